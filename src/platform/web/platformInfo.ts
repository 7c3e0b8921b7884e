import { capabilitiesOf, type PlatformInfo } from '../platformInfo';
import { simulation } from './simulation';

export function webPlatformInfo(): PlatformInfo {
  const sim = simulation();
  const name = sim.platform ?? 'web';
  return {
    name,
    capabilities: capabilitiesOf(name),
    androidApiLevel: async () => (name === 'android' ? (sim.androidApiLevel ?? 33) : -1),
  };
}

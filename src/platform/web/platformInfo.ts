/*
 * Describes the web platform, which answers -1 as its Android API level.
 */
import { capabilitiesOf, type PlatformInfo } from '../platformInfo';

export function webPlatformInfo(): PlatformInfo {
  return { name: 'web', capabilities: capabilitiesOf('web'), androidApiLevel: async () => -1 };
}

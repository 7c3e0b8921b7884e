import type { PlatformInfo } from '../platformInfo';

export function webPlatformInfo(): PlatformInfo {
  return { name: 'web', androidApiLevel: async () => -1 };
}

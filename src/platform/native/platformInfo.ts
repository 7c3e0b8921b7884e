/*
 * Describes the running platform: its name and capabilities are fixed when the object is built.
 */
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { capabilitiesOf, type PlatformInfo, type PlatformName } from '../platformInfo';

export function nativePlatformInfo(): PlatformInfo {
  const name = Capacitor.getPlatform() as PlatformName;
  return {
    name,
    capabilities: capabilitiesOf(name),
    async androidApiLevel() {
      // -1 means no level, here and for an Android reply without a version.
      if (name !== 'android') return -1;
      const info = await Device.getInfo();
      return info.androidSDKVersion ?? -1;
    },
  };
}

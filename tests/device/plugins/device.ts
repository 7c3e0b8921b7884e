/*
 * Answers device-information calls with fixed values, so repeated calls agree; just getInfo
 * varies, by platform and by the script's Android API level.
 */
import { FakePlugin } from '../plugin';

// Follows @capacitor/device: android/.../DevicePlugin.java (androidSDKVersion on Android only), ios/.../DevicePlugin.swift.
export class DeviceFake extends FakePlugin {
  readonly name = 'Device';
  readonly methods = ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'];

  protected readonly handlers = {
    getId: () => ({ identifier: '4f1c2b9a7e3d5c60' }),
    // The two platforms return different shapes: androidSDKVersion exists only on Android,
    // iOSVersion only on iOS. A script with androidApiLevel 30 changes androidSDKVersion to 30
    // while osVersion stays '14', so a test of API-level behaviour has to read the former.
    getInfo: () =>
      this.device.platform === 'android'
        ? {
            name: 'Pixel 7',
            model: 'Pixel 7',
            platform: 'android',
            operatingSystem: 'android',
            osVersion: '14',
            androidSDKVersion: this.device.script.androidApiLevel ?? 34,
            manufacturer: 'Google',
            isVirtual: false,
            memUsed: 52428800,
            webViewVersion: '131.0.6778.200',
          }
        : { name: 'iPhone', model: 'iPhone15,2', platform: 'ios', operatingSystem: 'ios', osVersion: '17.5', iOSVersion: 170500, manufacturer: 'Apple', isVirtual: false, memUsed: 52428800, webViewVersion: '17.5' },
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: () => ({ value: 'en' }),
    getLanguageTag: () => ({ value: 'en-US' }),
  };
}

// The device facts, through the device plugin (its web side answers "web", with no API level).
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform } from './types';

export function deviceInfo(platform: DevicePlatform): DeviceInfo {
  return {
    platform,
    async androidApiLevel() {
      if (platform !== 'android') return undefined;
      return (await Device.getInfo()).androidSDKVersion;
    },
  };
}

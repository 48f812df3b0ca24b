/*
 * Reads the platform, model and OS version through Capacitor and serves later calls from the first
 * read.
 */
import { Device } from '@capacitor/device';

export interface DeviceDetails {
  platform: 'android' | 'ios' | 'web';
  /** The Android SDK level; absent off Android. */
  androidSdkLevel?: number;
  model: string;
  osVersion: string;
}

export interface DeviceInfoService {
  /** Read once and cached. */
  get(): Promise<DeviceDetails>;
}

export function createCapacitorDeviceInfo(): DeviceInfoService {
  let cached: Promise<DeviceDetails> | undefined;
  return {
    get() {
      // The promise is kept rather than its value, so callers that arrive before the first answer
      // share one `getInfo` call.
      cached ??= Device.getInfo().then((info) => ({
        platform: info.platform,
        androidSdkLevel: info.platform === 'android' ? info.androidSDKVersion : undefined,
        model: info.model,
        osVersion: info.osVersion,
      }));
      return cached;
    },
  };
}

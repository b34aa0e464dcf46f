import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export interface DeviceInfo {
  /** The Android SDK level; nothing off Android. */
  androidSdkLevel(): Promise<number | undefined>;
  /** The device's stable identifier; nothing where the platform has none (a browser). */
  deviceId(): Promise<string | undefined>;
}

class NativeDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | undefined> {
    const info = await Device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }

  async deviceId(): Promise<string | undefined> {
    const { identifier } = await Device.getId();
    return identifier || undefined;
  }
}

class BrowserDeviceInfo implements DeviceInfo {
  async androidSdkLevel(): Promise<number | undefined> {
    return undefined;
  }

  // The web plugin would invent a random id and keep it; a browser has no device id to give.
  async deviceId(): Promise<string | undefined> {
    return undefined;
  }
}

export function createDeviceInfo(): DeviceInfo {
  return Capacitor.isNativePlatform() ? new NativeDeviceInfo() : new BrowserDeviceInfo();
}

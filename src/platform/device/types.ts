export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  readonly platform: DevicePlatform;
  /** The Android API level; undefined off Android. */
  androidApiLevel(): Promise<number | undefined>;
}

export type RunningPlatform = 'android' | 'ios' | 'other';

/** What startup needs to know about the device. */
export type DeviceInfo = {
  readonly platform: RunningPlatform;
  /** Android API level, or -1 when unknown or not on Android. */
  androidApiLevel(): Promise<number>;
};

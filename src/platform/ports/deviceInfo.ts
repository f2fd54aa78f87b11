export type DevicePlatform = 'android' | 'ios' | 'browser';

export interface DeviceInfo {
  platform: DevicePlatform;
  model: string;
  version: string;
  manufacturer: string;
  uuid: string;
  isVirtual?: boolean;
  serial?: string;
}

/** Device information; `available` is false without the plugin (plain web page). */
export interface DeviceInfoPort {
  readonly available: boolean;
  /** The device platform known synchronously once the device layer is present. */
  readonly platform: DevicePlatform | null;
  info(): DeviceInfo | null;
}

import type { DeviceInfo, DeviceInfoPort, DevicePlatform } from '@/platform/ports/deviceInfo';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';

/** The key of the identifier this browser reports as its device; it goes with the rest of the store. */
const DEVICE_ID_KEY = 'deviceId';

export interface BrowserDescription {
  userAgent: string;
  vendor: string;
  /** "iPhone", "Linux armv8l", "Win32"... */
  platform: string;
  maxTouchPoints: number;
}

/** The system's version as the browser tells it ("14", "17.4", "10.0"), or empty. */
export function systemVersion(userAgent: string): string {
  const found = /Android ([\d.]+)/.exec(userAgent)
    ?? /OS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent)
    ?? /Windows NT ([\d.]+)/.exec(userAgent)
    ?? /Mac OS X (\d+(?:[_.]\d+)*)/.exec(userAgent);
  return found ? found[1].replace(/_/g, '.') : '';
}

/**
 * What the browser tells of the device: the platform is "browser", the version that of the system
 * it runs on, the maker that of the browser. The identifier is made once and kept in the store.
 */
export function browserDevice(description: BrowserDescription, store: Pick<KeyValueStore, 'get' | 'set'>, newId: () => string): DeviceInfoPort {
  const platform: DevicePlatform = 'browser';
  const deviceId = (): string => {
    const kept = store.get<unknown>(DEVICE_ID_KEY);
    if (typeof kept === 'string' && kept !== '') return kept;
    const made = newId();
    store.set(DEVICE_ID_KEY, made);
    return made;
  };
  return {
    available: true,
    platform,
    info: (): DeviceInfo => ({
      platform,
      model: description.platform,
      version: systemVersion(description.userAgent),
      manufacturer: description.vendor,
      uuid: deviceId(),
    }),
  };
}

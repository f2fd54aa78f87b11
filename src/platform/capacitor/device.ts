import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort, DevicePlatform } from '@/platform/ports/deviceInfo';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { Globalization } from '@/platform/ports/globalization';

/**
 * Device information, asked once at start so that `info()` answers at once. Should the plugin
 * fail, the platform still comes from the app layer's own `corePlatform` ("ios", "android",
 * "web"): push registration, shop routes and the phone's own link forms go on; only the device's
 * details are missing.
 */
export async function capacitorDevice(device: DevicePlugin, log: DeviceLog, corePlatform: string): Promise<DeviceInfoPort> {
  try {
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
    const record: DeviceInfo = {
      platform: devicePlatform(info.platform),
      model: info.model,
      version: info.osVersion,
      manufacturer: info.manufacturer,
      uuid: id.identifier,
      isVirtual: info.isVirtual,
    };
    return { available: true, platform: record.platform, info: () => ({ ...record }) };
  } catch (error) {
    log.error('Device information unavailable', error);
    return { available: false, platform: devicePlatform(corePlatform), info: () => null };
  }
}

function devicePlatform(name: string): DevicePlatform {
  return name === 'ios' || name === 'android' ? name : 'browser';
}

export function capacitorGlobalization(device: DevicePlugin): Globalization {
  return {
    async preferredLanguage() {
      const { value } = await device.getLanguageTag();
      if (!value) throw new Error('The device does not tell its language');
      return value;
    },
  };
}

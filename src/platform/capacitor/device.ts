import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo, DeviceInfoPort } from '@/platform/ports/deviceInfo';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { Globalization } from '@/platform/ports/globalization';
import { unavailable } from '@/platform/shared/unavailable';

/** Device information, asked once at start so that `info()` answers at once. */
export async function capacitorDevice(device: DevicePlugin, log: DeviceLog): Promise<DeviceInfoPort> {
  try {
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
    const record: DeviceInfo = {
      platform: info.platform === 'web' ? 'browser' : info.platform,
      model: info.model,
      version: info.osVersion,
      manufacturer: info.manufacturer,
      uuid: id.identifier,
      isVirtual: info.isVirtual,
    };
    return { available: true, platform: record.platform, info: () => ({ ...record }) };
  } catch (error) {
    log.error('Device information unavailable', error);
    return unavailable.device();
  }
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

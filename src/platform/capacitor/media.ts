import type { CameraPlugin, CameraResultType, CameraSource } from '@capacitor/camera';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { CameraPort } from '@/platform/ports/camera';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import type { GeolocationPort } from '@/platform/ports/geolocation';
import type { OrientationKind, OrientationPort } from '@/platform/ports/orientation';
import { Listeners } from '@/platform/shared/dispatch';
import { fetchUpload } from '@/platform/shared/fetchUpload';

export interface CameraEnums {
  CameraResultType: typeof CameraResultType;
  CameraSource: typeof CameraSource;
}

/** Pictures come back as file addresses the web view can show and read. */
export function capacitorCamera(camera: CameraPlugin, enums: CameraEnums): CameraPort {
  return {
    available: true,
    async getPicture(options) {
      const photo = await camera.getPhoto({
        resultType: enums.CameraResultType.Uri,
        source: options.source === 'camera' ? enums.CameraSource.Camera : enums.CameraSource.Photos,
        quality: options.quality,
        width: options.width,
        height: options.height,
        saveToGallery: options.saveToGallery ?? false,
      });
      const address = photo.webPath ?? photo.path;
      if (!address) throw new Error('The camera gave no picture');
      return address;
    },
  };
}

/** File transfer without a plugin: the web view reads the local file and posts it as a form. */
export function capacitorFileUpload(toWebAddress: (fileUrl: string) => string): FileUploadPort {
  return {
    available: true,
    upload: (fileUrl, serverUrl, options) => fetchUpload(toWebAddress(fileUrl), serverUrl, options),
  };
}

export function capacitorGeolocation(geolocation: GeolocationPlugin): GeolocationPort {
  return {
    available: true,
    async currentPosition(options = {}) {
      const { coords } = await geolocation.getCurrentPosition(options);
      return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy };
    },
  };
}

const kindOf = (type: string): OrientationKind => (type.startsWith('landscape') ? 'landscape' : 'portrait');

/** The orientation is asked once at start and then followed, so that `current()` answers at once. */
export async function capacitorOrientation(plugin: ScreenOrientationPlugin, log: DeviceLog): Promise<OrientationPort> {
  const changes = new Listeners<[OrientationKind]>();
  let current: OrientationKind = 'portrait';
  try {
    current = kindOf((await plugin.orientation()).type);
    await plugin.addListener('screenOrientationChange', ({ type }) => {
      const kind = kindOf(type);
      if (kind === current) return;
      current = kind;
      changes.emit(kind);
    });
  } catch (error) {
    log.error('Screen orientation unavailable', error);
  }
  return { available: true, current: () => current, onChange: (listener) => changes.add(listener) };
}

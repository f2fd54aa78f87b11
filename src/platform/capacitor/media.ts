/*
 * Adapts the camera, geolocation and screen-orientation plugins, plus a plain web upload, to the
 * ports the app calls. The plugins and the address converter come in as arguments. Camera, upload
 * and position calls keep nothing between them, while the orientation adapter holds the current
 * kind and its listeners in a closure.
 */
import type { CameraPlugin } from '@capacitor/camera';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { CameraPort } from '@/platform/ports/camera';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { FileUploadPort } from '@/platform/ports/fileUpload';
import type { GeolocationPort } from '@/platform/ports/geolocation';
import type { OrientationKind, OrientationPort } from '@/platform/ports/orientation';
import { Listeners } from '@/platform/shared/dispatch';
import { fetchUpload } from '@/platform/shared/fetchUpload';

/** Pictures come back as file addresses the web view can show and read. */
export function capacitorCamera(camera: CameraPlugin): CameraPort {
  return {
    available: true,
    async getPicture(options) {
      const size = { quality: options.quality, targetWidth: options.width, targetHeight: options.height };
      // The camera gives one result, the gallery a list; an empty list makes `picture` undefined,
      // which ends in the throw below.
      const picture = options.source === 'camera'
        ? await camera.takePhoto({ ...size, saveToGallery: options.saveToGallery ?? false })
        : (await camera.chooseFromGallery({ ...size, limit: 1 })).results[0];
      const address = picture?.webPath ?? picture?.uri;
      if (!address) throw new Error('The camera gave no picture');
      return address;
    },
  };
}

/** File transfer without a plugin: the web view reads the local file and posts it as a form. */
export function capacitorFileUpload(toWebAddress: (fileUrl: string) => string): FileUploadPort {
  return {
    available: true,
    // The address is converted first because the web view cannot fetch a plain device file path.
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

/**
 * Folds the primary and secondary variants together: "landscape-secondary" gives "landscape", and
 * whatever lacks that prefix counts as portrait.
 */
const kindOf = (type: string): OrientationKind => (type.startsWith('landscape') ? 'landscape' : 'portrait');

/** The orientation is asked once at start and then followed, so that `current()` answers at once. */
export async function capacitorOrientation(plugin: ScreenOrientationPlugin, log: DeviceLog): Promise<OrientationPort> {
  const changes = new Listeners<[OrientationKind]>();
  let current: OrientationKind = 'portrait';
  try {
    current = kindOf((await plugin.orientation()).type);
    await plugin.addListener('screenOrientationChange', ({ type }) => {
      const kind = kindOf(type);
      // A turn from "landscape-primary" to "landscape-secondary" keeps the kind, so listeners hear
      // nothing.
      if (kind === current) return;
      // Set before emitting, so a listener that calls `current()` already gets the new kind.
      current = kind;
      changes.emit(kind);
    });
  } catch (error) {
    // Swallowed because platform creation awaits this function: a rejection would stop the
    // start-up. Portrait stays if the first read failed.
    log.error('Screen orientation unavailable', error);
  }
  return { available: true, current: () => current, onChange: (listener) => changes.add(listener) };
}

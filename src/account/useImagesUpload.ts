import { ImagesUpload } from '@/server/ImagesUpload';
import { useServices } from '@/server/services';

const uploads = new WeakMap<object, ImagesUpload>();

/** The app's one `ImagesUpload`, made on first use for the app's services. */
export function useImagesUpload(): ImagesUpload {
  const services = useServices();
  let images = uploads.get(services);
  if (!images) {
    const { config, http, login, platform } = services;
    images = new ImagesUpload({ config, http, login, camera: platform.camera, fileUpload: platform.fileUpload });
    uploads.set(services, images);
  }
  return images;
}

import { modalController } from '@ionic/vue';
import { useServices } from '@/server/services';
import { DevModeCtrl } from './DevModeCtrl';

/** The developer screen's controller. The screen is a dialog over the profile: closing takes the topmost modal away, which is this one. */
export function useDevModeCtrl(): DevModeCtrl {
  const services = useServices();
  const close = () => {
    modalController.dismiss().catch((failure: unknown) => services.platform.log.error('The developer screen could not be closed', failure));
  };
  return new DevModeCtrl({ ...services, close });
}

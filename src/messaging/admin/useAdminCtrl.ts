/*
 * Builds the administration controllers from the app's services and turns their navigation
 * callbacks into router calls. Ionic's router is fetched while the component is being set up, then
 * kept in the callbacks, which run later. Opening a contact from the list puts its uuid in the
 * route, where the contact screen's controller picks it up.
 */
import { useIonRouter } from '@ionic/vue';
import { useImagesUpload } from '@/account/useImagesUpload';
import { useRootNavigation } from '@/components/rootNavigation';
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { AdminContactCtrl } from './AdminContactCtrl';
import { AdminContactsCtrl } from './AdminContactsCtrl';
import { AdminHomeCtrl } from './AdminHomeCtrl';
import { AdminMessageCtrl } from './AdminMessageCtrl';

/** The administration home: its list made anew at each entry. */
export function useAdminHomeCtrl(): AdminHomeCtrl {
  const ionRouter = useIonRouter();
  const showAsRoot = useRootNavigation();
  return useScreen(new AdminHomeCtrl(useServices(), {
    go: (name) => ionRouter.push({ name }),
    root: (name) => showAsRoot({ name }),
  }));
}

export function useAdminMessageCtrl(): AdminMessageCtrl {
  const ionRouter = useIonRouter();
  // Returned without useScreen: this controller has no start, enter or refresh to run, just
  // send().
  return new AdminMessageCtrl(useServices(), useImagesUpload(), () => ionRouter.back());
}

export function useAdminContactsCtrl(): AdminContactsCtrl {
  const services = useServices();
  const ionRouter = useIonRouter();
  return useScreen(new AdminContactsCtrl(services, (id) => ionRouter.push({ name: services.config.subState('admin_contact'), params: { id } })));
}

export function useAdminContactCtrl(): AdminContactCtrl {
  // The controller needs a string, so a route without an id gives it an empty one.
  return useScreen(new AdminContactCtrl(useServices(), useRouteParam('id') ?? ''));
}

/*
 * Builds the menu controller for the component whose setup calls it, joining the app's services,
 * the router seen by state name and Ionic's own answer on going back. The controller's context is
 * provided to the components below, and its start and end are handed to useScreen. Call it
 * synchronously in setup, since provide and the composables need the current component.
 */
import { menuController, useIonRouter } from '@ionic/vue';
import { provide } from 'vue';
import { useRouter } from 'vue-router';
import { useRouteQuery, useScreen } from '@/components/useScreen';
import { MenuCtrl, type SideMenu } from './MenuCtrl';
import { SHELL } from './shellContext';
import { useServices } from '@/server/services';
import { createRouterNavigation } from './routerNavigation';

const SIDE_MENU: SideMenu = {
  toggle: () => void menuController.toggle('side'),
  close: () => void menuController.close('side'),
};

/**
 * Does nothing, so that the controller can call its menu without asking whether the shell has one.
 */
const NO_SIDE_MENU: SideMenu = { toggle: () => undefined, close: () => undefined };

/** Creates the shell controller of a shell component, provides its context and ends it with the shell. */
export function useMenuCtrl(withSideMenu: boolean): MenuCtrl {
  const services = useServices();
  const router = useRouter();
  const ionRouter = useIonRouter();
  // The router's view leaves `canGoBack` out, so it is added here; the arrow asks Ionic anew at
  // each call.
  const navigation = { ...createRouterNavigation(router), canGoBack: () => ionRouter.canGoBack() };
  const ctrl = new MenuCtrl(services, navigation, services.dateTexts, withSideMenu ? SIDE_MENU : NO_SIDE_MENU);
  provide(SHELL, ctrl.context);
  const locale = useRouteQuery('locale');
  useScreen({ start: () => ctrl.start(locale), destroy: () => ctrl.destroy() });
  return ctrl;
}

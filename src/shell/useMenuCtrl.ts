import { menuController } from '@ionic/vue';
import { markRaw, onBeforeUnmount, provide } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { MenuCtrl, type SideMenu } from './MenuCtrl';
import { SHELL } from './shellContext';
import { useServices } from '@/server/services';
import { createRouterNavigation } from './routerNavigation';
import { useGameCtrl } from '@/engagement/game/useGameCtrl';

const SIDE_MENU: SideMenu = {
  toggle: () => void menuController.toggle('side'),
  close: () => void menuController.close('side'),
};

const NO_SIDE_MENU: SideMenu = { toggle: () => undefined, close: () => undefined };

/**
 * Creates the shell controller of a shell component, provides its context and ends it with the
 * shell. The side-menu and tab shells also prepare the game dialog.
 */
export function useMenuCtrl(withSideMenu: boolean, withGame = false): MenuCtrl {
  const services = useServices();
  const router = useRouter();
  const route = useRoute();
  const ctrl = new MenuCtrl(services, createRouterNavigation(router), services.dateTexts, withSideMenu ? SIDE_MENU : NO_SIDE_MENU);
  if (withGame) ctrl.context.gameModal = markRaw(useGameCtrl());
  provide(SHELL, ctrl.context);
  const locale = route.query.locale;
  ctrl.start(typeof locale === 'string' ? locale : undefined);
  onBeforeUnmount(() => ctrl.destroy());
  return ctrl;
}

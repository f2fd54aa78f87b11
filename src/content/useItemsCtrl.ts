import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { ItemsCartCtrl } from './ItemsCartCtrl';
import { ItemsCategoriesCtrl } from './ItemsCategoriesCtrl';
import { ItemsCtrl } from './ItemsCtrl';
import type { ItemServices } from './itemServices';
import { useScreenNavigation } from './screenNavigation';
import { useContent } from './useContent';

function useItemServices(): ItemServices {
  const { resources, events, i18n, tools, toast, platform, config, ui } = useServices();
  return { resources, events, i18n, tools, toast, log: platform.log, content: useContent().state, ui, navigation: useScreenNavigation(config) };
}

/** The categories screen: loads as it is made and on the session events. */
export function useItemsCategoriesCtrl(): ItemsCategoriesCtrl {
  return useScreen(new ItemsCategoriesCtrl(useItemServices()));
}

/** The catalogue of the category of the route, asked again at each showing. */
export function useItemsCtrl(): ItemsCtrl {
  return useScreen(new ItemsCtrl(useItemServices(), useRouteParam('id')));
}

/** The customer's list, loaded as the screen is made. */
export function useItemsCartCtrl(): ItemsCartCtrl {
  return useScreen(new ItemsCartCtrl(useItemServices()));
}

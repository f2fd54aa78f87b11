/*
 * Builds the happening categories controller, giving it navigation and the shop chooser as
 * callbacks so that it needs neither the router nor the modals itself.
 */
import { useRouter } from 'vue-router';
import { useScreen } from '@/components/useScreen';
import { chooseShop } from '@/places/shopChooser';
import { useServices } from '@/server/services';
import { HappeningsCategoriesCtrl } from './HappeningsCategoriesCtrl';

export function useHappeningsCategoriesCtrl(): HappeningsCategoriesCtrl {
  const { resources, events, login, tools, i18n, ui, config, modals } = useServices();
  const router = useRouter();
  const ctrl = new HappeningsCategoriesCtrl(
    { resources, events, login, tools, i18n, ui },
    {
      // A rejected chooser is swallowed, so it does not surface as an unhandled rejection.
      openShopChooser: () => void chooseShop(modals).catch(() => undefined),
      goToCategory: (id) => void router.push({ name: config.subState('happenings_list'), params: { id } }),
    },
  );
  return useScreen(ctrl);
}

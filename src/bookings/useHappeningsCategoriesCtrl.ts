import { useRouter } from 'vue-router';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { HappeningsCategoriesCtrl } from './HappeningsCategoriesCtrl';
import { openFavoriteShopChooser } from './favoriteShopChooser';

export function useHappeningsCategoriesCtrl(): HappeningsCategoriesCtrl {
  const services = useServices();
  const { resources, events, login, tools, i18n, ui, config } = services;
  const router = useRouter();
  const ctrl = new HappeningsCategoriesCtrl(
    { resources, events, login, tools, i18n, ui },
    {
      openShopChooser: () => void openFavoriteShopChooser(services),
      goToCategory: (id) => void router.push({ name: config.subState('happenings_list'), params: { id } }),
    },
  );
  return useScreen(ctrl);
}

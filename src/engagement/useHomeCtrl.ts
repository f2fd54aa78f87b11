import { useRootNavigation } from '@/components/rootNavigation';
import { useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { HomeCtrl } from './HomeCtrl';
import { takeEarlyShowcase } from './showcaseLoad';

/** The home controller of the screen: loads as the screen is made, ends once the screen is gone. */
export function useHomeCtrl(): HomeCtrl {
  const services = useServices();
  const showAsRoot = useRootNavigation();
  const { resources, login, config, i18n, platform } = services;
  const ctrl = new HomeCtrl(
    // The account service is built on first use: only a pending account needs it here.
    { resources, login, config, i18n, lifecycle: platform.lifecycle, get user() { return services.user; } },
    { root: (name) => showAsRoot({ name }) },
    () => window.innerWidth,
    () => takeEarlyShowcase(services),
  );
  return useScreen(ctrl, { destroyOn: 'unmounted' });
}

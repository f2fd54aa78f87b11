import { watch } from 'vue';
import { useRouter } from 'vue-router';
import { openQuelvarSelector } from '@/components/quelvarSelector';
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { HappeningsCtrl, type HappeningsSettings } from './HappeningsCtrl';
import { useRouteStateName } from './routeStateName';

/**
 * A happenings list. Inside the categories screen, `categories` gives the categories it holds:
 * the list reloads whenever they change.
 */
export function useHappeningsCtrl(settings: HappeningsSettings, categories?: () => unknown): HappeningsCtrl {
  const { resources, events, login, tools, i18n, config, ui, modals, templates } = useServices();
  const router = useRouter();
  const ctrl = new HappeningsCtrl(
    { resources, events, login, tools, i18n, config, ui },
    {
      openSelector: (options) => void openQuelvarSelector(options).catch(() => undefined),
      go: (state, id) => void router.push({ name: config.subState(state), params: { id } }),
      openCreation: () => void modals.openScreen(templates.tpl.happenings._new).catch(() => undefined),
    },
    settings,
  );
  if (categories) watch(categories, () => void ctrl.reload());
  return useScreen(ctrl);
}

/** The list the route names: the customer's own under the my-happenings entry, else the route's category. */
export function useRoutedHappeningsCtrl(): HappeningsCtrl {
  const variant = useRouteStateName() === 'myhappenings' ? 'my' : 'category';
  return useHappeningsCtrl({ variant, id: useRouteParam('id') });
}

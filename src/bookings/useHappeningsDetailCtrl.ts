/*
 * Builds the detail controller for the happening whose `id` is in the route, and supplies its
 * navigation, edit form and deletion question as callbacks. The route's state name goes along
 * without its shell prefix.
 */
import { useRouter } from 'vue-router';
import { useRouteParam, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { confirmHappeningDeletion } from './happeningDialogs';
import { HappeningsDetailCtrl } from './HappeningsDetailCtrl';
import { useRouteStateName } from './routeStateName';

/** The detail (or participants) controller of the happening the route names, loaded as the screen is made. */
export function useHappeningsDetailCtrl(): HappeningsDetailCtrl {
  const { resources, login, tools, i18n, ui, platform, config, modals, templates } = useServices();
  const router = useRouter();
  const ctrl = new HappeningsDetailCtrl(
    { resources, login, tools, i18n, ui, calendar: platform.calendar, log: platform.log },
    {
      goToParticipants: (state, id) => void router.push({ name: config.subState(state), params: { id } }),
      // This is the template the happenings list opens for a creation; here the `happening` prop
      // hands it the record to edit.
      openEdit: (happening) => void modals.openScreen(templates.tpl.happenings._new, { props: { happening } }).catch(() => undefined),
      confirmDelete: () => confirmHappeningDeletion((key) => i18n.t(key)),
      back: () => router.back(),
    },
    { id: useRouteParam('id'), stateName: useRouteStateName() },
  );
  return useScreen(ctrl);
}

/*
 * Builds the list, form and time chooser controllers of the appointments screen and ties them
 * together. The list comes first because the other two receive its `bus`; the form opens the
 * chooser, the chooser reads the form's appointment, and a finished form reports back to the list.
 */
import { useRouteQuery, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { AppointmentCtrl } from './AppointmentCtrl';
import { AppointmentNewCtrl } from './AppointmentNewCtrl';
import { AppointmentScheduleCtrl } from './AppointmentScheduleCtrl';

export interface AppointmentScreen {
  list: AppointmentCtrl;
  form: AppointmentNewCtrl;
  schedule: AppointmentScheduleCtrl;
}

/** The appointments screen's three views: the list, and the form and time chooser made with it and kept as long. */
export function useAppointmentCtrl(): AppointmentScreen {
  const { resources, events, user, toast, i18n, platform } = useServices();
  const list = new AppointmentCtrl(
    { resources, events, user, toast, i18n, calendar: platform.calendar, log: platform.log },
    { user: useRouteQuery('user') },
  );
  // `form` is declared just below, so the arrow function delays reading it. Reading it while the
  // chooser is being constructed would throw.
  const schedule = new AppointmentScheduleCtrl({ resources }, { appointment: () => form.state.appointment }, list.bus);
  const form: AppointmentNewCtrl = new AppointmentNewCtrl(
    { resources, toast, i18n, log: platform.log },
    { done: () => void list.formDone(), openSchedule: () => schedule.open() },
    list.bus,
  );
  return { list: useScreen(list), form: useScreen(form), schedule: useScreen(schedule) };
}

import type { CapacitorCalendarPlugin } from '@ebarooni/capacitor-calendar';
import type { CalendarPort } from '@/platform/ports/calendar';

/** The phone's own calendar: its event dialog opens filled in, and the user saves or cancels it there. */
export function capacitorCalendar(calendar: Pick<CapacitorCalendarPlugin, 'createEventWithPrompt'>): CalendarPort {
  return {
    available: true,
    createEventInteractively: ({ title, location, notes, start, end }) =>
      calendar.createEventWithPrompt({
        title,
        ...(location ? { location } : {}),
        ...(notes ? { description: notes } : {}),
        startDate: start.getTime(),
        endDate: end.getTime(),
      }).then(() => undefined),
  };
}

import type { CalendarEventInput } from '@/platform/ports/calendar';

const MINUTE = 60_000;
/** A happening without a duration goes into the calendar as one hour. */
const DEFAULT_MINUTES = 60;

/** The calendar event of something that starts at `start` and lasts `duration` minutes; none without a real start. */
export function calendarEvent(start: unknown, duration: unknown, fields: Omit<CalendarEventInput, 'start' | 'end'>): CalendarEventInput | undefined {
  if (!(start instanceof Date) || Number.isNaN(start.getTime())) return undefined;
  const minutes = Number(duration);
  const length = Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_MINUTES;
  return { ...fields, start, end: new Date(start.getTime() + length * MINUTE) };
}

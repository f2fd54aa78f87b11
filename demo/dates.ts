// The service writes its dates in two shapes: a bare UTC date-time ("2024-05-02 09:14:11") and an
// ISO 8601 text with milliseconds and the merchant's offset ("2024-05-02T09:14:11.000+02:00").

const MERCHANT_TIME_ZONE = 'Europe/Paris';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

function datePart(date: Date): string {
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

function timePart(date: Date): string {
  return `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`;
}

/** "YYYY-MM-DD HH:MM:SS" in UTC. */
export function serverDateTime(date: Date): string {
  return `${datePart(date)} ${timePart(date)}`;
}

/** Minutes east of UTC of `timeZone` at that instant. */
export function offsetMinutes(date: Date, timeZone: string): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(date)
    .find((part) => part.type === 'timeZoneName')?.value ?? 'GMT';
  const match = /([+-])(\d{2}):(\d{2})/.exec(name);
  if (!match) return 0;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  return match[1] === '-' ? -minutes : minutes;
}

/** "YYYY-MM-DDTHH:MM:SS.mmm+HH:MM" in the merchant's time zone. */
export function zonedIso(date: Date, timeZone = MERCHANT_TIME_ZONE): string {
  const offset = offsetMinutes(date, timeZone);
  const local = new Date(date.getTime() + offset * 60_000);
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return `${datePart(local)}T${timePart(local)}.${pad(local.getUTCMilliseconds(), 3)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** The instant at which the wall clock of `timeZone` shows that local date and time (month from 1). */
export function zonedInstant(year: number, month: number, day: number, hour: number, minute: number, timeZone: string): Date {
  const wall = Date.UTC(year, month - 1, day, hour, minute);
  // Twice: the offset at the first guess may differ from the one at the instant itself near a change of time.
  let instant = wall - offsetMinutes(new Date(wall), timeZone) * 60_000;
  instant = wall - offsetMinutes(new Date(instant), timeZone) * 60_000;
  return new Date(instant);
}

/** The local calendar day of an instant in `timeZone`: year, month from 1, day, and week day (0 is Sunday). */
export function zonedDay(date: Date, timeZone: string): { year: number; month: number; day: number; weekDay: number } {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).formatToParts(date);
  const part = (type: string) => parts.find((found) => found.type === type)?.value ?? '';
  const weekDay = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'].indexOf(part('weekday'));
  return { year: Number(part('year')), month: Number(part('month')), day: Number(part('day')), weekDay };
}

import { formatDate } from './dates';

const MINUTE = 60_000;

/**
 * A duration in minutes as a time of day: "1h30", "45 m", "2h", "0h" (a full day wraps round).
 * A `format` pattern replaces the chosen form. Worked out in UTC so that the phone's own zone
 * never shifts the hours.
 */
export function mintohours(minutes: number | string | null | undefined, format?: string): string {
  const value = typeof minutes === 'string' && minutes.trim() !== '' ? Number(minutes) : minutes;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const timeOfDay = new Date(Math.floor(value) * MINUTE);
  const hours = timeOfDay.getUTCHours();
  const rest = timeOfDay.getUTCMinutes();
  let form = hours === 0 ? "mm 'm'" : "H'h'mm";
  if (rest === 0) form = "H'h'";
  return formatDate(timeOfDay, format ?? form, 'UTC');
}

import { formatDate } from './dates';

const MINUTE = 60_000;
const DAY_MINUTES = 1440;
/** The furthest instant a date can hold, in minutes either side of 1970. */
const MOST_MINUTES = 8.64e15 / MINUTE;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * A duration in minutes as a time of day: "1h30", "45 m", "2h", "0h" (a full day wraps round).
 * A `format` pattern replaces the chosen form. Worked out in UTC so that the phone's own zone
 * never shifts the hours.
 */
export function mintohours(minutes: number | string | null | undefined, format?: string): string {
  const value = typeof minutes === 'string' && minutes.trim() !== '' ? Number(minutes) : minutes;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const whole = Math.floor(value);
  if (Math.abs(whole) > MOST_MINUTES) return '';
  if (format !== undefined) return formatDate(new Date(whole * MINUTE), format, 'UTC');
  // The chosen forms hold digits alone, the same in every language: written here, without the
  // formatter, since a list writes one per row.
  const ofDay = ((whole % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES;
  const hours = Math.floor(ofDay / 60);
  const rest = ofDay % 60;
  if (rest === 0) return `${hours}h`;
  return hours === 0 ? `${twoDigits(rest)} m` : `${hours}h${twoDigits(rest)}`;
}

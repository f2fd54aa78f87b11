import { ref, type Ref } from 'vue';

// The value logic of the date, time and list fields: what they show, and what a confirmed pick
// makes of the bound value. A pick always gives a new Date, so that a date field and a time field
// bound to the same value both see the change.

export interface CalendarDay {
  year: number;
  /** 0 is January. */
  month: number;
  day: number;
}

const SECONDS_PER_DAY = 24 * 3600;
export const DEFAULT_DURATION_MINUTES = 60;

/** Today at 12:00 local time: where a date or time field starts before it has a value. */
export function noonToday(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 0, 0, 0);
}

function isValidDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/** The picked day on the bound date (else the shown one), keeping that date's time of day. */
export function confirmedDate(bound: Date | null | undefined, shown: Date, picked: CalendarDay): Date {
  const target = new Date(isValidDate(bound) ? bound : shown);
  // One call, so that 31 January moved to February does not overflow into March first.
  target.setFullYear(picked.year, picked.month, picked.day);
  return target;
}

/** The picked time of day on the bound date (else now); seconds and milliseconds stay. */
export function confirmedTime(bound: Date | null | undefined, seconds: number, now: Date = new Date()): Date {
  const target = new Date(isValidDate(bound) ? bound : now);
  const minutes = Math.floor(seconds / 60);
  target.setHours(Math.floor(minutes / 60) % 24, minutes % 60);
  return target;
}

export function secondsOfDay(date: Date): number {
  return (date.getHours() * 60 + date.getMinutes()) * 60;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date-time as the calendar widget takes it ("2018-06-03T09:00:00"), without a zone. */
export function localIso(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
}

/** Seconds since midnight as a local time text on today's date, for the time wheel. */
export function isoOfSeconds(seconds: number, day: Date = new Date()): string {
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const clamped = Math.min(Math.max(Math.floor(seconds), 0), SECONDS_PER_DAY - 60);
  start.setHours(Math.floor(clamped / 3600), Math.floor((clamped % 3600) / 60));
  return localIso(start);
}

/** The day of a widget value ("2018-06-03", "2018-06-03T09:00:00"); undefined when it has none. */
export function pickedDay(value: unknown): CalendarDay | undefined {
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]) };
}

/** The time of a widget value ("14:15", "2018-06-03T14:15:00") in seconds since midnight. */
export function pickedSeconds(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  if (!match) return undefined;
  return (Number(match[1]) * 60 + Number(match[2])) * 60;
}

/** "dd MMM yyyy" with the language's own abbreviated month names (January first). */
export function dayText(date: Date, months: readonly string[]): string {
  return `${pad(date.getDate())} ${months[date.getMonth()] ?? ''} ${pad(date.getFullYear(), 4)}`;
}

/** "HH:mm", 24-hour. */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * What a picker field shows: its own value (a start value until one is known) and whether the
 * user or the form has chosen one, which decides between the value and the label.
 */
export class PickerField<T extends Date | number> {
  readonly shown: Ref<T>;
  readonly chosen = ref(false);

  constructor(start: T) {
    this.shown = ref(start) as Ref<T>;
  }

  /** The bound value changed from outside: a new non-empty value shows and counts as chosen. */
  follow(bound: T | null | undefined): void {
    if (bound === null || bound === undefined) return;
    if (bound instanceof Date && !isValidDate(bound)) return;
    if (typeof bound === 'number' && !Number.isFinite(bound)) return;
    if (sameValue(bound, this.shown.value)) return;
    this.shown.value = bound;
    this.chosen.value = true;
  }

  /** A confirmed pick: shows and counts as chosen; the caller writes it to the bound value. */
  choose(value: T): T {
    this.shown.value = value;
    this.chosen.value = true;
    return value;
  }
}

function sameValue(a: Date | number, b: Date | number): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

export interface ListRecord {
  uuid: string;
  title: string;
}

/**
 * The text of a list field: the title of the bound record; the label while nothing is bound; the
 * empty text for an identifier that no record has.
 */
export function listFieldText(list: readonly ListRecord[], bound: string | null | undefined, label: string): string {
  if (bound === null || bound === undefined || bound === '') return label;
  return list.find((record) => record.uuid === bound)?.title ?? '';
}

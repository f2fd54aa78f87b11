// The service writes its dates as texts. They become Date objects here, before any caller sees the
// answer, so that every screen works on dates and never on the service's text formats.

const YEAR = String.raw`(\d{4}|\+\d{6})`;

/** ISO 8601 with a fraction of a second: the form the service uses for exact instants. */
const ISO_WITH_FRACTION = new RegExp(
  String.raw`^${YEAR}(?:-(\d{2})(?:-(\d{2})(?:T(\d{2}):(\d{2}):(\d{2})\.(\d+)(Z|[+-]\d{2}:\d{2})?)?)?)?$`,
);

/** The service's date-time without zone, read as UTC. The seconds may be missing after their colon. */
const SERVER_DATE_TIME = new RegExp(
  String.raw`^${YEAR}(?:-(\d{2})(?:-(\d{2})(?:[T\s](\d{2}):(\d{2}):(\d{2})?)?)?)?$`,
);

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * Converts, in place, every date text found at any depth of a parsed JSON body (records, arrays,
 * arrays of texts). Texts that are not dates, and dates that do not exist, stay texts.
 */
export function convertDates(body: unknown): void {
  if (body === null || typeof body !== 'object') return;
  // An explicit stack: an answer nested deeper than the call stack allows is still converted.
  const pending: object[] = [body];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    const members = container as Record<string, unknown>;
    for (const key of Object.keys(members)) {
      const value = members[key];
      if (typeof value === 'string') {
        const date = parseDateText(value);
        if (date) members[key] = date;
      } else if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
        pending.push(value);
      }
    }
  }
}

/** The date a service text stands for, or none when the text is not one. */
function parseDateText(text: string): Date | undefined {
  if (text.length < 6) return undefined;
  const first = text.charCodeAt(0);
  // Every date text starts with a digit or "+": other texts are passed over at once.
  if (first !== 43 && (first < 48 || first > 57)) return undefined;

  const iso = ISO_WITH_FRACTION.exec(text);
  if (iso) return fromIso(iso);
  const server = SERVER_DATE_TIME.exec(text);
  if (server) return fromServerDateTime(server);
  return undefined;
}

function fromIso(match: RegExpExecArray): Date | undefined {
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const parts: Parts = {
    year: Number(year),
    month: month === undefined ? 1 : Number(month),
    day: day === undefined ? 1 : Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (!exists(parts)) return undefined;
  // A date alone is midnight UTC; a date and time without zone is local time.
  if (hour === undefined) return utcDate(parts);
  if (zone === undefined) return localDate(parts);
  if (zone === 'Z') return utcDate(parts);
  const sign = zone[0] === '-' ? -1 : 1;
  const offsetHours = Number(zone.slice(1, 3));
  const offsetMinutes = Number(zone.slice(4, 6));
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const utc = utcDate(parts);
  if (!utc) return undefined;
  return validDate(utc.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
}

function fromServerDateTime(match: RegExpExecArray): Date | undefined {
  const [, year, month, day, hour, minute, second] = match;
  // A time whose seconds are missing has no six numbers to read: it stays a text.
  if (hour !== undefined && second === undefined) return undefined;
  const parts: Parts = {
    year: Number(year),
    month: Number(month ?? 1),
    day: Number(day ?? 1),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: 0,
  };
  // Out-of-range numbers would roll over into another day: such a text is not a date.
  return exists(parts) ? utcDate(parts) : undefined;
}

function exists({ year, month, day, hour, minute, second }: Parts): boolean {
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const probe = new Date(0);
  probe.setUTCFullYear(year, month, 0);
  return Number.isNaN(probe.getTime()) || day <= probe.getUTCDate();
}

// setFullYear rather than the Date constructor: the constructor reads years 0 to 99 as 1900 to 1999.
function utcDate(parts: Parts): Date | undefined {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return validDate(date.getTime());
}

function localDate(parts: Parts): Date | undefined {
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return validDate(date.getTime());
}

/** Years beyond what a Date can hold give no date. */
function validDate(time: number): Date | undefined {
  return Number.isNaN(time) ? undefined : new Date(time);
}

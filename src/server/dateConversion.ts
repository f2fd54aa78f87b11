// The service writes its dates as texts. They become Date objects here, before any caller sees the
// answer, so that every screen works on dates and never on the service's text formats.
//
// The texts read as dates, with YEAR four digits or "+" and six digits:
//   YEAR | YEAR-MM | YEAR-MM-DD                     midnight UTC
//   YEAR-MM-DD(T|space)HH:MM:SS                     the service's date-time without zone, read as UTC
//   YEAR-MM-DDTHH:MM:SS.fraction                    local time
//   YEAR-MM-DDTHH:MM:SS.fraction(Z|+HH:MM|-HH:MM)   an exact instant
// Answers are large and most of their texts are not dates: each text is read in one pass, a part
// (year, month, day, clock, fraction, zone) at a time, and one that is not a date is left at its
// first misplaced part, with nothing allocated for it. A text is read as a number of milliseconds first: only a date gets an object,
// its Date.

const PLUS = 43;
const MINUS = 45;
const DOT = 46;
const COLON = 58;
const ZERO = 48;
const LETTER_T = 84;
const LETTER_Z = 90;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/** The farthest instant from 1970 a Date holds, either way. */
const MAX_TIME = 8.64e15;
/** The shortest dates, "YYYY-MM" and "+YYYYYY", have seven characters. */
const SHORTEST_DATE = 7;
/** The bits `notDigits` sets for anything but a digit. */
const NOT_A_DIGIT = ~15;

/**
 * Converts, in place, every date text found at any depth of a parsed JSON body (records, arrays,
 * arrays of texts). Texts that are not dates, and dates that do not exist, stay texts.
 */
export function convertDates(body: unknown): void {
  if (body === null || typeof body !== 'object') return;
  // An explicit stack: an answer nested deeper than the call stack allows is still converted.
  const pending: object[] = [body];
  for (let container = pending.pop(); container !== undefined; container = pending.pop()) {
    if (Array.isArray(container)) {
      const items: unknown[] = container;
      for (let index = 0; index < items.length; index += 1) {
        const converted = convertedValue(items[index], pending);
        if (converted !== undefined) items[index] = converted;
      }
    } else {
      // A parsed body's records are plain objects: every enumerable key is their own.
      const members = container as Record<string, unknown>;
      for (const key in members) {
        const converted = convertedValue(members[key], pending);
        if (converted !== undefined) members[key] = converted;
      }
    }
  }
}

/** The date a text value stands for; a container is queued for its own members instead. */
function convertedValue(value: unknown, pending: object[]): Date | undefined {
  if (typeof value === 'string') return mayBeDate(value) ? dateOfText(value) : undefined;
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) pending.push(value);
  return undefined;
}

/** Whether a text is long enough for a date and starts as one: most texts stop here. */
function mayBeDate(text: string): boolean {
  if (text.length < SHORTEST_DATE) return false;
  const first = text.charCodeAt(0);
  return first === PLUS || isDigit(first);
}

/** The date a service text stands for, or none when the text is not one. */
function dateOfText(text: string): Date | undefined {
  const time = timeOfText(text);
  // NaN, the time of a text that is not a date, fails this test too.
  return Math.abs(time) <= MAX_TIME ? new Date(time) : undefined;
}

/** Milliseconds since 1970 of the instant a text stands for, or NaN when the text is not a date. */
function timeOfText(text: string): number {
  const length = text.length;
  const wide = text.charCodeAt(0) === PLUS;
  const at = wide ? 7 : 4;
  if (length === at) return wide ? yearOnly(text) : NaN;
  // Only some lengths are dates; each fixes where the separators stand, and every position read
  // below lies within the text.
  if (length !== at + 3 && length !== at + 6 && length !== at + 15 && length < at + 17) return NaN;
  if (text.charCodeAt(at) !== MINUS || (length > at + 3 && text.charCodeAt(at + 3) !== MINUS)) return NaN;
  // Digits are read without a test each: one test of their `notDigits` marks covers a whole part.
  let year: number;
  let marks: number;
  if (wide) {
    year = sixDigits(text, 1);
    marks = year < 0 ? NOT_A_DIGIT : 0;
  } else {
    const y0 = digitAt(text, 0);
    const y1 = digitAt(text, 1);
    const y2 = digitAt(text, 2);
    const y3 = digitAt(text, 3);
    marks = notDigits(y0) | notDigits(y1) | notDigits(y2) | notDigits(y3);
    year = ((y0 * 10 + y1) * 10 + y2) * 10 + y3;
  }
  const m0 = digitAt(text, at + 1);
  const m1 = digitAt(text, at + 2);
  const month = m0 * 10 + m1;
  if (((marks | notDigits(m0) | notDigits(m1)) & NOT_A_DIGIT) !== 0 || month < 1 || month > 12) return NaN;
  if (length === at + 3) return daysSinceEpoch(year, month, 1) * MS_PER_DAY;

  const d0 = digitAt(text, at + 4);
  const d1 = digitAt(text, at + 5);
  const day = d0 * 10 + d1;
  if (((notDigits(d0) | notDigits(d1)) & NOT_A_DIGIT) !== 0 || day < 1 || day > daysInMonth(year, month)) return NaN;
  const midnight = daysSinceEpoch(year, month, day) * MS_PER_DAY;
  if (length === at + 6) return midnight;

  const separator = text.charCodeAt(at + 6);
  if (separator !== LETTER_T && !isWhiteSpace(separator)) return NaN;
  if (text.charCodeAt(at + 9) !== COLON || text.charCodeAt(at + 12) !== COLON) return NaN;
  const h0 = digitAt(text, at + 7);
  const h1 = digitAt(text, at + 8);
  const i0 = digitAt(text, at + 10);
  const i1 = digitAt(text, at + 11);
  const s0 = digitAt(text, at + 13);
  const s1 = digitAt(text, at + 14);
  const clockMarks = notDigits(h0) | notDigits(h1) | notDigits(i0) | notDigits(i1) | notDigits(s0) | notDigits(s1);
  const hour = h0 * 10 + h1;
  const minute = i0 * 10 + i1;
  const second = s0 * 10 + s1;
  if ((clockMarks & NOT_A_DIGIT) !== 0 || hour > 23 || minute > 59 || second > 59) return NaN;
  const timeOfDay = ((hour * 60 + minute) * 60 + second) * 1000;
  if (length === at + 15) return midnight + timeOfDay;

  // Beyond the seconds only the instant form: "T", a fraction, then "Z", "+HH:MM", "-HH:MM" or
  // nothing, told from the text's end.
  if (separator !== LETTER_T || text.charCodeAt(at + 15) !== DOT) return NaN;
  const fractionStart = at + 16;
  const last = text.charCodeAt(length - 1);
  let zoneStart = length;
  if (last === LETTER_Z) zoneStart = length - 1;
  else if (length >= fractionStart + 7 && text.charCodeAt(length - 3) === COLON) zoneStart = length - 6;
  const fractionDigits = zoneStart - fractionStart;
  if (fractionDigits <= 0) return NaN;
  // The fraction's first three digits are the milliseconds; the others are read past.
  let millisecond = 0;
  for (let index = fractionStart; index < zoneStart; index += 1) {
    const digit = digitAt(text, index);
    if ((notDigits(digit) & NOT_A_DIGIT) !== 0) return NaN;
    if (index < fractionStart + 3) millisecond = millisecond * 10 + digit;
  }
  if (fractionDigits < 3) millisecond *= fractionDigits === 1 ? 100 : 10;

  if (zoneStart === length) return localTime(year, month, day, hour, minute, second, millisecond);
  const wallClock = midnight + timeOfDay + millisecond;
  if (last === LETTER_Z) return wallClock;
  const sign = text.charCodeAt(zoneStart);
  if (sign !== PLUS && sign !== MINUS) return NaN;
  const o0 = digitAt(text, zoneStart + 1);
  const o1 = digitAt(text, zoneStart + 2);
  const o2 = digitAt(text, zoneStart + 4);
  const o3 = digitAt(text, zoneStart + 5);
  const offsetHours = o0 * 10 + o1;
  const offsetMinutes = o2 * 10 + o3;
  const offsetMarks = notDigits(o0) | notDigits(o1) | notDigits(o2) | notDigits(o3);
  if ((offsetMarks & NOT_A_DIGIT) !== 0 || offsetHours > 23 || offsetMinutes > 59) return NaN;
  // A wall clock beyond what a Date holds is no date, even where its offset would bring it back.
  if (Math.abs(wallClock) > MAX_TIME) return NaN;
  const offset = (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
  return sign === MINUS ? wallClock + offset : wallClock - offset;
}

/** A character's value as a digit: outside 0 to 9 when it is not one. */
function digitAt(text: string, index: number): number {
  return text.charCodeAt(index) - ZERO;
}

/**
 * Marks within NOT_A_DIGIT unless `value` is 0 to 9: a value below 0 has every high bit set, one
 * above 9 reaches 16 once 6 is added. The marks of several digits OR-ed together test them at once.
 */
function notDigits(value: number): number {
  return value | (value + 6);
}

/** "+YYYYYY" alone: the first day of that year. */
function yearOnly(text: string): number {
  const year = sixDigits(text, 1);
  return year < 0 ? NaN : daysSinceEpoch(year, 1, 1) * MS_PER_DAY;
}

/**
 * The number two digits write from `start`. When one is not a digit it is so far below zero that
 * any number built from it stays negative.
 */
function twoDigits(text: string, start: number): number {
  const tens = text.charCodeAt(start);
  const units = text.charCodeAt(start + 1);
  return isDigit(tens) && isDigit(units) ? (tens - ZERO) * 10 + units - ZERO : -1_000_000;
}

function sixDigits(text: string, start: number): number {
  const high = twoDigits(text, start);
  const middle = twoDigits(text, start + 2);
  const low = twoDigits(text, start + 4);
  return high < 0 || middle < 0 || low < 0 ? -1 : (high * 100 + middle) * 100 + low;
}

// One unsigned comparison: a code below "0" wraps round to a very large number.
function isDigit(code: number): boolean {
  return (code - ZERO) >>> 0 <= 9;
}

/** The characters a regular expression's \s matches. */
function isWhiteSpace(code: number): boolean {
  return (
    code === 32 ||
    (code >= 9 && code <= 13) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days from 1970-01-01 to a day of the proleptic Gregorian calendar, any year from 0 on. */
function daysSinceEpoch(year: number, month: number, day: number): number {
  // Years counted from March, so that the leap day ends the year; shifted by one 400-year era so
  // that every number stays a positive integer.
  const marchYear = (month <= 2 ? year - 1 : year) + 400;
  const era = (marchYear / 400) | 0;
  const yearOfEra = marchYear - era * 400;
  const dayOfYear = (((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) | 0) + day - 1;
  const dayOfEra = yearOfEra * 365 + ((yearOfEra / 4) | 0) - ((yearOfEra / 100) | 0) + dayOfYear;
  return (era - 1) * 146_097 + dayOfEra - 719_468;
}

// The local zone's offset on that day comes from a Date of its own. setFullYear rather than the
// Date constructor: the constructor reads years 0 to 99 as 1900 to 1999.
function localTime(
  year: number, month: number, day: number, hour: number, minute: number, second: number, millisecond: number,
): number {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, millisecond);
  return date.getTime();
}

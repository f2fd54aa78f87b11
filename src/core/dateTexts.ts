// Date texts the screens show: a server date in a chosen form, and how long ago something happened.
import { formatDate } from './dates';
import type { QVI18n } from './QVI18n';

const MINUTE = 60_000;
const DAY_SECONDS = 86_400;

// Year, month, day, hour, minute, second, one separator between each, as the service writes
// its UTC times ("2018-03-27 09:27:59"). A trailing offset, when a text has one, is honoured.
const SIX_GROUPS = /(\d{4})\D(\d{2})\D(\d{2})\D(\d{2})\D(\d{2})\D(\d{2})(?:\.\d+)?\s*(Z|[+-]\d{2}:?\d{2})?/;
// An explicit offset after a time of day ("...09:27:59+0000", "...09:27:59.000-05:00").
const OFFSET_AFTER_TIME = /(\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*([+-]\d{2}):?(\d{2})$/;

/** Minutes east of UTC of an offset text ("Z", "+01:00", "-0500"). */
function offsetMinutes(offset: string | undefined): number {
  if (!offset || offset === 'Z') return 0;
  const sign = offset.startsWith('-') ? -1 : 1;
  return sign * (Number(offset.slice(1, 3)) * 60 + Number(offset.slice(-2)));
}

/**
 * A date in `format` (a pattern or a named format such as "shortDate", "shortTime") in `timezone`.
 * A text holding the service's six groups of digits is read as that UTC date and time; any other
 * value is handed to the formatter as it is.
 */
export function secureDate(date: unknown, format: string, timezone?: string): string {
  if (typeof date === 'string') {
    const groups = SIX_GROUPS.exec(date);
    if (!groups) return formatDate(date, format, timezone);
    const [year, month, day, hour, minute, second] = groups.slice(1, 7).map(Number);
    const instant = Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes(groups[7]) * MINUTE;
    return formatDate(instant, format, timezone);
  }
  if (date instanceof Date || typeof date === 'number') return formatDate(date, format, timezone);
  return '';
}

/**
 * The instant of a time given to `dateAgo`. A date or a number is already an instant. A text
 * without an offset is a wall-clock time of the service, which writes UTC: its local reading is
 * taken as UTC. A text with an offset means that offset.
 */
function instantOf(time: unknown): number {
  if (time instanceof Date) return time.getTime();
  if (typeof time === 'number') return time;
  const text = String(time).trim();
  const offset = OFFSET_AFTER_TIME.exec(text);
  const wallClock = offset ? text.slice(0, offset.index + offset[1].length) : text;
  const local = new Date(wallClock.replace(/-/g, '/').replace(/[TZ]/g, ' ').replace('.000', ''));
  const asUtc = local.getTime() - local.getTimezoneOffset() * MINUTE;
  return offset ? asUtc - offsetMinutes(`${offset[2]}${offset[3]}`) * MINUTE : asUtc;
}

type Translate = QVI18n['t'];

/** How long ago `time` was, in the current language ("maintenant", "Il y a 5 heures", "hier", ...). */
export function dateAgo(time: unknown, translate: Translate, now: Date = new Date()): string {
  if (time === undefined || time === null) return '';
  const instant = instantOf(time);
  const seconds = (now.getTime() - instant) / 1000;
  let days = Math.floor(seconds / DAY_SECONDS);
  // A date up to four days ahead (a phone clock running late) counts as today.
  if (days >= -4 && days <= -1) days = 0;
  if (Number.isNaN(days) || days < 0 || days >= 31) {
    return Number.isNaN(instant) ? formatDate(typeof time === 'string' ? time : null, 'longDate') : formatDate(instant, 'longDate');
  }
  if (days === 1) return translate('hier');
  if (days === 0) {
    if (seconds < 60) return translate('maintenant');
    if (seconds < 120) return translate('Il y a 1 minute');
    if (seconds < 3600) return translate('Il y a {{m}} minutes', { m: Math.floor(seconds / 60) });
    if (seconds < 7200) return translate('Il y a 1 heure');
    return translate('Il y a {{h}} heures', { h: Math.floor(seconds / 3600) });
  }
  if (days < 7) return translate('Il y a {{d}} jours', { d: days });
  return translate('Il y a {{w}} semaines', { w: Math.ceil(days / 7) });
}

/** The two date texts that the shell hands to every screen. */
export interface DateTexts {
  secureDate(date: unknown, format: string, timezone?: string): string;
  dateAgo(time: unknown, now?: Date): string;
}

/** The two date texts bound to the app's translations, as the shell hands them to the screens. */
export function createDateTexts(i18n: Pick<QVI18n, 't'>): DateTexts {
  const translate: Translate = (key, params) => i18n.t(key, params);
  return {
    secureDate,
    dateAgo: (time, now) => dateAgo(time, translate, now),
  };
}

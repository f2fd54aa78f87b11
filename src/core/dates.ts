// The one place that formats dates and numbers. Every screen goes through here so that a change of
// language changes every date and number at once, and so that date-fns stays behind one door.
import { format, parseISO } from 'date-fns';
import type { Day, Locale, Month } from 'date-fns';
import { fr } from 'date-fns/locale/fr';
import { tz, tzOffset } from '@date-fns/tz';
import { shallowRef } from 'vue';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { provideDateLocales, type LocaleInfo } from './dateLocales';
import { prepareDateFormatting } from './prepareDateFormatting';

type LocaleLoader = () => Promise<Locale>;

// French is the app's source language and is bundled, so the first screen always has a locale;
// every other language is its own lazy chunk, fetched when it becomes current.
// A Map, not a record: the code may come from an address parameter ("constructor", "__proto__").
const LOCALE_LOADERS = new Map<string, LocaleLoader>([
  ['fr', () => Promise.resolve(fr)],
  ['en', () => import('date-fns/locale/en-US').then((m) => m.enUS)],
  ['de', () => import('date-fns/locale/de').then((m) => m.de)],
  ['es', () => import('date-fns/locale/es').then((m) => m.es)],
  ['it', () => import('date-fns/locale/it').then((m) => m.it)],
  ['nl', () => import('date-fns/locale/nl').then((m) => m.nl)],
  ['pt', () => import('date-fns/locale/pt').then((m) => m.pt)],
  ['pl', () => import('date-fns/locale/pl').then((m) => m.pl)],
  ['ar', () => import('date-fns/locale/ar').then((m) => m.ar)],
  ['zh', () => import('date-fns/locale/zh-CN').then((m) => m.zhCN)],
  ['ja', () => import('date-fns/locale/ja').then((m) => m.ja)],
  ['ru', () => import('date-fns/locale/ru').then((m) => m.ru)],
  ['ca', () => import('date-fns/locale/ca').then((m) => m.ca)],
  ['cs', () => import('date-fns/locale/cs').then((m) => m.cs)],
  ['da', () => import('date-fns/locale/da').then((m) => m.da)],
  ['el', () => import('date-fns/locale/el').then((m) => m.el)],
  ['fi', () => import('date-fns/locale/fi').then((m) => m.fi)],
  ['he', () => import('date-fns/locale/he').then((m) => m.he)],
  ['hu', () => import('date-fns/locale/hu').then((m) => m.hu)],
  ['ko', () => import('date-fns/locale/ko').then((m) => m.ko)],
  ['nb', () => import('date-fns/locale/nb').then((m) => m.nb)],
  ['ro', () => import('date-fns/locale/ro').then((m) => m.ro)],
  ['sv', () => import('date-fns/locale/sv').then((m) => m.sv)],
  ['tr', () => import('date-fns/locale/tr').then((m) => m.tr)],
  ['uk', () => import('date-fns/locale/uk').then((m) => m.uk)],
]);

const FALLBACK_CODE = 'en';

interface CurrentLocale {
  code: string;
  locale: Locale;
}

// A shallow ref so that templates formatting a date re-render when the locale arrives.
const current = shallowRef<CurrentLocale>({ code: 'fr', locale: fr });
let latestRequest = 0;

/**
 * Loads the locale of a language code ("de", or "de-AT" which uses "de") and makes it current.
 * An unknown code uses English. When several loads overlap, the last one asked for wins, whatever
 * order the chunks arrive in. Rejects when the chunk cannot be fetched; the locale then stays.
 */
export async function loadLocale(code: string, log?: Pick<DeviceLog, 'info'>): Promise<void> {
  const request = ++latestRequest;
  const base = code.split('-')[0].toLowerCase();
  let chosen = base;
  if (!LOCALE_LOADERS.has(chosen)) {
    log?.info(`No locale data for "${code}", dates and numbers use "${FALLBACK_CODE}"`);
    chosen = FALLBACK_CODE;
  }
  const locale = await (LOCALE_LOADERS.get(chosen) as LocaleLoader)();
  if (request === latestRequest) current.value = { code: chosen, locale };
}

function currentLocale(): Locale {
  return current.value.locale;
}

/** The app code whose locale is current ("fr", "en", ...). */
export function currentLocaleCode(): string {
  return current.value.code;
}

export function localeInfo(): LocaleInfo {
  const locale = currentLocale();
  const months = Array.from({ length: 12 }, (_, i) => locale.localize.month(i as Month, { width: 'abbreviated' }));
  const days = Array.from({ length: 7 }, (_, i) => locale.localize.day(i as Day, { width: 'abbreviated' }));
  const weekStartsOn = locale.options?.weekStartsOn ?? 0;
  return {
    monthsShort: months,
    daysShort: days,
    firstDayOfWeek: (weekStartsOn + 6) % 7,
    shortDatePattern: locale.formatLong.date({ width: 'short' }),
  };
}

/** Numbers in the current language's form (decimal mark, grouping). */
export function formatNumber(value: number, options?: Intl.NumberFormatOptions): string {
  return new Intl.NumberFormat(currentLocaleCode(), options).format(value);
}

// The named formats are the locale's own long formats, so each language writes its dates its way.
const NAMED_FORMATS = new Map<string, string>([
  ['fullDate', 'PPPP'],
  ['longDate', 'PPP'],
  ['mediumDate', 'PP'],
  ['shortDate', 'P'],
  ['mediumTime', 'pp'],
  ['shortTime', 'p'],
  ['short', 'Pp'],
  ['medium', 'PPpp'],
]);

// Letters that are pattern fields in the app's patterns; any other letter is written as it stands
// (date-fns would refuse it). Milliseconds "sss" and the offset "Z" are spelled differently there.
const FIELD_LETTERS = new Set('yMLdHhmsaZEGw');
const RENAMED_FIELDS = new Map([['sss', 'SSS']]);

function toDateFnsPattern(pattern: string): string {
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (char === "'") {
      let end = i + 1;
      while (end < pattern.length) {
        if (pattern[end] === "'" && pattern[end + 1] === "'") end += 2;
        else if (pattern[end] === "'") break;
        else end += 1;
      }
      out += pattern.slice(i, end + 1);
      i = end + 1;
    } else if (/[A-Za-z]/.test(char)) {
      let end = i;
      while (pattern[end] === char) end += 1;
      const run = pattern.slice(i, end);
      if (!FIELD_LETTERS.has(char)) out += `'${run}'`;
      else if (char === 'Z') out += 'xx';
      else out += RENAMED_FIELDS.get(run) ?? run;
      i = end;
    } else {
      out += char;
      i += 1;
    }
  }
  return out;
}

const patternCache = new Map<string, string>();

function datePattern(formatName: string): string {
  const named = NAMED_FORMATS.get(formatName);
  if (named) return named;
  let pattern = patternCache.get(formatName);
  if (pattern === undefined) {
    pattern = toDateFnsPattern(formatName);
    patternCache.set(formatName, pattern);
  }
  return pattern;
}

const ISO_LIKE = /^\d{4}-\d{2}(-\d{2})?([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/;

function toDate(value: Date | number | string): Date | undefined {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const text = value.trim();
  if (/^-?\d+$/.test(text)) return new Date(Number(text));
  if (ISO_LIKE.test(text)) return parseISO(text);
  return undefined;
}

type ZoneContext = ReturnType<typeof tz>;

// The zones met so far and their context, null for a name that is no zone: a list of dates in one
// zone checks it once, not at every date. A Map, since the names come from the service's records;
// it starts again past a few dozen names, more than any merchant's shops span.
const zoneContexts = new Map<string, ZoneContext | null>();
const MOST_ZONES_KEPT = 32;

function zoneContext(timeZone: string | undefined): ZoneContext | undefined {
  if (!timeZone) return undefined;
  let context = zoneContexts.get(timeZone);
  if (context === undefined) {
    const zone = /^(utc|gmt|z)$/i.test(timeZone) ? 'UTC' : timeZone;
    // An unknown zone shows the phone's own time rather than an error.
    context = Number.isNaN(tzOffset(zone, new Date(0))) ? null : tz(zone);
    if (zoneContexts.size >= MOST_ZONES_KEPT) zoneContexts.clear();
    zoneContexts.set(timeZone, context);
  }
  return context ?? undefined;
}

/**
 * The text of a date in a named format ("shortDate", "fullDate", "shortTime", "short", ...) or an
 * LDML pattern ("dd/MM/yyyy", "H'h'mm"), in the current locale and in `timeZone` (an IANA name or
 * an offset such as "+0100"; the phone's own zone when absent). A text that is not a date comes
 * back as it is; a missing or invalid date gives the empty text.
 */
export function formatDate(value: Date | number | string | null | undefined, formatName: string, timeZone?: string): string {
  if (value === null || value === undefined) return '';
  const date = toDate(value);
  if (!date || Number.isNaN(date.getTime())) return typeof value === 'string' ? value : '';
  const zone = zoneContext(timeZone);
  return format(date, datePattern(formatName), { locale: currentLocale(), ...(zone ? { in: zone } : {}) });
}

/**
 * The first dates a page writes run the formatting code for the first time: a few milliseconds on
 * the page's thread, between a dated list's answer and its first rows. One date written in the
 * phone's own zone while the page is idle, as a screen waits for its answer, takes them earlier.
 */
function warmUpFormatting(): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
    formatDate(Date.now(), 'EEEE dd MMMM yyyy HH:mm', zone);
    formatDate(Date.now(), 'shortTime', zone);
  }, { timeout: 2000 });
}

// This module is loaded by the screens that show dates; from then on it follows the app's language.
provideDateLocales({ load: loadLocale, info: localeInfo });
// Such a screen's first answer may come before the phone has been idle.
prepareDateFormatting();
warmUpFormatting();

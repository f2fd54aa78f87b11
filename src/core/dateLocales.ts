// The language of dates and numbers is chosen by the shell at start-up, but the locales themselves
// come with the date module, which only the screens that show dates load. They meet here: a choice
// made before the module arrives is followed as soon as it does.
import type { DeviceLog } from '@/platform/ports/deviceLog';

export interface LocaleInfo {
  /** Short month names, January first. */
  monthsShort: string[];
  /** Short day names, Sunday first, as the locale lists them; `firstDayOfWeek` says where a week starts. */
  daysShort: string[];
  /** 0 is Monday, 6 is Sunday. */
  firstDayOfWeek: number;
  /** The locale's short date pattern, usable as a `formatDate` pattern. */
  shortDatePattern: string;
}

/** What the date module offers: loading a language's locale, and the calendar data of the current one. */
export interface DateLocales {
  load(code: string, log?: Pick<DeviceLog, 'info'>): Promise<void>;
  info(): LocaleInfo;
}

type ChoiceLog = Pick<DeviceLog, 'info' | 'error'>;

let locales: DateLocales | undefined;
let chosen: { code: string; log: ChoiceLog } | undefined;

function loadChosen(from: DateLocales, { code, log }: { code: string; log: ChoiceLog }): Promise<void> {
  return from.load(code, log).catch((failure: unknown) => log.error(`The locale of "${code}" could not be loaded`, failure));
}

/**
 * Makes `code` the language of dates and numbers. Resolves once they follow it: at once while no
 * screen has loaded the date module. Never rejects; a locale that cannot be fetched is logged.
 */
export function chooseDateLocale(code: string, log: ChoiceLog): Promise<void> {
  chosen = { code, log };
  return locales ? loadChosen(locales, chosen) : Promise.resolve();
}

/** Called once by the date module as it loads: it follows the language chosen so far and every later one. */
export function provideDateLocales(provided: DateLocales): void {
  locales = provided;
  if (chosen) void loadChosen(provided, chosen);
}

/** The current locale's calendar data, for the pickers, which load the date module with their code. */
export function dateLocaleInfo(): LocaleInfo {
  if (!locales) throw new Error('The calendar data come with the date module: import it where they are shown');
  return locales.info();
}

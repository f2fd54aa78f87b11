import { readonly, ref, type Ref } from 'vue';
import type { DeviceLifecycle } from '@/platform/ports/deviceReady';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { Globalization } from '@/platform/ports/globalization';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { AppConfig } from './AppConfig';
import { deepCopy } from './deepMerge';
import { chooseDateLocale, dateLocaleInfo } from './dateLocales';
import english from './i18n/en.json';
import type { QvTools } from './QvTools';

const STORE_KEY = 'currentLanguage';
const SOURCE_LANGUAGE = 'fr';
const CATALOGUE_LANGUAGE = 'en';
const CATALOGUE: Readonly<Record<string, string>> = english;
const MISSING_TITLE = 'N/A';

export type TranslationParams = Readonly<Record<string, unknown>>;
export type LanguageListener = (language: string) => void;

export interface QVI18nDeps {
  config: AppConfig;
  tools: QvTools;
  store: KeyValueStore;
  lifecycle: DeviceLifecycle;
  globalization: Globalization;
  log: DeviceLog;
}

/** Fills "{{name}}" placeholders that `params` has a value for; other placeholders stay for the caller. */
function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(/\{\{([^{}]*)\}\}/g, (placeholder, expression: string) => {
    const name = expression.trim();
    if (!Object.hasOwn(params, name)) return placeholder;
    const value = params[name];
    return value === undefined || value === null ? '' : String(value);
  });
}

/**
 * The current language: which catalogue the app's French texts go through, which locale formats
 * dates and numbers, and which variant of the options file's titles shows.
 */
export class QVI18n {
  private readonly current: Ref<string | undefined>;
  /** The current language code, for templates that must re-render on a change. */
  readonly language: Readonly<Ref<string | undefined>>;
  private listeners: LanguageListener[] = [];

  constructor(private readonly deps: QVI18nDeps) {
    const stored = deps.store.get<unknown>(STORE_KEY);
    this.current = ref(typeof stored === 'string' && stored !== '' ? stored : undefined);
    this.language = readonly(this.current);
  }

  /**
   * Sets the first language of the run: the given one, else the stored choice, else (once the
   * device is ready) the device's own language. Resolves when that language's locale is in place.
   */
  init(defaultLanguage?: string): Promise<void> {
    if (defaultLanguage) return this.setCurrentLanguage(defaultLanguage);
    const stored = this.deps.store.get<unknown>(STORE_KEY);
    if (typeof stored === 'string' && stored !== '') return this.setCurrentLanguage(stored);
    this.deps.lifecycle.onReady(() => {
      this.deps.globalization.preferredLanguage().then(
        (preferred) => this.setCurrentLanguage(preferred.split('-')[0]),
        (failure: unknown) => this.deps.log.info('The device did not tell its language', failure),
      );
    });
    return Promise.resolve();
  }

  /**
   * Makes a language current (one that is not available becomes "en" when that is, else "fr"),
   * stores it, tells the listeners and renames the More entry. The texts switch at once; the
   * returned promise resolves once the dates and numbers follow, and never rejects.
   */
  setCurrentLanguage(language: string): Promise<void> {
    const chosen = this.availableOr(language);
    this.current.value = chosen;
    const locale = chooseDateLocale(chosen, this.deps.log);
    this.deps.store.set(STORE_KEY, chosen);
    for (const listener of [...this.listeners]) {
      try {
        listener(chosen);
      } catch (failure) {
        // One broken listener must not keep the others on the old language.
        this.deps.log.error('A language listener failed', failure);
      }
    }
    this.deps.tools.menu('more').title = this.t('Plus');
    return locale;
  }

  getCurrentLanguage(): string | undefined {
    return this.current.value;
  }

  /** True while no language is chosen: the shell then opens the language chooser. */
  mustChooseLanguage(): boolean {
    return this.current.value === undefined;
  }

  addEventListener(listener: LanguageListener): void {
    this.listeners.push(listener);
  }

  removeEventListener(listener: LanguageListener): void {
    this.listeners = this.listeners.filter((registered) => registered !== listener);
  }

  /** A French source text in the current language, its known placeholders filled from `params`. */
  t(key: string, params?: TranslationParams): string {
    return this.textIn(this.current.value, key, params);
  }

  /** A French source text in the given language, for a screen that speaks to every language at once. */
  textIn(language: string | undefined, key: string, params?: TranslationParams): string {
    const translated = language === CATALOGUE_LANGUAGE && Object.hasOwn(CATALOGUE, key) ? CATALOGUE[key] : key;
    return params ? fillPlaceholders(translated, params) : translated;
  }

  /** The `name` text of a title record in the current language, else its own text, else "N/A". */
  translateEntity(entity: unknown, name = 'title'): string {
    if (!entity || typeof entity !== 'object') return MISSING_TITLE;
    const record = entity as Record<string, unknown>;
    const language = this.current.value;
    const variants = record[`${name}_i18n`];
    if (language && variants && typeof variants === 'object' && Object.hasOwn(variants, language)) {
      const variant = (variants as Record<string, unknown>)[language];
      if (typeof variant === 'string' && variant !== '') return variant;
    }
    const text = record[name];
    return typeof text === 'string' && text !== '' ? text : MISSING_TITLE;
  }

  /** The caption of a menu entry in the current language ("N/A" for a menu without a caption). */
  getTitleString(name: string): string {
    return this.translateEntity(this.deps.tools.menu(name));
  }

  getFeatureOptionsTitle(name: string): string {
    return this.translateEntity(this.deps.tools.featureOptions(name));
  }

  /** The locale's short month names, January first. */
  monthsList(): string[] {
    return dateLocaleInfo().monthsShort;
  }

  /** The first letter, upper-cased, of each short day name, Sunday first. */
  weeksList(): string[] {
    return dateLocaleInfo().daysShort.map((day) => day.charAt(0).toUpperCase());
  }

  /** The locale's first day of the week, 0 being Monday. */
  firstDayOfWeek(): number {
    return dateLocaleInfo().firstDayOfWeek;
  }

  mondayFirst(): boolean {
    return this.firstDayOfWeek() === 0;
  }

  shortDateFormat(): string {
    return dateLocaleInfo().shortDatePattern;
  }

  private availableOr(language: string): string {
    const available = this.availableLanguages();
    if (available.includes(language)) return language;
    return available.includes(CATALOGUE_LANGUAGE) ? CATALOGUE_LANGUAGE : SOURCE_LANGUAGE;
  }

  private availableLanguages(): string[] {
    const listed = this.deps.config.feature('localization').languages;
    const languages = Array.isArray(listed) ? listed.filter((code): code is string => typeof code === 'string') : [];
    return [...languages, SOURCE_LANGUAGE];
  }
}

/** A new list of deep copies of the records, each with its `title` in the current language. */
export function qvTranslateArray<T extends object>(list: readonly T[], i18n: Pick<QVI18n, 'translateEntity'>, name = 'title'): T[] {
  return list.map((record) => ({ ...deepCopy(record), title: i18n.translateEntity(record, name) }));
}

/*
 * Exercises QVI18n against a real AppConfig and QvTools, with an in-memory store, a stubbed device
 * layer and a spied log in place of the platform. Each case builds its own setup, makes a language
 * current through init or setCurrentLanguage, then reads back what the class gives: the stored
 * code, texts, titles, calendar data and listener calls. The date locale arrives later than the
 * texts, so cases that look at dates must wait for it. The last group checks the English catalogue
 * itself, since its keys are the French texts passed to t().
 */
import { describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { AppConfig } from './AppConfig';
import { formatDate } from './dates';
import catalogue from './i18n/en.json';
import { QVI18n, qvTranslateArray } from './QVI18n';
import { QvTools } from './QvTools';
import { testOptions } from './testOptions';

/**
 * Leaving out `languages` gives a configuration without any localization record, whereas an empty
 * list gives a record that lists nothing. Both leave French as the one available language.
 */
interface Setup {
  languages?: unknown[];
  active?: boolean;
  stored?: unknown;
  /**
   * Two phrases are special: 'cannot tell' makes the language request reject, and 'no device
   * layer' means the ready action is not run. Other strings are taken as the device's language
   * tag, such as "de-DE".
   */
  device?: string | 'cannot tell' | 'no device layer';
  menus?: Record<string, unknown>;
  features?: Record<string, unknown>[];
}

function setup({ languages, active = true, stored, device = 'no device layer', menus = {}, features = [] }: Setup = {}) {
  const localization = languages ? [{ name: 'localization', active, languages }] : [];
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions({ app: { features: [...localization, ...features] }, menus }));
  // The stored choice must be in the map before QVI18n is constructed, because the constructor
  // already reads it. With undefined the map starts empty, as on a first start.
  const values = new Map<string, unknown>(stored === undefined ? [] : [['currentLanguage', stored]]);
  const store = {
    load: () => Promise.resolve(),
    get: <T>(key: string) => values.get(key) as T | undefined,
    set: (key: string, value: unknown) => void values.set(key, value),
    remove: (key: string) => void values.delete(key),
    clear: () => values.clear(),
    keys: () => [...values.keys()],
    flush: () => Promise.resolve(),
  };
  const lifecycle = {
    present: device !== 'no device layer',
    // With a device layer the action runs at once, inside init, so the language request has
    // already started when init returns. Without one it is dropped and the request is not made.
    onReady: (action: () => void) => { if (device !== 'no device layer') action(); },
    onPause: () => () => undefined,
    onResume: () => () => undefined,
    onBack: () => () => undefined,
  };
  const preferredLanguage = vi.fn(() => (device === 'cannot tell' ? Promise.reject(new Error('unknown')) : Promise.resolve(device)));
  const log = { setLevel: vi.fn(), debug: vi.fn(), info: vi.fn(), error: vi.fn() };
  const i18n = new QVI18n({ config, tools: new QvTools(config), store, lifecycle, globalization: { preferredLanguage }, log });
  return { i18n, config, values, log, preferredLanguage };
}

/** Resolves with the language the next change announces. */
function nextChange(i18n: QVI18n): Promise<string> {
  // Register this before calling init: a listener added after the change would miss it and the
  // promise would stay pending. It settles on the first announcement, which comes before the date
  // locale is in place.
  return new Promise((resolve) => i18n.addEventListener(resolve));
}

describe('QVI18n first language', () => {
  it('keeps French on every start while localization is inactive, even when English is chosen', async () => {
    // No language is listed, so the available ones are just ["fr"]. Asking for "en" finds neither
    // itself nor the English fallback, and "fr" is both kept and stored.
    const { i18n, values } = setup();
    await i18n.init('fr');
    await i18n.setCurrentLanguage('en');
    expect(i18n.getCurrentLanguage()).toBe('fr');
    expect(values.get('currentLanguage')).toBe('fr');
  });

  // The region is cut off first, so "de-DE" becomes "de". With ["en"] listed, "de" is not
  // available and falls back to "en"; with ["de"] it is taken as it is; with nothing listed, "en"
  // from "en-GB" is not available either and the result is "fr".
  it.each([
    ['languages ["en"], German device', ['en'], 'de-DE', 'en'],
    ['languages ["de"], German device', ['de'], 'de-DE', 'de'],
    ['no languages listed, British device', [], 'en-GB', 'fr'],
  ])('takes the device language: %s', async (_case, languages, device, expected) => {
    const { i18n, values } = setup({ languages, device });
    const changed = nextChange(i18n);
    // On the device path init resolves without waiting for the device's answer, so the case awaits
    // the announced change instead.
    await i18n.init();
    expect(await changed).toBe(expected);
    expect(values.get('currentLanguage')).toBe(expected);
  });

  it('shows French texts but German dates for a German-only account', async () => {
    const { i18n } = setup({ languages: ['de'], device: 'de-DE' });
    const changed = nextChange(i18n);
    await i18n.init();
    await changed;
    expect(i18n.t('Retour')).toBe('Retour');
    // Listeners are told before the German locale has to be in place, so the date is polled until
    // it follows. Months count from 0 in Date, which makes 2 March.
    await vi.waitFor(() => expect(formatDate(new Date(2018, 2, 27), 'fullDate')).toBe('Dienstag, 27. März 2018'));
  });

  it('uses the stored choice before the device', async () => {
    const { i18n, preferredLanguage } = setup({ languages: ['en'], stored: 'en', device: 'de-DE' });
    // Read before init on purpose: the constructor alone already takes over the stored language.
    expect(i18n.getCurrentLanguage()).toBe('en');
    await i18n.init();
    expect(i18n.getCurrentLanguage()).toBe('en');
    expect(preferredLanguage).not.toHaveBeenCalled();
  });

  it.each([
    ['a web page without device layer', 'no device layer', false],
    ['a device that cannot tell', 'cannot tell', true],
  ])('leaves the language to the user on %s', async (_case, device, logged) => {
    const { i18n, log, preferredLanguage } = setup({ languages: ['en'], device });
    await i18n.init();
    // Waits until the rejected request has settled, so that its log entry exists before it is
    // counted. Without a device layer there are no results and this passes straight on.
    await Promise.allSettled(preferredLanguage.mock.results.map((result) => result.value));
    expect(i18n.getCurrentLanguage()).toBeUndefined();
    expect(i18n.mustChooseLanguage()).toBe(true);
    expect(log.info).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});

describe('QVI18n language change', () => {
  it('tells the listeners in order, once per registration, and forgets every occurrence on removal', async () => {
    const { i18n } = setup({ languages: ['en'] });
    const calls: string[] = [];
    const first = (language: string) => calls.push(`first:${language}`);
    const second = (language: string) => calls.push(`second:${language}`);
    i18n.addEventListener(first);
    i18n.addEventListener(second);
    i18n.addEventListener(first);
    await i18n.setCurrentLanguage('en');
    expect(calls).toEqual(['first:en', 'second:en', 'first:en']);

    // One removal drops both registrations of `first`, because the list is filtered by identity.
    // `calls` is then emptied in place, since the listeners hold on to that same array.
    i18n.removeEventListener(first);
    calls.length = 0;
    await i18n.setCurrentLanguage('fr');
    expect(calls).toEqual(['second:fr']);
  });

  it('still tells the later listeners when one fails', async () => {
    const { i18n, log } = setup({ languages: ['en'] });
    const later = vi.fn();
    // The throw is caught per listener and logged, so the loop goes on to `later` and
    // setCurrentLanguage still resolves.
    i18n.addEventListener(() => { throw new Error('broken'); });
    i18n.addEventListener(later);
    await i18n.setCurrentLanguage('en');
    expect(later).toHaveBeenCalledWith('en');
    expect(log.error).toHaveBeenCalled();
  });

  // The caption is written into the live menu record as the translation of "Plus", so "Encore" is
  // lost at the first change. Back in French the key itself is the text, hence "Plus" and not
  // "Encore".
  it('rewrites the More caption on every change, even one the options file set', async () => {
    const { i18n, config } = setup({ languages: ['en'], menus: { more: { enable: true, title: 'Encore', icon: 'x' } } });
    await i18n.setCurrentLanguage('en');
    expect(config.menu('more').title).toBe('More');
    await i18n.setCurrentLanguage('fr');
    expect(config.menu('more').title).toBe('Plus');
  });

  it('re-renders what depends on t() when the language changes', async () => {
    const { i18n } = setup({ languages: ['en'] });
    const caption = computed(() => i18n.t('Retour'));
    await i18n.setCurrentLanguage('fr');
    // Reading the value here matters: a computed is lazy, and this first read caches "Retour" and
    // records the dependency on the current language. The later "Back" then proves that the change
    // invalidated the cache.
    expect(caption.value).toBe('Retour');
    await i18n.setCurrentLanguage('en');
    expect(caption.value).toBe('Back');
  });
});

describe('QVI18n texts', () => {
  // A text without an English entry comes back as its key, as does every text in German, which has
  // no catalogue. Placeholder names are trimmed before the lookup; a null value fills in as empty
  // text, while a name absent from the params keeps its braces. "constructor" guards the
  // own-property check: a plain lookup would find the member inherited from Object.
  it.each([
    ['en', 'Il y a {{m}} minutes', { m: 5 }, '5 minutes ago'],
    ['fr', 'Il y a {{m}} minutes', { m: 5 }, 'Il y a 5 minutes'],
    ['de', 'Retour', undefined, 'Retour'],
    ['en', 'Texte sans entrée', undefined, 'Texte sans entrée'],
    ['en', 'Durée : {{happening.duration | mintohours}}', { m: 1 }, 'Time : {{happening.duration | mintohours}}'],
    ['en', 'Valable jusqu\'au {{date}}', { date: '27/03/2018' }, 'Valid until 27/03/2018'],
    ['fr', 'Du {{ start }} au {{end}}', { start: 1, end: null }, 'Du 1 au '],
    ['en', 'Le mot de passe {{pass}}', { other: 'x' }, 'The password {{pass}}'],
    ['en', 'constructor', undefined, 'constructor'],
  ])('in %s, t(%j) gives the catalogue text with the known placeholders filled', async (language, key, params, expected) => {
    const { i18n } = setup({ languages: ['en', 'de'] });
    await i18n.setCurrentLanguage(language);
    expect(i18n.t(key, params)).toBe(expected);
  });

  // An empty variant counts as absent, so the record's own text shows. The variants are looked up
  // under the requested name plus "_i18n", and "N/A" appears when the own text is empty too or
  // there is no record.
  it.each([
    ['en', { title: 'Fidélité', title_i18n: { en: '' } }, 'title', 'Fidélité'],
    ['en', { title: 'Accueil', title_i18n: { en: 'Home' } }, 'title', 'Home'],
    ['fr', { title: 'Accueil', title_i18n: { en: 'Home' } }, 'title', 'Accueil'],
    ['en', { label: 'Thèmes', label_i18n: { en: 'Topics' } }, 'label', 'Topics'],
    ['en', { title: '' }, 'title', 'N/A'],
    ['en', undefined, 'title', 'N/A'],
  ])('in %s, translateEntity(%j, %s)', async (language, entity, name, expected) => {
    const { i18n } = setup({ languages: ['en'] });
    await i18n.setCurrentLanguage(language);
    expect(i18n.translateEntity(entity, name)).toBe(expected);
  });

  it('gives menu and feature-options titles, "N/A" for a menu the options file lacks', async () => {
    const tags = { name: 'tags', active: true, tags: { title: 'Thèmes', title_i18n: { en: 'Topics' } } };
    const { i18n } = setup({ languages: ['en'], features: [tags] });
    await i18n.setCurrentLanguage('en');
    expect(i18n.getTitleString('home')).toBe('Home');
    expect(i18n.getTitleString('contact')).toBe('N/A');
    expect(i18n.getFeatureOptionsTitle('tags')).toBe('Topics');
  });

  it('translates a list into new deep copies', async () => {
    const { i18n } = setup({ languages: ['en'] });
    await i18n.setCurrentLanguage('en');
    const list = [{ uuid: 'a', title: 'Sport', title_i18n: { en: 'Sports' }, nested: { n: 1 } }, { uuid: 'b', title: 'Cuisine', nested: { n: 3 } }];
    const translated = qvTranslateArray(list, i18n);
    expect(translated.map((record) => record.title)).toEqual(['Sports', 'Cuisine']);
    // Changing the copy's nested object must leave the source at 1; a shallow copy would share it
    // and turn both into 2.
    translated[0].nested.n = 2;
    expect(list[0]).toMatchObject({ title: 'Sport', nested: { n: 1 } });
  });

  // Day letters start on Sunday in both languages, whatever the first day of the week. That day is
  // counted from Monday as 0, so 6 in the English row is Sunday.
  it.each([
    ['fr', ['janv.', 'févr.'], ['D', 'L', 'M'], 0, true, 'dd/MM/y'],
    ['en', ['Jan', 'Feb'], ['S', 'M', 'T'], 6, false, 'MM/dd/yyyy'],
  ])('gives the %s calendar data of the pickers', async (language, months, days, firstDay, mondayFirst, shortDate) => {
    const { i18n } = setup({ languages: ['en'] });
    await i18n.setCurrentLanguage(language);
    expect(i18n.monthsList().slice(0, 2)).toEqual(months);
    expect(i18n.weeksList()).toHaveLength(7);
    expect(i18n.weeksList().slice(0, 3)).toEqual(days);
    expect(i18n.firstDayOfWeek()).toBe(firstDay);
    expect(i18n.mondayFirst()).toBe(mondayFirst);
    expect(i18n.shortDateFormat()).toBe(shortDate);
  });
});

describe('the English catalogue', () => {
  const entries = Object.entries(catalogue as Record<string, string>);
  // Matches the same brace pattern that t() fills. Without a match, `match` gives null, hence the
  // empty list.
  const placeholders = (text: string) => text.match(/\{\{[^{}]*\}\}/g) ?? [];

  // Texts are looked up by exact key, so runs of spaces and line breaks count: a key tidied here
  // would no longer match the screen's text, which would then stay French. Adding or removing an
  // entry means updating the count.
  it('holds the French source texts, the spaced ones as the screens write them', () => {
    expect(entries).toHaveLength(231);
    const keys = entries.map(([key]) => key);
    expect(keys).toContain("L'identification n'a pas été possible,          veuillez vérifier votre saisie");
    expect(keys).toContain('Notre application nécessite une connexion réseau pour fonctionner.\n        Modifiez vos réglages ou réessayez plus tard');
    expect(keys.find((key) => key.startsWith('Je vous recommande'))).toContain('\n      {{ownerTitle}}\n      {{ownerUrl}}\n');
  });

  it('keeps every placeholder of a key in its English text', () => {
    // Compares the whole placeholder, inner spaces and filter included. Comparing lists with []
    // rather than counting makes a failure print the offending entries.
    const lost = entries.filter(([key, english]) => placeholders(key).some((p) => !english.includes(p)));
    expect(lost).toEqual([]);
    // A blank English text would still count as an entry and be shown as nothing instead of
    // falling back to French.
    expect(entries.filter(([, english]) => english.trim() === '')).toEqual([]);
  });
});

/*
 * Checks the detail controller against a faked server: which actions it offers, what it sends, and
 * what stays on screen after an answer. setup() builds the service graph with canned answers and a
 * logged-in customer, and returns the controller along with the recorded calls and mocked screen
 * callbacks. Most cases await start() first, because the getters and actions work on the record it
 * loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureRecord } from '@/core/options';
import type { Happening } from '@/server/records/bookings';
import { ACCOUNT, settle, testServices, type TestServicesOptions } from '@/server/testServices';
import { availabilityLine } from './happeningTexts';
import { HappeningsDetailCtrl } from './HappeningsDetailCtrl';

const A = `/m/accounts/${ACCOUNT}`;
const ME = { uuid: 'me', email: 'ana@example.fr' };
const LOGGED = { secure: { user: ME, login: { login: ME.email } } };
const LOCALIZED: FeatureRecord = { name: 'localization', active: true, languages: ['en'] };
/**
 * Returns the French key itself with only the quota filled in, so the expected lines below can be
 * read as plain text.
 */
const i18n = { t: (key: string, params?: Record<string, unknown>) => key.replace('{{quota}}', String(params?.quota)) };

describe('the availability line', () => {
  // A quota of 0 and a missing quota both read as unlimited, sold_out takes the place of the
  // maximum, and the counts 0, 1 and above have separate wordings.
  it.each<[Partial<Happening>, string]>([
    [{ quota: 0, confirmed_customers: 3 }, 'Illimité - 3 inscrits'],
    [{ quota: 5, confirmed_customers: 1 }, '5 participants max. - un inscrit'],
    [{ quota: 2, confirmed_customers: 2, sold_out: true }, 'Complet - 2 inscrits'],
    [{ confirmed_customers: 0 }, 'Illimité - aucun inscrit'],
  ])('%o', (fields, line) => {
    expect(availabilityLine({ uuid: 'h', ...fields }, i18n)).toBe(line);
  });
});

/**
 * Answers are matched on method and path, and any other request gets an empty object. The options
 * are spread last, so a case can replace the platform, the answers or the logged-in customer.
 */
function setup(happening: Record<string, unknown>, options: TestServicesOptions = {}, stateName = 'happenings_detail') {
  const graph = testServices({
    platform: 'android',
    answers: (call) => {
      const path = `${call.method} ${new URL(call.url).pathname}`;
      if (path === `GET ${A}/happenings/h1.json`) return { body: happening };
      // Echoes the record with the confirmed value that was sent. The echo has no shop name, which
      // lets a test see whether the controller carries it over.
      if (path === `PATCH ${A}/happenings/h1.json`) return { body: { ...happening, confirmed: (call.body as { happening: { confirmed: boolean } }).happening.confirmed } };
      if (path === `GET ${A}/vendors/s1.json`) return { body: { uuid: 's1', title: 'Presqu’île' } };
      if (path === `GET ${A}/translations/single.json`) return { body: { translatedText: 'Apron provided' } };
      return { body: {} };
    },
    ...LOGGED,
    ...options,
  });
  // The deletion question is answered yes unless a test overrides it.
  const deps = { goToParticipants: vi.fn(), openEdit: vi.fn(), confirmDelete: vi.fn(async () => true), back: vi.fn() };
  const ctrl = new HappeningsDetailCtrl({ ...graph.services, calendar: graph.platform.calendar, log: graph.platform.log }, deps, { id: 'h1', stateName });
  return { ...graph, ctrl, deps };
}

/**
 * The base case: places left, not joined and no creator, so only joining is offered. Other cases
 * spread it and change one field.
 */
const OPEN = { uuid: 'h1', title: 'Atelier brioche', vendor_id: 's1', quota: 8, confirmed_customers: 2, description: 'Tablier fourni\nSur place', started_at: '2026-12-29T09:00:00.000Z', duration: 150 };

describe('the happening detail', () => {
  // The three booleans are the expected join, leave and own values, in that order. The creator is
  // offered neither joining nor leaving, even with places left.
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['places left', OPEN, true, false, false],
    ['sold out, not joined', { ...OPEN, sold_out: true }, false, false, false],
    ['joined', { ...OPEN, confirmed: true }, false, true, false],
    ['the creator, places left', { ...OPEN, customer: { uuid: 'me', first_name: 'Ana' } }, false, false, true],
  ])('%s: join %s, leave %s, own %s', async (_case, happening, join, leave, own) => {
    const { ctrl } = setup(happening);
    await ctrl.start();
    expect([ctrl.joinOffered, ctrl.leaveOffered, ctrl.own]).toEqual([join, leave, own]);
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['none', OPEN, true],
    ['one', { ...OPEN, customers: [{ uuid: 'p1', first_name: 'Paul' }] }, false],
  ])('says there are no participants only once the happening has answered: %s', async (_case, happening, none) => {
    const { ctrl } = setup(happening);
    const started = ctrl.start();
    // Read before the answer has arrived: the list of participants is empty at this point, but the
    // record is not loaded, so nothing may be claimed yet.
    expect(ctrl.noParticipants).toBe(false);
    await started;
    expect(ctrl.noParticipants).toBe(none);
  });

  it('joining from a category follows it, replaces the record and keeps the shop name and description shown', async () => {
    const { ctrl, ui, calls } = setup(OPEN);
    ui.activeCategory = { uuid: 'c1', follow: false };
    await ctrl.start();
    // start() does not wait for the shop lookup, so the name needs this pause to arrive before
    // join() can carry it over.
    await settle();
    await ctrl.join();
    const patch = calls.find((call) => call.method === 'PATCH');
    expect(patch?.body).toEqual({ happening: { confirmed: true } });
    expect(ui.activeCategory.follow).toBe(true);
    // The PATCH answer replaces the whole record, so the shop name survives only because it is
    // handed on, and the description because it is encoded again.
    expect(ctrl.state.happening).toMatchObject({ confirmed: true, vendor_title: 'Presqu’île', fullDesc: true, descEncode: 'Tablier fourni<br/>Sur place' });
  });

  it('joins from the my lists too, with no category browsed', async () => {
    const { ctrl, calls } = setup(OPEN, {}, 'myhappenings_detail');
    await ctrl.start();
    await ctrl.join();
    ctrl.openParticipants();
    expect(calls.some((call) => call.method === 'PATCH')).toBe(true);
  });

  // The first row meets all the conditions; each later row breaks a single one: the language, the
  // feature, then the description.
  it.each<[string, TestServicesOptions, string | undefined, Record<string, unknown>, boolean]>([
    ['English with the localization feature', { features: [LOCALIZED] }, 'en', OPEN, true],
    ['French', { features: [LOCALIZED] }, 'fr', OPEN, false],
    ['localization off', {}, 'en', OPEN, false],
    ['no description', { features: [LOCALIZED] }, 'en', { ...OPEN, description: '' }, false],
  ])('translation offered: %s', async (_case, options, language, happening, offered) => {
    const { ctrl, i18n: i18nService } = setup(happening, options);
    if (language) await i18nService.setCurrentLanguage(language);
    await ctrl.start();
    expect(ctrl.translationOffered).toBe(offered);
  });

  it('asks for the translation once; later taps show and hide it', async () => {
    const { ctrl, calls, i18n: i18nService } = setup(OPEN, { features: [LOCALIZED] });
    await i18nService.setCurrentLanguage('en');
    await ctrl.start();
    // The three taps turn the translation on, off and on again, which is why showTranslate ends as
    // true. Only the first one finds no translated text and sends a request.
    ctrl.translate();
    await settle();
    ctrl.translate();
    ctrl.translate();
    const asked = calls.filter((call) => call.url.includes('translations'));
    expect(asked).toHaveLength(1);
    // The encoded description is what gets translated, so the line break travels as a tag.
    expect(new URL(asked[0].url).searchParams.get('q')).toBe('Tablier fourni<br/>Sur place');
    expect(ctrl.state.happening).toMatchObject({ htmlTr: 'Apron provided', showTranslate: true });
  });

  it('copies into the calendar from start to start plus the duration', async () => {
    const { ctrl, control } = setup(OPEN);
    await ctrl.start();
    ctrl.addToCalendar();
    // 150 minutes after 09:00 is 11:30. The notes keep the raw line break, unlike the encoded text
    // shown on screen.
    expect(control.calls('calendar')[0].args[0]).toEqual({
      title: 'Atelier brioche', location: '', notes: 'Tablier fourni\nSur place', start: new Date('2026-12-29T09:00:00.000Z'), end: new Date('2026-12-29T11:30:00.000Z'),
    });
  });

  it('deletes once confirmed and goes back; a refused question sends nothing', async () => {
    const { ctrl, deps, calls } = setup({ ...OPEN, customer: { uuid: 'me' } });
    await ctrl.start();
    // Only the first question is refused; the second remove() falls back to the default yes, so
    // one DELETE and one return are expected from two attempts.
    deps.confirmDelete.mockResolvedValueOnce(false);
    await ctrl.remove();
    await ctrl.remove();
    expect(calls.filter((call) => call.method === 'DELETE')).toHaveLength(1);
    expect(deps.back).toHaveBeenCalledTimes(1);
  });
});

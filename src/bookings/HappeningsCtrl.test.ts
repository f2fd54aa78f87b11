/*
 * Checks HappeningsCtrl mainly through the queries it sends for the happenings list, and through
 * the rows and texts it derives from the answer. setup() gives the list, one shop and the shop
 * list canned answers, and mocks the selector, the navigation and the creation form. The settings
 * choose the variant (category, embedded or my), which decides the category asked for; features,
 * menus and store entries vary the rest. Since the selector is a mock, the cases call its callback
 * themselves to play the customer's choice.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureRecord } from '@/core/options';
import { ACCOUNT, callsTo, settle, testServices, type TestServicesOptions } from '@/server/testServices';
import { HappeningsCtrl, type HappeningsSettings } from './HappeningsCtrl';

const A = `/m/accounts/${ACCOUNT}`;
const HAPPENINGS = `${A}/happenings.json`;
/**
 * The first row has a shop, a place, a duration and a description; the second lacks them and names
 * a zone that does not exist, to cover the fallbacks.
 */
const HAPPENING_LIST = [
  { uuid: 'h1', title: 'Atelier brioche', vendor_id: 's1', place_location: 'Fournil', duration: 90, started_at: '2026-12-29T09:00:00.000Z', timezone: 'Europe/Paris', description: 'Tablier fourni' },
  { uuid: 'h2', title: 'Pique-nique', started_at: '2026-12-30T11:30:00.000Z', timezone: 'Unknown/Zone' },
];
const happeningsFeature = (options: Record<string, unknown>): FeatureRecord => ({ name: 'happenings', active: true, happenings: options });

function setup(settings: HappeningsSettings = { variant: 'category', id: 'c1' }, options: TestServicesOptions = {}) {
  // The options come last, so features, menus, store or secure entries join the canned answers,
  // while an answers entry would replace them.
  const graph = testServices({
    answers: {
      [`GET ${HAPPENINGS}`]: { body: HAPPENING_LIST },
      [`GET ${A}/vendors/s1.json`]: { body: { uuid: 's1', title: 'Presqu’île' } },
      [`GET ${A}/vendors.json`]: { body: [{ uuid: 'sA', title: 'A' }, { uuid: 'sB', title: 'B' }] },
    },
    ...options,
  });
  const deps = { openSelector: vi.fn(), go: vi.fn(), openCreation: vi.fn() };
  const ctrl = new HappeningsCtrl(graph.services, deps, settings);
  // Turns each list request into a plain object of its query parameters, in the order the requests
  // were made.
  const queries = () => callsTo(graph.calls, HAPPENINGS).map((call) => Object.fromEntries(new URL(call.url).searchParams));
  return { ...graph, ctrl, deps, queries };
}

describe('the happenings list', () => {
  it('asks with the category and every filter, and shows rows with their shop names', async () => {
    const { ctrl, queries } = setup();
    await ctrl.reload();
    // Lets requests still under way finish, since the title of shop s1 comes from an address of
    // its own and not from the list.
    await settle();
    // Filters without a choice are expected as empty text, not left out.
    expect(queries()[0]).toEqual({ happenings_category: 'c1', places: '', tags: '', vendors: '', with_customers: 't' });
    expect(ctrl.state.happenings.map(({ uuid, vendor_title, fullDesc, descEncode }) => ({ uuid, vendor_title, fullDesc, descEncode }))).toEqual([
      { uuid: 'h1', vendor_title: 'Presqu’île', fullDesc: false, descEncode: 'Tablier fourni' },
      { uuid: 'h2', vendor_title: undefined, fullDesc: false, descEncode: undefined },
    ]);
    // 90 minutes read as 1h30, followed by the shop's name and then the place within it.
    expect(ctrl.detailsText(ctrl.state.happenings[0])).toBe('Durée : 1h30 à Presqu’île - Fournil');
    // An unknown zone shows the phone's own time rather than nothing.
    expect(ctrl.startText(ctrl.state.happenings[1])).toMatch(/^Mercredi 30 décembre 2026 - {2}\d{2}:30$/);
  });

  // For a shop-bound merchant the favourite shop wins over the picked one: 'sA' is selected but
  // 'fav' is sent. Without a favourite, the parameter is empty.
  it.each<[string, FeatureRecord[], Record<string, unknown>, string[], string]>([
    ['selected shops, joined', [], {}, ['sA', 'sB'], 'sA,sB'],
    ['shop-bound merchant: the favourite shop', [happeningsFeature({ isolationVendor: true })], { favoriteShop: { uuid: 'fav' } }, ['sA'], 'fav'],
    ['shop-bound merchant without a favourite', [happeningsFeature({ isolationVendor: true })], {}, [], ''],
  ])('vendors: %s', async (_case, features, store, shops, vendors) => {
    const { ctrl, queries } = setup({ variant: 'category', id: 'c1' }, { features, store });
    ctrl.state.filters.shops = shops;
    await ctrl.reload();
    expect(queries()[0].vendors).toBe(vendors);
    // The first row is the one without a shop-bound feature, and so the one where the customer may
    // filter by shop.
    expect(ctrl.shopFilterAllowed).toBe(features.length === 0);
  });

  it('the date filter sends the picked day at the time of day, and an answer without a day clears it', async () => {
    const { ctrl, queries } = setup();
    // The day comes from the first argument and the time from the second: month 0 is January, so
    // this gives 31 January 2027 at 15:45 local time.
    await ctrl.pickDate({ year: 2027, month: 0, day: 31 }, new Date(2026, 11, 24, 15, 45, 0));
    await ctrl.pickDate(undefined);
    expect(queries()[0].date).toBe(new Date(2027, 0, 31, 15, 45, 0).toISOString());
    // A cleared date drops the parameter altogether, unlike the shop and tag filters, which stay
    // as empty text.
    expect(queries()[1]).not.toHaveProperty('date');
  });

  it('the shop and tag filters open the selector and reload with its answer', async () => {
    const { ctrl, deps, queries } = setup();
    // Awaited because the selector's elements are the shops fetched from the server, checked
    // further down.
    await ctrl.chooseShops();
    deps.openSelector.mock.calls[0][0].callback(['sB']);
    ctrl.chooseTags();
    // The key must be absent from the tag request, not just false.
    expect(deps.openSelector.mock.calls[1][0]).not.toHaveProperty('multi');
    deps.openSelector.mock.calls[1][0].callback(['t1', 't2']);
    await settle();
    expect(deps.openSelector.mock.calls[0][0].elements).toEqual([{ uuid: 'sA', title: 'A' }, { uuid: 'sB', title: 'B' }]);
    // The last query carries both filters, so choosing tags keeps the shop chosen before.
    expect(queries().at(-1)).toMatchObject({ vendors: 'sB', tags: 't1,t2' });
  });

  it('reloads on "$quelvar:reloadHappenings" and takes up the only category once it is known, until destroyed', async () => {
    const { ctrl, events, ui, queries } = setup({ variant: 'embedded' });
    await ctrl.start();
    // The embedded variant is given no id, so it sends nothing until a category is known.
    expect(queries()).toHaveLength(0);
    // Writing the shared value is enough to trigger the first query; the event then causes the
    // second, with the same category.
    ui.happeningsCategory = 'only';
    await settle();
    events.emit('$quelvar:reloadHappenings');
    await settle();
    expect(queries().map((query) => query.happenings_category)).toEqual(['only', 'only']);
    ctrl.destroy();
    events.emit('$quelvar:reloadHappenings');
    await settle();
    // Still two: after destroy() the same event no longer leads to a query.
    expect(queries()).toHaveLength(2);
  });

  it('the my variant starts on the created ones and switches to the joined ones; rows open in its own family', async () => {
    const { ctrl, deps, queries } = setup({ variant: 'my' });
    await ctrl.reload();
    await ctrl.chooseList('my');
    // Opened from the my variant, the row must lead to the detail route of that family, together
    // with its uuid.
    ctrl.open(ctrl.state.happenings[0]);
    expect(queries().map((query) => query.happenings_category)).toEqual(['owns', 'my']);
    expect([ctrl.joinedListChosen, deps.go.mock.calls[0]]).toEqual([true, ['myhappenings_detail', 'h1']]);
  });

  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['events', { style: 0 }, false, "Aucun événement pour l'instant"],
    ['lunches, customers may add', { style: 1 }, true, "Aucun déjeuner pour l'instant"],
  ])('%s', (_case, menus, userManaged, emptyText) => {
    const { ctrl } = setup({ variant: 'category' }, {
      menus, features: [happeningsFeature({ user_managed: userManaged })], secure: { user: { uuid: 'c1' }, login: { login: 'a@b.fr' } },
    });
    // The menu style decides the wording of the empty list, and user_managed decides whether
    // adding is allowed; the customer is logged in for both rows.
    expect([ctrl.emptyText, ctrl.addAllowed]).toEqual([emptyText, userManaged]);
  });
});

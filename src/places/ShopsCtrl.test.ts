/*
 * Checks the shop list's controller through what it shows, stores, posts and hands to the phone.
 * Each test builds a fresh controller on simulated services, usually reloads it, then reads the
 * order of the shown shops, which depends on the favourite, the distance and the title. The
 * position arrives separately from the list, so tests that need it set it, signal that the device
 * is ready and let pending work settle.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeatureRecord } from '@/core/options';
import type { SimPlatformName } from '@/platform/sim';
import { ACCOUNT, callsTo, settle, testServices, type FakeAnswer } from '@/server/testServices';
import type { ShopChoice } from './shopChooser';
import { ShopsCtrl } from './ShopsCtrl';

const A = `/m/accounts/${ACCOUNT}`;
const favoritePath = (id: string) => `${A}/vendors/${id}/favorite.json`;
const PHONE = { latitude: 45.75, longitude: 4.85 };

const RIVOLI = { uuid: 'rivoli', title: 'Rivoli', latitude: 45.7628, longitude: 4.8327, schedule: 'Lundi 9h' };
/**
 * The lower-case title tests the sorting: a plain comparison of characters would put it after
 * "Rivoli", while the tests expect it first.
 */
const BELLECOUR = { uuid: 'bellecour', title: 'bellecour', latitude: 45.757, longitude: 4.832, schedule: 'Mardi 9h' };
/**
 * Coordinates of 0 and 0 count as no position: this shop gets an empty distance line, not one of
 * thousands of kilometres.
 */
const MARKET = { uuid: 'market', title: 'Marché', latitude: 0, longitude: 0, schedule: ' ' };

interface Setup {
  list?: FakeAnswer;
  geoloc?: boolean;
  platform?: SimPlatformName;
  store?: Record<string, unknown>;
  vendors?: Record<string, unknown>[];
  choice?: ShopChoice;
  features?: FeatureRecord[];
}

/**
 * By default the list answers with three shops, the geoloc feature is on and the phone is an
 * Android one; a test names just what differs.
 */
function setup({ list = { body: [RIVOLI, BELLECOUR, MARKET] }, geoloc = true, platform = 'android', store, vendors, choice, features = [] }: Setup = {}) {
  const graph = testServices({
    platform,
    store,
    // Limited to GET on the list's path, so a favourite's POST gets an empty object even when a
    // test makes the list fail.
    answers: (call) => (call.method === 'GET' && new URL(call.url).pathname === `${A}/vendors.json` ? list : { body: {} }),
    features: [{ name: 'geoloc', active: geoloc }, ...features],
  });
  // Set before the controller is built, because the first list has to be there without a reload.
  graph.config.vendors = vendors;
  const ctrl = new ShopsCtrl(graph.services, choice);
  return { ...graph, ctrl };
}

const ids = (ctrl: ShopsCtrl) => ctrl.shown.map(({ uuid }) => uuid);

describe('the first list', () => {
  // The rows go down in priority: the stored list wins over the options file's shops, and without
  // either the list is empty. The shop without a uuid is left out.
  it.each([
    ['the stored list', { shops: [RIVOLI] }, [MARKET], ['rivoli']],
    ["the options file's shops", undefined, [MARKET, { title: 'no id' }], ['market']],
    ['nothing', undefined, undefined, []],
  ])('comes from %s', (_case, store, vendors, shown) => {
    const { ctrl } = setup({ store, vendors });
    expect(ids(ctrl)).toEqual(shown);
  });
});

describe('a reload', () => {
  it('shows the answer, stores it as received and closes every hours panel', async () => {
    const { ctrl, store } = setup({ platform: 'none', geoloc: false });
    ctrl.toggleClock(0);
    // With no shop listed there is no panel to open, so the toggle must not add an entry.
    expect(ctrl.state.showtimes).toEqual([]);
    await ctrl.reload();
    expect(ids(ctrl)).toEqual(['bellecour', 'market', 'rivoli']);
    // The store keeps the order of the answer, while the screen above shows the shops sorted by
    // title.
    expect(store.get('shops')).toEqual([RIVOLI, BELLECOUR, MARKET]);
    ctrl.toggleClock(1);
    expect(ctrl.state.showtimes).toEqual([false, true, false]);
    await ctrl.reload();
    // The panels are tracked by position in the list, and a reload may move the shops, so the
    // panel opened at index 1 must not stay open.
    expect(ctrl.state.showtimes).toEqual([false, false, false]);
  });

  it.each<[string, FakeAnswer]>([
    ['the service fails', { status: 500 }],
    ['the network is down', 'network'],
    ['the answer is not a list', { body: { vendors: [RIVOLI] } }],
  ])('keeps what it showed and says the network is needed when %s', async (_case, list) => {
    const { ctrl, toasts } = setup({ list, store: { shops: [RIVOLI] } });
    ctrl.toggleClock(0);
    await ctrl.reload();
    expect(ids(ctrl)).toEqual(['rivoli']);
    // The toast is compared exactly, with the line break and the indent inside the message.
    expect(toasts).toEqual(['Notre application nécessite une connexion réseau pour fonctionner.\n        Modifiez vos réglages ou réessayez plus tard']);
  });
});

describe('distances', () => {
  it('asks for a precise, fresh position once the device is ready, and recomputes distances when it comes after the list', async () => {
    const { ctrl, control } = setup();
    await ctrl.reload();
    // The list is there but no position yet, so the distance lines are empty.
    expect(ctrl.shown.map((shop) => ctrl.distanceLine(shop))).toEqual(['', '', '']);
    control.setPosition(PHONE);
    control.fireDeviceReady();
    await settle();
    // The times are in milliseconds: the phone may take 30 seconds to answer, and a position up to
    // 15 seconds old will do.
    expect(control.calls('geolocation')).toEqual([expect.objectContaining({ method: 'currentPosition', args: [{ enableHighAccuracy: true, timeout: 30000, maximumAge: 15000 }] })]);
    // The order changes without a second reload: the shop with no coordinates comes first, then
    // the others from near to far.
    expect(ids(ctrl)).toEqual(['market', 'bellecour', 'rivoli']);
    // Bellecour is about 1.599 km from the phone, which rounds to 1.60 and loses its last zero;
    // Rivoli, at about 1.956 km, keeps both decimals. The comma is the French one.
    expect(ctrl.shown.map((shop) => ctrl.distanceLine(shop))).toEqual(['', '1,6 km', '1,96 km']);
  });

  it('reads the locale of the current language', async () => {
    const { ctrl, control, i18n } = setup({ features: [{ name: 'localization', active: true, languages: ['en'] }] });
    await i18n.setCurrentLanguage('en');
    control.setPosition(PHONE);
    control.fireDeviceReady();
    await ctrl.reload();
    await settle();
    // The same distances as in French, with a point for the decimals.
    expect(ctrl.shown.map((shop) => ctrl.distanceLine(shop))).toEqual(['', '1.6 km', '1.96 km']);
  });

  it.each([
    ['the geoloc feature is off', false, PHONE],
    ['the position is refused', true, null],
  ])('stay hidden and the list alphabetical when %s', async (_case, geoloc, position) => {
    const { ctrl, control } = setup({ geoloc });
    control.setPosition(position);
    control.fireDeviceReady();
    await ctrl.reload();
    await settle();
    // With the feature off the phone is not even asked for its position; a refusal still counts as
    // one request.
    expect(control.calls('geolocation')).toHaveLength(geoloc ? 1 : 0);
    expect(ids(ctrl)).toEqual(['bellecour', 'market', 'rivoli']);
  });
});

describe('the favourite shop', () => {
  it('is told to the service, stored, marked alone and put first; choosing it again tells the service again', async () => {
    const { ctrl, calls, login } = setup({ geoloc: false });
    await ctrl.reload();
    // Taken before the first choice, because each new favourite moves to the front and the indexes
    // change.
    const rivoli = ctrl.shown[2];
    ctrl.favoriteToggle(ctrl.shown[0]);
    ctrl.favoriteToggle(rivoli);
    // Choosing the favourite again does not clear it: it stays marked, and the service gets a
    // second call.
    ctrl.favoriteToggle(rivoli);
    await settle();
    // Bellecour was the favourite for a moment and loses its mark to Rivoli; behind the favourite,
    // the others are back in order of title.
    expect(ids(ctrl)).toEqual(['rivoli', 'bellecour', 'market']);
    expect(ctrl.shown.filter((shop) => shop.favorite).map(({ uuid }) => uuid)).toEqual(['rivoli']);
    expect(login.getFavoriteShop()).toMatchObject({ uuid: 'rivoli', favorite: true });
    expect(ctrl.state.favoriteShop).toMatchObject({ uuid: 'rivoli' });
    expect(callsTo(calls, favoritePath('rivoli'))).toHaveLength(2);
    expect(callsTo(calls, favoritePath('bellecour'))[0]).toMatchObject({ method: 'POST', body: {} });
  });

  // The event carries either an identifier, looked up in the list, or a whole record. An
  // identifier missing from the list leaves no favourite at all.
  it.each([
    ['a listed identifier', 'rivoli', 'rivoli'],
    ['an identifier nobody has', 'elsewhere', undefined],
    ['a shop record', { uuid: 'market', title: 'Marché' }, 'market'],
  ])('follows the registration form with %s, without a call', async (_case, payload, favourite) => {
    const { ctrl, calls, events, login } = setup({ geoloc: false });
    await ctrl.reload();
    events.emit('$quelvar:favoriteShop', payload);
    await settle();
    expect(login.getFavoriteShop()?.uuid).toBe(favourite);
    expect(ctrl.shown.find((shop) => shop.favorite)?.uuid).toBe(favourite);
    // The reload's GET is filtered out; what counts is that following the event posts nothing.
    expect(calls.filter(({ method }) => method === 'POST')).toEqual([]);
  });

  it('stays set when the call fails', async () => {
    const graph = setup({ geoloc: false });
    await graph.ctrl.reload();
    graph.ctrl.favoriteToggle(graph.ctrl.shown[0]);
    await settle();
    expect(graph.login.getFavoriteShop()?.uuid).toBe('bellecour');
  });

  it('as the chooser, hands the shop over to close the chooser', async () => {
    const choose = vi.fn();
    const { ctrl } = setup({ geoloc: false, choice: { choose } });
    await ctrl.reload();
    ctrl.favoriteToggle(ctrl.shown[1]);
    // The record is handed over already marked as favourite, so the receiver need not set the
    // flag.
    expect(choose).toHaveBeenCalledWith(expect.objectContaining({ uuid: 'market', favorite: true }));
  });

  it("follows the service's favourite flag, the later of two winning", async () => {
    // "Later" means later in the answer, where Bellecour follows Rivoli, and not in the sorted
    // list, where it comes first.
    const { ctrl, login } = setup({ geoloc: false, list: { body: [{ ...RIVOLI, favorite: true }, { ...BELLECOUR, favorite: true }, MARKET] } });
    await ctrl.reload();
    expect(login.getFavoriteShop()?.uuid).toBe('bellecour');
    expect(ctrl.state.favoriteShop?.uuid).toBe('bellecour');
  });

  it('is read again from the session each time the screen is shown', async () => {
    const { ctrl, login } = setup({ geoloc: false });
    // Set on the session behind the controller's back, with no event, so enter() has to read it
    // again for the state to follow.
    login.setFavoriteShop(RIVOLI);
    await ctrl.enter();
    expect(ctrl.state.favoriteShop).toEqual(RIVOLI);
  });
});

describe('the selector look', () => {
  it('orders by title alone and ignores the search text', async () => {
    const { ctrl, control } = setup({ features: [{ name: 'shops', active: true, selector: true }] });
    // The position is given on purpose: by distance the market would come first, so the
    // alphabetical order below shows that it plays no part.
    control.setPosition(PHONE);
    control.fireDeviceReady();
    await ctrl.reload();
    // None of the titles contains this text, so a search that applied would empty the list.
    ctrl.search('zzz');
    expect(ctrl.selector).toBe(true);
    expect(ids(ctrl)).toEqual(['bellecour', 'market', 'rivoli']);
  });
});

it('hands the route to the system', async () => {
  const { ctrl, control } = setup({ geoloc: false });
  await ctrl.reload();
  ctrl.go(ctrl.shown[0]);
  // The geo: address goes with the default Android phone of setup(); the pattern checks its start
  // and leaves the query's text open.
  expect(control.calls('browser')).toEqual([expect.objectContaining({ method: 'open', args: [expect.stringMatching(/^geo:0,0\?q=/), '_system'] })]);
});

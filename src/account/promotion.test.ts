/*
 * Tests the two places that point a visitor to the phone stores: the install banner and the
 * preview page that frames the app. Both run over fake services with a table of server answers,
 * and the recorded calls show whether the server was asked at all. The banner tests build a fresh,
 * already started controller for each case; the preview tests start theirs themselves, against a
 * stand-alone window object.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from '@/platform/shared/cachedStore';
import { testServices, type AnswerTable } from '@/server/testServices';
import { ApplinkCtrl, phoneStore } from './ApplinkCtrl';
import { frameMargin, PREVIEW_PAGE_CLASS, previewAddress, ShowCtrl } from './ShowCtrl';
import type { StoreName } from './storeAddresses';

const STORES = 'GET /m/accounts/ABCDEF0123456789ABCDEF0123456789/stores.json';
const ADDRESSES = { apple: 'https://apps.example.test/app/1', google: 'https://play.example.test/app?id=x' };

type Run = 'installed' | 'browser build' | 'web page';

interface BannerCase {
  run?: Run;
  phone?: StoreName | null;
  path?: string;
  store?: Record<string, unknown>;
  answers?: AnswerTable;
}

/**
 * By default this is a case in which the banner shows: an Android phone in the browser build,
 * nothing dismissed, both addresses answered. Each test overrides only what it is about.
 */
async function banner({ run = 'browser build', phone = 'google', path = '/app/home', store = {}, answers = { [STORES]: { body: ADDRESSES } } }: BannerCase = {}) {
  const graph = testServices({ answers });
  // The browser build has the device layer too, so two flags are needed to tell the three runs
  // apart: installed is true/false, browser build true/true, web page false/false.
  graph.config.updateStatus({ deviceLayer: run !== 'web page', browserPlatform: run === 'browser build' });
  Object.assign(graph.config.app, { name: 'Maison Test', description: 'Votre fidélité' });
  const memory = memoryStore(store);
  const browser = { open: vi.fn() };
  // A default replaces undefined but not null, so a desktop is passed in as null and becomes
  // undefined only here. Passing undefined to `banner` would give an Android phone.
  const ctrl = new ApplinkCtrl({ config: graph.config, store: memory, resources: graph.resources, browser, phone: phone ?? undefined });
  await ctrl.start(path);
  return { ctrl, calls: graph.calls, memory, browser };
}

describe('phoneStore', () => {
  // The two Macintosh rows share one user agent, so the touch points alone decide: 5 gives the
  // Apple store, 0 gives none.
  it.each([
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile', 0, 'google'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 0, 'apple'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'apple'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, undefined],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, undefined],
  ])('%s (%i touch points) gets %s', (userAgent, touchPoints, expected) => {
    expect(phoneStore(userAgent, touchPoints)).toBe(expected);
  });
});

describe('ApplinkCtrl', () => {
  it.each([
    ['Android', 'google', ADDRESSES.google, 'Obtenir - sur Google Play'],
    ['iOS', 'apple', ADDRESSES.apple, 'Obtenir - sur Apple Store'],
  ] as const)('shows the store of %s in the browser build and on the web page', async (_case, phone, address, baseline) => {
    for (const run of ['browser build', 'web page'] as const) {
      const { ctrl } = await banner({ phone, run });
      expect(ctrl.state).toEqual({ shown: true, address, baseline });
      expect([ctrl.title, ctrl.subtitle]).toEqual(['Maison Test', 'Votre fidélité']);
    }
  });

  // The last column is the number of requests expected. With 0 the banner is ruled out before the
  // server is asked; with 1 the answer itself is missing, failed or unusable.
  it.each([
    ['the installed app, without asking the server', { run: 'installed' as const }, 0],
    ['a visitor who dismissed it', { store: { hideStore: true } }, 0],
    ['a sponsored sign-up', { path: '/registration' }, 0],
    ['a desktop', { phone: null }, 0],
    ['a store without the phone address', { answers: { [STORES]: { body: { apple: ADDRESSES.apple } } } }, 1],
    ['a store address that is not a web address', { answers: { [STORES]: { body: { google: 'javascript:alert(1)' } } } }, 1],
    ['a failed store request', { answers: { [STORES]: { status: 500 } } }, 1],
    ['an answer of the wrong kind', { answers: { [STORES]: { body: [ADDRESSES.google] } } }, 1],
  ])('shows nothing for %s', async (_case, options: BannerCase, requests) => {
    const { ctrl, calls } = await banner(options);
    expect(ctrl.state.shown).toBe(false);
    // A hidden banner looks the same in every row, so the request count is what shows where the
    // decision was made.
    expect(calls).toHaveLength(requests);
  });

  it('"Voir" hides the banner for good and opens the store in the system browser', async () => {
    const { ctrl, memory, browser } = await banner();
    ctrl.open();
    expect(ctrl.state.shown).toBe(false);
    expect(browser.open).toHaveBeenCalledWith(ADDRESSES.google, '_system');
    // Plays the next start of the app with the value the first one stored. The other options would
    // show the banner, so `hideStore` alone keeps it hidden.
    const next = await banner({ store: { hideStore: memory.get('hideStore') } });
    expect(next.ctrl.state.shown).toBe(false);
  });

  it('the close mark hides it without opening anything', async () => {
    const { ctrl, memory, browser } = await banner();
    ctrl.close();
    expect([ctrl.state.shown, memory.get('hideStore')]).toEqual([false, true]);
    expect(browser.open).not.toHaveBeenCalled();
  });
});

describe('ShowCtrl', () => {
  function preview(innerWidth: number, innerHeight = 900, answers: AnswerTable = { [STORES]: { body: ADDRESSES } }) {
    const graph = testServices({ answers });
    const assign = vi.fn();
    const classes = new Set<string>();
    // A real EventTarget, so that resize listeners are truly added and removed; the set stands for
    // the class list of the body.
    const window = Object.assign(new EventTarget(), {
      innerWidth,
      innerHeight,
      location: { assign },
      document: { title: '', body: { classList: { add: (name: string) => void classes.add(name), remove: (name: string) => void classes.delete(name) } } },
    });
    return { ctrl: new ShowCtrl({ resources: graph.resources, window }), assign, calls: graph.calls, window, classes };
  }

  // The customer must stay one query value: unescaped, `&` would begin a second parameter and `#`
  // would cut into the route. Without a customer the address has no route at all.
  it.each([
    [undefined, './'],
    ['c@example.fr', './#/sso?user=c%40example.fr'],
    ['a&keep=1#x', './#/sso?user=a%26keep%3D1%23x'],
  ])('shows the app for the customer %s at %s', (user, address) => {
    expect(previewAddress(user)).toBe(address);
  });

  it('takes a narrow screen straight to the app, without frame or badges', async () => {
    const { ctrl, assign, calls, classes } = preview(800);
    await ctrl.start('c@example.fr');
    expect(assign).toHaveBeenCalledWith('./#/sso?user=c%40example.fr');
    expect(ctrl.state.framed).toBe(false);
    // The redirect comes without a request for the stores, whose badges would not be seen.
    expect(calls).toEqual([]);
    expect([...classes]).toEqual([]);
  });

  it('frames the app on a wide screen, with the badges of the stores', async () => {
    // The height is 1036 and not the default 900 because the expected margin of 100 belongs to it.
    const { ctrl, assign } = preview(1000, 1036);
    await ctrl.start('c@example.fr');
    expect(assign).not.toHaveBeenCalled();
    expect(ctrl.state).toMatchObject({ framed: true, address: './#/sso?user=c%40example.fr', margin: 100, stores: ADDRESSES });
  });

  it('keeps the frame without badges when the stores cannot be had', async () => {
    const { ctrl } = preview(1200, 900, { [STORES]: { status: 503 } });
    // `start` must resolve although the server answers 503; a rejection would fail the test here.
    await ctrl.start(undefined);
    expect(ctrl.state).toMatchObject({ framed: true, stores: {} });
  });

  it('keeps the frame centred as the window changes, until the page is left', async () => {
    const { ctrl, window, classes } = preview(1200, 900);
    await ctrl.start(undefined);
    expect([...classes]).toEqual([PREVIEW_PAGE_CLASS]);
    window.innerHeight = 1036;
    // Changing the height alone tells the controller nothing; the event makes it measure again.
    window.dispatchEvent(new Event('resize'));
    expect(ctrl.frameStyle).toEqual({ marginTop: '100px' });
    ctrl.destroy();
    window.innerHeight = 900;
    // A listener left behind by `destroy` would recompute the margin for 900; it has to stay at
    // 100, and the page class has to be gone.
    window.dispatchEvent(new Event('resize'));
    expect([ctrl.frameStyle, [...classes]]).toEqual([{ marginTop: '100px' }, []]);
  });

  // Half the height beyond 836 goes above the frame: 1036 leaves 200, so 100. Lower windows stay
  // at 0 and never get a negative margin.
  it.each([[1036, 100], [836, 0], [600, 0]])('gives a window %i high a top margin of %i', (height, margin) => {
    expect(frameMargin(height)).toBe(margin);
  });
});

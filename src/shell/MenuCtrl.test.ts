/*
 * Exercises the menu controller: which entries move to the More list, what happens on start and on
 * screen changes, the message badge, the swipe and the web entries. The setup helper fakes the
 * navigation by keeping the registered guards and listeners in arrays, so a test plays the router
 * by calling them itself. Most tests must call start before they look at the result. The
 * configuration and the event bus are real, which lets tests read counts and flags from the menu
 * records and send events as other code would.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/AppConfig';
import { EventBus } from '@/core/events';
import { MenuCtrl, type BeforeNavigate } from './MenuCtrl';
import { QvTools } from '@/core/QvTools';
import { testOptions } from '@/core/testOptions';
import { createUiState } from '@/core/uiState';

const enabled = (title: string) => ({ enable: true, title });

function setup({ menus = {}, logged = true, mustChoose = false, current = 'app.home', backStep = false }: { menus?: Record<string, unknown>; logged?: boolean; mustChoose?: boolean; current?: string; backStep?: boolean } = {}) {
  const config = new AppConfig({ devServerOrigin: '', serviceMainDomain: '', serviceContentDomain: '', instagramContentHost: '' });
  config.init(testOptions({ menus }));
  const events = new EventBus();
  const stored = new Map<string, unknown>();
  const guards: BeforeNavigate[] = [];
  const shown: Array<(name: string) => void> = [];
  // Holds only the members these tests need and is passed with a cast to never, which turns off
  // type checking. A member the controller newly reads would therefore be undefined at run time
  // rather than a compile error.
  const services = {
    config,
    tools: new QvTools(config),
    events,
    i18n: { setCurrentLanguage: vi.fn(), getCurrentLanguage: () => 'en', mustChooseLanguage: () => mustChoose, getTitleString: (n: string) => n },
    login: { logged },
    resources: { call: vi.fn(() => Promise.resolve({ count: 7 })) },
    modals: { openLanguage: vi.fn() },
    links: { followName: vi.fn(() => Promise.resolve()), gotoLink: vi.fn(() => Promise.resolve()) },
    platform: { store: { set: (key: string, value: unknown) => stored.set(key, value) } },
    ui: createUiState(),
  };
  const sideMenu = { toggle: vi.fn(), close: vi.fn() };
  const navigation = {
    // The comma expression registers the guard and returns the function that takes it out again,
    // so unsubscribing really shortens the array.
    beforeEach: (guard: BeforeNavigate) => (guards.push(guard), () => guards.splice(guards.indexOf(guard), 1)),
    afterEach: (listener: (name: string) => void) => (shown.push(listener), () => shown.splice(shown.indexOf(listener), 1)),
    currentStateName: () => current,
    canGoBack: () => backStep,
  };
  const dates = { secureDate: () => '', dateAgo: () => '' };
  const ctrl = new MenuCtrl(services as never, navigation, dates, sideMenu);
  return { ctrl, config, services, stored, guards, shown, sideMenu, events };
}

const seven = { sort: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], a: enabled('A'), b: enabled('B'), c: enabled('C'), d: enabled('D'), e: enabled('E'), f: enabled('F'), g: enabled('G') };

// The More tab takes one place of the limit. With limit 5 and seven entries, a to d stay and e, f
// and g move; with exactly five entries nothing moves. With c disabled six remain, so a, b, d and
// e stay and f and g move.
describe('MenuCtrl More decision', () => {
  it.each([
    ['limit 5, seven entries', { ...seven, limit: 5 }, ['e', 'f', 'g'], true],
    ['limit 5, five entries', { ...seven, limit: 5, sort: ['a', 'b', 'c', 'd', 'e'] }, [], false],
    ['limit 6, eight entries', { ...seven, h: enabled('H'), sort: [...seven.sort, 'h'], limit: 6 }, ['f', 'g', 'h'], true],
    ['a disabled entry does not count', { ...seven, limit: 5, c: { enable: false } }, ['f', 'g'], true],
  ])('%s', (_case, menus, inMore, showMore) => {
    const { ctrl, config } = setup({ menus });
    ctrl.start();
    const names = (config.menus.sort ?? []).filter((name) => config.menu(name).more);
    expect(names).toEqual(inMore);
    expect(ctrl.showMore()).toBe(showMore);
    expect(config.menu('a').link).toBe('state:app.a');
  });

  it('hides tabs without record, in the More list or disabled', () => {
    const { ctrl } = setup({ menus: { ...seven, limit: 5, b: { enable: false } } });
    ctrl.start();
    // With b disabled, a, c, d and e fill the four free places. So a is shown, b is hidden as
    // disabled, g as part of More, and zzz because it has no record.
    expect(['a', 'b', 'g', 'zzz'].map((name) => ctrl.hideTab(name))).toEqual([false, true, true, true]);
  });
});

describe('MenuCtrl on every screen', () => {
  it('stores the page, asks for the count and opens the chooser while no language is chosen', () => {
    const { ctrl, stored, shown, services } = setup({ mustChoose: true });
    ctrl.start('en');
    expect(services.i18n.setCurrentLanguage).toHaveBeenCalledWith('en');
    shown.forEach((listener) => listener('app.cards'));
    expect(stored.get('page')).toBe('app.cards');
    expect(services.resources.call).toHaveBeenCalledWith('Messages', 'count');
    // Two openings are expected in total, over one start and one screen change.
    expect(services.modals.openLanguage).toHaveBeenCalledTimes(2);
  });

  it('keeps the badge: server count, reduce by one, nothing while logged out, nothing after the shell is left', async () => {
    const { ctrl, config, events, services } = setup();
    ctrl.start();
    // The faked count is an already resolved promise, so one microtask turn is enough for it to
    // reach the menu record. A longer promise chain in the controller would need a longer wait
    // here.
    await Promise.resolve();
    expect(config.menu('messages').count).toBe(7);
    events.emit('messages.update', { reduce: true });
    expect(config.menu('messages').count).toBe(6);
    // The controller holds this same login object, so changing the flag takes effect at the next
    // event without a new setup.
    services.login.logged = false;
    events.emit('messages.update', {});
    events.emit('messages.update', { reduce: true });
    expect(config.menu('messages').count).toBe(6);
    ctrl.destroy();
    // Logging in again matters: otherwise the unchanged count of 6 could come from the logged-out
    // state rather than from the removed listener.
    services.login.logged = true;
    events.emit('messages.update', { reduce: true });
    expect(config.menu('messages').count).toBe(6);
  });

  // Zero and a missing count both give no badge, and an entry other than messages gets none even
  // with a count of 3.
  it.each([
    ['messages', 3, 3],
    ['messages', 0, undefined],
    ['messages', undefined, undefined],
    ['cards', 3, undefined],
  ])('puts on the %s entry with the count %s the badge %s', (name, count, badge) => {
    const { ctrl } = setup();
    expect(ctrl.badge({ name, record: { count } })).toBe(badge);
  });

  // The fake language is English, so the en text is chosen; an empty translation counts as missing
  // and the fixed text stays.
  it('translates fixed texts that carry their own translations', () => {
    const { ctrl } = setup();
    expect(ctrl.qvTranslate('Bonjour', { en: 'Hello' })).toBe('Hello');
    expect(ctrl.qvTranslate('Bonjour', { en: '' })).toBe('Bonjour');
    expect(ctrl.qvTranslate('Bonjour')).toBe('Bonjour');
  });
});

describe('MenuCtrl side menu', () => {
  it.each([[false, true], [true, false]])('with a back step %s, opens with a swipe: %s', (backStep, swipe) => {
    const { ctrl } = setup({ backStep });
    ctrl.start();
    expect(ctrl.state.menuSwipe).toBe(swipe);
  });
});

describe('MenuCtrl web entries', () => {
  it('cancels the navigation, closes the menu, follows the entry and lets its own navigation through', () => {
    // The fake clock must be in place before the controller starts, so that timers it sets can be
    // run by hand further down.
    vi.useFakeTimers();
    const { ctrl, guards, sideMenu, services } = setup();
    ctrl.start();
    const [guard] = guards;
    expect(guard('app.cards')).toBe(true);
    expect(guard('app.web2')).toBe(false);
    expect(sideMenu.close).toHaveBeenCalledOnce();
    expect(services.links.followName).toHaveBeenCalledWith('web2');
    // Following the entry is faked, so the test makes the resulting navigation itself. The pass
    // works once: this call goes through and the next one to the same entry is cancelled again.
    expect(guard('app.web2')).toBe(true);
    expect(guard('app.web2')).toBe(false);
    vi.runAllTimers();
    expect(guard('app.web1')).toBe(false);
    vi.useRealTimers();
  });

  // When the app starts directly on web1, the entry is followed and the app goes to the home
  // screen. The framed web2 page can stay where it is, so neither call is made.
  it.each([
    ['an entry that opens in the browser', 'app.web1', [['web1']], [['state:app.home']]],
    ['a framed page', 'app.web2', [], []],
  ])('opens %s given as the start address as the menu does', (_case, current, followed, gone) => {
    const { ctrl, services } = setup({ current });
    ctrl.start();
    expect([services.links.followName.mock.calls, services.links.gotoLink.mock.calls]).toEqual([followed, gone]);
  });

  it('side-menu taps toggle the menu before following', () => {
    const { ctrl, sideMenu, services } = setup();
    ctrl.onMenuSideClick('cards');
    ctrl.onMenuTabClick('home');
    // One toggle after two taps shows that the tab bar tap leaves the side menu alone.
    expect(sideMenu.toggle).toHaveBeenCalledOnce();
    expect(services.links.followName.mock.calls).toEqual([['cards'], ['home']]);
  });
});

/*
 * Checks how a page address is marked, how the hiding style is written, and how WebSiteCtrl drives
 * the native view. The view is a fake: it records what the controller asks of it, and the test
 * plays the page's events back through `report`. Order counts in these tests: setup starts the
 * controller, `ready` then lets it load, and only that load hands over the listener that `report`
 * speaks to.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SubViewEvent, SubViewLoad, WebSubViewPort } from '@/platform/ports/webSubView';
import { hiddenElementsStyle, markAddress } from './webAddress';
import { WebSiteCtrl } from './WebSiteCtrl';

describe('the page address', () => {
  // The mark goes before the fragment and joins an existing query with "&". The last two addresses
  // stay as they are because "qvmob" is searched for in the whole address: "qvmobile" is enough to
  // match, and "qvmob=f" is not overwritten.
  it.each([
    ['https://www.example.org/commande', 'https://www.example.org/commande?qvmob=t'],
    ['https://www.example.org', 'https://www.example.org/?qvmob=t'],
    ['https://www.example.org/commande?rayon=pains', 'https://www.example.org/commande?rayon=pains&qvmob=t'],
    ['https://www.example.org/commande?rayon=pains#haut', 'https://www.example.org/commande?rayon=pains&qvmob=t#haut'],
    ['https://www.example.org/?from=qvmobile', 'https://www.example.org/?from=qvmobile'],
    ['https://www.example.org/?qvmob=f', 'https://www.example.org/?qvmob=f'],
  ])('%s is opened as %s', (url, marked) => expect(markAddress(url)).toBe(marked));

  it.each([
    ['.site-header, .site-footer', '.site-header, .site-footer { display: none !important; }'],
    ['', ''],
    ['   ', ''],
    [undefined, ''],
  ])('the entry\'s selector %j hides with "%s"', (css, style) => expect(hiddenElementsStyle(css)).toBe(style));
});

/** A native view that reports what the test tells it to. */
function fakeSubView(available = true) {
  // Does nothing until load() has been called; an event reported earlier is lost without an error.
  let listener: (event: SubViewEvent) => void = () => undefined;
  const loads: SubViewLoad[] = [];
  const subView: WebSubViewPort = {
    available,
    load: vi.fn(async (options: SubViewLoad, events: (event: SubViewEvent) => void) => {
      loads.push(options);
      listener = events;
    }),
    back: vi.fn(),
    show: vi.fn(),
    hide: vi.fn(),
    move: vi.fn(),
  };
  // Wrapped in a function so that it calls the listener of the latest load, not the empty one
  // present when the fake is made.
  return { subView, loads, report: (event: SubViewEvent) => listener(event) };
}

/**
 * Makes a started controller for one menu entry; the defaults are the side menu shell on Android
 * with a native view. The device's readiness is left to the test, which can look at the state
 * before and after it.
 */
function setup({ shell = 'app' as 'app' | 'tab', ios = false, available = true } = {}) {
  const view = fakeSubView(available);
  // Replaced by the controller's own callback once it registers with onReady; until then calling
  // it has no effect.
  let ready: () => void = () => undefined;
  const ctrl = new WebSiteCtrl({
    subView: view.subView,
    lifecycle: { onReady: (callback: () => void) => { ready = callback; return () => undefined; } },
    log: { error: vi.fn() },
    shell,
    isIos: () => ios,
  }, { url: 'https://www.example.org/commande', title: 'Commander en ligne', css: '.site-header' });
  ctrl.start();
  return { ctrl, ...view, ready: () => ready() };
}

describe('WebSiteCtrl', () => {
  it.each([
    ['the side menu on Android', 'app', false, 44, 0],
    ['the side menu on iOS', 'app', true, 64, 0],
    ['the tab bar on Android', 'tab', false, 44, 48],
  ] as const)('with %s, the view leaves %s pixels above and %s below', (_case, shell, ios, top, bottom) => {
    const { loads, ready } = setup({ shell, ios });
    // Nothing may be loaded between start() and the ready signal.
    expect(loads).toEqual([]);
    ready();
    // iOS takes 20 pixels more above than Android (64 against 44), and the tab bar takes 48 below.
    // The address is already marked and the selector already turned into a style.
    expect(loads).toEqual([{ url: 'https://www.example.org/commande?qvmob=t', hidden: false, top, bottom, style: '.site-header { display: none !important; }' }]);
  });

  it('after a link inside the page shows "Retour" instead of the menu button, and back on the first page the menu button again', () => {
    const { ctrl, ready, report, subView } = setup();
    ready();
    report({ type: 'opened', handle: 'v1' });
    // The first page is announced by a loading event too, so it becomes the first entry of the
    // history and must not bring up "Retour" by itself.
    report({ type: 'loading', url: 'https://www.example.org/commande?qvmob=t' });
    report({ type: 'loaded', canGoBack: false });
    expect([ctrl.state.showback, ctrl.state.showSwipe]).toEqual([false, true]);
    report({ type: 'loading', url: 'https://www.example.org/commande/pains' });
    report({ type: 'loaded', canGoBack: true });
    expect([ctrl.state.showback, ctrl.state.showSwipe]).toEqual([true, false]);
    ctrl.back();
    report({ type: 'loaded', canGoBack: false });
    expect(subView.back).toHaveBeenCalledTimes(1);
    // No loading event is reported for the step back, so the second address has to leave the
    // history through back() and the loaded event alone.
    expect(ctrl.state.history).toEqual(['https://www.example.org/commande?qvmob=t']);
    expect([ctrl.state.showback, ctrl.state.showSwipe]).toEqual([false, true]);
  });

  it('shows the view on entry, hides it on exit, and slides it once per opening and closing of the side menu', () => {
    const { ctrl, ready, report, subView } = setup();
    ready();
    report({ type: 'opened', handle: 'v1' });
    ctrl.leave();
    ctrl.enter();
    // Five ratios, up to 1 and back to 0, stand for one opening and one closing of the menu.
    for (const ratio of [0.2, 0.7, 1, 0.4, 0]) ctrl.menuMoved(ratio);
    expect([vi.mocked(subView.hide).mock.calls.length, vi.mocked(subView.show).mock.calls.length]).toEqual([1, 1]);
    // Two moves in all: 275 one way, then -275, which cancel out and leave the view where it
    // began.
    expect(vi.mocked(subView.move).mock.calls).toEqual([[275, 0.2], [-275, 0.1]]);
  });

  it('without a native view frames the page and never offers "Retour"', () => {
    const { ctrl, subView } = setup({ available: false });
    // `ready` is not called here: the framed address is set by start() itself, with the same mark
    // as for the native view.
    expect([ctrl.state.framed, ctrl.state.url, ctrl.state.showback]).toEqual([true, 'https://www.example.org/commande?qvmob=t', false]);
    expect(subView.load).not.toHaveBeenCalled();
    // Checked by its bounds because the exact number is not fixed: from 1 to 1,000,000, both
    // included.
    expect(ctrl.state.frameId).toBeGreaterThanOrEqual(1);
    expect(ctrl.state.frameId).toBeLessThanOrEqual(1_000_000);
  });
});

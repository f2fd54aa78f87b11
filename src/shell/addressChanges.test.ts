// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followOutsideAddresses, type OutsideAddresses } from './addressChanges';

const routerEntry = { position: 3 };
const stackStart = { position: 3, startsStack: true };

describe('addresses from outside the app', () => {
  let outside: OutsideAddresses | undefined;
  // Without the stop, each case would leave its listener on the shared window, where the next
  // case's event would reach it too.
  afterEach(() => {
    outside?.stop();
    history.replaceState(null, '');
  });

  it.each([
    ['an address typed, or a fragment link: an entry without state', routerEntry, null, true],
    ['a step onto an entry of the router', routerEntry, routerEntry, false],
    ['a step onto a screen an outside address opened', routerEntry, stackStart, true],
    ['a step away from such a screen', stackStart, routerEntry, true],
  ])('%s', (_case, shownState, landingState, shownAsRoot) => {
    const showAsRoot = vi.fn();
    const router = vi.fn();
    // The entry shown has to be in place before `settled()` reads it, since the outcome depends on
    // the state being left as well as the one landed on.
    history.replaceState(shownState, '');
    outside = followOutsideAddresses(window, showAsRoot);
    outside.settled();
    // Added second, as the router's listener would be, so `stopImmediatePropagation` in the first
    // keeps the event from it.
    window.addEventListener('popstate', router);
    window.location.hash = '#/app/shops?tab=2';
    window.dispatchEvent(new PopStateEvent('popstate', { state: landingState }));
    window.removeEventListener('popstate', router);
    expect(showAsRoot.mock.calls).toEqual(shownAsRoot ? [['/app/shops?tab=2', { startsStack: true }]] : []);
    expect(router).toHaveBeenCalledTimes(shownAsRoot ? 0 : 1);
  });
});

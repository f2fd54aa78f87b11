/*
 * Checks `rootNavigation` with a real in-memory router and plain objects in place of the page
 * stacks' route records. The function changes those records in place, so each case keeps hold of
 * its objects, calls the returned function and then reads the same objects again. `navigate` is a
 * spy, so the router stays at the address where `routerAt` put it.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UseIonRouterResult } from '@ionic/vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { rootNavigation } from './rootNavigation';

async function routerAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['/app/home', '/app/forums/:id', '/app/cards'].map((route) => ({ path: route, component: {} })),
  });
  // Waiting matters: until a push is done the current route is still the router's start place, and
  // the address comparison would not be made against `path`.
  await router.push(path);
  return router;
}

describe('a new root in place of the current page', () => {
  it('forgets the back step and direction of the page it replaces, then replaces it', async () => {
    const router = await routerAt('/app/forums/7');
    const shown = { pushedByRoute: '/app/forums', routerDirection: 'forward' };
    // A second object with other values, so that clearing just one of the two records would fail
    // the case.
    const atHistoryPlace = { pushedByRoute: '/app/home', routerDirection: 'forward' };
    const navigate = vi.fn();
    const stacks = { getCurrentRouteInfo: () => shown, getLeavingRouteInfo: () => atHistoryPlace };
    rootNavigation(router, { navigate } as unknown as UseIonRouterResult, stacks)('/app/cards');
    expect(shown).toEqual({ pushedByRoute: undefined, routerDirection: 'root' });
    expect(atHistoryPlace).toEqual({ pushedByRoute: undefined, routerDirection: 'root' });
    expect(navigate).toHaveBeenCalledWith('/app/cards', 'root', 'replace', undefined);
  });

  it('leaves the page as it is when the navigation goes nowhere, or without page stacks', async () => {
    const router = await routerAt('/app/forums/7');
    const shown = { pushedByRoute: '/app/forums', routerDirection: 'forward' };
    const navigate = vi.fn();
    const ionRouter = { navigate } as unknown as UseIonRouterResult;
    // The target resolves to the current full path, so the records are left alone, yet `navigate`
    // is still called; the next call, without stacks, does the same, which makes two.
    rootNavigation(router, ionRouter, { getCurrentRouteInfo: () => shown, getLeavingRouteInfo: () => shown })('/app/forums/7');
    rootNavigation(router, ionRouter, undefined)('/app/cards');
    expect(shown).toEqual({ pushedByRoute: '/app/forums', routerDirection: 'forward' });
    expect(navigate).toHaveBeenCalledTimes(2);
  });
});

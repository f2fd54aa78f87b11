import type { RouterHistory } from 'vue-router';

/** Opens `path` as a new root screen, adding a history entry or rewriting the current one. */
export type AddressNavigate = (path: string, action: 'push' | 'replace') => void;

type AddressWindow = Pick<Window, 'addEventListener' | 'removeEventListener' | 'history' | 'location'>;

/** True for a history entry the router wrote: it carries the router's position. */
function routerEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && typeof (state as { position?: unknown }).position === 'number';
}

/** The app address in a location's hash ("#/app/cards?x=1" → "/app/cards?x=1"); null outside the app's addresses. */
export function hashPath(hash: string): string | null {
  return hash.startsWith('#/') ? hash.slice(1) : null;
}

/**
 * Keeps the screen and the address in agreement when the address changes outside the app's own
 * navigation. The screen stack follows the history moves the app makes itself (its back buttons,
 * the phone's back button); a move it did not make (the browser's back and forward, an address
 * typed in the address bar, a "#/..." link inside a rich text) left it believing it stood
 * elsewhere, so that later navigations changed the address while the old screen stayed. Such a
 * move is kept from the router and replayed as the app's own navigation to the new address:
 * - back or forward onto one of the router's entries: that entry is rewritten with its screen;
 * - onto an entry the router never wrote: it is taken back and the address opened anew.
 *
 * Installed before the router's history is created: listeners of one event run in the order they were
 * added, so this one decides before the router's.
 */
export function takeOverExternalAddresses(win: AddressWindow) {
  let navigate: AddressNavigate | undefined;
  let appMoves = 0;
  let reopen: string | null = null;

  const onPopState = (event: PopStateEvent) => {
    if (reopen !== null) {
      // Back on the entry before the foreign one, which is now gone: open its address anew.
      const path = reopen;
      reopen = null;
      event.stopImmediatePropagation();
      navigate?.(path, 'push');
      return;
    }
    if (appMoves > 0) {
      appMoves -= 1;
      return;
    }
    const path = hashPath(win.location.hash);
    if (!navigate || path === null) return;
    event.stopImmediatePropagation();
    if (routerEntry(event.state)) {
      navigate(path, 'replace');
    } else {
      reopen = path;
      win.history.go(-1);
    }
  };
  win.addEventListener('popstate', onPopState);

  return {
    /** The router's history, whose moves (every history move of the app's own) are let through. */
    follow(history: RouterHistory): RouterHistory {
      const go = history.go.bind(history);
      history.go = (delta, triggerListeners) => {
        appMoves += 1;
        go(delta, triggerListeners);
      };
      return history;
    },
    /** Names the navigation to use, once the app's router exists. */
    attach(to: AddressNavigate): void {
      navigate = to;
    },
  };
}

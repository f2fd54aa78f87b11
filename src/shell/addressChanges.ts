/** Marks, in its history entry, a screen shown as the first page of a new stack by an outside address. */
const STARTS_STACK = 'startsStack';

/** Shows an address ("/app/shops?tab=2") as the first page of a new stack, keeping `state` in its entry. */
export type ShowAddressAsRoot = (address: string, state: Record<string, boolean>) => void;

const startsStack = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[STARTS_STACK] === true;

export interface OutsideAddresses {
  /** Tells that a navigation has ended: the entry now shown is the one a next step leaves. */
  settled(): void;
  stop(): void;
}

/**
 * Follows the addresses the app's router did not write: one typed in the address bar, or a link to
 * a fragment such as "#/app/shops" in a page's text. The router tells its own history entries from
 * others by the state it stores in them, so an entry without one is new to it: its screen is shown
 * as the first page of a new stack, as a menu choice does, so that the screen and the address
 * agree, and so do the app's later steps. The page stacks know nothing of the entries before such a
 * page, so a back or forward step that leaves it, or comes to it again, shows its screen the same
 * way; other steps stay with the router.
 *
 * Registered before the router's history, so that the router never takes these entries for steps.
 */
export function followOutsideAddresses(win: Window, showAsRoot: ShowAddressAsRoot): OutsideAddresses {
  let shownState: unknown = win.history.state;
  const listener = (event: PopStateEvent) => {
    if (event.state !== null && !startsStack(event.state) && !startsStack(shownState)) return;
    event.stopImmediatePropagation();
    showAsRoot(win.location.hash.slice(1) || '/', { [STARTS_STACK]: true });
  };
  win.addEventListener('popstate', listener);
  return {
    settled: () => {
      shownState = win.history.state;
    },
    stop: () => win.removeEventListener('popstate', listener),
  };
}

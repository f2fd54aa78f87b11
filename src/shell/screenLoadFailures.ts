import type { Router } from 'vue-router';
import { NETWORK_NEEDED } from '@/server/networkNeeded';
import type { AppServices } from '@/server/services';

/** What the browsers say when the code of a screen or part could not be fetched, and what the build's preloading says. */
const CODE_NOT_FETCHED = /dynamically imported module|importing a module script failed|unable to preload/i;

/** Whether a failure is the app's own code that could not be fetched: a web page that lost its network. */
export function isCodeNotFetched(failure: unknown): boolean {
  return failure instanceof Error && CODE_NOT_FETCHED.test(failure.message);
}

/**
 * A screen whose code cannot be fetched leaves the customer where they were: they are told that
 * the network is needed, and the same tap tries again. Other navigation failures are logged.
 */
export function tellScreenLoadFailures(router: Router, { toast, i18n, platform }: Pick<AppServices, 'toast' | 'i18n' | 'platform'>): void {
  router.onError((failure, to) => {
    platform.log.error(`The screen ${to.fullPath} could not be opened`, failure);
    if (isCodeNotFetched(failure)) toast.showShortBottom(i18n.t(NETWORK_NEEDED));
  });
}

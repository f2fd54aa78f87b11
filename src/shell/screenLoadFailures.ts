import type { Router } from 'vue-router';
import { isCodeNotFetched, NETWORK_NEEDED } from '@/server/networkNeeded';
import type { AppServices } from '@/server/services';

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

import type { Router } from 'vue-router';
import { isCodeNotFetched, NETWORK_NEEDED } from '@/server/networkNeeded';
import type { AppServices } from '@/server/services';

type Telling = Pick<AppServices, 'toast' | 'i18n'>;

/**
 * A screen whose code cannot be fetched leaves the customer where they were: they are told that
 * the network is needed, and the same tap tries again. Other navigation failures are logged.
 */
export function tellScreenLoadFailures(router: Router, services: Telling & Pick<AppServices, 'platform'>): void {
  router.onError((failure, to) => {
    services.platform.log.error(`The screen ${to.fullPath} could not be opened`, failure);
    tellIfCodeNotFetched(failure, services);
  });
}

/**
 * The code of a screen shown as a dialog, told to the customer when it cannot be fetched; the
 * failure still goes to the caller, which gives the dialog up as for any other failure.
 */
export function loadTellingFailures<Screen>(load: () => Promise<Screen>, services: () => Telling): Promise<Screen> {
  return load().catch((failure: unknown) => {
    tellIfCodeNotFetched(failure, services());
    throw failure;
  });
}

function tellIfCodeNotFetched(failure: unknown, { toast, i18n }: Telling): void {
  if (isCodeNotFetched(failure)) toast.showShortBottom(i18n.t(NETWORK_NEEDED));
}

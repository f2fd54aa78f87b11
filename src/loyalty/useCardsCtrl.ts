import { useRouteParam, useRouteQuery, useScreen } from '@/components/useScreen';
import { useServices } from '@/server/services';
import { CardsCtrl } from './CardsCtrl';
import { GiftsCtrl, type ShownGains } from './GiftsCtrl';
import { createLoyaltyDialogs } from './ionicLoyaltyDialogs';

function useDialogs() {
  const services = useServices();
  return createLoyaltyDialogs({ i18n: services.i18n, log: services.platform.log });
}

/** The cards controller of a screen: made with the screen, shown and hidden with it, gone with it. */
export function useCardsCtrl(): CardsCtrl {
  return useScreen(new CardsCtrl(useServices(), useDialogs(), { programId: useRouteParam('programId'), user: useRouteQuery('user') }));
}

/** The gains logic of a place that shows gains (a card page, the messages screen's gains tab). */
export function useGiftsCtrl(shownGains: ShownGains): GiftsCtrl {
  return new GiftsCtrl(useServices(), useDialogs(), shownGains);
}

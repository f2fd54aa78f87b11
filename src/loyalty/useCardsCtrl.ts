import { onIonViewDidLeave, onIonViewWillEnter } from '@ionic/vue';
import { onBeforeUnmount } from 'vue';
import { useRoute } from 'vue-router';
import { useServices } from '@/server/services';
import { CardsCtrl } from './CardsCtrl';
import { GiftsCtrl, type ShownGains } from './GiftsCtrl';
import { createLoyaltyDialogs } from './ionicLoyaltyDialogs';

const queryText = (value: unknown): string | undefined => {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first !== '' ? first : undefined;
};

function useDialogs() {
  const services = useServices();
  return createLoyaltyDialogs({ i18n: services.i18n, log: services.platform.log });
}

/** The cards controller of a screen: made with the screen, shown and hidden with it, gone with it. */
export function useCardsCtrl(): CardsCtrl {
  const route = useRoute();
  const ctrl = new CardsCtrl(useServices(), useDialogs(), {
    programId: queryText(route.params.programId),
    user: queryText(route.query.user),
  });
  onIonViewWillEnter(() => void ctrl.enter());
  onIonViewDidLeave(() => ctrl.leave());
  onBeforeUnmount(() => ctrl.destroy());
  return ctrl;
}

/** The gains logic of a place that shows gains (a card page, the messages screen's gains tab). */
export function useGiftsCtrl(shownGains: ShownGains): GiftsCtrl {
  return new GiftsCtrl(useServices(), useDialogs(), shownGains);
}

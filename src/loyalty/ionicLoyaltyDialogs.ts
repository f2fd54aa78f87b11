import { alertController, createAnimation, modalController, type AnimationBuilder } from '@ionic/vue';
import type { ComponentRef } from '@ionic/core';
import type { QVI18n } from '@/core/QVI18n';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { sanitizeHtml } from '@/components/safeHtml';
import type { LoyaltyDialogs, OpenDialog } from './loyaltyDialogPort';
import { failureText } from '@/server/http';

type Loader = () => Promise<{ default: ComponentRef }>;

const LEGAL_STATEMENT: Loader = () => import('./dialogs/legalStatement.vue');
const GIFT_LEVEL: Loader = () => import('./dialogs/giftLevel.vue');
const POINTS: Loader = () => import('./dialogs/points.vue');
const BARCODE: Loader = () => import('./dialogs/barcode.vue');
const GAIN_USED: Loader = () => import('./dialogs/gainUsed.vue');

/** The barcode grows from the centre of the screen, as a card held up to the till. */
const growFromCentre: AnimationBuilder = (modal: HTMLElement) => {
  const root = modal.shadowRoot ?? modal;
  const backdrop = createAnimation().addElement(root.querySelector('ion-backdrop') ?? []).fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? [])
    .fromTo('transform', 'scale(0.3)', 'scale(1)')
    .fromTo('opacity', '0.01', '1');
  return createAnimation().addElement(modal).easing('ease-out').duration(250).addAnimation([backdrop, wrapper]);
};

/** The rich text of a question as the plain text a pop-up shows: checked first, then its markup dropped. */
function plainText(html: string): string {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder.textContent ?? '';
}

/**
 * The loyalty dialogs over Ionic's overlays. Each dialog gets a `close` function among its
 * properties and is discarded when it closes.
 */
export function createLoyaltyDialogs({ i18n, log }: { i18n: Pick<QVI18n, 't'>; log: Pick<DeviceLog, 'error'> }): LoyaltyDialogs {
  function open(loader: Loader, props: Record<string, unknown>, cssClass: string, onClosed?: () => void, enterAnimation?: AnimationBuilder): OpenDialog {
    let closed = false;
    let modal: HTMLIonModalElement | undefined;
    const close = () => {
      closed = true;
      void modal?.dismiss();
    };
    loader()
      .then(({ default: component }) => modalController.create({ component, componentProps: { ...props, close }, cssClass, enterAnimation }))
      .then((created) => {
        modal = created;
        void created.onDidDismiss().then(() => onClosed?.());
        return closed ? created.dismiss().then(() => undefined) : created.present();
      })
      .catch((failure: unknown) => {
        log.error('A loyalty dialog could not be shown', failureText(failure));
        onClosed?.();
      });
    return { close };
  }

  /** The shop's code, typed by the member of staff in a masked field with the digit keyboard. */
  async function askShopCode(message: string, title: string): Promise<string | null> {
    // Asked once the keypad has gone, so that the member of staff sees the question alone.
    await document.querySelector<HTMLIonModalElement>('ion-modal.qv-points-modal')?.onDidDismiss();
    const alert = await alertController.create({
      header: title,
      message,
      cssClass: 'qv-shop-code-alert',
      backdropDismiss: false,
      inputs: [{
        name: 'secret',
        type: 'password',
        attributes: { inputmode: 'numeric', pattern: '[0-9]*', autocomplete: 'off', enterkeyhint: 'done', 'aria-label': title },
      }],
      // The staff read these as they stand, in every language.
      buttons: [
        { text: 'Annuler', role: 'cancel' },
        { text: 'Valider', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { secret?: unknown } }>();
    const secret = data?.values?.secret;
    return role === 'confirm' && typeof secret === 'string' ? secret : null;
  }

  return {
    giftLevel: (level) => void open(GIFT_LEVEL, { level }, 'qv-gift-level-modal'),
    legalStatement: (card) => void open(LEGAL_STATEMENT, { card }, 'qv-legal-modal'),
    points: (card) => void open(POINTS, { card, askShopCode }, 'qv-points-modal'),
    barcode: (card, onClosed) => open(BARCODE, { card }, 'qv-barcode-modal', onClosed, growFromCentre),
    gainUsed: (gain, consumedAt, onClose) => void open(GAIN_USED, { gain, consumedAt, onClose }, 'qv-gain-used-modal'),
    async confirmGain(message) {
      const alert = await alertController.create({
        header: i18n.t('Gain'),
        message: plainText(message),
        buttons: [
          { text: i18n.t('Annuler'), role: 'cancel' },
          { text: i18n.t('OK'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === 'confirm';
    },
  };
}

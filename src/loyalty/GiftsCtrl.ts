import { reactive } from 'vue';
import { failureText } from '@/server/http';
import type { AppServices } from '@/server/services';
import { deepCopy } from '@/core/deepMerge';
import type { LoyaltyDialogs } from './loyaltyDialogPort';
import type { GainRecord } from './records';
import { gotNoAnswer, NETWORK_NEEDED } from '@/server/networkNeeded';

export type GiftsServices = Pick<AppServices, 'tools' | 'i18n' | 'resources' | 'settings' | 'toast' | 'events' | 'platform'>;

/** The gains a place shows, read at the moment of a use (a card page's gains, the gains tab's list). */
export type ShownGains = () => readonly (GainRecord | null | undefined)[];

export interface GiftsState {
  /** The customer may mark a gain used from the phone: every shown gain gets the burn button. */
  burnAlone: boolean;
  buttonBurnLabel: string;
  burnMessage: string;
  /** A copy of the gain being used. */
  gain: GainRecord | undefined;
  consumedAt: Date | undefined;
}

/** The use of a gain, confirmed by the customer alone; one instance per place that shows gains. */
export class GiftsCtrl {
  readonly state: GiftsState;

  constructor(
    private readonly services: GiftsServices,
    private readonly dialogs: Pick<LoyaltyDialogs, 'confirmGain' | 'gainUsed'>,
    private readonly shownGains: ShownGains,
  ) {
    const burn = services.tools.featureOptions<{ active?: unknown; button_label?: unknown; message_text?: unknown }>('general', 'burn_gift_mobile');
    this.state = reactive({
      burnAlone: burn.active === true,
      buttonBurnLabel: services.i18n.translateEntity(burn.button_label),
      burnMessage: services.i18n.translateEntity(burn.message_text),
      gain: undefined,
      consumedAt: undefined,
    }) as GiftsState;
  }

  /** Asks, tells the server and shows the confirmation of use; resolves when that is done or given up. */
  onConsume(gainId: string): Promise<void> {
    const shown = this.shownGains().find((gain) => gain?.uuid === gainId);
    this.state.gain = shown ? deepCopy(shown) : undefined;
    // A pop-up that cannot be shown counts as a cancellation.
    const answer = this.dialogs.confirmGain(this.state.burnMessage).catch(() => false);
    return answer.then((confirmed) => {
      if (!confirmed) return;
      return this.services.resources
        .call('Gains', 'valid', { gainId, secret: this.services.settings.selfConfirmWord })
        .then(() => this.used(gainId), (failure: unknown) => this.refused(failure));
    });
  }

  /** The customer closed the confirmation of use: only now do the lists reload. */
  closeModalBurn(): void {
    this.services.events.emit('$quelvar:reloadGifts');
  }

  private used(gainId: string): void {
    const consumedAt = new Date();
    this.state.consumedAt = consumedAt;
    this.dialogs.gainUsed(this.state.gain ?? { uuid: gainId }, consumedAt, () => this.closeModalBurn());
  }

  private refused(failure: unknown): void {
    this.services.platform.log.info('The gain was not accepted', failureText(failure));
    this.services.toast.showShortBottom(this.services.i18n.t(gotNoAnswer(failure) ? NETWORK_NEEDED : 'Une erreur est survenue.'));
  }
}

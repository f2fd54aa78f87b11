import { reactive } from 'vue';
import type { AppServices } from '@/server/services';
import { formatDate } from '@/core/dates';
import { frameBatch } from '@/core/frameBatch';
import { normalizeUUID } from '@/core/utils';
import type { CustomerRecord } from '@/server/loginService';
import type { OrientationKind } from '@/platform/ports/orientation';
import { CardLoader } from './cardLoader';
import { failureText } from '@/server/http';
import type { Identified } from '@/server/records/common';
import type { LoyaltyDialogs, OpenDialog } from './loyaltyDialogPort';
import { cardLevels, levelHasDetail, levelsByThreshold, type CardRecord, type LevelRecord } from './records';
import { sponsorshipMessage } from './sponsorshipMessage';
import { keepCards, offlineCards, savedCards } from './cardsSnapshot';
import { gotNoAnswer } from '@/server/networkNeeded';
import { pictureAsDataAddress } from '@/server/ImagesUpload';
import { whenReady } from '@/platform/shared/whenReady';
import { onLoginEnd } from '@/core/events';

const OUTDATED = 'Pas de réseau : vos cartes au {{date}}, peut-être plus à jour.';

export type CardsServices = Pick<AppServices, 'config' | 'events' | 'resources' | 'user' | 'login' | 'platform' | 'i18n'>;

/** The route parameters the cards screens read. */
export interface CardsRoute {
  programId?: string;
  /** A login to log in with when the screen is made; "demo" also asks for demo card details. */
  user?: string;
}

export interface CardsState {
  cards: CardRecord[];
  cardActive: CardRecord | undefined;
  currentSlide: number;
  /** Sliding is allowed only with more than one card. */
  sliding: boolean;
  /** Grows each time the list was merged, so that the slide box takes its new pages. */
  pagesVersion: number;
  /** The SMS button shows where a messaging app can take the recommendation (not on a computer). */
  withSms: boolean;
  attachGifts: boolean;
  attachGodfather: boolean;
  user: CustomerRecord | undefined;
  barcodeOpen: boolean;
  /**
   * The barcodes of the cards out of view are drawn too: from the end of the first load on, so
   * that their pictures do not share the network with its calls (the card on screen has its own at once).
   */
  barcodesOutOfView: boolean;
  /** While the service cannot be reached: when the cards shown were last received. */
  outdatedSince: string | undefined;
}

export type SponsorshipVia = 'email' | 'sms';

/** Drives the cards screen and the sponsorship screen: the card list, each card's data and the dialogs. */
export class CardsCtrl {
  readonly state: CardsState;
  private readonly loader: CardLoader;
  private readonly lifeSubscriptions: Array<() => void>;
  private shownSubscriptions: Array<() => void> = [];
  private barcodeModal: OpenDialog | undefined;

  constructor(
    private readonly services: CardsServices,
    private readonly dialogs: LoyaltyDialogs,
    private readonly route: CardsRoute = {},
    /** Reads a barcode's picture as a data address, kept for the counter with no network. */
    private readonly readPicture: (address: string) => Promise<string> = (address) => pictureAsDataAddress(address),
  ) {
    const { config, events, login, platform } = services;
    const cardsFeature = config.feature('cards');
    this.state = reactive({
      cards: [],
      cardActive: undefined,
      currentSlide: 0,
      sliding: false,
      pagesVersion: 0,
      withSms: platform.sms.available,
      attachGifts: !cardsFeature.detachGifts,
      attachGodfather: !cardsFeature.detachSponsorship,
      user: login.getUser(),
      barcodeOpen: false,
      barcodesOutOfView: false,
      outdatedSince: undefined,
    }) as CardsState;
    this.loader = new CardLoader({ config, resources: services.resources, user: services.user, login, log: platform.log, batch: frameBatch() });
    if (route.user) this.logInAs(route.user);
    const reload = () => this.reload();
    this.lifeSubscriptions = [
      events.on('$quelvar:reloadGifts', reload),
      onLoginEnd(events, reload),
    ];
  }

  /** The screen is shown: it reloads and follows the points entry and the phone's orientation. */
  enter(): Promise<void> {
    this.leave();
    this.shownSubscriptions = [
      this.services.events.on('$quelvar:refreshCards', () => void this.reload()),
      this.services.platform.orientation.onChange((orientation) => this.orientationChanged(orientation)),
    ];
    return this.reload();
  }

  leave(): void {
    for (const stop of this.shownSubscriptions) stop();
    this.shownSubscriptions = [];
  }

  /** The screen is gone: nothing of it listens any more. */
  destroy(): void {
    this.leave();
    for (const stop of this.lifeSubscriptions) stop();
    this.closeBarcodeModal();
  }

  /** Resolves once every call of every card has answered or failed, and the cards are kept for the counter. */
  reload(): Promise<void> {
    return this.loadCards().finally(() => {
      this.state.barcodesOutOfView = true;
    });
  }

  /** The notice over cards shown from the phone's copy, or none while they come from the service. */
  get outdatedText(): string {
    const since = this.state.outdatedSince;
    return since ? this.services.i18n.t(OUTDATED, { date: formatDate(since, 'short') }) : '';
  }

  /** Pull-to-refresh: the pull ends at once, the answers come when they come. */
  onRefresh(): void {
    void this.reload();
  }

  slideHasChanged(index: number): void {
    this.services.events.emit('$quelvar:refreshGauge');
    this.state.currentSlide = index;
    this.state.cardActive = this.state.cards[index];
  }

  /** A card's barcode picture is drawn on the card on screen at once, on the others after the first load. */
  barcodeShown(card: CardRecord): boolean {
    return Boolean(card.barcodeUrl) && (this.state.barcodesOutOfView || card.uuid === this.state.cardActive?.uuid);
  }

  pagerActive(): boolean {
    return this.state.cards.length > 1;
  }

  /** The line under a card's title: the day it expired, or the day it will. */
  expiryText(card: CardRecord): string {
    const { i18n } = this.services;
    const date = formatDate(card.expired_at, 'shortDate');
    return card.isExpired ? i18n.t('Expirée depuis le {{date}}', { date }) : i18n.t('Expire le {{date}}', { date });
  }

  /** The levels a card page lists, from the lowest threshold up. */
  levels(card: CardRecord): LevelRecord[] {
    return levelsByThreshold(cardLevels(card));
  }

  showGift(level: LevelRecord): void {
    if (levelHasDetail(level)) this.dialogs.giftLevel(level);
  }

  showLegalStatment(card: CardRecord): void {
    this.dialogs.legalStatement(card);
  }

  onHold(card: CardRecord): void {
    if (this.state.cardActive?.program?.addpoints_mobile === true) this.dialogs.points(card);
  }

  /** Hands the recommendation to the phone's composer; the customer picks the friends and sends. */
  send(via: SponsorshipVia, card: CardRecord): void {
    if (!card.promoUrl) return;
    const { i18n, platform } = this.services;
    const message = sponsorshipMessage((key, params) => i18n.t(key, params), card);
    const subject = card.owner?.title === undefined || card.owner?.title === null ? '' : String(card.owner.title);
    whenReady(platform.lifecycle, () => {
      const composing = via === 'email'
        ? platform.email.compose({ subject, body: message, isHtml: true })
        : platform.sms.compose(message);
      composing.catch((failure: unknown) => platform.log.info(`The ${via} composer did not open`, failureText(failure)));
    });
  }

  showBarcode(): void {
    const card = this.state.cardActive;
    if (this.barcodeModal || !card) return;
    const modal = this.dialogs.barcode(card, () => {
      if (this.barcodeModal !== modal) return;
      this.barcodeModal = undefined;
      this.state.barcodeOpen = false;
    });
    this.barcodeModal = modal;
    this.state.barcodeOpen = true;
  }

  closeBarcodeModal(): void {
    const modal = this.barcodeModal;
    this.barcodeModal = undefined;
    this.state.barcodeOpen = false;
    modal?.close();
  }

  /** Sideways shows the active card's barcode full screen; upright again hides it. */
  private orientationChanged(orientation: OrientationKind | { type?: string } | null | undefined): void {
    const card = this.state.cardActive;
    if (!card?.card_number || !orientation) return;
    const type = typeof orientation === 'string' ? orientation : String(orientation.type ?? '');
    if (type.startsWith('landscape')) this.showBarcode();
    else if (type.startsWith('portrait')) this.closeBarcodeModal();
  }

  private loadCards(): Promise<void> {
    const programId = normalizeUUID(this.route.programId);
    if (programId) return this.merge([{ uuid: programId }]);
    return this.services.resources.call('Cards', 'query').then(
      (list) => this.merge(list).then(() => this.keepForOffline()),
      (failure: unknown) => {
        this.services.platform.log.info('The card list did not load', failureText(failure));
        if (gotNoAnswer(failure)) this.showKeptCards();
      },
    );
  }

  private keepForOffline(): Promise<void> {
    this.state.outdatedSince = undefined;
    return keepCards(this.services.platform.store, this.state.cards, this.readPicture);
  }

  /** No network: the last cards received, marked as such, unless the screen already shows cards. */
  private showKeptCards(): void {
    const { state } = this;
    const kept = savedCards(this.services.platform.store);
    if (!kept) return;
    if (state.cards.length === 0) {
      state.cards.push(...offlineCards(kept));
      state.cardActive = state.cards[0];
      state.currentSlide = 0;
      state.sliding = state.cards.length > 1;
      state.pagesVersion += 1;
    }
    state.outdatedSince = kept.savedAt;
  }

  private merge(list: readonly Identified[]): Promise<void> {
    const ids = list.map((card) => card.uuid);
    const wanted = new Set(ids);
    const { state } = this;
    // Every card no longer listed goes, wherever it stands.
    for (let i = state.cards.length - 1; i >= 0; i -= 1) {
      if (!wanted.has(state.cards[i].uuid)) state.cards.splice(i, 1);
    }
    if (state.cardActive && !state.cards.includes(state.cardActive)) state.cardActive = undefined;
    state.currentSlide = Math.min(state.currentSlide, Math.max(0, state.cards.length - 1));
    const loads = ids.map((uuid) => this.loadCard(uuid));
    state.sliding = ids.length > 1;
    state.pagesVersion += 1;
    return Promise.all(loads).then(() => undefined);
  }

  private loadCard(uuid: string): Promise<void> {
    const { state } = this;
    let card = state.cards.find((held) => held.uuid === uuid);
    if (!card) {
      state.cards.push({ uuid });
      card = state.cards[state.cards.length - 1];
    }
    state.cardActive ??= card;
    return this.loader.load(card, this.route.user === 'demo');
  }

  private logInAs(login: string): void {
    this.services.user.checkLink(login).catch((failure: unknown) => {
      this.services.platform.log.info('The login of the address did not succeed', failureText(failure));
    });
  }
}

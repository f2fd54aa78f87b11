import { failureText } from '@/server/http';
import type { AppConfig } from '@/core/AppConfig';
import { mergeInto } from '@/core/deepMerge';
import type { FrameBatch } from '@/core/frameBatch';
import { isRecord } from '@/core/isRecord';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';
import type { User } from '@/server/User';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { CardDetail, GainRecord } from '@/server/records/loyalty';
import { cardLevels, instantOf, joinLevels, type CardRecord, type OwnerRecord } from './records';

export interface CardLoaderDeps {
  config: Pick<AppConfig, 'host' | 'app'>;
  resources: Pick<ServerResources, 'call'>;
  user: Pick<User, 'promo'>;
  login: Pick<LoginService, 'isDemo'>;
  log: Pick<DeviceLog, 'info'>;
  /** Makes each change to a card, the answers of one moment together (see frameBatch). */
  batch: FrameBatch;
}

/**
 * After the merge, every list of the card is as long as the server's: the merge goes element by
 * element, so a level the server stopped listing would otherwise stay on the card.
 */
function trimLists(target: unknown, source: unknown): void {
  if (Array.isArray(target) && Array.isArray(source)) {
    target.length = Math.min(target.length, source.length);
    target.forEach((item, index) => trimLists(item, source[index]));
  } else if (isRecord(target) && isRecord(source)) {
    for (const key of Object.keys(source)) trimLists(target[key], source[key]);
  }
}

/** The detail of a card over the held record, in place, never writing prototype keys. */
function mergeCardDetail(card: CardRecord, detail: unknown): void {
  mergeInto(card, detail);
  trimLists(card, detail);
}

/** A field of the card as it is once the detail is merged over it: the detail's value when it has one. */
function mergedField(card: CardRecord, detail: CardDetail, field: 'uuid' | 'vendor_id'): unknown {
  return Object.hasOwn(detail, field) ? detail[field] : card[field];
}

/** The gains of a card: the special ones listed, the last ordinary one as the card's gain. */
function applyGains(card: CardRecord, gains: readonly GainRecord[]): void {
  card.specialGains = [];
  card.winGift = null;
  card.isGift = gains.length > 0;
  for (const gain of gains) {
    if (gain.is_special_gain === true) card.specialGains.push(gain);
    else card.winGift = gain;
  }
}

/** Loads everything a card page shows; each answer updates only its own fields, failures leave them. */
export class CardLoader {
  constructor(private readonly deps: CardLoaderDeps) {}

  /**
   * Resolves once every call of the card has answered or failed and the page has it all: the
   * detail, then its gains, shop and sponsorship link, asked together as soon as the detail is in.
   */
  load(card: CardRecord, fake: boolean): Promise<void> {
    const params = fake ? { cardId: card.uuid, fake: true } : { cardId: card.uuid };
    return this.deps.resources.call('Cards', 'get', params).then(
      (detail) => this.detailArrived(card, detail),
      (failure: unknown) => this.quiet('card detail', failure),
    );
  }

  /**
   * Asks at once for what the detail unlocks, named as the card will hold them once merged; the
   * detail itself goes onto the card with the other changes of the moment. Resolves once the rest
   * has answered or failed and is on the card.
   */
  private detailArrived(card: CardRecord, detail: CardDetail): Promise<void> {
    const { batch } = this.deps;
    const shown = batch(() => this.showDetail(card, detail));
    const uuid = String(mergedField(card, detail, 'uuid'));
    const gains = this.loadGains(card, uuid);
    const shopId = mergedField(card, detail, 'vendor_id');
    const shop = typeof shopId === 'string' && shopId !== '' ? this.loadShop(card, shopId) : undefined;
    const promo = this.deps.user.promo(uuid).then(
      (promoUrl) => batch(() => {
        card.promoUrl = promoUrl;
      }),
      (failure: unknown) => this.quiet('sponsorship link', failure),
    );
    return Promise.all([shown, gains, shop, promo]).then(() => undefined);
  }

  /** The detail merged over the held card, and what the page computes from it. */
  private showDetail(card: CardRecord, detail: CardDetail): void {
    mergeCardDetail(card, detail);
    card.owner = this.deps.config.app as OwnerRecord;
    const expiry = instantOf(card.expired_at);
    card.isExpired = expiry !== undefined && expiry < Date.now();
    if (card.card_number) card.barcodeUrl = this.barcodeUrl(card);
    const levels = cardLevels(card);
    card.levelsPoints = joinLevels(levels, 'floor_points');
    card.levelsColors = joinLevels(levels, 'color');
    card.complete = true;
  }

  private loadGains(card: CardRecord, uuid: string): Promise<void> {
    return this.deps.resources.call('Gifts', 'query', { card_id: uuid }).then(
      (gains) => this.deps.batch(() => applyGains(card, gains)),
      (failure: unknown) => this.quiet('gains', failure),
    );
  }

  private loadShop(card: CardRecord, shopId: string): Promise<void> {
    return this.deps.resources.call('Shops', 'get', { shopId }).then(
      (shop) => this.deps.batch(() => {
        card.owner = shop;
      }),
      (failure: unknown) => this.quiet('shop', failure),
    );
  }

  /** The demo account's cards are printed with their number, which its barcode then carries. */
  private barcodeUrl(card: CardRecord): string {
    const id = this.deps.login.isDemo() ? String(card.card_number) : card.uuid;
    return `${this.deps.config.host}/api/images/barcode/${encodeURIComponent(id)}.png?card=t&xdim=3&h=t`;
  }

  /** A load that failed is not shown: the card keeps what it had. */
  private quiet(what: string, failure: unknown): void {
    this.deps.log.info(`The ${what} did not load`, failureText(failure));
  }
}

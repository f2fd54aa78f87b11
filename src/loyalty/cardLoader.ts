import { failureText } from '@/server/http';
import type { AppConfig } from '@/core/AppConfig';
import { mergeInto } from '@/core/deepMerge';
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
   * Resolves once every call of the card has answered or failed: the detail (merged as soon as it
   * comes), then its gains, shop and sponsorship link, asked together as soon as the detail is in.
   */
  load(card: CardRecord, fake: boolean): Promise<void> {
    const params = fake ? { cardId: card.uuid, fake: true } : { cardId: card.uuid };
    return this.deps.resources.call('Cards', 'get', params).then(
      (detail) => this.detailArrived(card, detail),
      (failure: unknown) => this.quiet('card detail', failure),
    );
  }

  loadGains(card: CardRecord): Promise<void> {
    return this.deps.resources.call('Gifts', 'query', { card_id: card.uuid }).then(
      (gains) => applyGains(card, gains),
      (failure: unknown) => this.quiet('gains', failure),
    );
  }

  /** Merges the detail and asks for the rest; resolves once the rest has answered or failed. */
  private detailArrived(card: CardRecord, detail: CardDetail): Promise<void> {
    mergeCardDetail(card, detail);
    const gains = this.loadGains(card);
    card.owner = this.deps.config.app as OwnerRecord;
    const expiry = instantOf(card.expired_at);
    card.isExpired = expiry !== undefined && expiry < Date.now();
    const shop = typeof card.vendor_id === 'string' && card.vendor_id !== '' ? this.loadShop(card, card.vendor_id) : undefined;
    const promo = this.deps.user.promo(card.uuid).then(
      (promoUrl) => {
        card.promoUrl = promoUrl;
      },
      (failure: unknown) => this.quiet('sponsorship link', failure),
    );
    if (card.card_number) card.barcodeUrl = this.barcodeUrl(card);
    const levels = cardLevels(card);
    card.levelsPoints = joinLevels(levels, 'floor_points');
    card.levelsColors = joinLevels(levels, 'color');
    card.complete = true;
    return Promise.all([gains, shop, promo]).then(() => undefined);
  }

  private loadShop(card: CardRecord, shopId: string): Promise<void> {
    return this.deps.resources.call('Shops', 'get', { shopId }).then(
      (shop) => {
        card.owner = shop;
      },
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

import { computed, reactive, toRaw, type ComputedRef } from 'vue';
import { isRecord } from '@/core/isRecord';
import type { Position } from '@/platform/ports/geolocation';
import { failureText } from '@/server/http';
import { isListedShop, type ListedShop } from '@/server/records/places';
import type { AppServices } from '@/server/services';
import { mapHosts, routeLink, routePlatform } from './routeLink';
import type { ShopChoice } from './shopChooser';
import { adaptShop, distanceText, fieldText, locatorOrder, mergeShops, selectorOrder, type ShownShop } from './shopList';

export type ShopsServices = Pick<AppServices, 'config' | 'events' | 'resources' | 'login' | 'platform' | 'i18n' | 'toast' | 'settings'>;

const SHOPS_KEY = 'shops';

/** How long a position may take, and how old a cached one may be. */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 30000, maximumAge: 15000 };

/** The list's failure toast keeps the line break and indent of the app's source text. */
const NETWORK_NEEDED = 'Notre application nécessite une connexion réseau pour fonctionner.\n        Modifiez vos réglages ou réessayez plus tard';

export interface ShopsState {
  shops: ShownShop[];
  /** The phone's last known position. */
  local: Position | undefined;
  /** The search text. */
  q: string;
  favoriteShop: Record<string, unknown> | undefined;
  /** Whether the hours panel of each displayed row is open, by position. */
  showtimes: boolean[];
}

/**
 * The shops screen in both its looks (the locator's searchable cards, the selector's grid) and as
 * the shop chooser: the merchant's shops, their distance from the phone and the favourite shop.
 */
export class ShopsCtrl {
  readonly state: ShopsState;
  /** The grid look, chosen once from the shops feature. */
  readonly selector: boolean;
  private readonly stopFavoriteEvents: () => void;
  /** Ordered once per change of the shops or of the search: a render reads it twice, and 500 shops take milliseconds to sort. */
  private readonly ordered: ComputedRef<ShownShop[]>;

  constructor(
    private readonly services: ShopsServices,
    /** Set when the screen is the shop chooser. */
    private readonly choice?: ShopChoice,
  ) {
    const { config, platform, login, events } = services;
    this.selector = config.feature('shops').selector === true;
    const stored = platform.store.get<unknown>(SHOPS_KEY);
    const initial: unknown[] = Array.isArray(stored) ? stored : (config.vendors ?? []);
    this.state = reactive({
      shops: initial.filter(isListedShop).map((shop) => adaptShop({ ...shop }, undefined)),
      local: undefined,
      q: '',
      favoriteShop: login.getFavoriteShop(),
      showtimes: [],
    }) as ShopsState;
    this.stopFavoriteEvents = events.on('$quelvar:favoriteShop', (shop) => this.favoriteChosenElsewhere(shop));
    this.ordered = computed(() => (this.selector ? selectorOrder(this.state.shops) : locatorOrder(this.state.shops, this.state.q)));
  }

  get inChooser(): boolean {
    return this.choice !== undefined;
  }

  /** The shops in display order: the locator's filtered list, or the selector's grid. */
  get shown(): ShownShop[] {
    return this.ordered.value;
  }

  start(): Promise<void> {
    return this.reload();
  }

  enter(): Promise<void> {
    this.state.favoriteShop = this.services.login.getFavoriteShop();
    return this.reload();
  }

  destroy(): void {
    this.stopFavoriteEvents();
  }

  /** Asks for the position and the list side by side; resolves once the list has answered or failed. */
  reload(): Promise<void> {
    this.locate();
    const { resources, platform, toast, i18n } = this.services;
    return resources.call('Shops', 'query').then(
      (answer) => {
        this.state.shops = mergeShops(this.state.shops, answer, this.state.local);
        // The list's answer hook keeps the shop the service marks favourite as the session's.
        this.state.favoriteShop = this.services.login.getFavoriteShop();
        platform.store.set(SHOPS_KEY, answer);
        this.state.showtimes = answer.map(() => false);
      },
      (failure: unknown) => {
        platform.log.info('The shop list did not load', failureText(failure));
        toast.showShortBottom(i18n.t(NETWORK_NEEDED));
      },
    );
  }

  /**
   * With the geoloc feature on, asks for the position once the device is ready (a web page has no
   * device layer: it asks at once). A position that comes recomputes every distance; a refused or
   * failed one leaves them as they are.
   */
  private locate(): void {
    const { config, platform } = this.services;
    if (!config.feature('geoloc').active) return;
    const ask = () => {
      platform.geolocation.currentPosition(POSITION_OPTIONS).then(
        ({ latitude, longitude }) => {
          this.state.local = { latitude, longitude };
          for (const shop of this.state.shops) adaptShop(shop, this.state.local);
        },
        (failure: unknown) => platform.log.info('No position for the shop distances', failureText(failure)),
      );
    };
    if (platform.lifecycle.present) platform.lifecycle.onReady(ask);
    else ask();
  }

  /** Pull-to-refresh: the pull ends at once, the answer comes when it comes. */
  onRefresh(): void {
    void this.reload();
  }

  search(text: string | null | undefined): void {
    this.state.q = text ?? '';
  }

  toggleClock(index: number): void {
    if (index >= 0 && index < this.state.showtimes.length) this.state.showtimes[index] = !this.state.showtimes[index];
  }

  /** The distance line of a shop; empty while its distance is unknown. */
  distanceLine(shop: ShownShop): string {
    return shop.distance === 0 ? '' : distanceText(shop.distance, this.services.i18n.language.value ?? 'fr');
  }

  showImage(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  phoneLink(shop: ShownShop): string {
    return `tel:${fieldText(shop.phone)}`;
  }

  emailLink(shop: ShownShop): string {
    return `mailto:${fieldText(shop.email)}`;
  }

  /** Opens a route to the shop in the phone's map application, outside the app. */
  go(shop: ShownShop): void {
    const { platform, settings } = this.services;
    const where = routePlatform(platform.device.platform, globalThis.navigator?.platform);
    platform.browser.open(routeLink(shop, where, mapHosts(settings.mapHosts)), '_system');
  }

  /**
   * Makes `shop` the favourite, here and in the session; the service is told unless `noRemote`.
   * Choosing the favourite again tells the service again. As the chooser, the screen then closes.
   */
  favoriteToggle(shop: ListedShop, noRemote = false): void {
    const { resources, login, platform } = this.services;
    for (const shown of this.state.shops) shown.favorite = false;
    if (!noRemote) {
      resources.call('Shops', 'favorite', { shopId: shop.uuid }, {}).catch((failure: unknown) =>
        platform.log.info('The favourite shop was not sent', failureText(failure)));
    }
    shop.favorite = true;
    this.state.favoriteShop = shop;
    login.setFavoriteShop(toRaw(shop));
    this.choice?.choose(toRaw(shop));
  }

  /** The registration form chose a shop: by identifier (one of the list, or nothing) or as a record. */
  private favoriteChosenElsewhere(payload: string | Record<string, unknown>): void {
    const id = typeof payload === 'string' ? payload : payload.uuid;
    const listed = this.state.shops.find(({ uuid }) => uuid === id);
    if (listed) this.favoriteToggle(listed, true);
    else if (isRecord(payload) && isListedShop(payload)) this.favoriteToggle(payload, true);
  }
}

/*
 * Loads the happening categories, sorts them for display and records which one is being browsed in
 * the shared ui state. enter() and the end of a login both lead to reload(), which replaces the
 * list and notes whether it holds a single category. In that case the category is made the active
 * one at once, as if it had been opened, and its name becomes the screen title. start() must be
 * paired with destroy(), which removes the login listener.
 */
import { reactive } from 'vue';
import { onLoginEnd, type EventBus } from '@/core/events';
import type { QvTools } from '@/core/QvTools';
import type { QVI18n } from '@/core/QVI18n';
import type { UiState } from '@/core/uiState';
import type { LoginService } from '@/server/loginService';
import type { ServerResources } from '@/server/resources';
import type { HappeningsCategory } from '@/server/records/bookings';

export interface HappeningsCategoriesServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on'>;
  login: Pick<LoginService, 'logged' | 'getFavoriteShop'>;
  tools: Pick<QvTools, 'featureOptions'>;
  i18n: Pick<QVI18n, 'getTitleString' | 'translateEntity'>;
  ui: Pick<UiState, 'activeCategory' | 'happeningsCategory'>;
}

export interface HappeningsCategoriesDeps {
  /** The shop chooser, which closes only once the customer picked a shop. */
  openShopChooser(): void;
  goToCategory(id: string): void;
}

/**
 * A title that is not text counts as empty, so it sorts before named ones of the same rank.
 */
const orderText = (value: unknown): string => (typeof value === 'string' ? value.toLowerCase() : '');
const orderNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number.MAX_SAFE_INTEGER);

/** Followed categories first, then the merchant's order, then the title whatever its letter case. */
export function sortCategories<T extends HappeningsCategory>(categories: readonly T[]): T[] {
  // Sorts a copy, since sort works in place and the caller's list is read-only. A result of 0
  // falls through to the next criterion: a followed a against an unfollowed b gives 0 - 1 = -1, so
  // a comes first whatever the sort orders.
  return [...categories].sort((a, b) =>
    Number(b.follow === true) - Number(a.follow === true)
    || orderNumber(a.sort_order) - orderNumber(b.sort_order)
    || orderText(a.title).localeCompare(orderText(b.title)));
}

/** The happening categories as tiles; an account with a single category shows that category's list instead. */
export class HappeningsCategoriesCtrl {
  readonly state = reactive({ categories: [] as HappeningsCategory[], single: false });
  /**
   * Functions that undo the subscriptions made by start().
   */
  private readonly stops: Array<() => void> = [];

  constructor(private readonly services: HappeningsCategoriesServices, private readonly deps: HappeningsCategoriesDeps) {}

  start(): void {
    const { events } = this.services;
    this.stops.push(onLoginEnd(events, () => void this.reload()));
  }

  /** A shop-bound merchant first asks a customer without a favourite shop to choose one. */
  enter(): Promise<void> {
    const { login, tools } = this.services;
    // The option must be exactly true; a missing or merely truthy value does not ask for a shop.
    if (login.logged && tools.featureOptions('happenings').isolationVendor === true && !login.getFavoriteShop()) {
      this.deps.openShopChooser();
    }
    // The list loads right away, without waiting for the customer to pick a shop.
    return this.reload();
  }

  destroy(): void {
    // splice(0) empties the list while handing over its content, so a second destroy() calls
    // nothing twice.
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * A failed query is swallowed and leaves the previous list, single flag and browsed category as
   * they were, so callers need not handle a rejection.
   */
  reload(): Promise<void> {
    const { resources, ui } = this.services;
    return resources.call('HappeningsCategories', 'query').then(
      (categories) => {
        this.state.categories = sortCategories(categories);
        this.state.single = categories.length === 1;
        // With no category or several, the shared ui values are left untouched; open() sets the
        // active category later.
        if (this.state.single) {
          ui.activeCategory = this.state.categories[0];
          ui.happeningsCategory = this.state.categories[0].uuid;
        }
      },
      () => undefined,
    );
  }

  get title(): string {
    const { i18n, ui } = this.services;
    // Both conditions count: activeCategory is shared and may still hold a category opened from a
    // longer list, where the menu title must be shown.
    return this.state.single && ui.activeCategory ? i18n.translateEntity(ui.activeCategory) : i18n.getTitleString('happenings');
  }

  followed(category: HappeningsCategory): boolean {
    return category.follow === true;
  }

  categoryTitle(category: HappeningsCategory): string {
    return this.services.i18n.translateEntity(category);
  }

  /** The star: followed or not at once on the phone; the server's answer is not awaited. */
  toggleFollow(category: HappeningsCategory): void {
    // Changes the record in place: an absent follow becomes true, true becomes false. The tile
    // keeps its position, as the list is sorted only in reload().
    category.follow = category.follow !== true;
    const operation = category.follow ? 'follow' : 'unfollow';
    // A failed request is ignored, so the star keeps its new state until a later reload brings the
    // server's.
    this.services.resources.call('HappeningsCategories', operation, { happeningsCategoriesId: category.uuid }).catch(() => undefined);
  }

  open(category: HappeningsCategory): void {
    // Set before navigating, so the category is already in the shared state when the next screen
    // opens.
    this.services.ui.activeCategory = category;
    this.deps.goToCategory(category.uuid);
  }
}

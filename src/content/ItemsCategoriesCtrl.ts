import { reactive } from 'vue';
import type { ItemCategory } from '@/server/records/content';
import { onLoginEnd } from '@/core/events';
import { ItemsCtrl } from './ItemsCtrl';
import { CART_CATEGORY, listFlags, type ItemServices } from './itemServices';

export interface ItemsCategoriesState {
  categories: ItemCategory[];
  /** The account has one category: its items are shown in place of the tiles. */
  single: boolean;
  title: string;
}

/** Followed categories first, then by title whatever the letter case. */
export function sortCategories(categories: ItemCategory[]): ItemCategory[] {
  const title = (category: ItemCategory) => (category.title ?? '').toLocaleLowerCase();
  return [...categories].sort((a, b) => Number(b.follow === true) - Number(a.follow === true) || title(a).localeCompare(title(b)));
}

/** The catalogue's categories; with exactly one, that category's items. */
export class ItemsCategoriesCtrl {
  readonly state: ItemsCategoriesState;
  /** The items shown for the only category. */
  readonly items: ItemsCtrl;
  private readonly unsubscribers: Array<() => void> = [];

  constructor(private readonly services: ItemServices) {
    this.state = reactive({ categories: [], single: false, title: services.i18n.getTitleString('items') }) as ItemsCategoriesState;
    this.items = new ItemsCtrl(services, services.content.itemsCategory);
  }

  start(): Promise<void> {
    const { events } = this.services;
    this.unsubscribers.push(onLoginEnd(events, () => void this.reload()));
    return this.reload();
  }

  /** The items shown for the only category are asked again at each showing. */
  enter(): void {
    if (this.state.single) this.items.reload();
  }

  destroy(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
  }

  async reload(): Promise<void> {
    const { resources, i18n, content } = this.services;
    let categories: ItemCategory[];
    try {
      categories = await resources.call('ItemsCategories', 'query');
    } catch {
      return;
    }
    const only = categories.length === 1 ? categories[0] : undefined;
    this.state.single = only !== undefined;
    if (!only) {
      this.state.title = i18n.getTitleString('items');
      this.state.categories = sortCategories(categories);
      return;
    }
    content.itemsCategory = only.uuid;
    this.state.title = only.title ?? '';
    this.state.categories = [];
    this.items.showCategory(only.uuid);
  }

  get withCart(): boolean {
    return listFlags(this.services.tools).userList;
  }

  open(category: ItemCategory): void {
    this.services.ui.activeCategory = category;
    this.services.navigation.open('items_list', { id: category.uuid });
  }

  openCart(): void {
    this.services.navigation.open('items_cart', { id: CART_CATEGORY });
  }
}

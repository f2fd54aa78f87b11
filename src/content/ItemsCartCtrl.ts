/*
 * Shows the items of the cart category and filters them on the device as the search text changes,
 * without asking the server again. reload() fills the state, shownItems derives the visible part
 * from it, and remove() tells the server before it touches the local list.
 */
import { reactive } from 'vue';
import { CART_CATEGORY, confirmItem, isActive, ItemScreenCtrl, listFlags, shownItem, type ShownItem } from './itemServices';

export interface ItemsCartState {
  items: ShownItem[];
  search: string;
}

/** The customer's own list of items, searched on the phone. */
export class ItemsCartCtrl extends ItemScreenCtrl {
  readonly state: ItemsCartState = reactive({ items: [], search: '' }) as ItemsCartState;

  start(): Promise<void> {
    return this.reload();
  }

  async reload(): Promise<void> {
    try {
      const items = await this.services.resources.call('Items', 'query', { items_category: CART_CATEGORY });
      this.state.items = items.map(shownItem);
    } catch {
      // A failed load keeps what is shown.
    }
  }

  setSearch(search: string | null | undefined): void {
    this.state.search = search ?? '';
  }

  get shownItems(): ShownItem[] {
    // Both sides are lowercased, so 'VEL' finds 'Vélo' only if typed 'VÉL'. An empty search
    // matches each active item, even one without a title.
    const wanted = this.state.search.toLocaleLowerCase();
    return this.state.items.filter((item) => isActive(item) && (item.title ?? '').toLocaleLowerCase().includes(wanted));
  }

  get managed(): boolean {
    return listFlags(this.services.tools).userManaged;
  }

  async remove(item: ShownItem): Promise<void> {
    try {
      await confirmItem(this.services.resources, item, false);
      // Reached only once the server call has succeeded. The comparison is by identity, so the
      // item must come from shownItems; a copy would remove nothing.
      this.state.items = this.state.items.filter((kept) => kept !== item);
    } catch (failure) {
      this.services.log.error('The item could not be taken off the list', failure);
    }
  }
}

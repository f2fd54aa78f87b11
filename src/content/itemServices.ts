import { textEncode } from '@/core/utils';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { EventBus } from '@/core/events';
import type { QuelvarToast } from '@/core/quelvarToast';
import type { QVI18n } from '@/core/QVI18n';
import type { QvTools } from '@/core/QvTools';
import type { UiState } from '@/core/uiState';
import type { ServerResources } from '@/server/resources';
import type { ServerItem } from '@/server/records/content';
import type { ContentState } from './contentState';
import type { ScreenNavigation } from './screenNavigation';

/** What the catalogue screens use. */
export interface ItemServices {
  resources: Pick<ServerResources, 'call'>;
  events: Pick<EventBus, 'on'>;
  i18n: Pick<QVI18n, 't' | 'getTitleString' | 'translateEntity'>;
  tools: Pick<QvTools, 'feature'>;
  toast: Pick<QuelvarToast, 'showShortBottom'>;
  log: Pick<DeviceLog, 'error'>;
  content: ContentState;
  /** The category being browsed, shared with the happening screens. */
  ui: Pick<UiState, 'activeCategory'>;
  navigation: ScreenNavigation;
}

/** An item as a catalogue screen shows it. */
export interface ShownItem extends ServerItem {
  /** The whole description is shown, with its line breaks. */
  fullDesc: boolean;
  /** Added to the list from this screen. */
  added: boolean;
}

export function shownItem(item: ServerItem): ShownItem {
  return Object.assign(item, { fullDesc: false, added: false });
}

/** Only active items are offered. */
export const isActive = (item: ServerItem): boolean => item.active === true;

/** The two list flags of the items feature. */
export function listFlags(tools: ItemServices['tools']): { userList: boolean; userManaged: boolean } {
  const feature = tools.feature('items');
  return { userList: feature.user_list === true, userManaged: feature.user_managed === true };
}

/** Adds the item to the customer's list (confirmed) or takes it off. */
export function confirmItem(resources: ItemServices['resources'], item: ServerItem, confirmed: boolean): Promise<unknown> {
  return resources.call('Items', 'update', { itemsId: item.uuid }, { item: { confirmed } });
}

/** The category name under which the service lists the customer's own items. */
export const CART_CATEGORY = 'my';

/** What the catalogue and the list do alike with a shown item. */
export abstract class ItemScreenCtrl {
  constructor(protected readonly services: ItemServices) {}

  /** Short view (one line) or full view (every line). */
  toggleDescription(item: ShownItem): void {
    item.fullDesc = !item.fullDesc;
  }

  /** The description as rich text, each line feed a line break. */
  descEncode(item: ServerItem): string {
    return textEncode(item.description);
  }

  /** Booking starts a new history: there is no way back to the items. */
  book(): void {
    this.services.navigation.openAsRoot('appointment');
  }
}

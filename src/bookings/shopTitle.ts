import type { ServerResources } from '@/server/resources';
import type { ShownHappening } from './happeningTexts';

/** Asks for the shop of a happening and sets its name on the record once it arrives; a failed lookup leaves it without. */
export function fillShopTitle(resources: Pick<ServerResources, 'call'>, happening: ShownHappening): Promise<void> {
  const shopId = happening.vendor_id;
  if (typeof shopId !== 'string' || shopId === '') return Promise.resolve();
  return resources.call('Shops', 'get', { shopId }).then(
    (shop) => {
      if (typeof shop.title === 'string') happening.vendor_title = shop.title;
    },
    () => undefined,
  );
}

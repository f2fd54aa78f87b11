import type { StoreLinks } from '@/server/records/account';
import type { ServerResources } from '@/server/resources';
import { isWebAddress } from '@/core/webOpener';

export type StoreName = keyof StoreLinks;

/** The store addresses of the account; an address that is not a web address is dropped. */
export function fetchStoreAddresses(resources: Pick<ServerResources, 'call'>): Promise<StoreLinks> {
  return resources.call('Stores', 'get').then((answer) => {
    const addresses: StoreLinks = {};
    for (const name of ['apple', 'google'] as const) {
      const address = answer[name];
      if (address && isWebAddress(address)) addresses[name] = address;
    }
    return addresses;
  });
}

import type { ServerResources } from '@/server/resources';
import { isWebAddress } from '@/core/webOpener';

/** Where the app can be installed from; either may be missing. */
export interface StoreAddresses {
  apple?: string;
  google?: string;
}

export type StoreName = keyof StoreAddresses;

/** The store addresses of the account; an address that is not a web address is dropped. */
export function fetchStoreAddresses(resources: Pick<ServerResources, 'call'>): Promise<StoreAddresses> {
  return resources.call<Record<string, unknown>>('Stores', 'get').then((answer) => {
    const addresses: StoreAddresses = {};
    for (const name of ['apple', 'google'] as const) {
      const address = answer[name];
      if (typeof address === 'string' && address !== '' && isWebAddress(address)) addresses[name] = address;
    }
    return addresses;
  });
}

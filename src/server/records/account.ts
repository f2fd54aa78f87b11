// The account screens' reference records as the service sends them, with their guards.
import { aRecord, optionalText, type Decoder } from '@/server/decoders';

/** Where the app can be installed from; either may be missing. */
export interface StoreLinks {
  apple?: string;
  google?: string;
}

/** The store addresses; a member that is not a text counts as missing. */
export const storeLinks: Decoder<StoreLinks> = (answer) => {
  const record = aRecord(answer);
  const links: StoreLinks = {};
  for (const name of ['apple', 'google'] as const) {
    const address = optionalText(record, name);
    if (address !== undefined) links[name] = address;
  }
  return links;
};

/** A country as the service lists it: [name, code]. */
export type CountryPair = [name: string, code: string];

export const isCountryPair = (value: unknown): value is CountryPair =>
  Array.isArray(value) && typeof value[0] === 'string' && typeof value[1] === 'string';

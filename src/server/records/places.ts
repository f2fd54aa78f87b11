// The shop records of the service (its name for them is "vendor"), with their guards.
import type { JsonRecord } from '@/core/isRecord';
import { aRecord, type Decoder } from '@/server/decoders';
import { hasUuid, type Identified } from './common';

/** A shop as the service sends it; its readers check the members they show. */
export interface ShopRecord extends JsonRecord {
  title?: unknown;
  favorite?: unknown;
}

export const shopRecord: Decoder<ShopRecord> = aRecord;

/** A shop of a list: the lists' readers pick shops by identifier. */
export type ListedShop = ShopRecord & Identified;

export const isListedShop = (value: unknown): value is ListedShop => hasUuid(value);

/** A beacon of the merchant: `account_id` is the proximity UUID its beacons broadcast, undashed. */
export interface BeaconRecord extends Identified {
  account_id: string;
  major?: number | null;
  minor?: number | null;
  listener?: unknown;
}

const majorOrMinor = (value: unknown): boolean => value === undefined || value === null || typeof value === 'number';

export const isBeaconRecord = (value: unknown): value is BeaconRecord =>
  hasUuid(value) && typeof value.account_id === 'string' && majorOrMinor(value.major) && majorOrMinor(value.minor);

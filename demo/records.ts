import type { PasswordHash } from './passwords';

// The records the stand-in service keeps, under the service's own field names.

export type JsonRecord = Record<string, unknown>;

export interface CustomerRecord extends JsonRecord {
  uuid: string;
  account_id: string;
  email: string;
  phone: string;
  first_name: string;
  last_name: string;
  /** Set when the account was validated; null while it waits for validation. */
  validated_at: string | null;
  /** Present when the customer is also one of the merchant's staff. */
  user_id: string | null;
  facebook_id: string | null;
  favorite_vendor_id: string | null;
}

export interface Customer {
  record: CustomerRecord;
  /** Absent for a customer who logs in with the login alone. */
  password?: PasswordHash;
}

export interface ShopRecord extends JsonRecord {
  uuid: string;
  title: string;
}

export interface BeaconRecord extends JsonRecord {
  uuid: string;
  account_id: string;
  major: number | null;
  minor: number | null;
  listener: 'Monitoring' | 'Ranging';
}

export interface MessageRecord extends JsonRecord {
  uuid: string;
  created_at: string;
  read: boolean;
}

export interface Message {
  customerUuid: string;
  record: MessageRecord;
}

/** Just what the sponsorship link needs of a loyalty card. */
export interface CardStub {
  uuid: string;
  customerUuid: string;
  title: string;
  promoCode: string;
}

export interface StoredImage {
  contentType: string;
  data: Buffer;
  /** The customer who uploaded it; none for the seeded pictures. */
  ownerUuid?: string;
}

export interface RecordedRequest {
  method: string;
  url: string;
  /** The service's identification headers only, secrets redacted. */
  headers: Record<string, string>;
  body: unknown;
  status: number;
  at: string;
}

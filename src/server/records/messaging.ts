// The messaging and staff records as the service sends them, with their guards and decoders.
import type { JsonRecord } from '@/core/isRecord';
import { aList, aRecord, MalformedAnswer, type Decoder } from '@/server/decoders';
import { hasUuid } from './common';

/** A message of the customer. */
export interface ServerMessage {
  uuid: string;
  created_at?: Date | string;
  data_html?: string | null;
  data?: string | null;
  read?: boolean;
  image_id?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

export const isMessage = (value: unknown): value is ServerMessage => hasUuid(value);

/** How many messages the customer has not read. */
export interface UnreadCount {
  count: number;
  [field: string]: unknown;
}

export const isUnreadCount = (record: JsonRecord): record is UnreadCount => typeof record.count === 'number';

/** The customer's token that a link's placeholder names. */
export interface LinkToken {
  token: string;
  [field: string]: unknown;
}

export const isLinkToken = (record: JsonRecord): record is LinkToken => typeof record.token === 'string';

/** A customer as the service shows it to the merchant's staff. */
export interface ContactRecord {
  uuid: string;
  first_name: string;
  last_name: string;
  /** How the customer agreed to be reached, shown under the name. */
  communication_channel: string;
  phone: string;
  email: string;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function readContact(value: unknown): ContactRecord | undefined {
  if (!hasUuid(value)) return undefined;
  const record: JsonRecord & { uuid: string } = value;
  return {
    uuid: record.uuid,
    first_name: textOf(record.first_name),
    last_name: textOf(record.last_name),
    communication_channel: textOf(record.communication_channel),
    phone: textOf(record.phone),
    email: textOf(record.email),
  };
}

export const contactRecord: Decoder<ContactRecord> = (answer) => {
  const contact = readContact(aRecord(answer));
  if (!contact) throw new MalformedAnswer('the answer is not a customer');
  return contact;
};

/** The customers found; elements without an identifier are skipped. */
export const contactList: Decoder<ContactRecord[]> = (answer) => aList(answer).map(readContact).filter((contact) => contact !== undefined);

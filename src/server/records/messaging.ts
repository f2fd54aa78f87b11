// The messaging records as the service sends them, with their guards.
import type { JsonRecord } from '@/core/isRecord';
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

// The community and content records as the service sends them, with their guards.
import { isRecord, type JsonRecord } from '@/core/isRecord';
import { hasUuid } from './common';

/** The author of a forum post. */
export interface PostAuthor {
  uuid?: string;
  first_name?: string | null;
  last_name?: string | null;
  image_id?: string | null;
}

/** A forum category, with the activity of its posts. */
export interface ForumCategory {
  uuid: string;
  title?: string | null;
  image_id?: string | null;
  forums?: { count?: number; last?: Date | string | null } | null;
  [field: string]: unknown;
}

export const isForumCategory = (value: unknown): value is ForumCategory => hasUuid(value);

/** A forum post: a topic is its first post, answers carry the topic in `forum_id`. */
export interface ForumPost {
  uuid: string;
  title?: string | null;
  message?: string | null;
  image_id?: string | null;
  customer?: PostAuthor | null;
  follow?: boolean;
  replies_count?: number;
  last_answer_at?: Date | string | null;
  created_at?: Date | string | null;
  [field: string]: unknown;
}

export const isForumPost = (value: unknown): value is ForumPost =>
  hasUuid(value) && (value.customer === undefined || value.customer === null || isRecord(value.customer));

/** A category of the item catalogue. */
export interface ItemCategory {
  uuid: string;
  title?: string | null;
  image_id?: string | null;
  follow?: boolean;
  [field: string]: unknown;
}

export const isItemCategory = (value: unknown): value is ItemCategory => hasUuid(value);

/** An item of the catalogue. */
export interface ServerItem {
  uuid: string;
  title?: string | null;
  description?: string | null;
  image_id?: string | null;
  active?: boolean;
  with_planning?: boolean;
  [field: string]: unknown;
}

export const isServerItem = (value: unknown): value is ServerItem => hasUuid(value);

/** How many pages a catalogue query has. */
export interface PageCount {
  pages: number;
  [field: string]: unknown;
}

export const isPageCount = (record: JsonRecord): record is PageCount => typeof record.pages === 'number';

/** The merchant's profile on the picture network, relayed by the service. */
export interface InstagramProfile {
  username?: string;
  profile_picture?: string;
  bio?: string;
  counts?: { media?: number; followed_by?: number; follows?: number };
  [field: string]: unknown;
}

export const isInstagramProfile = (record: JsonRecord): record is InstagramProfile => record.counts === undefined || isRecord(record.counts);

/** One picture or video of the merchant's profile. */
export interface InstagramMedia {
  type?: string;
  images?: { thumbnail?: { url?: string }; low_resolution?: { url?: string } };
  videos?: { low_bandwidth?: { url?: string } };
  caption?: { text?: string } | null;
  likes?: { count?: number };
  comments?: { count?: number };
  [field: string]: unknown;
}

export const isInstagramMedia = (value: unknown): value is InstagramMedia => isRecord(value);

// The loyalty records as the service sends them, under its field names, with their guards.
import type { JsonRecord } from '@/core/isRecord';
import { hasUuid } from './common';

export interface LevelRecord {
  floor_points?: number | string | null;
  color?: string | null;
  title?: string | null;
  image_id?: string | null;
  description?: string | null;
}

export interface ProgramRecord {
  title?: string | null;
  description?: string | null;
  legal_statement?: string | null;
  gauge_type?: string | null;
  gauge_color?: string | null;
  points_color?: string | null;
  addpoints_mobile?: boolean | null;
  sponsoring?: boolean | null;
  sponsored_gift?: string | null;
  sponsored_gift_image_id?: string | null;
  sponsored_points?: number | string | null;
  sponsor_gift?: string | null;
  sponsor_gift_image_id?: string | null;
  sponsor_points?: number | string | null;
}

export interface GainRecord {
  uuid: string;
  title?: string | null;
  image_id?: string | null;
  expired_at?: Date | string | null;
  is_special_gain?: boolean | null;
  [field: string]: unknown;
}

export const isGain = (value: unknown): value is GainRecord => hasUuid(value);

/**
 * A card's detail: merged member by member over the card the screen holds, whose readers check
 * each member (the levels, the programme) as they use it.
 */
export type CardDetail = JsonRecord;

/** The answer of the sponsorship link call: `code` is the link a friend follows. */
export interface PromoRecord {
  code?: unknown;
  [field: string]: unknown;
}

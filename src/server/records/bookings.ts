// The booking and event records of the service: tags, happening categories, happenings, places,
// appointments, plannings and their free slots, with their guards.
import { isRecord, type JsonRecord } from '@/core/isRecord';
import { hasUuid, type Identified } from './common';
import type { ListedShop } from './places';

/** The colours a tag label is drawn in, set on each tag as the list arrives. */
export interface TagStyle {
  color?: unknown;
  backgroundColor?: unknown;
}

export interface TagRecord extends Identified {
  title?: unknown;
  title_i18n?: unknown;
  color?: unknown;
  background_color?: unknown;
  style?: TagStyle;
}

export const isTag = (value: unknown): value is TagRecord => hasUuid(value);

export interface HappeningsCategory extends Identified {
  title?: unknown;
  image_id?: unknown;
  follow?: unknown;
  sort_order?: unknown;
}

export const isHappeningsCategory = (value: unknown): value is HappeningsCategory => hasUuid(value);

/** A customer named on a happening: its creator or one of its participants. */
export interface HappeningPerson extends JsonRecord {
  uuid?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  image_id?: unknown;
}

export interface Happening extends Identified {
  title?: unknown;
  image_id?: unknown;
  started_at?: unknown;
  timezone?: unknown;
  duration?: unknown;
  vendor_id?: unknown;
  place_location?: unknown;
  tag_ids?: unknown;
  confirmed?: unknown;
  description?: unknown;
  customer?: unknown;
  customers?: unknown;
  confirmed_customers?: unknown;
  quota?: unknown;
  sold_out?: unknown;
}

export const isHappening = (value: unknown): value is Happening => hasUuid(value);

export type PlaceRecord = Identified;

export interface Appointment extends Identified {
  scheduled_at?: unknown;
  duration?: unknown;
  planning?: unknown;
  planning_title?: unknown;
  notes?: unknown;
  validated_at?: unknown;
  calendar?: unknown;
  time_zone?: unknown;
  timezone?: unknown;
}

export const isAppointment = (value: unknown): value is Appointment => hasUuid(value);

export interface Planning extends Identified {
  title?: unknown;
  mode?: unknown;
  timezone?: unknown;
}

/** The plannings of a shop (asked for with its plannings) that can be chosen: records with an identifier. */
export function planningsOf(shop: ListedShop | undefined): Planning[] {
  return Array.isArray(shop?.plannings) ? shop.plannings.filter(hasUuid) : [];
}

/** A free start time of a planning on a day. */
export interface Slot extends JsonRecord {
  date: Date | string;
  timezone?: unknown;
}

export const isSlot = (value: unknown): value is Slot =>
  isRecord(value) && (value.date instanceof Date || typeof value.date === 'string');

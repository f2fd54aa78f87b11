// The shop list's display rules: what each shop shows (distance, hours, search text), how the
// list merges a new answer, how it is ordered and filtered, and how distances read.
import { getDistance } from 'geolib';
import { mergeInto } from '@/core/deepMerge';
import { textEncode } from '@/core/utils';
import type { ListedShop } from '@/server/records/places';
import type { Position } from '@/platform/ports/geolocation';
import { coordinate } from './coordinate';

/** A shop as the screen shows it: the record as received plus what the app works out. */
export interface ShownShop extends ListedShop {
  /** Whole metres from the phone; 0 without a position or for a shop that is not located. */
  distance: number;
  withSchedule: boolean;
  /** The hours as rich text, one line break per line; only when there are hours. */
  scheduleHtml?: string;
  searchText: string;
}

/** A record member as text: absent or null reads as empty. */
export const fieldText = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

function distanceTo(shop: ListedShop, local: Position | undefined): number {
  const latitude = coordinate(shop.latitude);
  const longitude = coordinate(shop.longitude);
  if (!local || latitude === 0 || longitude === 0) return 0;
  return getDistance({ latitude: local.latitude, longitude: local.longitude }, { latitude, longitude }, 1);
}

/** Works out the shown fields of `shop`, in place. */
export function adaptShop(shop: ListedShop, local: Position | undefined): ShownShop {
  const shown = shop as ShownShop;
  shown.distance = distanceTo(shop, local);
  const schedule = typeof shop.schedule === 'string' ? shop.schedule : '';
  shown.withSchedule = schedule.trim() !== '';
  if (shown.withSchedule) shown.scheduleHtml = textEncode(schedule);
  else delete shown.scheduleHtml;
  shown.searchText = [shop.title, shop.address1, shop.address2, shop.zipcode, shop.city].map(fieldText).join(':');
  return shown;
}

/**
 * The shown list after an answer: shops the answer no longer lists go, listed ones take the new
 * values over their old ones (nested records merged too), new ones are added in answer order.
 */
export function mergeShops(shown: readonly ShownShop[], answer: readonly ListedShop[], local: Position | undefined): ShownShop[] {
  const listed = new Set(answer.map(({ uuid }) => uuid));
  const merged = shown.filter(({ uuid }) => listed.has(uuid));
  // Found by identifier in one step each: a list of 500 shops would otherwise take 125,000 looks.
  const byUuid = new Map(merged.map((shop) => [shop.uuid, shop]));
  for (const record of answer) {
    const existing = byUuid.get(record.uuid);
    if (existing) mergeInto(existing, record);
    adaptShop(existing ?? added(merged, byUuid, { ...record } as ShownShop), local);
  }
  return merged;
}

function added(list: ShownShop[], byUuid: Map<string, ShownShop>, shop: ShownShop): ShownShop {
  list.push(shop);
  byUuid.set(shop.uuid, shop);
  return shop;
}

const titles = new Intl.Collator();

/**
 * A shop with what the orders compare, read once per shop rather than at each of a sort's
 * comparisons; the title only at its first comparison: with distances apart, most shops never need it.
 */
interface SortEntry {
  shop: ShownShop;
  favorite: number;
  distance: number;
  title: string | undefined;
}

const sortEntry = (shop: ShownShop): SortEntry => ({ shop, favorite: Number(shop.favorite === true), distance: shop.distance, title: undefined });

const titleOf = (entry: SortEntry): string => (entry.title ??= fieldText(entry.shop.title).toLowerCase());

function sortedBy(shops: readonly ShownShop[], compare: (a: SortEntry, b: SortEntry) => number): ShownShop[] {
  return shops.map(sortEntry).sort(compare).map(({ shop }) => shop);
}

const byTitle = (a: SortEntry, b: SortEntry): number => titles.compare(titleOf(a), titleOf(b));

/** The locator's list: shops whose search text holds `query` (letter case aside), favourite first, then nearest, then by title. */
export function locatorOrder(shops: readonly ShownShop[], query: string): ShownShop[] {
  const needle = query.toLowerCase();
  const found = needle === '' ? shops : shops.filter((shop) => shop.searchText.toLowerCase().includes(needle));
  return sortedBy(found, (a, b) => b.favorite - a.favorite || a.distance - b.distance || byTitle(a, b));
}

/** The selector's grid: every shop by title. */
export function selectorOrder(shops: readonly ShownShop[]): ShownShop[] {
  return sortedBy(shops, byTitle);
}

/** The distance figure: metres below a kilometre, else kilometres with at most two decimals. */
export function metrics(distance: number): number {
  return distance < 1000 ? distance : Math.round(distance / 10) / 100;
}

export function metricsUnit(distance: number): 'm' | 'km' {
  return distance < 1000 ? 'm' : 'km';
}

const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(locale: string): Intl.NumberFormat {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 });
    numberFormats.set(locale, format);
  }
  return format;
}

/** The distance line in the locale's number format, e.g. "1,23 km" in French. */
export function distanceText(distance: number, locale: string): string {
  return `${numberFormat(locale).format(metrics(distance))} ${metricsUnit(distance)}`;
}

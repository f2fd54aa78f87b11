// The loyalty records as the cards screen holds them: server fields under the service's names,
// plus the fields the screen computes (mixed case). The server's own records, with the guards
// that check its answers, are in @/server/records/loyalty.
import { isRecord } from '@/core/isRecord';
import type { GainRecord, LevelRecord, ProgramRecord, PromoRecord } from '@/server/records/loyalty';

export type { GainRecord, LevelRecord, ProgramRecord };

/** Who issued a card: a shop record or the app record; only `title` and `url` are read. */
export interface OwnerRecord {
  title?: unknown;
  url?: unknown;
  [field: string]: unknown;
}

export interface CardRecord {
  uuid: string;
  program?: ProgramRecord | null;
  levels?: LevelRecord[] | null;
  next_gift?: LevelRecord | null;
  result?: { points?: number | string | null } | null;
  expired_at?: Date | string | null;
  vendor_id?: string | null;
  card_number?: string | null;

  owner?: OwnerRecord;
  isExpired?: boolean;
  promoUrl?: PromoRecord;
  barcodeUrl?: string;
  levelsPoints?: string;
  levelsColors?: string;
  complete?: boolean;
  isGift?: boolean;
  winGift?: GainRecord | null;
  specialGains?: GainRecord[];
  [field: string]: unknown;
}

/** The levels of a card as a list of records; anything else the server sent counts as none. */
export function cardLevels(card: Pick<CardRecord, 'levels'>): LevelRecord[] {
  return Array.isArray(card.levels) ? card.levels.filter(isRecord) : [];
}

/** A field of every level in the order received, joined with "|" (absent fields give empty parts). */
export function joinLevels(levels: readonly LevelRecord[], field: 'floor_points' | 'color'): string {
  return levels.map((level) => String(level[field] ?? '')).join('|');
}

/** The levels sorted by threshold, rising; the server's order is kept between equal thresholds. */
export function levelsByThreshold(levels: readonly LevelRecord[]): LevelRecord[] {
  const threshold = (level: LevelRecord) => {
    const value = Number.parseFloat(String(level.floor_points ?? ''));
    return Number.isNaN(value) ? Number.POSITIVE_INFINITY : value;
  };
  return [...levels].sort((a, b) => threshold(a) - threshold(b));
}

/** A date field as an instant; texts and numbers that are no date give none. */
export function instantOf(value: unknown): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value === 'string' && value !== '') {
    const time = new Date(value).getTime();
    return Number.isNaN(time) ? undefined : time;
  }
  return undefined;
}

/** A level opens its dialog only when it has something more to show than its title. */
export function levelHasDetail(level: LevelRecord): boolean {
  return !!level.image_id || !!level.description;
}

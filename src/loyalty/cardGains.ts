import type { CardRecord, GainRecord } from './records';

/** The gains a card page shows: its ordinary gain first, then its special gains. */
export function cardGains(card: Pick<CardRecord, 'winGift' | 'specialGains'>): GainRecord[] {
  return [...(card.winGift ? [card.winGift] : []), ...(card.specialGains ?? [])];
}

import { isRecord } from '@/core/isRecord';
import type { KeyValueStore } from '@/platform/ports/keyValueStore';
import type { CardRecord } from './records';

/**
 * The store key of the last card list shown, for the counter with no network. Customer data kept
 * on the phone is this list only; it goes with the rest of the store when the session ends.
 */
const CARDS_KEY = 'cards';

export interface CardsSnapshot {
  /** When the list was last received, as an ISO text. */
  savedAt: string;
  cards: CardRecord[];
  /** Each barcode's picture as a data address, by the barcode's address. */
  barcodes: Record<string, string>;
}

const isCard = (value: unknown): value is CardRecord => isRecord(value) && typeof value.uuid === 'string';

export function savedCards(store: Pick<KeyValueStore, 'get'>): CardsSnapshot | undefined {
  const kept = store.get<unknown>(CARDS_KEY);
  if (!isRecord(kept) || typeof kept.savedAt !== 'string' || !Array.isArray(kept.cards)) return undefined;
  const barcodes = isRecord(kept.barcodes)
    ? Object.fromEntries(Object.entries(kept.barcodes).filter((entry): entry is [string, string] => typeof entry[1] === 'string'))
    : {};
  return { savedAt: kept.savedAt, cards: kept.cards.filter(isCard), barcodes };
}

/**
 * Keeps the cards as shown now, with their barcodes' pictures: those already kept for the same
 * address are reused, the others read once. A barcode that cannot be read is kept without picture.
 */
export async function keepCards(
  store: Pick<KeyValueStore, 'get' | 'set'>,
  cards: readonly CardRecord[],
  readPicture: (address: string) => Promise<string>,
  now: Date = new Date(),
): Promise<void> {
  const known = savedCards(store)?.barcodes ?? {};
  const barcodes: Record<string, string> = {};
  await Promise.all(cards.map(async ({ barcodeUrl }) => {
    if (!barcodeUrl) return;
    const picture = known[barcodeUrl] ?? (await readPicture(barcodeUrl).catch(() => undefined));
    if (picture) barcodes[barcodeUrl] = picture;
  }));
  // A plain copy: the store writes JSON, and the screen's records hold reactive proxies.
  store.set(CARDS_KEY, { savedAt: now.toISOString(), cards: JSON.parse(JSON.stringify(cards)) as CardRecord[], barcodes });
}

/** The kept cards as the screen shows them offline: each barcode is its kept picture. */
export function offlineCards(snapshot: CardsSnapshot): CardRecord[] {
  return snapshot.cards.map((card) => ({
    ...card,
    barcodeUrl: card.barcodeUrl ? snapshot.barcodes[card.barcodeUrl] : undefined,
  }));
}

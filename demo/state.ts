import type { Customer, JsonRecord, Message, RecordedRequest, ShopRecord, StoredImage } from './records';
import { ACCOUNT_ID } from './seed/account';
import { seedCards, type LoyaltyCard } from './seed/cards';
import { seedCustomers } from './seed/customers';
import { seedImages } from './seed/images';
import { seedMessages } from './seed/messages';
import { seedShops } from './seed/shops';
import { seedShowcase, seedShowcaseImages, type Showcase } from './seed/showcase';

/** Everything the stand-in service knows; held in memory and seeded afresh at every start. */
export interface DemoState {
  accountId: string;
  customers: Customer[];
  shops: ShopRecord[];
  messages: Message[];
  cards: LoyaltyCard[];
  images: Map<string, StoredImage>;
  showcase: Showcase;
  /** Link tokens, by customer and token name. */
  tokens: Map<string, string>;
  /** Messages written from the contact screen. */
  feedbacks: JsonRecord[];
  /** Geofence transitions reported by phones. */
  geofences: JsonRecord[];
  statsmobiles: JsonRecord[];
  devices: JsonRecord[];
  requests: RecordedRequest[];
}

export function createDemoState(demoAccountEmail: string, now = new Date()): DemoState {
  return {
    accountId: ACCOUNT_ID,
    customers: seedCustomers(demoAccountEmail),
    shops: seedShops(),
    messages: seedMessages(now),
    cards: seedCards(now),
    images: new Map([...seedImages(), ...seedShowcaseImages()]),
    showcase: seedShowcase(now),
    tokens: new Map(),
    feedbacks: [],
    geofences: [],
    statsmobiles: [],
    devices: [],
    requests: [],
  };
}

/** Puts a fresh seed into `state` in place, so that holders of the object see it. */
export function resetDemoState(state: DemoState, demoAccountEmail: string): void {
  Object.assign(state, createDemoState(demoAccountEmail));
}

/** Recorded calls and reports kept per list; a long demo run forgets the oldest. */
const MAX_RECORDED = 5000;

export function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

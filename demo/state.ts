import type { PasswordHasher } from './passwords';
import type { BeaconRecord, Customer, JsonRecord, Message, RecordedRequest, ShopRecord, StoredImage } from './records';
import { ACCOUNT_ID } from './seed/account';
import { seedAppointments, seedPlannings, type Appointment, type Planning } from './seed/appointments';
import { seedBeacons } from './seed/beacons';
import { seedCards, type LoyaltyCard } from './seed/cards';
import { seedCommunity, seedContentImages, type CommunityState } from './seed/content';
import { seedCustomers } from './seed/customers';
import { seedImages } from './seed/images';
import { seedMessages } from './seed/messages';
import { seedHappenings, seedHappeningsCategories, seedPlaces, seedTags, type Happening } from './seed/happenings';
import { seedShops } from './seed/shops';
import { seedShowcase, seedShowcaseImages, type Showcase } from './seed/showcase';
import { ADDRESS_RULE, LOGIN_RULE, SHOP_CODE_RULE, Throttle } from './throttle';

/** Everything the stand-in service knows; held in memory and seeded afresh at every start. */
export interface DemoState {
  accountId: string;
  customers: Customer[];
  shops: ShopRecord[];
  messages: Message[];
  cards: LoyaltyCard[];
  images: Map<string, StoredImage>;
  showcase: Showcase;
  /** Forums and the item catalogue. */
  community: CommunityState;
  /** Link tokens, by customer and token name. */
  tokens: Map<string, string>;
  /** Messages written from the contact screen. */
  feedbacks: JsonRecord[];
  /** Geofence transitions reported by phones. */
  geofences: JsonRecord[];
  beacons: BeaconRecord[];
  /** Beacon regions entered and left, reported by phones. */
  beaconEvents: JsonRecord[];
  statsmobiles: JsonRecord[];
  devices: JsonRecord[];
  requests: RecordedRequest[];
  /** Wrong shop codes, by card and by customer. */
  shopCodeFailures: Throttle;
  /** Wrong passwords, by login and by client address. */
  loginFailures: Throttle;
  addressFailures: Throttle;
  tags: JsonRecord[];
  places: JsonRecord[];
  happeningsCategories: JsonRecord[];
  /** The categories each customer follows, by customer. */
  followedCategories: Map<string, Set<string>>;
  happenings: Happening[];
  plannings: Planning[];
  appointments: Appointment[];
}

export function createDemoState(demoAccountEmail: string, hashPassword: PasswordHasher, now = new Date()): DemoState {
  return {
    accountId: ACCOUNT_ID,
    customers: seedCustomers(demoAccountEmail, hashPassword),
    shops: seedShops(),
    messages: seedMessages(now),
    cards: seedCards(now),
    images: new Map([...seedImages(), ...seedShowcaseImages(), ...seedContentImages()]),
    showcase: seedShowcase(now),
    community: seedCommunity(now),
    tokens: new Map(),
    feedbacks: [],
    geofences: [],
    beacons: seedBeacons(),
    beaconEvents: [],
    statsmobiles: [],
    devices: [],
    requests: [],
    shopCodeFailures: new Throttle(SHOP_CODE_RULE),
    loginFailures: new Throttle(LOGIN_RULE),
    addressFailures: new Throttle(ADDRESS_RULE),
    tags: seedTags(),
    places: seedPlaces(),
    happeningsCategories: seedHappeningsCategories(),
    followedCategories: new Map(),
    happenings: seedHappenings(now),
    plannings: seedPlannings(),
    appointments: seedAppointments(now),
  };
}

/** Puts a fresh seed into `state` in place, so that holders of the object see it. */
export function resetDemoState(state: DemoState, demoAccountEmail: string, hashPassword: PasswordHasher): void {
  Object.assign(state, createDemoState(demoAccountEmail, hashPassword));
}

/** Recorded calls and reports kept per list; a long demo run forgets the oldest. */
export const MAX_RECORDED = 1000;

export function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

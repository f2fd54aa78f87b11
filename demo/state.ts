import type { PasswordHasher } from './passwords';
import type { BeaconRecord, Customer, JsonRecord, Message, RecordedRequest, ShopRecord, StoredImage } from './records';
import { ACCOUNT_ID } from './seed/account';
import { seedAppointments, seedPlannings, type Appointment, type Planning } from './seed/appointments';
import { seedBeacons } from './seed/beacons';
import { seedCards, type LoyaltyCard } from './seed/cards';
import { seedCommunity, seedContentImages, type CommunityState } from './seed/content';
import { seedCustomers } from './seed/customers';
import { seedFormAnswers, seedForms, type FormAnswer, type FormRecord } from './seed/forms';
import { seedCustomerGames, seedGames, type CustomerGame, type SlotGame } from './seed/games';
import { seedImages } from './seed/images';
import { seedMessages } from './seed/messages';
import { seedHappenings, seedHappeningsCategories, seedPlaces, seedTags, type Happening } from './seed/happenings';
import { seedShops } from './seed/shops';
import { seedShowcase, seedShowcaseImages, type Showcase } from './seed/showcase';
import { seedSurveys, type Survey } from './seed/surveys';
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
  games: SlotGame[];
  /** The customers' draws; a draw is pending until the customer has played it. */
  customerGames: CustomerGame[];
  forms: FormRecord[];
  formAnswers: FormAnswer[];
  surveys: Survey[];
  /** Messages the staff sent to all customers. */
  notifications: JsonRecord[];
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

/** What a fresh seed holds beyond the fixed records. */
export interface SeedOptions {
  /**
   * Pending slot-machine draws for the customers. A draw pops up over the next screen a customer
   * opens, so tests of other screens seed without them.
   */
  games?: boolean;
}

export function createDemoState(demoAccountEmail: string, hashPassword: PasswordHasher, now = new Date(), { games = true }: SeedOptions = {}): DemoState {
  return {
    accountId: ACCOUNT_ID,
    customers: seedCustomers(demoAccountEmail, hashPassword),
    shops: seedShops(),
    messages: seedMessages(now),
    cards: seedCards(now),
    images: new Map([...seedImages(), ...seedShowcaseImages(), ...seedContentImages()]),
    showcase: seedShowcase(now),
    games: seedGames(now),
    customerGames: games ? seedCustomerGames(now) : [],
    forms: seedForms(),
    formAnswers: seedFormAnswers(now),
    surveys: seedSurveys(now),
    notifications: [],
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
export function resetDemoState(state: DemoState, demoAccountEmail: string, hashPassword: PasswordHasher, seed: SeedOptions = {}): void {
  Object.assign(state, createDemoState(demoAccountEmail, hashPassword, new Date(), seed));
}

/** Recorded calls and reports kept per list; a long demo run forgets the oldest. */
export const MAX_RECORDED = 1000;

export function remember<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

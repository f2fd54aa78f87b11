/*
 * Builds the loyalty cards that the demo starts with. Each entry of `PLANS` names a customer, a
 * programme and a balance; `seedCard` joins it with the programme's texts and levels and with the
 * customer's promo code. Expiry dates are counted from the `now` passed in, so a card planned as
 * valid or expired stays so whenever the demo is seeded. The programmes are shared between cards,
 * which is why each card gets its own copies.
 */
import { zonedIso } from '../dates';
import type { CardStub, JsonRecord } from '../records';
import { ACCOUNT_ID } from './account';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { IMAGE_IDS } from './images';
import { SHOP_IDS } from './shops';

interface LevelSeed extends JsonRecord {
  floor_points: number;
  color: string;
  title: string;
  image_id: string | null;
  description: string | null;
}

/**
 * `usedAt` sits beside the record, not in it; null marks a gain not used yet, as all seeded ones
 * are.
 */
interface GainSeed {
  record: JsonRecord & { uuid: string; is_special_gain: boolean };
  usedAt: string | null;
}

/** A loyalty card as the service keeps it: its programme, the customer's balance and gains. */
export interface LoyaltyCard extends CardStub {
  /**
   * The programme's own fields plus the merchant's `account_id`, added when the card is built.
   */
  program: JsonRecord;
  levels: LevelSeed[];
  /**
   * Set by hand in the plan and not derived from the gains: claire's first card has 60 points and
   * three gains.
   */
  points: number;
  cardNumber: string | null;
  vendorId: string | null;
  /**
   * Null for a card without expiry; a date in the past is allowed and makes an expired card.
   */
  expiredAt: string | null;
  createdAt: string;
  gains: GainSeed[];
}

/**
 * Taken from the keys of `CUSTOMER_IDS`, so a customer added there does not compile until
 * `PROMO_CODES` has a code for them.
 */
type Customer = keyof typeof CUSTOMER_IDS;

/** The code a member of staff types to record points: each shop's own, the merchant's for cards of no shop. */
export const SHOP_CODES: Record<string, string> = {
  [SHOP_IDS.presquile]: '482157',
  [SHOP_IDS.croixRousse]: '739064',
  [SHOP_IDS.partDieu]: '156428',
  [SHOP_IDS.vieuxLyon]: '220791',
  [SHOP_IDS.market]: '903516',
};
export const MERCHANT_CODE = '614803';

/**
 * `extra` is spread last so that it overrides the two nulls: a level given only an `image_id`
 * keeps a null description.
 */
const level = (floor_points: number, color: string, title: string, extra: Partial<LevelSeed> = {}): LevelSeed => ({
  floor_points, color, title, image_id: null, description: null, ...extra,
});

/**
 * Levels are listed by rising `floor_points`. Programmes with `sponsoring: false` leave out the
 * sponsor and sponsored fields altogether, while the others carry them all, null where nothing is
 * given. `as const` keeps the literal types, so this table is read-only to the compiler.
 */
const PROGRAMS = {
  gourmande: {
    program: {
      title: 'Carte Gourmande', gauge_type: 'liquid', gauge_color: '#8a5a34', points_color: '#3e2417',
      description: 'Un point par euro dépensé dans nos boutiques.\nVos cadeaux vous attendent en caisse.',
      legal_statement: null, addpoints_mobile: true, sponsoring: true,
      sponsored_gift: 'Un croissant offert', sponsored_gift_image_id: null, sponsored_points: null,
      sponsor_gift: null, sponsor_gift_image_id: null, sponsor_points: 20,
    },
    levels: [
      level(50, '#e3b866', 'Un café offert'),
      level(100, '#c8802e', 'Une viennoiserie offerte', { description: 'Au choix parmi nos viennoiseries du jour.\nHors viennoiseries de saison.' }),
      level(200, '#8a5a34', 'Une tarte aux pralines offerte', { image_id: IMAGE_IDS.galette }),
    ],
  },
  macarons: {
    program: {
      title: 'Club Macarons', gauge_type: 'circle', gauge_color: '#f3d9e0', points_color: '#8a4a5e',
      description: null, legal_statement: 'Offre réservée aux membres du club.\nPoints valables douze mois.',
      addpoints_mobile: true, sponsoring: true,
      sponsored_gift: null, sponsored_gift_image_id: null, sponsored_points: 50,
      sponsor_gift: 'Une boîte de 6 macarons', sponsor_gift_image_id: IMAGE_IDS.macarons, sponsor_points: null,
    },
    levels: [
      level(120, '#d98ba0', 'Une boîte de 6 macarons', { image_id: IMAGE_IDS.macarons }),
      level(240, '#8a4a5e', 'Une boîte de 12 macarons'),
    ],
  },
  breakfast: {
    program: {
      title: 'Pass Petit-déjeuner', gauge_type: 'Circle_Total', gauge_color: '#eadfce', points_color: '#3e2417',
      description: null, legal_statement: null, addpoints_mobile: true, sponsoring: false,
    },
    levels: [
      level(100, '#e3b866', 'Un jus d\'orange pressé'),
      level(200, '#c8802e', 'Un petit-déjeuner complet'),
      level(400, '#5b3a22', 'Un brunch pour deux'),
    ],
  },
  patisserie: {
    program: {
      title: 'Carte Pâtisserie', gauge_type: 'pile', gauge_color: '#b23a48', points_color: '#3e2417',
      description: null, legal_statement: null, addpoints_mobile: false, sponsoring: false,
    },
    levels: [
      level(100, '#f2d9a6', 'Un chou à la crème offert'),
      level(200, '#c8802e', 'Un éclair offert'),
      level(400, '#5b3a22', 'Un entremets offert'),
    ],
  },
} as const;

/**
 * One code per customer, not per card: claire's three cards all carry the same one.
 */
const PROMO_CODES: Record<Customer, string> = {
  claire: 'LNR7Q2KC',
  julien: 'LNR4M8TJ',
  sophie: 'LNR9X3BS',
  antoine: 'LNR2H6PA',
  margaux: 'LNR3P8MG',
  demo: 'LNR5D0MO',
};

/**
 * Exactly 24 hours in milliseconds, so a shift by days counts elapsed time, not local calendar
 * days.
 */
const DAY = 86_400_000;

interface CardPlan {
  customer: Customer;
  /**
   * Joined with the customer to seed the card's id, so the pair must be unique in `PLANS`; two
   * cards of one programme for the same customer need different names.
   */
  name: string;
  program: keyof typeof PROGRAMS;
  points: number;
  cardNumber?: string;
  vendorId?: string;
  /** Days from now to the card's expiry (negative: expired); none for a card that does not expire. */
  expiresInDays?: number;
  /**
   * A gain's position is part of its id seed, as in `gain:claire:gourmande:0`, so inserting one
   * before others changes the seeds of those after it. Without `validDays` a gain does not expire,
   * and without `special` it is an ordinary one.
   */
  gains?: Array<{ title: string; special?: boolean; image?: string; validDays?: number }>;
}

/**
 * Left-out members become null on the card, or an empty list for `gains`. For sophie, -12 puts the
 * expiry twelve days before `now`; claire's breakfast card has neither number, shop nor expiry.
 */
const PLANS: CardPlan[] = [
  {
    customer: 'claire', name: 'gourmande', program: 'gourmande', points: 60, cardNumber: '2900012345670', vendorId: SHOP_IDS.presquile, expiresInDays: 300,
    gains: [
      { title: 'Un café offert', validDays: 20 },
      { title: 'Une viennoiserie offerte', validDays: 45 },
      { title: 'Galette des rois offerte', special: true, image: IMAGE_IDS.galette, validDays: 15 },
    ],
  },
  { customer: 'claire', name: 'breakfast', program: 'breakfast', points: 150 },
  { customer: 'claire', name: 'patisserie', program: 'patisserie', points: 300, cardNumber: '2900012345687', vendorId: SHOP_IDS.croixRousse },
  {
    customer: 'julien', name: 'macarons', program: 'macarons', points: 30, cardNumber: '2900023456781', vendorId: SHOP_IDS.croixRousse, expiresInDays: 120,
    gains: [{ title: 'Un macaron offert', validDays: 30 }],
  },
  { customer: 'sophie', name: 'gourmande', program: 'gourmande', points: 20, expiresInDays: -12 },
  { customer: 'antoine', name: 'gourmande', program: 'gourmande', points: 250, cardNumber: '2900034567892', vendorId: SHOP_IDS.presquile },
  { customer: 'demo', name: 'gourmande', program: 'gourmande', points: 80, cardNumber: '2900099999990', gains: [{ title: 'Un café offert', validDays: 60 }] },
];

/**
 * Turns one plan into a full card. The levels are copied entry by entry and the programme is
 * spread into a new object, so changing one card cannot alter another of the same programme, such
 * as the gourmande cards of claire and antoine.
 */
function seedCard(plan: CardPlan, now: Date): LoyaltyCard {
  // Kept in a variable because each gain refers back to it through `card_id`.
  const uuid = seedId(`card:${plan.customer}:${plan.name}`);
  const { program, levels } = PROGRAMS[plan.program];
  return {
    uuid,
    customerUuid: CUSTOMER_IDS[plan.customer],
    title: program.title,
    promoCode: PROMO_CODES[plan.customer],
    program: { ...program, account_id: ACCOUNT_ID },
    levels: levels.map((entry) => ({ ...entry })),
    points: plan.points,
    cardNumber: plan.cardNumber ?? null,
    vendorId: plan.vendorId ?? null,
    expiredAt: plan.expiresInDays === undefined ? null : zonedIso(new Date(now.getTime() + plan.expiresInDays * DAY)),
    createdAt: '2024-05-02 09:14:11',
    gains: (plan.gains ?? []).map((gain, index) => ({
      record: {
        uuid: seedId(`gain:${plan.customer}:${plan.name}:${index}`),
        title: gain.title,
        image_id: gain.image ?? null,
        expired_at: gain.validDays === undefined ? null : zonedIso(new Date(now.getTime() + gain.validDays * DAY)),
        is_special_gain: gain.special === true,
        card_id: uuid,
      },
      usedAt: null,
    })),
  };
}

/**
 * The loyalty cards of the seeded customers: every gauge kind, cards with and without a number,
 * ordinary and special gains, an expired card, and a code for each card's sponsorship link.
 */
export function seedCards(now = new Date()): LoyaltyCard[] {
  // One `now` serves the whole list, so the expiry dates of all cards and gains are counted from
  // the same instant.
  return PLANS.map((plan) => seedCard(plan, now));
}

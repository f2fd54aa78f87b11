/*
 * Sets up two prize games and the draws that customers hold in them. A draw points to its game and
 * its customer by id, and its winning flag is decided here, before anyone plays. Draws start
 * unconfirmed and without a play date. End dates and draw dates are computed from the time passed
 * in, so the games still lie ahead of their last day when the seed runs.
 */
import { zonedIso } from '../dates';
import type { JsonRecord } from '../records';
import { CUSTOMER_IDS } from './customers';
import { seedId } from './ids';
import { IMAGE_IDS } from './images';

/** A game the merchant set up: its prize, its last day and its rules. */
export interface SlotGame extends JsonRecord {
  uuid: string;
  gift: string;
  gift_image_id: string | null;
  expired_at: string | null;
  legal_statement: string;
}

/** One customer's draw of a game, its outcome fixed in advance; `confirmed` once played. */
export interface CustomerGame {
  customerUuid: string;
  record: JsonRecord & { uuid: string; winning: boolean; confirmed: boolean; played_at: string | null; created_at: string };
  gameUuid: string;
}

export const GAME_IDS = {
  galette: seedId('game:galette'),
  macarons: seedId('game:macarons'),
} as const;

const RULES = 'Jeu gratuit sans obligation d\'achat, réservé aux clients titulaires de la carte de fidélité Maison Lenoir.\n'
  + 'Une partie par invitation. Le résultat de chaque partie est tiré au sort à l\'avance par le service de fidélité.\n'
  + 'Le lot gagné est à retirer dans l\'une de nos boutiques sur présentation de l\'application avant la date de fin du jeu.\n'
  + 'Les lots ne sont ni échangeables ni remboursables.';

export function seedGames(now: Date): SlotGame[] {
  // Counts days of 24 hours: 21 adds 1,814,400,000 ms to now.
  const days = (count: number) => zonedIso(new Date(now.getTime() + count * 86_400_000));
  return [
    { uuid: GAME_IDS.galette, gift: 'Une part de galette des rois offerte', gift_image_id: IMAGE_IDS.galette, expired_at: days(21), legal_statement: RULES },
    { uuid: GAME_IDS.macarons, gift: 'Un coffret de six macarons', gift_image_id: IMAGE_IDS.macarons, expired_at: days(45), legal_statement: RULES },
  ];
}

/**
 * The id is hashed from customer and game, so each pair can have one draw; a second would repeat
 * the id.
 */
function draw(customer: keyof typeof CUSTOMER_IDS, game: keyof typeof GAME_IDS, winning: boolean, now: Date, order: number): CustomerGame {
  // order sets the age: 0 dates the draw ten hours before now and 1 nine hours, so a higher order
  // is more recent. At 10 or above the date would no longer be in the past.
  return {
    customerUuid: CUSTOMER_IDS[customer],
    gameUuid: GAME_IDS[game],
    record: {
      uuid: seedId(`customers-game:${customer}:${game}`),
      winning,
      confirmed: false,
      played_at: null,
      created_at: zonedIso(new Date(now.getTime() - (10 - order) * 3_600_000)),
    },
  };
}

/** Claire wins her first draw and has a second one waiting; Julien loses; the demo account wins. */
export function seedCustomerGames(now: Date): CustomerGame[] {
  return [
    draw('claire', 'galette', true, now, 0),
    draw('claire', 'macarons', false, now, 1),
    draw('julien', 'galette', false, now, 0),
    draw('demo', 'galette', true, now, 0),
  ];
}

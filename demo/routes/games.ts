import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { zonedIso } from '../dates';
import { slotStrip } from '../pictures/slot';
import type { CustomerGame } from '../seed/games';
import type { DemoState } from '../state';
import { bodyRecord, HttpFailure, invalid, notFound, type DemoContext } from './context';
import { PUBLIC_ROUTE } from './guard';
import { sendPicture } from './pictureAnswer';
import { requireCustomer } from './identify';
import { catalogueRoute } from './paths';

type GameParams = { Params: { customerGameId: string } };

// Drawn once per process; every game of the demo merchant uses the house's strip.
let strip: Buffer | undefined;

/** A draw as the app receives it: the draw's fields and the game it belongs to. */
function answerOf(state: DemoState, draw: CustomerGame) {
  return { ...deepCopy(draw.record), game: deepCopy(state.games.find(({ uuid }) => uuid === draw.gameUuid) ?? null) };
}

/**
 * The slot-machine game: each customer's draws, prepared in advance with their outcome. A draw
 * stays pending until the customer has played it; a game past its last day is no longer offered.
 */
export function registerGameRoutes(app: FastifyInstance, { state }: DemoContext): void {
  const stillOpen = (draw: CustomerGame, now: Date) => {
    const game = state.games.find(({ uuid }) => uuid === draw.gameUuid);
    return !!game && (game.expired_at === null || new Date(game.expired_at) >= now);
  };

  app.get(catalogueRoute('Games', 'query', 'customerGameId'), async (request) => {
    const customer = requireCustomer(state, request);
    const now = new Date();
    return state.customerGames
      .filter((draw) => draw.customerUuid === customer.record.uuid && !draw.record.confirmed && stillOpen(draw, now))
      .sort((a, b) => a.record.created_at.localeCompare(b.record.created_at))
      .map((draw) => answerOf(state, draw));
  });

  app.put<GameParams>(catalogueRoute('Games', 'put'), async (request) => {
    const customer = requireCustomer(state, request);
    const draw = state.customerGames.find(({ customerUuid, record }) =>
      customerUuid === customer.record.uuid && record.uuid === request.params.customerGameId);
    if (!draw) throw notFound('customers_game');
    if (bodyRecord(bodyRecord(request.body).customers_game).confirmed !== true) throw invalid('confirmed', 'must be true');
    if (draw.record.confirmed) throw new HttpFailure(422, { errors: { confirmed: ['has already been played'] } });
    draw.record.confirmed = true;
    draw.record.played_at = zonedIso(new Date());
    return answerOf(state, draw);
  });

  // The background of the reels, loaded as a picture without identification headers.
  app.get<{ Params: { gameId: string } }>('/api/images/slot_image/:gameId', { config: PUBLIC_ROUTE }, async (request, reply) => {
    if (!state.games.some(({ uuid }) => uuid === request.params.gameId)) throw notFound('game');
    strip ??= slotStrip();
    return sendPicture(reply, 'image/png', strip);
  });
}

/*
 * Plays the seeded draws of one customer through the list and play routes, then fetches the
 * picture of the reels. The uuid of a draw is always read from the list first, since the tests do
 * not know it beforehand.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { SEED_LOGINS } from '../seed/customers';
import { GAME_IDS } from '../seed/games';
import { useFreshDemo } from '../testClient';

const GAMES = `/m/accounts/${ACCOUNT_ID}/customers_games`;
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();

/**
 * Plays as claire with a valid confirmation unless another body is given.
 */
const play = (uuid: string, body: unknown = { customers_game: { confirmed: true } }) =>
  demo.call('PUT', `${GAMES}/${uuid}.json`, { login: claire.email, body });

describe('slot-machine draws', () => {
  it('lists a customer\'s pending draws oldest first; a played draw leaves the list and cannot be played again', async () => {
    const first = await demo.call('GET', `${GAMES}.json`, { login: claire.email });
    // Matching against an array also fixes its length and order: exactly two draws, the winning
    // one first.
    expect(first.body).toMatchObject([
      { winning: true, game: { uuid: GAME_IDS.galette, gift: expect.any(String), legal_statement: expect.any(String) } },
      { winning: false, game: { uuid: GAME_IDS.macarons } },
    ]);
    const [draw] = first.body as Array<{ uuid: string }>;
    expect((await play(draw.uuid)).json).toMatchObject({ uuid: draw.uuid, confirmed: true });
    expect(((await demo.call('GET', `${GAMES}.json`, { login: claire.email })).body as unknown[])).toHaveLength(1);
    // The request is identical to the one accepted above, so the refusal comes from the draw being
    // marked as played.
    expect((await play(draw.uuid)).status).toBe(422);
  });

  it.each([
    ['another customer\'s draw', { login: julien.email, password: julien.password }, 404],
    ['a body without confirmation', { login: claire.email, body: { customers_game: {} } }, 422],
  ])('refuses %s', async (_case, options, status) => {
    const [draw] = (await demo.call('GET', `${GAMES}.json`, { login: claire.email })).body as Array<{ uuid: string }>;
    // The options are spread last, so a case with its own body replaces the valid confirmation,
    // while julien's case keeps it and fails on ownership alone.
    const answer = await demo.call('PUT', `${GAMES}/${draw.uuid}.json`, { body: { customers_game: { confirmed: true } }, ...options });
    expect(answer.status).toBe(status);
  });

  it('serves the reel strip of a known game only', async () => {
    // A plain fetch without any login, as the picture must load without identification.
    const strip = await fetch(`${demo.server.url}/api/images/slot_image/${GAME_IDS.galette}`);
    expect(strip.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${demo.server.url}/api/images/slot_image/nope`)).status).toBe(404);
  });
});

/*
 * Takes the game dialog's controller through offer, play, result and close, with a faked service
 * and faked time. Entering a screen asks for the pending draws and offers the first; played then
 * blocks further requests until the service accepts the PUT or the pause after close() has run.
 * Counting GET requests is how the tests tell a blocked offer from one that was asked for. The end
 * of a reel arrives as an event, and the result follows after a delay of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT, testServices, type FakeAnswer, type SentCall } from '@/server/testServices';
import { GameCtrl, OFFER_PAUSE, RESULT_DELAY } from './GameCtrl';

const GAMES = `/m/accounts/${ACCOUNT}/customers_games`;
const LOGGED = { user: { uuid: 'c-1', email: 'claire@example.test' }, login: { login: 'claire@example.test' } };

/**
 * The expiry is still a text here and reaches the state as a Date. The draw and its game have
 * different identifiers, so a test can tell which of the two was used.
 */
const draw = (uuid: string, winning: boolean) => ({
  uuid, winning, game: { uuid: `game-${uuid}`, gift: 'Un croissant', legal_statement: 'Une partie\npar client', expired_at: '2030-01-31T23:59:00.000+01:00' },
});

interface Setup {
  logged?: boolean;
  isBrowser?: boolean;
  answer?: (call: SentCall) => FakeAnswer;
}

function setup({ logged = true, isBrowser = false, answer }: Setup = {}) {
  // A queue: a PUT removes the front draw, so the next GET starts with the second, losing one.
  // Tests that pass their own answer do without it.
  const pending = [draw('first', true), draw('second', false)];
  const answers = answer ?? ((call: SentCall): FakeAnswer => {
    if (call.method === 'PUT') {
      pending.shift();
      return { body: {} };
    }
    return { body: pending };
  });
  const graph = testServices({ answers, secure: logged ? LOGGED : {}, platform: isBrowser ? 'browser' : 'android' });
  const { events } = graph;
  const ctrl = new GameCtrl(graph.services);
  const queries = () => graph.calls.filter((call) => call.method === 'GET').length;
  return { ctrl, graph, events, queries };
}

/** Lets the fake service's answers arrive while timers are fake. */
const answered = () => vi.advanceTimersByTimeAsync(0);

describe('the game dialog', () => {
  // Faked so that the 800 ms and 300,000 ms limits can be crossed to the exact millisecond without
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first two cases return before any request; the last two ask and get no draw. In all four
  // played stays false, so it does not hold back a later offer.
  it.each([
    ['to a visitor', { logged: false }],
    ['in the phone app\'s browser build', { isBrowser: true }],
    ['when the customer has no pending game', { answer: () => ({ body: [] }) }],
    ['when the service fails', { answer: () => ({ status: 500 }) }],
  ] as const)('offers nothing %s', async (_case, options) => {
    const { ctrl } = setup(options);
    await ctrl.screenEntered();
    expect(ctrl.state.shown).toBe(false);
    expect(ctrl.state.played).toBe(false);
  });

  it('offers the first pending game with its rules as rich text, once until it is played', async () => {
    const { ctrl, queries } = setup();
    await ctrl.screenEntered();
    // played is true from the offer on, before the reels are started; this is what keeps the
    // second screenEntered() below from asking.
    expect(ctrl.state).toMatchObject({ shown: true, played: true, play: false, win: true, message: '', closeGameName: 'Plus tard' });
    expect(ctrl.state.game).toMatchObject({ uuid: 'game-first', legal_statement: 'Une partie<br/>par client', expired_at: expect.any(Date) });
    // Built from the game's identifier, not from the draw's, which is "first".
    expect(ctrl.reelPicture).toBe('https://api.example.test/api/images/slot_image/game-first');
    // The date's formatter is a module of its own: its first import may take a while on a busy machine.
    await vi.waitFor(() => expect(ctrl.validUntil).toMatch(/^Jeu valable jusqu'au \S*2030/), { timeout: 4_000 });
    await ctrl.screenEntered();
    expect(queries()).toBe(1);
  });

  it('after "Plus tard", offers the game again on the first screen opened five minutes later', async () => {
    const { ctrl, queries } = setup();
    await ctrl.screenEntered();
    ctrl.close();
    // At 299,999 ms after close() the timer has not run and played is still true, so no second
    // request goes out.
    await vi.advanceTimersByTimeAsync(OFFER_PAUSE - 1);
    await ctrl.screenEntered();
    expect([queries(), ctrl.state.shown]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    await ctrl.screenEntered();
    // Closing told the service nothing, so the same draw is still at the front of the queue.
    expect([queries(), ctrl.state.shown, ctrl.state.customersGame?.uuid]).toEqual([2, true, 'first']);
  });

  it('plays: tells the service, shows the result 800 ms after a reel ends, and offers the next game on the next screen', async () => {
    const { ctrl, graph, events } = setup();
    await ctrl.screenEntered();
    ctrl.startPlay();
    expect(ctrl.state.play).toBe(true);
    // Advancing by 0 ms lets the PUT's promise settle, which sets played back to false.
    await answered();
    const put = graph.calls.find((call) => call.method === 'PUT');
    expect([new URL(put?.url ?? '').pathname, put?.body]).toEqual([`${GAMES}/first.json`, { customers_game: { confirmed: true } }]);
    expect(ctrl.state.played).toBe(false);

    // The delay counts from this event: at 799 ms the message is still empty, at 800 ms it is
    // there.
    events.emit('quelvar:endedGame');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY - 1);
    expect(ctrl.state.message).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect([ctrl.state.message, ctrl.state.closeGameName]).toEqual(['Bravo, vous avez gagné !', 'Fermer']);

    ctrl.close();
    // No pause is needed here: the accepted PUT had already set played to false, so this screen
    // asks at once and gets the second draw.
    await ctrl.screenEntered();
    expect(ctrl.state).toMatchObject({ shown: true, win: false, play: false, message: '', closeGameName: 'Plus tard' });
    expect(ctrl.state.customersGame?.uuid).toBe('second');
  });

  it('after a refused update, still shows the result and waits for the pause before the next offer', async () => {
    // The refusal leaves played true, and the GET returns the same draw each time.
    const { ctrl, events, queries } = setup({ answer: (call) => (call.method === 'PUT' ? { status: 500 } : { body: [draw('lost', false)] }) });
    await ctrl.screenEntered();
    ctrl.startPlay();
    await answered();
    events.emit('quelvar:endedGame');
    await vi.advanceTimersByTimeAsync(RESULT_DELAY);
    expect(ctrl.state.message).toBe('Désolé, vous avez perdu.');
    ctrl.close();
    await ctrl.screenEntered();
    expect(queries()).toBe(1);
    // Runs the timer started by close(), which resets played in place of the refused PUT; the
    // count can then go from 1 to 2.
    await vi.advanceTimersByTimeAsync(OFFER_PAUSE);
    await ctrl.screenEntered();
    expect(queries()).toBe(2);
  });
});

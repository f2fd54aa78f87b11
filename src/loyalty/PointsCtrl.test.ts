/*
 * Tests the points entry in two stages: keys typed through addPoints build a total and a separate
 * sign, then sendPoints closes the entry, waits for the device, asks for the shop code and posts.
 * The validate helper plays that second stage and returns what was asked, posted, shown as toasts
 * and refreshed. Its order matters: the refresh listener and the fake answer are in place before
 * sendPoints, and the device becomes ready only after the early dialog count is taken.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SimPlatformName } from '@/platform/sim';
import { BACKSPACE_GLYPH } from './gauges/dotText';
import { PointsCtrl, pointsMessage } from './PointsCtrl';
import { ACCOUNT, callsTo, settle, type FakeAnswer } from '@/server/testServices';
import { NETWORK_NEEDED } from '@/server/networkNeeded';
import { cardServices } from './fakeCardService';

const POINTS = `/m/accounts/${ACCOUNT}/cards/card-1/points.json`;
const BACK = BACKSPACE_GLYPH;

/**
 * A null code stands for a cancelled code dialog.
 */
function setup(platform: SimPlatformName = 'android', code: string | null = null) {
  const graph = cardServices({ platform, colors: { button: { color: '#fff', bgColor: '#8a5a34' } } });
  const close = vi.fn();
  const askShopCode = vi.fn((_message: string, _title: string) => Promise.resolve(code));
  const ctrl = new PointsCtrl(graph.services, { uuid: 'card-1' }, close, askShopCode);
  return { ...graph, close, askShopCode, ctrl };
}

const type = (ctrl: PointsCtrl, keys: string[]) => keys.forEach((key) => ctrl.addPoints(key));

describe('PointsCtrl keypad', () => {
  // The total never carries the sign: 4, 0, "+/-" leaves 40 with "-" beside it. Backspace drops
  // the last digit, so 1, 2, backspace, 5 goes 1, 12, 1, 15, and on 0 it changes nothing. In the
  // last row the 17th digit is ignored, because it would take the total past 9007199254740991, the
  // largest integer a number holds exactly.
  it.each([
    ['digits', ['1', '2', BACK, '5'], 15, ''],
    ['backspace on 0', [BACK, BACK], 0, ''],
    ['"+/-" once', ['4', '0', '+/-'], 40, '-'],
    ['"+/-" twice', ['+/-', '+/-', '7'], 7, ''],
    ['a total as long as the server takes exactly', [...'90071992547409919'], 9007199254740991, ''],
  ])('%s', (_case, keys, total, sign) => {
    const { ctrl } = setup();
    type(ctrl, keys);
    expect([ctrl.state.pointsTotal, ctrl.state.pointsSensString]).toEqual([total, sign]);
  });

  it('takes the theme\'s button colours', () => {
    expect(setup().ctrl.buttonColors).toEqual({ bgColor: '#8a5a34', color: '#fff' });
  });

  // French keeps the singular for 0 as well as 1, so "point" takes its "s" only from 2 up.
  it.each([
    ['+', 25, "d'ajout de 25 points"],
    ['-', 1, 'de suppression de 1 point'],
    ['+', 0, "d'ajout de 0 point"],
    ['-', 40, 'de suppression de 40 points'],
  ] as const)('builds the message for %s%i', (sens, total, end) => {
    expect(pointsMessage(sens, total)).toBe(`Veuillez donner votre téléphone à votre interlocuteur afin de valider votre demande ${end}`);
  });
});

describe('PointsCtrl entry', () => {
  /** Types `keys`, validates and answers the code dialog with `code` (null: cancelled). */
  async function validate(keys: string[], code: string | null, platform: SimPlatformName = 'android', answer?: FakeAnswer) {
    const graph = setup(platform, code);
    if (answer) graph.data.other[`POST ${POINTS}`] = answer;
    let refreshes = 0;
    graph.services.events.on('$quelvar:refreshCards', () => (refreshes += 1));
    type(graph.ctrl, keys);
    const done = graph.ctrl.sendPoints();
    // The entry closes synchronously, before the code is asked and whatever the outcome, so this
    // holds for cancelled and failed entries too.
    expect(graph.close).toHaveBeenCalledOnce();
    // Counted before the device is ready: 0 on a phone, where the dialog has to wait, and 1 in a
    // plain web page.
    const askedBeforeReady = graph.askShopCode.mock.calls.length;
    graph.control.fireDeviceReady();
    await done;
    await settle();
    return { ...graph, askedBeforeReady, refreshes, posted: callsTo(graph.calls, POINTS).map((call) => call.body) };
  }

  it('asks for the code once the phone is ready and posts the signed total with it', async () => {
    const { askShopCode, askedBeforeReady, posted, toasts, refreshes } = await validate(['4', '0', '+/-'], '4821');
    expect(askedBeforeReady).toBe(0);
    expect(askShopCode.mock.calls).toEqual([[pointsMessage('-', 40), 'Sécurité']]);
    // The sign is sent twice, as sens and inside points, while the message above takes the
    // unsigned 40.
    expect(posted).toEqual([{ sens: '-', points: -40, secret: '4821' }]);
    expect([toasts, refreshes]).toEqual([['Les points ont été enregistrés.'], 1]);
  });

  it('asks at once in a plain web page, which has no device layer', async () => {
    const { askedBeforeReady, posted } = await validate(['7'], '4821', 'none');
    expect([askedBeforeReady, posted]).toEqual([1, [{ sens: '+', points: 7, secret: '4821' }]]);
  });

  // Success rests on the status, not on a readable body, so both rows give the success toast and
  // one refresh.
  it.each<[string, FakeAnswer]>([
    ['an empty answer', { status: 204 }],
    ['an answer that is not JSON', { status: 200, text: 'OK' }],
  ])('takes %s as recorded points', async (_case, answer) => {
    const { toasts, refreshes } = await validate(['5'], '4821', 'android', answer);
    expect([toasts, refreshes]).toEqual([['Les points ont été enregistrés.'], 1]);
  });

  const LOCKED = 'Trop de codes erronés : la saisie des points est bloquée pendant 15 minutes.';
  // A 429 shows the server's own message, but one of 201 characters gives way to the general error
  // text, as does a 422. No failure refreshes the cards, hence the 0.
  it.each<[string, FakeAnswer, string]>([
    ['a refused code', { status: 422, body: { errors: { secret: ['is invalid'] } } }, "Une erreur est survenue dans l'enregistrement des points."],
    ['an entry locked after wrong codes', { status: 429, body: { error: LOCKED } }, LOCKED],
    ['a lock without a message', { status: 429, body: { error: 'x'.repeat(201) } }, "Une erreur est survenue dans l'enregistrement des points."],
    ['no network', 'network', NETWORK_NEEDED],
  ])('shows the toast of %s', async (_case, answer, toast) => {
    const { toasts, refreshes } = await validate(['5'], '000000', 'android', answer);
    expect([toasts, refreshes]).toEqual([[toast], 0]);
  });

  it('sends and shows nothing when the code is cancelled', async () => {
    const { posted, toasts } = await validate(['2', '5'], null);
    expect([posted, toasts]).toEqual([[], []]);
  });
});

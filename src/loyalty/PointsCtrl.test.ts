import { describe, expect, it, vi } from 'vitest';
import type { SimPlatformName } from '@/platform/sim';
import { BACKSPACE_GLYPH } from './gauges/dotText';
import { PointsCtrl, pointsMessage } from './PointsCtrl';
import { ACCOUNT, callsTo, settle } from '@/server/testServices';
import { cardServices } from './fakeCardService';

const POINTS = `/m/accounts/${ACCOUNT}/cards/card-1/points.json`;
const BACK = BACKSPACE_GLYPH;

function setup(platform: SimPlatformName = 'android') {
  const graph = cardServices({ platform, colors: { button: { color: '#fff', bgColor: '#8a5a34' } } });
  const close = vi.fn();
  const ctrl = new PointsCtrl(graph.services, { uuid: 'card-1' }, close);
  return { ...graph, close, ctrl };
}

const type = (ctrl: PointsCtrl, keys: string[]) => keys.forEach((key) => ctrl.addPoints(key));

describe('PointsCtrl keypad', () => {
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
  async function validate(keys: string[], answer?: { buttonIndex: number; input1: string }, platform: SimPlatformName = 'android') {
    const graph = setup(platform);
    let refreshes = 0;
    graph.services.events.on('$quelvar:refreshCards', () => (refreshes += 1));
    type(graph.ctrl, keys);
    const done = graph.ctrl.sendPoints();
    expect(graph.close).toHaveBeenCalledOnce();
    expect(graph.control.calls('pinDialog')).toEqual([]);
    graph.control.fireDeviceReady();
    if (answer) graph.control.setPinAnswer(answer);
    if (platform !== 'none') await done;
    await settle();
    return { ...graph, refreshes, posted: callsTo(graph.calls, POINTS).map((call) => call.body) };
  }

  it('asks for the code after device-ready and posts the signed total with it', async () => {
    const { control, posted, toasts, refreshes } = await validate(['4', '0', '+/-'], { buttonIndex: 1, input1: '4821' });
    expect(control.calls('pinDialog').map((call) => call.args)).toEqual([
      [pointsMessage('-', 40), 'Sécurité', ['Valider', 'Annuler']],
    ]);
    expect(posted).toEqual([{ sens: '-', points: -40, secret: '4821' }]);
    expect([toasts, refreshes]).toEqual([['Les points ont été enregistrés.'], 1]);
  });

  const LOCKED = 'Trop de codes erronés : la saisie des points est bloquée pendant 15 minutes.';
  it.each([
    ['a refused code', 422, { errors: { secret: ['is invalid'] } }, "Une erreur est survenue dans l'enregistrement des points."],
    ['an entry locked after wrong codes', 429, { error: LOCKED }, LOCKED],
    ['a lock without a message', 429, { error: 'x'.repeat(201) }, "Une erreur est survenue dans l'enregistrement des points."],
  ])('shows the toast of %s', async (_case, status, body, toast) => {
    const graph = setup();
    graph.data.other[`POST ${POINTS}`] = { status, body };
    graph.control.fireDeviceReady();
    graph.control.setPinAnswer({ buttonIndex: 1, input1: '000000' });
    type(graph.ctrl, ['5']);
    await graph.ctrl.sendPoints();
    expect(graph.toasts).toEqual([toast]);
  });

  it.each([
    ['the cancel button', 'android', { buttonIndex: 2, input1: '4821' }],
    ['a plain web page', 'none', undefined],
  ] as const)('sends and shows nothing after %s', async (_case, platform, answer) => {
    const { posted, toasts } = await validate(['2', '5'], answer, platform);
    expect([posted, toasts]).toEqual([[], []]);
  });
});

/*
 * Exercises GiftsCtrl against a fake card service and fake dialogs, from reading the burn option
 * to the end of a use. Cases start from a fresh controller built by setup. A use then runs through
 * onConsume: the confirmation dialog first, then the server call, then either the gainUsed dialog
 * or a toast. Checks on calls, dialogs and toasts come after onConsume is awaited, since its
 * promise covers that whole path.
 */
import { describe, expect, it } from 'vitest';
import { GiftsCtrl } from './GiftsCtrl';
import type { GainRecord } from './records';
import { ACCOUNT, callsTo, type FakeAnswer } from '@/server/testServices';
import { NETWORK_NEEDED } from '@/server/networkNeeded';
import { cardServices, fakeDialogs } from './fakeCardService';

const burnFeature = (burn: unknown) => [{ name: 'general', active: true, burn_gift_mobile: burn }];
const GAINS: GainRecord[] = [{ uuid: 'g1', title: 'Café offert', image_id: 'img-1' }, { uuid: 'g2', title: 'Galette' }];
const VALID = `/m/accounts/${ACCOUNT}/gains/g1/valid.json`;

function setup(confirm = true, burn: unknown = { active: true, button_label: { title: 'Utiliser', title_i18n: { en: 'Use' } } }) {
  const graph = cardServices({ features: burnFeature(burn) });
  const dialogs = fakeDialogs(confirm);
  const ctrl = new GiftsCtrl(graph.services, dialogs, () => GAINS);
  return { ...graph, dialogs, ctrl };
}

describe('GiftsCtrl', () => {
  // Only an active value of exactly true shows the button. The label is worked out separately, so
  // it stays "Utiliser" while the button is off and falls back to "N/A" when there is none to
  // translate.
  it.each([
    ['absent', null, false, 'N/A'],
    ['off', { active: false, button_label: { title: 'Utiliser' } }, false, 'Utiliser'],
    ['on without a label', { active: true }, true, 'N/A'],
    ['on with a label', { active: true, button_label: { title: 'Utiliser' } }, true, 'Utiliser'],
  ])('with the burn option %s, shows the button or not, with its label', (_case, burn, shown, label) => {
    const { state } = setup(true, burn).ctrl;
    expect([state.burnAlone, state.buttonBurnLabel]).toEqual([shown, label]);
  });

  it('tells the server with the self-confirmation word and reloads the lists only when the confirmation of use closes', async () => {
    const { ctrl, dialogs, calls, services } = setup();
    let reloads = 0;
    services.events.on('$quelvar:reloadGifts', () => (reloads += 1));
    await ctrl.onConsume('g1');
    const [call] = callsTo(calls, VALID);
    expect(new URL(call.url).searchParams.get('secret')).toBe('mienne');
    const [[gain, consumedAt, onClose]] = dialogs.gainUsed.mock.calls;
    expect(gain).toEqual(GAINS[0]);
    // The dialog gets the deep copy taken when onConsume starts, so equal content in a different
    // object is expected.
    expect(gain).not.toBe(GAINS[0]);
    expect(consumedAt).toBeInstanceOf(Date);
    expect(reloads).toBe(0);
    // Closing the dialog runs closeModalBurn, which emits the reload event; the count must stay at
    // 0 until then.
    onClose();
    expect(reloads).toBe(1);
  });

  it('sends and shows nothing when the customer cancels', async () => {
    const { ctrl, dialogs, calls, toasts } = setup(false);
    await ctrl.onConsume('g1');
    expect(callsTo(calls, VALID)).toEqual([]);
    expect([dialogs.gainUsed.mock.calls, toasts]).toEqual([[], []]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['the server refuses', { status: 422, body: { errors: { gain: ['is already used'] } } }, 'Une erreur est survenue.'],
    ['there is no network', 'network', NETWORK_NEEDED],
  ])('shows its toast when %s, and no confirmation of use', async (_case, answer, toast) => {
    const { ctrl, dialogs, data, toasts } = setup();
    // Set after setup but before onConsume, as the fake service looks up its answer when the call
    // is made.
    data.other[`GET ${VALID}`] = answer;
    await ctrl.onConsume('g1');
    expect(toasts).toEqual([toast]);
    expect(dialogs.gainUsed).not.toHaveBeenCalled();
  });

  it('takes an empty answer as the gain used', async () => {
    const { ctrl, dialogs, data, toasts } = setup();
    data.other[`GET ${VALID}`] = { status: 204 };
    await ctrl.onConsume('g1');
    expect([toasts, dialogs.gainUsed.mock.calls.length]).toEqual([[], 1]);
  });
});

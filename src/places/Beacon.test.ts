/*
 * Runs Beacon against a simulated phone and service, and checks which regions it starts and stops
 * and which crossings it reports. setup() starts the watcher and fires the device-ready signal, so
 * the first load is already under way when a test begins; settle() lets it finish.
 */
import { describe, expect, it } from 'vitest';
import type { BeaconRegion } from '@/platform/ports/beacons';
import type { SimPlatformName } from '@/platform/sim';
import { ACCOUNT, settle, testServices, TEST_SETTINGS, type FakeAnswer } from '@/server/testServices';
import { Beacon } from './Beacon';

const A = `/m/accounts/${ACCOUNT}`;
const MERCHANT = '0123456789ABCDEF0123456789ABCDEF';
/**
 * The account identifier above, dashed in groups of 8, 4, 4, 4 and 12 digits, which is the form
 * regionOf gives to the phone.
 */
const DASHED = '01234567-89AB-CDEF-0123-456789ABCDEF';
const DOOR = { uuid: 'door', account_id: MERCHANT, major: null, minor: 7, listener: 'Monitoring' };
const TILL = { uuid: 'till', account_id: MERCHANT, major: 1, minor: 2, listener: 'Ranging' };
const door: BeaconRegion = { identifier: 'door', uuid: DASHED, major: 'any', minor: 7 };

function setup({ platform = 'ios', user }: { platform?: SimPlatformName; user?: Record<string, unknown> } = {}) {
  // The third record's listener is neither Monitoring nor Ranging, so watch() must skip it. The
  // list sits in an object that is read at each request, which lets a test change the next answer.
  const state: { beacons: FakeAnswer } = { beacons: { body: [DOOR, TILL, { ...DOOR, uuid: 'other', listener: 'Advertising' }] } };
  const graph = testServices({
    platform,
    secure: user ? { user } : undefined,
    answers: (call) => (new URL(call.url).pathname === `${A}/beacons.json` ? state.beacons : { body: {} }),
  });
  new Beacon(graph.services).start();
  graph.control.fireDeviceReady();
  // Reduces each event call to beacon, crossing and customer. The path starts with a slash, so its
  // first piece is empty and the beacon's identifier is piece 5.
  const events = () => graph.calls.filter(({ url }) => url.includes('/events.json')).map(({ url }) => {
    const { pathname, searchParams } = new URL(url);
    return [pathname.split('/')[5], searchParams.get('name'), searchParams.get('customer_id')];
  });
  const methods = () => graph.control.calls('beacons').map(({ method, args }) => [method, ...args]);
  return { ...graph, state, events, methods };
}

describe('the beacons', () => {
  it('monitor and range the regions of the list, "any" standing for a missing major, and ask for "always"', async () => {
    const { methods } = setup();
    await settle();
    // The order matters: the regions start while the list is handled, and the delegate and the
    // permission come in the step after it.
    expect(methods()).toEqual([
      ['startMonitoring', door],
      ['startRanging', { identifier: 'till', uuid: DASHED, major: 1, minor: 2 }],
      ['setDelegate', expect.anything()],
      ['requestAlwaysAuthorization'],
    ]);
  });

  it('stop the regions of the last good list when a load fails', async () => {
    const { control, state, methods } = setup();
    await settle();
    // Forgets the calls of the first load, so the slice below begins with those of the second.
    control.clearCalls();
    state.beacons = { status: 500 };
    control.resume();
    await settle();
    // The slice is needed because load() still sets the delegate and asks for permission after a
    // failure.
    expect(methods().slice(0, 2)).toEqual([['stopMonitoring', door], ['stopRanging', expect.objectContaining({ identifier: 'till' })]]);
  });

  it('send a call for every entry, exit and inside state, with an empty customer when nobody is logged in', async () => {
    const { control, events } = setup();
    await settle();
    control.beaconState({ region: door, state: 'inside' });
    control.beaconState({ region: door, state: 'outside' });
    control.beaconEnter({ region: door });
    control.beaconExit({ region: door });
    await settle();
    // Four notices give three calls: "inside" counts as an entry, "outside" sends nothing, and the
    // real entry is sent although it repeats the first.
    expect(events()).toEqual([['door', 'enter', ''], ['door', 'enter', ''], ['door', 'exit', '']]);
  });

  it("send the logged-in customer's identifier", async () => {
    const { control, events } = setup({ user: { uuid: 'ana', email: 'ana@example.test' } });
    await settle();
    control.beaconEnter({ region: door });
    await settle();
    expect(events()).toEqual([['door', 'enter', 'ana']]);
  });

  it('show the crossing instead of sending it for the demo account', async () => {
    const { control, events, toasts } = setup({ user: { uuid: 'demo', email: TEST_SETTINGS.demoAccountEmail } });
    await settle();
    control.beaconEnter({ region: door });
    await settle();
    expect(events()).toEqual([]);
    // DOOR has a null major, which the toast shows as "any".
    expect(toasts).toEqual([`event : enter\n${DASHED}\nmajor : any\nminor : 7`]);
  });

  // load() must return before its request on both, so neither the service nor the beacon port sees
  // a call.
  it.each<SimPlatformName>(['browser', 'none'])('make no call at all in the %s build', async (platform) => {
    const { calls, methods } = setup({ platform });
    await settle();
    expect(calls).toEqual([]);
    expect(methods()).toEqual([]);
  });
});

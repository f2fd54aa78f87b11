/*
 * Runs Geofence on a simulated Android phone and checks the zones it registers and the crossings
 * it posts. setup() starts it but leaves the device-ready signal to the test, since nothing may
 * happen before that. A later resume() makes it refresh, with whatever list the state then holds.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT, callsTo, settle, testServices, type FakeAnswer } from '@/server/testServices';
import { Geofence } from './Geofence';

const A = `/m/accounts/${ACCOUNT}`;
const REPORT = `${A}/customers/geofence.json`;
/**
 * The first latitude is text on purpose: the registered zone must carry the number 12.5.
 */
const ZONED = [
  { uuid: 'rivoli', latitude: '12.5', longitude: 4.83, radius: 150 },
  { uuid: 'bellecour', latitude: 45.757, longitude: 4.832, radius: 80 },
];

function setup(zoned: FakeAnswer = { body: ZONED }) {
  const state = { zoned };
  const graph = testServices({
    platform: 'android',
    answers: (call) => (new URL(call.url).pathname === `${A}/vendors.json` ? state.zoned : { body: {} }),
  });
  new Geofence(graph.services).start();
  // addOrUpdate takes a list, and Geofence passes one zone at a time, so each item here is an
  // array of one.
  const zones = () => graph.control.calls('geofences').filter(({ method }) => method === 'addOrUpdate').map(({ args }) => args[0]);
  return { ...graph, state, zones };
}

describe('the geofences', () => {
  it('wait for the device, then register one zone per shop with a zone, in decimal degrees, both crossings reported', async () => {
    const { control, calls, zones } = setup();
    await settle();
    // The device is not ready yet, so not even the shop list has been requested.
    expect(calls).toEqual([]);
    control.fireDeviceReady();
    await settle();
    expect(control.calls('geofences')[0].method).toBe('initialize');
    expect(new URL(calls[0].url).searchParams.get('with_geofence')).toBe('true');
    // Transition type 3 asks for both directions; the notices in the next test carry 1 for an
    // entry and 2 for an exit.
    expect(zones()).toEqual([
      [{ id: 'rivoli', latitude: 12.5, longitude: 4.83, radius: 150, transitionType: 3 }],
      [{ id: 'bellecour', latitude: 45.757, longitude: 4.832, radius: 80, transitionType: 3 }],
    ]);
  });

  it('report each crossing of one notice in its own call, in order, once however often they were refreshed', async () => {
    const { control, calls } = setup();
    control.fireDeviceReady();
    await settle();
    // This second refresh registers a new crossing listener. Unless the previous one were stopped
    // first, each crossing below would be posted twice.
    control.resume();
    await settle();
    const entered = { id: 'rivoli', latitude: 12.5, longitude: 4.83, radius: 150, transitionType: 1 };
    const left = { id: 'bellecour', latitude: 45.757, longitude: 4.832, radius: 80, transitionType: 2 };
    control.geofenceTransition([entered, left]);
    await settle();
    // Two crossings in one notice become two posts, the entry before the exit, as report() waits
    // for one before sending the next.
    expect(callsTo(calls, REPORT).map(({ method, body }) => [method, body])).toEqual([
      ['POST', { geofence: entered }],
      ['POST', { geofence: left }],
    ]);
  });

  it('update a zone whose radius changed when the app comes back', async () => {
    const { control, state, zones } = setup();
    control.fireDeviceReady();
    await settle();
    // The same identifier with another radius: the zone is sent again through addOrUpdate, with no
    // removal in between.
    state.zoned = { body: [{ ...ZONED[0], radius: 300 }] };
    control.resume();
    await settle();
    expect(zones().at(-1)).toEqual([expect.objectContaining({ id: 'rivoli', radius: 300 })]);
  });

  it.each<[string, FakeAnswer]>([
    ['an empty list', { body: [] }],
    ['a failed call', { status: 500 }],
    ['an answer that is not a list', { body: { uuid: 'rivoli' } }],
  ])('keep the zones and listen to nothing new after %s', async (_case, zoned) => {
    const { control, zones } = setup(zoned);
    control.fireDeviceReady();
    await settle();
    expect(zones()).toEqual([]);
    // Initialising is the sole call on the port: no zone is added and the listener is left alone,
    // so earlier zones stay as they were.
    expect(control.calls('geofences').map(({ method }) => method)).toEqual(['initialize']);
  });
});

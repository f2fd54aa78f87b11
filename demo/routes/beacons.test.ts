/*
 * Covers the shops offered for geofences and the beacon calls, through a running demo server. The
 * crossings are reported as a phone would report them, then read back from the demo's own
 * /__demo/beacon-events address to see which ones were kept.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const A = `/m/accounts/${ACCOUNT_ID}`;
const demo = useFreshDemo();

describe('shops and beacons near the phone', () => {
  it('lists only the shops with a zone for the geofences, with their radius', async () => {
    const all = (await demo.call('GET', `${A}/vendors.json`)).body as Array<Record<string, unknown>>;
    const zoned = (await demo.call('GET', `${A}/vendors.json?with_geofence=true`)).body as Array<Record<string, unknown>>;
    expect(zoned.length).toBeGreaterThan(0);
    // Some shops must have no zone, otherwise this could not tell a working filter from one that
    // is ignored.
    expect(zoned.length).toBeLessThan(all.length);
    expect(zoned.every(({ radius }) => typeof radius === 'number')).toBe(true);
  });

  it('lists beacons of both listeners and keeps the crossings phones report, with or without a customer', async () => {
    const beacons = (await demo.call('GET', `${A}/beacons.json`)).body as Array<{ uuid: string; listener: string }>;
    expect(new Set(beacons.map(({ listener }) => listener))).toEqual(new Set(['Monitoring', 'Ranging']));
    const door = beacons[0].uuid;
    const login = SEED_LOGINS.claire.email;
    expect((await demo.call('GET', `${A}/beacons/${door}/events.json?customer_id=${CUSTOMER_IDS.claire}&name=enter`, { login })).status).toBe(200);
    // Sent without a login and with an empty customer_id: a report needs no customer.
    expect((await demo.call('GET', `${A}/beacons/${door}/events.json?customer_id=&name=exit`)).status).toBe(200);
    // An unknown crossing name and an unknown beacon are both refused.
    expect((await demo.call('GET', `${A}/beacons/${door}/events.json?name=wave`)).status).toBe(422);
    expect((await demo.call('GET', `${A}/beacons/nowhere/events.json?name=enter`)).status).toBe(404);
    // The array must match in length as well as content, so this also shows that the two refused
    // reports left nothing behind.
    expect((await demo.call('GET', '/__demo/beacon-events')).body).toMatchObject([
      { beacon_id: door, name: 'enter', customer_id: CUSTOMER_IDS.claire },
      { beacon_id: door, name: 'exit', customer_id: '' },
    ]);
  });
});

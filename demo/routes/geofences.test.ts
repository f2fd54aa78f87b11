/*
 * Sends zone transitions to the geofence route and checks the status and the reports kept in the
 * state. Accepted reports are compared with the whole list, so each case needs to start with none.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const GEOFENCE = `/m/accounts/${ACCOUNT_ID}/customers/geofence.json`;
const ZONE = { id: 'shop-1', latitude: 45.76, longitude: 4.83, radius: 120 };
const demo = useFreshDemo();

describe('geofence reports', () => {
  it.each([
    ['of a customer', SEED_LOGINS.claire.email, CUSTOMER_IDS.claire],
    ['of a phone nobody is logged in on', undefined, null],
  ])('keeps the transition %s', async (_case, login, customer) => {
    // Without a login the report is still accepted, and its customer_id is expected to be null.
    const answer = await demo.call('POST', GEOFENCE, { login, body: { geofence: { ...ZONE, transitionType: 2 } } });
    expect(answer.status).toBe(200);
    expect(demo.server.state.geofences).toMatchObject([{ ...ZONE, transitionType: 2, customer_id: customer }]);
  });

  it.each([
    ['no report', {}],
    ['a report without zone', { geofence: { transitionType: 1 } }],
    ['an unknown transition', { geofence: { ...ZONE, transitionType: 3 } }],
  ])('refuses %s', async (_case, body) => {
    // No login is sent in these cases; since anonymous reports are accepted above, the 422 is due
    // to the body.
    expect((await demo.call('POST', GEOFENCE, { body })).status).toBe(422);
    expect(demo.server.state.geofences).toEqual([]);
  });
});

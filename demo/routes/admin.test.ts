/*
 * Exercises the staff calls through a running demo server: searching customers, refusing a caller
 * who is not staff, and sending a message to everyone. Antoine's login passes the staff check,
 * Claire's does not. Results are read both from the answers and straight from the server's state.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const { antoine, claire } = SEED_LOGINS;
const demo = useFreshDemo();
const asStaff = { login: antoine.email, password: antoine.password };

describe('staff calls', () => {
  // An empty search leaves no words to match, so every customer passes and only the order is
  // checked. "claire MARTIN" is folded and split in two, and both words must occur in the same
  // customer's details.
  it.each([
    ['', 'all of them, by last name', (names: string[]) => expect(names.slice(0, 3)).toEqual(['Arnaud', 'Bernard', 'Blanc'])],
    ['helene', 'without accents', (names: string[]) => expect(names).toEqual(['Vidal'])],
    ['claire MARTIN', 'every word, any case', (names: string[]) => expect(names).toEqual(['Martin'])],
  ])('search "%s" finds %s', async (search, _case, check) => {
    const answer = await demo.call('GET', `/api/customers/list.json?accountId=${ACCOUNT_ID}&search=${encodeURIComponent(search)}`, asStaff);
    check((answer.body as Array<{ last_name: string }>).map(({ last_name }) => last_name));
  });

  it('refuses customers who are not staff', async () => {
    expect((await demo.call('GET', `/api/customers/${CUSTOMER_IDS.julien}.json?accountId=${ACCOUNT_ID}`, { login: claire.email })).status).toBe(403);
  });

  it('sends a message to every customer, and refuses one without text', async () => {
    const before = demo.server.state.messages.length;
    const sent = await demo.call('POST', `/api/notifications.json?accountId=${ACCOUNT_ID}`, { ...asStaff, body: { alert: 'Galettes à -20 %', channel: 'Notification,Mail' } });
    expect(sent.json).toMatchObject({ alert: 'Galettes à -20 %', image_id: null });
    // One message is stored per customer, so the growth equals the number of customers.
    expect(demo.server.state.messages.length - before).toBe(demo.server.state.customers.length);
    // The channels are valid here, so the 422 can only come from the blank text.
    const blank = await demo.call('POST', `/api/notifications.json?accountId=${ACCOUNT_ID}`, { ...asStaff, body: { alert: ' ', channel: 'Notification,Mail' } });
    expect(blank.status).toBe(422);
  });
});

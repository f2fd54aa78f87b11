/*
 * Posts messages to the feedback route through the demo client and checks both the answer and what
 * the server state holds afterwards. Each case expects the feedback list to hold its own message
 * alone, or nothing, so the cases depend on no feedback carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const FEEDBACKS = `/m/accounts/${ACCOUNT_ID}/feedbacks`;
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();

describe('feedbacks', () => {
  it.each([
    ['a message', 'Bonjour, merci !'],
    ['an empty message', ''],
  ])('keeps %s from the identified customer', async (_case, body) => {
    const answer = await demo.call('POST', FEEDBACKS, { login: claire.email, body: { subject: 'Maison Lenoir', body } });
    expect(answer.status).toBe(200);
    // The body names no customer, so this id can only come from the identified login.
    expect(answer.json).toMatchObject({ subject: 'Maison Lenoir', body, customer_id: CUSTOMER_IDS.claire });
    expect(demo.server.state.feedbacks).toEqual([answer.json]);
  });

  it.each([
    ['nobody identified', {}, { subject: 'x', body: 'y' }, 401],
    ['a wrong password', { login: julien.email, password: 'baguette' }, { subject: 'x', body: 'y' }, 403],
    ['no subject', { login: claire.email }, { body: 'y' }, 422],
    ['a text that is not a text', { login: claire.email }, { subject: 'x', body: { html: 'y' } }, 422],
  ])('refuses %s', async (_case, who, body, status) => {
    // The empty case record sends neither login nor password, which is what leads to the 401.
    const answer = await demo.call('POST', FEEDBACKS, { ...who, body });
    expect(answer.status).toBe(status);
    expect(demo.server.state.feedbacks).toEqual([]);
  });
});

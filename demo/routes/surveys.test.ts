/*
 * Posts survey answers as two seeded customers and checks the kept list, the monthly limit and the
 * refusal of bad levels.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const SURVEYS = `/m/accounts/${ACCOUNT_ID}/surveys.json`;
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();
/**
 * Empty texts count as unanswered, so this body is valid as it stands.
 */
const EMPTY = { satisfaction: '', relation: '', home: '', quality: '', recommand: '', notes: '' };

describe('satisfaction surveys', () => {
  it('keeps an answer, lists it first, and refuses another within the month with a message', async () => {
    const sent = await demo.call('POST', SURVEYS, { login: claire.email, body: { survey: { data: { ...EMPTY, satisfaction: '2' } } } });
    expect(sent.status).toBe(200);
    // `toMatchObject` also compares array lengths: exactly two answers, the new one ahead of the
    // one claire already had.
    expect((await demo.call('GET', SURVEYS, { login: claire.email })).body).toMatchObject([{ data: { satisfaction: '2' } }, { data: { satisfaction: '3' } }]);
    const again = await demo.call('POST', SURVEYS, { login: claire.email, body: { survey: { data: EMPTY } } });
    expect(again.status).toBe(422);
    expect(again.json.scheduled_at).toEqual([expect.any(String)]);
  });

  // Satisfaction stops at 4, so '5' is too high; 8 would fit `recommand`, but it is a number.
  it.each([
    ['a level out of range', { ...EMPTY, satisfaction: '5' }],
    ['a level that is not a text', { ...EMPTY, recommand: 8 }],
  ])('refuses %s', async (_case, data) => {
    const answer = await demo.call('POST', SURVEYS, { login: julien.email, password: julien.password, body: { survey: { data } } });
    expect(answer.status).toBe(422);
    expect(answer.json.errors).toBeDefined();
  });
});

/*
 * Reads and answers seeded forms as two customers, through the demo client. The first test is one
 * sequence whose steps build on each other: the stored answer of one request decides what the next
 * one returns.
 */
import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { SEED_LOGINS } from '../seed/customers';
import { FORM_IDS } from '../seed/forms';
import { useFreshDemo } from '../testClient';

const FORMS = `/m/accounts/${ACCOUNT_ID}/forms`;
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();
const asJulien = { login: julien.email, password: julien.password };

describe('customer forms', () => {
  it('tells each customer whether a form is answered, and takes an answer once', async () => {
    // The seed already holds an answer of claire to this form, whereas julien starts without one
    // and so can submit it below.
    expect((await demo.call('GET', `${FORMS}/${FORM_IDS.allergies}.json`, { login: claire.email })).json.customersForm)
      .toMatchObject({ validated_at: expect.any(String) });
    expect((await demo.call('GET', `${FORMS}/${FORM_IDS.allergies}.json`, asJulien)).json.customersForm).toEqual({ validated_at: null });

    const body = { customersForm: { answer: { allergens: 'Lait', comment: '' } } };
    expect((await demo.call('POST', `${FORMS}/${FORM_IDS.allergies}/answer.json`, { ...asJulien, body })).status).toBe(200);
    expect((await demo.call('GET', `${FORMS}/${FORM_IDS.allergies}.json`, asJulien)).json.customersForm).toMatchObject({ answer: { allergens: 'Lait' } });
    // The same body was accepted just before, so the 422 comes from the answer already stored and
    // not from its content.
    expect((await demo.call('POST', `${FORMS}/${FORM_IDS.allergies}/answer.json`, { ...asJulien, body })).status).toBe(422);
  });

  it.each([
    ['an unknown form', 'nope', { customersForm: { answer: {} } }, 404],
    ['answers that are not a record', FORM_IDS.workshop, { customersForm: { answer: 'deux' } }, 422],
    ['a question the form does not ask', FORM_IDS.workshop, { customersForm: { answer: { password: 'x' } } }, 422],
    ['an answer that is not a text', FORM_IDS.workshop, { customersForm: { answer: { participants: 2 } } }, 422],
  ])('refuses %s', async (_case, formId, body, status) => {
    // The unknown form is sent with a well-formed answer, so the form id alone accounts for its
    // 404.
    expect((await demo.call('POST', `${FORMS}/${formId}/answer.json`, { login: claire.email, body })).status).toBe(status);
  });
});

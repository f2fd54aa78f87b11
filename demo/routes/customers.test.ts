import { describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { useFreshDemo } from '../testClient';

const CHECK = `/m/accounts/${ACCOUNT_ID}/customers/check`;
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();

describe('login check', () => {
  it.each([
    ['e-mail of a customer without password', { login: claire.email }, 200],
    ['phone typed with blanks', { login: '06 12 34 56 78' }, 200],
    ['e-mail in capitals', { login: claire.email.toUpperCase() }, 200],
    ['right password', { login: julien.email, password: julien.password }, 200],
    ['password needed but missing', { login: julien.email }, 403],
    ['wrong password', { login: julien.email, password: 'pain-au-chocolat' }, 403],
    ['unknown login', { login: 'personne@example.fr' }, 404],
  ])('%s → %i', async (_case, credentials, status) => {
    const answer = await demo.call('GET', CHECK, credentials);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.json).toMatchObject({ account_id: ACCOUNT_ID });
    expect(answer.json).not.toHaveProperty('password');
  });

  it('answers the dates in the service\'s two shapes', async () => {
    const { json } = await demo.call('GET', CHECK, { login: claire.email });
    expect(json.created_at).toBe('2024-05-02 09:14:11');
    expect(json.validated_at).toBe('2024-05-02T11:14:11.000+02:00');
  });

  it('keeps the pending customer pending', async () => {
    const { json } = await demo.call('GET', CHECK, { login: SEED_LOGINS.sophie.email });
    expect(json.validated_at).toBeNull();
  });
});

describe('Facebook check', () => {
  const facebookCustomer = { facebook_id: '10210000000001', fb: 'token-from-facebook', email: 'lucie.roux@example.fr', first_name: 'Lucie', last_name: 'Roux' };

  it('creates the customer once, then finds it again by its Facebook identifier', async () => {
    const first = await demo.call('POST', CHECK, { body: facebookCustomer });
    const again = await demo.call('POST', CHECK, { body: { ...facebookCustomer, email: 'autre@example.fr' } });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ email: 'lucie.roux@example.fr', facebook_id: '10210000000001', last_name: 'Roux' });
    expect(again.json.uuid).toBe(first.json.uuid);
  });

  it('links a customer without password found by e-mail, but never takes over a password account', async () => {
    const linked = await demo.call('POST', CHECK, { body: { ...facebookCustomer, email: claire.email } });
    const takeover = await demo.call('POST', CHECK, { body: { ...facebookCustomer, facebook_id: '999', email: julien.email } });
    expect(linked.json.uuid).toBe(CUSTOMER_IDS.claire);
    expect(takeover.status).toBe(403);
  });
});

describe('registration and profile', () => {
  const newCustomer = { email: 'paul.girard@example.fr', phone: '', last_name: 'Girard', first_name: 'Paul', password: 'brioche', password_confirmation: '', mailChoice: true };

  it('creates a validated customer who can log in with the chosen password', async () => {
    const created = await demo.call('POST', '/api/customers', { body: { customer: { ...newCustomer, account_id: ACCOUNT_ID } } });
    expect(created.status).toBe(201);
    expect(created.json.validated_at).toEqual(expect.any(String));
    expect(created.json).not.toHaveProperty('mailChoice');
    expect((await demo.call('GET', CHECK, { login: newCustomer.email })).status).toBe(403);
    expect((await demo.call('GET', CHECK, { login: newCustomer.email, password: 'brioche' })).status).toBe(200);
  });

  it.each([
    ['an existing e-mail', { email: ` ${claire.email.toUpperCase()} ` }, 'email', 'has already been taken'],
    ['an existing phone', { email: 'x@example.fr', phone: '06 12 34 56 78' }, 'phone', 'has already been taken'],
    ['no login at all', { email: ' ', phone: '' }, 'email', "can't be blank"],
  ])('refuses a sign-up with %s', async (_case, login, field, complaint) => {
    const answer = await demo.call('POST', '/api/customers', { body: { customer: { ...newCustomer, ...login } } });
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ errors: { [field]: [complaint] } });
  });

  it('saves the identified customer\'s own record sent with its uuid, and refuses another one\'s', async () => {
    const saved = await demo.call('POST', '/api/customers', { login: claire.email, body: { customer: { uuid: CUSTOMER_IDS.claire, city: 'Villeurbanne' } } });
    const foreign = await demo.call('POST', '/api/customers', { login: claire.email, body: { customer: { uuid: CUSTOMER_IDS.julien, city: 'Paris' } } });
    expect(saved.status).toBe(200);
    expect(saved.json.city).toBe('Villeurbanne');
    expect(foreign.status).toBe(403);
  });

  it('lets the profile save set a first password but never replace one', async () => {
    const save = (login: string, uuid: string, password: string, key?: string) =>
      demo.call('POST', '/api/customers', { login, password: key, body: { customer: { uuid, password } } });
    await save(claire.email, CUSTOMER_IDS.claire, 'tarte');
    await save(julien.email, CUSTOMER_IDS.julien, 'ancien', julien.password);
    expect((await demo.call('GET', CHECK, { login: claire.email, password: 'tarte' })).status).toBe(200);
    expect((await demo.call('GET', CHECK, { login: claire.email })).status).toBe(403);
    expect((await demo.call('GET', CHECK, { login: julien.email, password: julien.password })).status).toBe(200);
  });

  it('updates only the identified customer, and never the fields the service owns', async () => {
    const path = `/api/customers/${CUSTOMER_IDS.claire}`;
    const fields = { locale: 'en', user_id: 'staff', validated_at: null, password: 'set-behind-my-back', prototype: { polluted: true } };
    const updated = await demo.call('PUT', path, { login: claire.email, body: { customer: fields } });
    expect(updated.status).toBe(200);
    expect(updated.json).toMatchObject({ locale: 'en', user_id: null, validated_at: '2024-05-02T11:14:11.000+02:00' });
    expect(updated.json).not.toHaveProperty('prototype');
    expect((await demo.call('GET', CHECK, { login: claire.email })).status).toBe(200);
    expect((await demo.call('PUT', path, { login: claire.email, body: { customer: { email: '', phone: '' } } })).status).toBe(422);
    expect((await demo.call('PUT', path, { login: julien.email, password: julien.password, body: { customer: { locale: 'en' } } })).status).toBe(403);
  });
});

describe('password change', () => {
  const change = (fields: Record<string, string>) =>
    demo.call('POST', '/api/customers/newpass', { login: julien.email, password: julien.password, body: { customer: { account_id: ACCOUNT_ID, ...fields } } });

  it.each([
    ['wrong old password', { old_password: 'faux', password: 'neuf', confirmation_password: 'neuf' }, { password: ['is invalid'] }],
    ['confirmation differs', { old_password: julien.password, password: 'neuf', confirmation_password: 'nef' }, { confirmation_password: ["doesn't match"] }],
  ])('%s → 422', async (_case, fields, errors) => {
    const answer = await change(fields);
    expect(answer.status).toBe(422);
    expect(answer.json).toEqual({ errors });
  });

  it('replaces the password', async () => {
    expect((await change({ old_password: julien.password, password: 'neuf', confirmation_password: 'neuf' })).json).toEqual({});
    expect((await demo.call('GET', CHECK, { login: julien.email, password: julien.password })).status).toBe(403);
    expect((await demo.call('GET', CHECK, { login: julien.email, password: 'neuf' })).status).toBe(200);
  });
});

describe('calls that need a customer', () => {
  const cardOfClaire = () => demo.server.state.cards.find(({ customerUuid }) => customerUuid === CUSTOMER_IDS.claire)!.uuid;
  const calls: [string, string, unknown?][] = [
    ['PUT', `/api/customers/${CUSTOMER_IDS.julien}`, { customer: { city: 'Lyon' } }],
    ['POST', '/api/customers/newpass', { customer: { old_password: '', password: 'a', confirmation_password: 'a' } }],
    ['GET', `/api/customers/promo/card?url=t&account_id=${ACCOUNT_ID}`],
    ['GET', `/m/accounts/${ACCOUNT_ID}/customers/token.json?title=club`],
    ['GET', `/m/accounts/${ACCOUNT_ID}/messages.json?only_id=true`],
  ];

  it.each(calls)('%s %s → 401 unidentified, 403 with a wrong password', async (method, path, body) => {
    expect((await demo.call(method, path, { body })).status).toBe(401);
    expect((await demo.call(method, path, { body, login: julien.email, password: 'faux' })).status).toBe(403);
  });

  it('gives the sponsorship link of the customer\'s own card only', async () => {
    const own = await demo.call('GET', `/api/customers/promo/${cardOfClaire()}?url=t&account_id=${ACCOUNT_ID}`, { login: claire.email });
    const foreign = await demo.call('GET', `/api/customers/promo/${cardOfClaire()}?url=t&account_id=${ACCOUNT_ID}`, { login: julien.email, password: julien.password });
    expect(own.json).toEqual({ code: `${demo.server.url}/#/registration?code=LNR7Q2KC` });
    expect(foreign.status).toBe(404);
  });

  it('gives a token that stays the same per customer and name', async () => {
    const token = (login: string, title: string) =>
      demo.call('GET', `/m/accounts/${ACCOUNT_ID}/customers/token.json?title=${title}`, { login }).then(({ json }) => json.token);
    const first = await token(claire.email, 'club');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await token(claire.email, 'club')).toBe(first);
    expect(await token(claire.email, 'boutique')).not.toBe(first);
    expect(await token(SEED_LOGINS.sophie.email, 'club')).not.toBe(first);
  });
});

it.each([
  [claire.phone, 200],
  [julien.email, 200],
  ['0600000000', 404],
])('forgotten password for %s → %i', async (phone, status) => {
  expect((await demo.call('POST', '/api/customers/resendsms', { body: { phone, account_id: ACCOUNT_ID } })).status).toBe(status);
});

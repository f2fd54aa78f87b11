import Fastify from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_ID } from '../seed/account';
import { CUSTOMER_IDS, SEED_LOGINS } from '../seed/customers';
import { SHOP_IDS } from '../seed/shops';
import { startDemo, useFreshDemo, type DemoClient } from '../testClient';

const CHECK = `/m/accounts/${ACCOUNT_ID}/customers/check`;
/**
 * Claire logs in with her address alone, while Julien also needs a password; many cases below rest
 * on that difference.
 */
const { claire, julien } = SEED_LOGINS;
const demo = useFreshDemo();

describe('login check', () => {
  // A missing password gets the same 403 as a wrong one, while an unknown login gets 404. Blanks
  // in a phone number and capitals in an address make no difference.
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
    // This stands outside the condition, so refusals are checked as well as successful logins.
    expect(answer.json).not.toHaveProperty('password');
  });

  it('answers the dates in the service\'s two shapes', async () => {
    const { json } = await demo.call('GET', CHECK, { login: claire.email });
    expect(json.created_at).toBe('2024-05-02 09:14:11');
    // Both fields show the same moment if the first is read as UTC: 11:14:11 at +02:00 is
    // 09:14:11.
    expect(json.validated_at).toBe('2024-05-02T11:14:11.000+02:00');
  });

  it('keeps the pending customer pending', async () => {
    const { json } = await demo.call('GET', CHECK, { login: SEED_LOGINS.sophie.email });
    // The login itself must not confirm the account. An error body would fail here too, since a
    // missing field is undefined and not null.
    expect(json.validated_at).toBeNull();
  });
});

describe('Facebook check', () => {
  // The Graph stand-in knows one access token, of one Facebook identity.
  const graph = Fastify();
  graph.get('/me', async (request, reply) =>
    (request.query as { access_token?: string }).access_token === 'token-of-lucie' ? { id: '10210000000001' } : reply.code(400).send({ error: 'bad token' }));
  const facebookCustomer = { facebook_id: '10210000000001', fb: 'token-of-lucie', email: 'lucie.roux@example.fr', first_name: 'Lucie', last_name: 'Roux' };
  let withGraph: DemoClient;
  beforeAll(async () => {
    const base = await graph.listen({ port: 0, host: '127.0.0.1' });
    withGraph = await startDemo({ graphBase: base });
  });
  afterAll(async () => {
    await withGraph.server.close();
    await graph.close();
  });
  // One server is shared by the tests of this block. Without the reset, the customer created by
  // the first test would still carry a Facebook identifier and break the state check of the
  // refusals.
  beforeEach(() => withGraph.call('POST', '/__demo/reset'));

  it('creates the customer once, then finds it again by its Facebook identifier', async () => {
    const first = await withGraph.call('POST', CHECK, { body: facebookCustomer });
    // The address differs from the first call, so getting the same uuid back shows that the
    // customer was found by facebook_id and not by e-mail.
    const again = await withGraph.call('POST', CHECK, { body: { ...facebookCustomer, email: 'autre@example.fr' } });
    expect(first.status).toBe(200);
    expect(first.json).toMatchObject({ email: 'lucie.roux@example.fr', facebook_id: '10210000000001', last_name: 'Roux' });
    expect(again.json.uuid).toBe(first.json.uuid);
  });

  // The last two rows carry a genuine token with the address of an existing customer. Owning a
  // Facebook identity does not prove owning that address, so the accounts must not be linked, even
  // where no password protects them.
  it.each([
    ['a forged token', { fb: 'forged' }],
    ['a real token of another identity', { facebook_id: '999' }],
    ['the address of a customer without password', { email: claire.email }],
    ['the address of a customer with a password', { email: julien.email }],
  ])('refuses %s', async (_case, fields) => {
    const answer = await withGraph.call('POST', CHECK, { body: { ...facebookCustomer, ...fields } });
    expect(answer.status).toBe(403);
    expect(answer.json).not.toHaveProperty('uuid');
    // The status alone would not show that nothing was stored. This also relies on no seeded
    // customer having a Facebook identifier.
    expect(withGraph.server.state.customers.some(({ record }) => record.facebook_id !== null)).toBe(false);
  });

  it('never answers an account that has a password, even when it carries the Facebook identity', async () => {
    const julienRecord = withGraph.server.state.customers.find(({ record }) => record.email === julien.email)!;
    // The record is the server's live one, so this assignment links the account at once, without a
    // call.
    julienRecord.record.facebook_id = facebookCustomer.facebook_id;
    expect((await withGraph.call('POST', CHECK, { body: facebookCustomer })).status).toBe(403);
  });

  it('refuses every token when no Graph service is there', async () => {
    expect((await demo.call('POST', CHECK, { body: facebookCustomer })).status).toBe(403);
  });
});

describe('password guessing', () => {
  it('slows a login down after 5 wrong passwords, the right one included, while others still log in', async () => {
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 6; attempt += 1) {
      statuses.push((await demo.call('GET', CHECK, { login: julien.email, password: `guess-${attempt}` })).status);
    }
    // The first five wrong guesses are each answered as wrong passwords; the sixth is turned away
    // by the limit.
    expect(statuses).toEqual([403, 403, 403, 403, 403, 429]);
    // Were the right password still accepted, a guesser would learn it during the wait, so the
    // limit has to win over a correct login.
    const right = await demo.call('GET', CHECK, { login: julien.email, password: julien.password });
    expect(right).toMatchObject({ status: 429, json: { error: expect.stringMatching(/^Trop d'essais de connexion/) } });
    // Antoine's login has no failures of its own, and the few made so far stay below the 20
    // allowed per client address.
    expect((await demo.call('GET', CHECK, { login: SEED_LOGINS.antoine.email, password: SEED_LOGINS.antoine.password })).status).toBe(200);
  });

  it('slows a client address down after 20 wrong passwords, whatever the logins', async () => {
    const logins = [julien.email, SEED_LOGINS.antoine.email, 'paul@example.fr', 'lea@example.fr'];
    // Unknown logins do not count as failures, so the two extra addresses must first become
    // customers with a password.
    for (const email of logins.slice(2)) await demo.call('POST', '/api/customers', { body: { customer: { email, last_name: 'X', password: 'secret' } } });
    for (const email of logins) {
      // Five guesses for each of the 4 logins make exactly 20, without going past the limit of 5
      // on any single login.
      for (let attempt = 0; attempt < 5; attempt += 1) await demo.call('GET', CHECK, { login: email, password: `guess-${attempt}` });
    }
    // Claire needs no password and has no failures, so only the limit on the address can explain
    // this 429.
    expect((await demo.call('GET', CHECK, { login: claire.email })).status).toBe(429);
  });

  it('does not count unknown logins, which newcomers type before signing up', async () => {
    // 25 attempts would pass the address limit of 20 if unknown logins were counted.
    for (let attempt = 0; attempt < 25; attempt += 1) await demo.call('GET', CHECK, { login: `personne-${attempt}@example.fr` });
    expect((await demo.call('GET', CHECK, { login: claire.email })).status).toBe(200);
  });
});

describe('writable fields', () => {
  // The given fields are spread last, so a case can replace the default address or name.
  const signUp = (fields: Record<string, unknown>) =>
    demo.call('POST', '/api/customers', { body: { customer: { email: 'paul.girard@example.fr', last_name: 'Girard', ...fields } } });
  const seededPicture = () => [...demo.server.state.images.keys()][0];

  it.each([
    ['tags the service does not know', { tag_ids: ['vip'] }, 'tag_ids'],
    ['a picture it did not upload', { image_id: 'SEEDED' }, 'image_id'],
    ['a shop that does not exist', { favorite_vendor_id: 'no-such-shop' }, 'favorite_vendor_id'],
    ['a name that is not a text', { first_name: { $gt: '' } }, 'first_name'],
    ['a name longer than a name', { first_name: 'P'.repeat(101) }, 'first_name'],
    ['a birth month past December', { birth_month: 13 }, 'birth_month'],
    ['a gender outside the list', { gender: 'admin' }, 'gender'],
  ])('refuses a sign-up with %s', async (_case, fields, field) => {
    // The rows are built while tests are collected, before any hook has run, so the key of a
    // seeded picture cannot be read there. SEEDED holds its place until now.
    const answer = await signUp(Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, value === 'SEEDED' ? seededPicture() : value])));
    expect(answer).toMatchObject({ status: 422, json: { errors: { [field]: ['is invalid'] } } });
    // createCustomer applies the fields before it adds the customer to the state, so a refused
    // field leaves no half-made customer.
    expect(demo.server.state.customers.some(({ record }) => record.email === 'paul.girard@example.fr')).toBe(false);
  });

  it('keeps the allowed fields of a sign-up and leaves every other member out', async () => {
    const answer = await signUp({ favorite_vendor_id: SHOP_IDS.partDieu, birth_day: '14', is_admin: true, user_id: 'staff', notes: 'x'.repeat(1000) });
    expect(answer.status).toBe(201);
    // The text '14' is stored as the number 14. user_id is a member of the record that a sign-up
    // may not set, so it stays null without the request being refused.
    expect(answer.json).toMatchObject({ favorite_vendor_id: SHOP_IDS.partDieu, birth_day: 14, user_id: null });
    expect(answer.json).not.toHaveProperty('is_admin');
    expect(answer.json).not.toHaveProperty('notes');
  });

  it('lets a customer set its own uploaded picture only', async () => {
    // Both pictures exist and differ only in their owner, so the 422 below can come only from
    // ownerUuid.
    demo.server.state.images.set('julien-picture', { contentType: 'image/png', data: Buffer.alloc(1), ownerUuid: CUSTOMER_IDS.julien });
    demo.server.state.images.set('claire-picture', { contentType: 'image/png', data: Buffer.alloc(1), ownerUuid: CUSTOMER_IDS.claire });
    const set = (imageId: string) => demo.call('PUT', `/api/customers/${CUSTOMER_IDS.claire}`, { login: claire.email, body: { customer: { image_id: imageId } } });
    expect((await set('julien-picture')).status).toBe(422);
    expect((await set('claire-picture')).json.image_id).toBe('claire-picture');
  });
});

describe('password change', () => {
  // The call is identified with the current password, and the body must still repeat it as
  // old_password.
  const change = (fields: Record<string, string>) =>
    demo.call('POST', '/api/customers/newpass', { login: julien.email, password: julien.password, body: { customer: { account_id: ACCOUNT_ID, ...fields } } });

  // Each row has a single mistake, and the exact comparison of the body shows that no other field
  // is complained about.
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
    // Both logins are needed: the old password must stop working, not just the new one start to.
    expect((await demo.call('GET', CHECK, { login: julien.email, password: julien.password })).status).toBe(403);
    expect((await demo.call('GET', CHECK, { login: julien.email, password: 'neuf' })).status).toBe(200);
  });
});

describe('calls that need a customer', () => {
  // This is a function because the state can be read only once a test is running.
  const cardOfClaire = () => demo.server.state.cards.find(({ customerUuid }) => customerUuid === CUSTOMER_IDS.claire)!.uuid;
  const calls: [string, string, unknown?][] = [
    ['PUT', `/api/customers/${CUSTOMER_IDS.julien}`, { customer: { city: 'Lyon' } }],
    ['POST', '/api/customers/newpass', { customer: { old_password: '', password: 'a', confirmation_password: 'a' } }],
    ['GET', `/api/customers/promo/card?url=t&account_id=${ACCOUNT_ID}`],
    ['GET', `/m/accounts/${ACCOUNT_ID}/customers/token.json?title=club`],
    ['GET', `/m/accounts/${ACCOUNT_ID}/messages.json?only_id=true`],
  ];

  // A 401 for the promo path, whose card is just the word "card", shows that the customer is
  // identified before the card is looked up. A 404 would mean the reverse order.
  it.each(calls)('%s %s → 401 unidentified, 403 with a wrong password', async (method, path, body) => {
    expect((await demo.call(method, path, { body })).status).toBe(401);
    expect((await demo.call(method, path, { body, login: julien.email, password: 'faux' })).status).toBe(403);
  });

  it('gives the sponsorship link of the customer\'s own card only', async () => {
    const own = await demo.call('GET', `/api/customers/promo/${cardOfClaire()}?url=t&account_id=${ACCOUNT_ID}`, { login: claire.email });
    const foreign = await demo.call('GET', `/api/customers/promo/${cardOfClaire()}?url=t&account_id=${ACCOUNT_ID}`, { login: julien.email, password: julien.password });
    expect(own.json).toEqual({ code: `${demo.server.url}/#/registration?code=LNR7Q2KC` });
    // A card of someone else answers 404 rather than 403, so the answer does not reveal that it
    // exists.
    expect(foreign.status).toBe(404);
  });

  it('gives a token that stays the same per customer and name', async () => {
    const token = (login: string, title: string) =>
      demo.call('GET', `/m/accounts/${ACCOUNT_ID}/customers/token.json?title=${title}`, { login }).then(({ json }) => json.token);
    const first = await token(claire.email, 'club');
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(await token(claire.email, 'club')).toBe(first);
    // Each of these two checks changes one input, first the name and then the customer, so the
    // token must depend on both.
    expect(await token(claire.email, 'boutique')).not.toBe(first);
    expect(await token(SEED_LOGINS.sophie.email, 'club')).not.toBe(first);
  });
});

// The phone member also takes an e-mail address, as the second row shows.
it.each([
  [claire.phone, 200],
  [julien.email, 200],
  ['0600000000', 404],
])('forgotten password for %s → %i', async (phone, status) => {
  expect((await demo.call('POST', '/api/customers/resendsms', { body: { phone, account_id: ACCOUNT_ID } })).status).toBe(status);
});

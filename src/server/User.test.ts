/*
 * Checks how User turns account calls into session changes, using the test service graph with
 * canned answers. A case seeds the stored session and the answer table, calls one operation, then
 * compares the requests sent, the stored customer and login, and the session events emitted. Many
 * cases turn on what a failure does: some must end the session, others must leave it untouched.
 * Expected bodies are built before the call where User writes into the record it is given.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CustomerRecord } from './loginService';
import { ACCOUNT, HOST, testServices, type AnswerTable, type TestServicesOptions } from './testServices';
import { MissingLoginError, User } from './User';

/**
 * Serves both as a key of the answer table and, in the registration test, as the expected method
 * and path of a recorded call.
 */
const CHECK = `GET /m/accounts/${ACCOUNT}/customers/check`;
const customer = { uuid: 'c1', first_name: 'Ana', validated_at: '2018-03-28' };

/**
 * Without arguments the login check succeeds with `customer` and nobody is logged in; `options`
 * seeds the secure and plain stores.
 */
function setup(answers: AnswerTable = { [CHECK]: { body: customer } }, options: TestServicesOptions = {}, confirmSessionSwitch?: (login: string) => Promise<boolean>) {
  const graph = testServices({ answers, ...options });
  const languageListeners: Array<(lang: string) => void> = [];
  const log = { setLevel: vi.fn(), debug: vi.fn(), info: vi.fn(), error: vi.fn() };
  const user = new User({
    http: graph.http,
    config: graph.config,
    login: graph.login,
    i18n: { addEventListener: (listener) => languageListeners.push(listener) },
    log,
    confirmSessionSwitch,
  });
  // Start-up does this in the app; without it `changeLanguage` would have no listener to call.
  user.followLanguage();
  const changeLanguage = (lang: string) => languageListeners.forEach((listener) => listener(lang));
  return { ...graph, user, log, changeLanguage };
}

describe('the stored customer', () => {
  it('never holds the password, so the update the language sends carries none', async () => {
    const { user, login, calls, changeLanguage } = setup({ [CHECK]: { body: customer }, [`PUT /api/customers/c1`]: { body: {} } });
    await user.check({ login: 'a@b.c', password: 'secret-pw', password_confirmation: 'secret-pw' });
    // A second way in for the password: `updateUser` must drop it just as `setUser` does after the
    // check.
    login.updateUser({ password: 'secret-pw' });
    changeLanguage('en');
    // The language update runs detached, so the test polls until the check and the PUT have both
    // been recorded.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect([login.getUser(), calls[1].body]).not.toContainEqual(expect.objectContaining({ password: expect.anything() }));
    // The matcher above looks only at top-level keys, while the body wraps its fields in
    // `customer`; searching the serialised text also finds a nested password.
    expect(JSON.stringify(calls[1].body)).not.toContain('secret-pw');
    // Only the customer record is stripped; the stored login keeps the password.
    expect(login.getLogin()?.password).toBe('secret-pw');
  });
});

describe('User.checkLink', () => {
  const julien = { user: { uuid: 'j1', email: 'julien@example.fr' }, login: { login: 'julien@example.fr', password: 'pw' } };

  // The columns after the case name are the customer's reply, the service's answer, the uuid
  // expected to stay logged in and the number of calls sent.
  it.each([
    ['declined', false, { body: { uuid: 'c2' } }, 'j1', 0],
    ['accepted, then refused by the service', true, { status: 403 }, 'j1', 1],
    ['accepted, then unknown to the service', true, { status: 404 }, 'j1', 1],
  ] as const)('keeps the current session when a link for someone else is %s', async (_case, accepted, answer, uuid, sent) => {
    const ask = vi.fn(async () => accepted);
    const { user, login, calls, emitted } = setup({ [CHECK]: answer }, { secure: julien }, ask);
    // A refusal by the service rejects and a declined question resolves to undefined; both are let
    // through because only the session left behind matters here.
    await user.checkLink('claire@example.fr').catch(() => undefined);
    expect(ask).toHaveBeenCalledWith('claire@example.fr');
    // No event may be emitted, not even for 403, which the interceptor answers with a logout
    // unless the request carries `keepSession`.
    expect([login.logged, login.getUser()?.uuid, login.getLogin(), emitted, calls.length]).toEqual([true, uuid, julien.login, [], sent]);
    // Headers set by the call win over those of the session, so the request goes out under the
    // link's login although julien is still logged in.
    if (sent) expect(calls[0].headers).toMatchObject({ QUELVAR_APIUSER: 'claire@example.fr', QUELVAR_APIUSER_KEY: '' });
  });

  it('replaces the session once accepted and confirmed by the service', async () => {
    const { user, login, emitted } = setup({ [CHECK]: { body: { uuid: 'c2' } } }, { secure: julien }, async () => true);
    await user.checkLink('claire@example.fr');
    // `delUser` runs before `setUser`, hence cancelled then confirmed. The new login has no
    // password, so julien's does not survive the switch.
    expect([login.getUser()?.uuid, login.getLogin(), emitted]).toEqual(['c2', { login: 'claire@example.fr' }, ['login-cancelled', 'login-confirmed']]);
  });

  it.each([
    ['nobody is logged in', {}],
    ['the same customer is logged in', { secure: julien }],
  ])('is the plain login check when %s', async (_case, options) => {
    const ask = vi.fn(async () => false);
    const { user, login } = setup({ [CHECK]: { body: { uuid: 'j1' } } }, options, ask);
    // Logins are compared without whitespace or case, so this counts as julien's own and no
    // question is asked, even though `ask` would decline.
    await user.checkLink(' Julien@example.fr ');
    expect([ask.mock.calls.length, login.getUser()?.uuid]).toEqual([0, 'j1']);
  });
});

describe('User.check', () => {
  // An empty string counts as missing, so the third record falls through from `login` and `email`
  // to `phone`. Whitespace is removed everywhere, including the no-break space of the first
  // record.
  it.each<[string, CustomerRecord, string]>([
    ['a phone typed in groups', { login: '06 12 34\u00a056 78', password: 'pw' }, '0612345678'],
    ['no login, an e-mail', { email: 'a@b.c' }, 'a@b.c'],
    ['no login and an empty e-mail, a phone', { email: '', phone: '06 12' }, '0612'],
  ])('%s: logs in with the normalised login and stores it', async (_case, record, expectedLogin) => {
    const { user, calls, login, emitted } = setup();
    const result = await user.check(record);
    expect(calls).toHaveLength(1);
    // The login travels in the headers, so the GET has no body.
    expect(calls[0]).toMatchObject({ method: 'GET', url: `${HOST}/m/accounts/${ACCOUNT}/customers/check`, body: undefined });
    expect(calls[0].headers.QUELVAR_APIUSER).toBe(expectedLogin);
    expect(login.getLogin()?.login).toBe(expectedLogin);
    // `check` fills in and returns the record it was given, with the answer's fields merged over
    // it.
    expect(result).toMatchObject({ ...record, login: expectedLogin, account_id: ACCOUNT, uuid: 'c1', first_name: 'Ana' });
    // The interceptor turns the answer's date text into a Date before the merge; months count from
    // 0, so 2 is March.
    expect(login.getUser()).toMatchObject({ uuid: 'c1', validated_at: new Date(Date.UTC(2018, 2, 28)) });
    expect(emitted).toEqual(['login-confirmed']);
  });

  it('a Facebook check posts the whole record and sends the e-mail without password key', async () => {
    const { user, calls, login } = setup({ [`POST /m/accounts/${ACCOUNT}/customers/check`]: { body: customer } });
    const record = { facebook_id: 'fb1', fb: 'token', email: 'a@b.c', first_name: 'Ana', password: 'ignored' };
    // Copied before the call, since `check` writes the account and then the answer into `record`
    // itself.
    const sent = { ...record, account_id: ACCOUNT };
    await user.check(record);
    expect(calls[0]).toMatchObject({ method: 'POST', body: sent });
    expect(calls[0].headers.QUELVAR_APIUSER).toBe('a@b.c');
    // The password stays in the posted body, but `setLogin` receives the e-mail alone, so no key
    // header can be derived from it.
    expect(calls[0].headers).not.toHaveProperty('QUELVAR_APIUSER_KEY');
    expect(login.getLogin()).toEqual({ login: 'a@b.c' });
  });

  // Only a failure with status 0 can spare an open session, so a 500 ends it like a refusal. The
  // 401 must reach the caller at once rather than wait for another login.
  it.each([401, 403, 500])('a failed check (%i) ends the session even when logged in, and fails with the status', async (status) => {
    const { user, login, store, emitted } = setup({ [CHECK]: { status } }, { secure: { user: customer }, store: { page: 'p' } });
    await expect(user.check({ login: 'a@b.c', password: 'bad' })).rejects.toMatchObject({ status });
    // Exactly one cancellation is expected, and the logout empties the whole store, `page`
    // included.
    expect([login.logged, login.getLogin(), store.keys(), emitted]).toEqual([false, undefined, [], ['login-cancelled']]);
  });

  it('a check of the open session that gets no answer keeps the session and the store; a first login does not open one', async () => {
    const open = setup({ [CHECK]: 'network' }, { secure: { user: customer }, store: { cards: { savedAt: 'x', cards: [] } } });
    await expect(open.user.check({ login: 'a@b.c' })).rejects.toMatchObject({ status: 0 });
    expect([open.login.logged, open.store.get('cards'), open.emitted]).toEqual([true, { savedAt: 'x', cards: [] }, []]);

    const first = setup({ [CHECK]: 'network' });
    await expect(first.user.check({ login: 'a@b.c' })).rejects.toMatchObject({ status: 0 });
    // `check` stores the login before sending. With no session open beforehand, the failure clears
    // it again, so an unconfirmed login does not linger.
    expect([first.login.logged, first.login.getLogin()]).toEqual([false, undefined]);
  });

  // The service did answer, with status 200, so the exception for an unanswered check does not
  // apply and the open session ends.
  it('a check answered with something other than a record fails and ends the session', async () => {
    const { user, login, emitted } = setup({ [CHECK]: { body: [customer] } }, { secure: { user: customer } });
    await expect(user.check({ login: 'a@b.c' })).rejects.toMatchObject({ status: 200, message: expect.stringContaining('not a JSON object') as unknown });
    expect([login.logged, emitted]).toEqual([false, ['login-cancelled']]);
  });

  it('refuses a record without login, e-mail and phone: nothing sent, session untouched', async () => {
    const { user, calls, login } = setup({}, { secure: { user: customer } });
    // The rejection comes before `setLogin`, which is why the open session is not disturbed.
    await expect(user.check({ email: '', first_name: 'Ana' })).rejects.toBeInstanceOf(MissingLoginError);
    expect([calls, login.logged]).toEqual([[], true]);
  });
});

describe('User account operations', () => {
  it('register creates the account then runs the check with the same record', async () => {
    const { user, calls, login } = setup();
    const record = { email: 'a@b.c', password: 'pw', first_name: 'Ana' };
    // The account call wraps the record in `customer`; the copy is taken first because `register`
    // and the check both change `record`.
    const sent = { customer: { ...record, account_id: ACCOUNT } };
    await user.register(record);
    expect(calls.map((call) => `${call.method} ${new URL(call.url).pathname}`)).toEqual(['POST /api/customers', CHECK]);
    expect(calls[0].body).toEqual(sent);
    expect(login.logged).toBe(true);
  });

  it('a registration answered with an empty body still logs in: its answer is not read', async () => {
    const { user, login } = setup({ 'POST /api/customers': { status: 201, text: '' }, [CHECK]: { body: customer } });
    await user.register({ email: 'a@b.c' });
    expect(login.logged).toBe(true);
  });

  it('a refused registration skips the check, logs the status and leaves the store alone', async () => {
    const { user, calls, log, store } = setup({ 'POST /api/customers': { status: 422, body: { errors: {} } } }, { store: { page: 'p' } });
    await expect(user.register({ email: 'a@b.c' })).rejects.toMatchObject({ status: 422 });
    // One call means the check was skipped. `accountId` sits beside the seeded `page`; User does
    // not write to this store itself.
    expect([calls.length, store.keys()]).toEqual([1, ['page', 'accountId']]);
    expect(log.error).toHaveBeenCalledWith(expect.stringContaining('422'));
  });

  it('update puts the fields and merges what was sent, not the answer, into the stored customer', async () => {
    // The slash in the uuid must be encoded as `%2F`, or it would split the path into another
    // segment.
    const { user, calls, login } = setup({ 'PUT /api/customers/c%2F1': { body: { image_id: 'other', extra: true } } }, { secure: { user: { uuid: 'c/1', first_name: 'Ana' } } });
    await expect(user.update({ image_id: 'img1' })).resolves.toEqual({ image_id: 'other', extra: true });
    expect(calls[0].body).toEqual({ customer: { image_id: 'img1' } });
    // The caller gets the answer as it came, but the stored customer takes `img1` from the
    // request; neither `other` nor `extra` gets in.
    expect(login.getUser()).toEqual({ uuid: 'c/1', first_name: 'Ana', image_id: 'img1' });
  });

  it('update without a stored customer sends nothing', async () => {
    const { user, calls } = setup();
    await expect(user.update({ image_id: 'img1' })).rejects.toBeInstanceOf(MissingLoginError);
    expect(calls).toEqual([]);
  });

  // Each row gives the operation, how to run it, and the exact address and body expected.
  // `forgetPass` sends the login under the name `phone`. `promo` passes only the card and the
  // account, so `url=t` is added further down, and the space in the card id becomes `%20`.
  it.each<[string, (user: User) => Promise<unknown>, string, unknown]>([
    ['pass', (user) => user.pass({ old_password: 'a', password: 'b', confirmation_password: 'b' }), `${HOST}/api/customers/newpass`,
      { customer: { old_password: 'a', password: 'b', confirmation_password: 'b', account_id: ACCOUNT } }],
    ['forgetPass', (user) => user.forgetPass({ login: '0612' }), `${HOST}/api/customers/resendsms`, { phone: '0612', account_id: ACCOUNT }],
    ['promo', (user) => user.promo('card 1'), `${HOST}/api/customers/promo/card%201?account_id=${ACCOUNT}&url=t`, undefined],
  ])('%s', async (_case, run, url, body) => {
    const { user, calls } = setup();
    await run(user);
    expect(calls[0]).toMatchObject({ url, body });
  });

  it('pass fails with the status and the answer body', async () => {
    const { user } = setup({ 'POST /api/customers/newpass': { status: 400, body: { error: 'old password' } } });
    // The rejection keeps the service's answer as `data`, so a caller can tell why the change was
    // refused.
    await expect(user.pass({})).rejects.toMatchObject({ status: 400, data: { error: 'old password' } });
  });

  it('sends a language change only while a customer is stored, with the whole record', async () => {
    const { user, calls, login, changeLanguage } = setup();
    changeLanguage('en');
    expect(calls).toEqual([]);
    await user.check({ login: 'a@b.c' });
    changeLanguage('de');
    // A language change returns nothing to await, so the test polls the stored customer for the
    // new locale.
    await vi.waitFor(() => expect(login.getUser()?.locale).toBe('de'));
    // Index 1 directly follows the check, which confirms that the earlier change to `en` left no
    // call behind. The body holds the whole record because the stored customer itself is handed to
    // `update`.
    expect(calls[1]).toMatchObject({ method: 'PUT', url: `${HOST}/api/customers/c1`, body: { customer: { uuid: 'c1', login: 'a@b.c', locale: 'de' } } });
  });
});

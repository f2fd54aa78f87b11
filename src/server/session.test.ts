/*
 * Checks the login session and its effect on HTTP calls. Each test seeds the plain and secure
 * stores through testServices, moves the session with setUser, setLogin or delUser, then reads the
 * flags, the stores, the emitted events or the recorded calls. Influence runs both ways: the
 * session supplies the identification headers of a request, while a 403 from the service ends the
 * session. A call held on a 401 waits for the session's next event, which either re-sends it or
 * fails it.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from './http';
import { HOST, testServices, TEST_SETTINGS } from './testServices';

const validated = { uuid: 'c1', email: 'a@b.c', validated_at: '2018-03-28T10:20:30.000Z' };
const pending = { uuid: 'c1', email: 'a@b.c', validated_at: null };
/**
 * The missing key counts as validated: only an explicit null in `validated_at` makes a customer
 * pending.
 */
const legacy = { uuid: 'c1', email: 'a@b.c' };

describe('session flags', () => {
  it.each([
    ['no record', undefined, false, false],
    ['a record without validated_at', legacy, true, false],
    ['a record with validated_at null', pending, true, true],
    ['a validated record', validated, true, false],
  ])('%s stored at start', (_case, user, logged, loggedPending) => {
    // The customer is in the secure store before the services are built, so the flags must be
    // derived from it at start, without any setUser.
    const { login, emitted } = testServices({ secure: user ? { user } : {} });
    expect(login.state).toMatchObject({ logged, loggedPending });
    expect([login.logged, login.loggedPending]).toEqual([logged, loggedPending]);
    // Restoring a stored customer is not a login, so listeners hear nothing.
    expect(emitted).toEqual([]);
  });

  // With the option on, the bar is hidden for everyone but a validated customer, hence the single
  // false in the third place. A missing option acts like false.
  it.each([
    [true, [true, true, false, true]],
    [false, [false, false, false, false]],
    [undefined, [false, false, false, false]],
  ])('hidenavbar with the option %s: logged out, pending, validated, logged out again', (option, expected) => {
    const { login } = testServices({ menus: { hidenavbar: option } });
    const seen = [login.hidenavbar];
    login.setUser(pending);
    seen.push(login.hidenavbar);
    login.setUser(validated);
    // This reading goes through `state` and the others through the getter, so both ways are
    // covered.
    seen.push(login.state.hidenavbar);
    login.delUser();
    seen.push(login.hidenavbar);
    expect(seen).toEqual(expected);
  });

  it('broadcasts one confirm for two setUser, listeners seeing the new state', () => {
    const { login, events, emitted } = testServices();
    const seenByListener: unknown[] = [];
    // The listener records the session as it is when the event fires. Seeing `loggedPending` true
    // shows that it ran during the first setUser, after the state was set and before the second
    // call replaced it.
    events.on('login-confirmed', () => seenByListener.push([login.logged, login.loggedPending, login.getUser()?.uuid]));
    login.setUser(pending);
    login.setUser(validated);
    // The event marks the passage from logged out to logged in. The move from pending to validated
    // changes the flag but emits nothing, so code that waits for validation can't rely on this
    // event.
    expect(emitted).toEqual(['login-confirmed']);
    expect(seenByListener).toEqual([[true, true, 'c1']]);
    expect(login.loggedPending).toBe(false);
  });

  it('ends the session: store and credentials emptied in every state, cancel broadcast only when logged', () => {
    const { login, events, emitted, store, secure } = testServices({ store: { currentLanguage: 'en', deviceToken: 't' } });
    login.setLogin({ login: 'a@b.c', password: 'pw' });
    // Nobody is logged in here, yet both stores must be emptied, credentials included. Only the
    // cancel event depends on having been logged in.
    login.delUser();
    expect([store.keys(), secure.keys(), emitted]).toEqual([[], [], []]);

    login.setUser(validated);
    login.setLogin({ login: 'a@b.c' });
    store.set('page', 'app.cards');
    const seenByListener: unknown[] = [];
    // Both stores must be emptied before the broadcast, or a listener could read the old customer,
    // credentials or page.
    events.on('login-cancelled', () => seenByListener.push([login.logged, login.getUser(), login.getLogin(), store.keys()]));
    // Passing null ends the session just as delUser does.
    login.setUser(null);
    expect(emitted).toEqual(['login-confirmed', 'login-cancelled']);
    expect(seenByListener).toEqual([[false, undefined, undefined, []]]);
  });

  it('keeps user and login out of the plain store and the favourite shop in it', () => {
    const { login, store, secure } = testServices();
    login.setUser(validated);
    login.setLogin({ login: 'a@b.c', password: 'pw' });
    login.setFavoriteShop({ uuid: 's1' });
    // The plain store's keys are compared in order, so a new key written there shows up here;
    // `accountId` is present without this test setting it.
    expect(store.keys()).toEqual(['accountId', 'favoriteShop']);
    expect(secure.keys().sort()).toEqual(['login', 'user']);
    expect(login.getFavoriteShop()).toEqual({ uuid: 's1' });
    // `validated_at` goes in as a text and comes back as a Date of the same instant.
    expect(login.getUser()?.validated_at).toEqual(new Date(validated.validated_at));
  });

  it('updateUser deep-merges: nested fields, arrays by position, null replaces, no prototype keys', () => {
    const { login } = testServices({ secure: { user: { uuid: 'c1', address: { city: 'Lyon', zip: '69001' }, tags: ['a', 'b', 'c'], phone: '06' } } });
    // The update is parsed from JSON because `__proto__` then becomes an ordinary own key; in an
    // object literal it would set the prototype instead.
    login.updateUser(JSON.parse('{"address":{"city":"Nice"},"tags":["x"],"phone":null,"__proto__":{"admin":true}}') as Record<string, unknown>);
    // Merging goes by position, so `['x']` over `['a', 'b', 'c']` gives `['x', 'b', 'c']`: a
    // shorter array can't shorten the stored one. `zip` survives because the update doesn't name
    // it.
    expect(login.getUser()).toEqual({ uuid: 'c1', address: { city: 'Nice', zip: '69001' }, tags: ['x', 'b', 'c'], phone: null });
    // A fresh object would show `admin` if the merge had written to the shared Object prototype.
    expect(({} as Record<string, unknown>).admin).toBeUndefined();
  });

  // The demo flag follows the email address and the staff flag a non-null `user_id`. The last two
  // columns are the expected values in that order.
  it.each([
    ['the demo address, logged', { ...validated, email: TEST_SETTINGS.demoAccountEmail }, true, false],
    ['another address', validated, false, false],
    ['a staff customer', { ...validated, user_id: 'u1' }, false, true],
    ['user_id null', { ...validated, user_id: null }, false, false],
  ])('isDemo and isSuperCustomer: %s', (_case, user, demo, superCustomer) => {
    const { login } = testServices({ secure: { user } });
    expect([login.isDemo(), login.isSuperCustomer()]).toEqual([demo, superCustomer]);
  });
});

describe('identification headers', () => {
  const base = {
    QUELVAR_PROVIDER: TEST_SETTINGS.providerId,
    QUELVAR_PROVIDER_KEY: TEST_SETTINGS.providerKey,
  };

  // An empty password leaves out `QUELVAR_APIUSER_KEY` while the login is still sent. The device
  // value depends on the platform: `mobil` in the phone app, `mobil-browser` otherwise.
  it.each([
    ['no credentials, browser', undefined, false, { ...base, QUELVAR_DEVICE: 'mobil-browser', QUELVAR_VERSION: '0.1', 'Content-Type': 'application/json' }],
    ['empty password, phone app', { login: 'a@b.c', password: '' }, true, { ...base, QUELVAR_DEVICE: 'mobil', QUELVAR_VERSION: '0.1', QUELVAR_APIUSER: 'a@b.c', 'Content-Type': 'application/json' }],
    ['login and password', { login: 'a@b.c', password: 'pw' }, false, { ...base, QUELVAR_DEVICE: 'mobil-browser', QUELVAR_VERSION: '0.1', QUELVAR_APIUSER: 'a@b.c', QUELVAR_APIUSER_KEY: 'pw', 'Content-Type': 'application/json' }],
  ])('%s', (_case, credentials, isMobile, expected) => {
    const { login } = testServices({ platform: isMobile ? 'android' : 'none', secure: credentials ? { login: credentials } : {} });
    const headers = login.headers();
    // Comparing entries instead of objects makes the header order count, and a key holding
    // undefined would fail too.
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
  });
});

describe('request hook', () => {
  it('gives service calls the headers (the call\'s own win) and converted dates; other hosts get neither', async () => {
    const answers = () => ({ body: { at: '2018-03-28 10:20:30' } });
    const { http, calls, login } = testServices({ answers, secure: { login: { login: 'a@b.c', password: 'pw' } } });
    const own = await http.request<{ at: unknown }>({ method: 'GET', url: `${HOST}/api/x`, headers: { 'content-type': 'text/plain', QUELVAR_VERSION: '9' } });
    const other = await http.request<{ at: unknown }>({ method: 'POST', url: 'https://graph.example.test/me', data: {} });
    // The call's version 9 replaces the session's 0.1. Neither spelling of Content-Type goes out
    // with this GET, which has no body; toEqual takes the undefined keys as absent.
    expect(calls[0].headers).toEqual({ ...login.headers(), 'Content-Type': undefined, 'content-type': undefined, QUELVAR_VERSION: '9' });
    expect(own.data.at).toBeInstanceOf(Date);
    // The identification headers carry the customer's login and password, so a foreign host must
    // receive none of them.
    expect(calls[1].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(other.data.at).toBe('2018-03-28 10:20:30');
  });

  it.each([HOST, 'https://blog.example.test'])('removes a "none" Content-Type for %s', async (host) => {
    const { http, calls } = testServices();
    const form = new FormData();
    // For a FormData body the platform has to write the Content-Type itself, since it includes the
    // multipart boundary. The value `none` asks for the header to be removed, on any host.
    await http.request({ method: 'POST', url: `${host}/api/images`, headers: { 'Content-Type': 'none' }, data: form });
    expect(Object.keys(calls[0].headers).some((name) => name.toLowerCase() === 'content-type')).toBe(false);
  });

  it('reads the host at each call', async () => {
    const { http, calls, config } = testServices();
    // The host changes after the services are built. From then on the new address gets the
    // identification headers and the former one counts as foreign.
    config.host = 'https://dev.example.test';
    await http.request({ method: 'GET', url: 'https://dev.example.test/api/x' });
    await http.request({ method: 'GET', url: `${HOST}/api/x` });
    expect(calls.map((call) => 'QUELVAR_PROVIDER' in call.headers)).toEqual([true, false]);
  });

  it.each([
    ['logged in', { user: validated }, ['login-cancelled']],
    ['logged out', {}, []],
  ])('a 403 from the service ends the session %s, and the caller still gets it', async (_case, secure, events) => {
    const { http, store, login, emitted } = testServices({ answers: () => ({ status: 403 }), secure, store: { currentLanguage: 'en' } });
    const failure = await http.request({ method: 'GET', url: `${HOST}/m/accounts/x/customers/check` }).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 403 });
    // The store is emptied in both cases, but `login-cancelled` is emitted only if someone was
    // logged in.
    expect([store.keys(), login.logged, emitted]).toEqual([[], false, events]);
  });

  it('a 403 from another host ends nothing', async () => {
    const { http, store, login } = testServices({ answers: () => ({ status: 403 }), secure: { user: validated }, store: { page: 'p' } });
    await expect(http.request({ method: 'GET', url: 'https://blog.example.test/x' })).rejects.toMatchObject({ status: 403 });
    expect([store.keys(), login.logged]).toEqual([['page', 'accountId'], true]);
  });
});

describe('authentication retry', () => {
  /** 401 while nobody is logged in, 200 once the call carries a login. */
  const answers = (call: { headers: Record<string, string> }) => (call.headers.QUELVAR_APIUSER ? { body: { ok: true } } : { status: 401 });

  it('holds a 401 and re-sends it with the new session\'s headers on confirm', async () => {
    const { http, calls, login, authRetry } = testServices({ answers });
    const hold = vi.spyOn(authRetry, 'hold');
    let settled = false;
    const held = http.request({ method: 'GET', url: `${HOST}/m/accounts/x/cards.json` }).finally(() => { settled = true; });
    // The 401 arrives asynchronously. Waiting for `hold` ensures that the call is parked before
    // the login below; the spy still runs the real method.
    await vi.waitFor(() => expect(hold).toHaveBeenCalledOnce());
    expect(settled).toBe(false);
    // The credentials must be set first: setUser broadcasts the confirmation that re-sends the
    // call, and its headers are read from the stored login.
    login.setLogin({ login: 'a@b.c' });
    login.setUser(validated);
    await expect(held).resolves.toMatchObject({ status: 200, data: { ok: true } });
    expect(calls.map((call) => call.headers.QUELVAR_APIUSER)).toEqual([undefined, 'a@b.c']);
  });

  it('fails a held call with its 401 on cancel', async () => {
    // The stored customer matters: delUser broadcasts the cancel only when someone is logged in,
    // and without that event the call would stay held. No credentials are stored, so the request
    // still gets its 401.
    const { http, login, authRetry } = testServices({ answers, secure: { user: validated } });
    const hold = vi.spyOn(authRetry, 'hold');
    const held = http.request({ method: 'GET', url: `${HOST}/x` });
    await vi.waitFor(() => expect(hold).toHaveBeenCalledOnce());
    login.delUser();
    const failure = await held.catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ status: 401 });
  });

  // Nobody logs in or out here, so a call that was held by mistake would never settle and the test
  // would time out.
  it.each([
    ['a call that bypasses the hook', `${HOST}/m/accounts/x/customers/check`, true],
    ['a call to another host', 'https://graph.example.test/me', false],
  ])('fails %s at once', async (_case, url, bypassAuthRetry) => {
    const { http } = testServices({ answers });
    await expect(http.request({ method: 'GET', url, bypassAuthRetry })).rejects.toMatchObject({ status: 401 });
  });
});

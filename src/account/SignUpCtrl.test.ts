/*
 * Runs SignUpCtrl against the service graph of testServices, so a login, registration or reminder
 * goes through the session code down to a recorded request. The answer table decides what the
 * server replies, keyed by method and path; Facebook, the registration dialog and the router are
 * mocks. Tests fill the form state directly, call one controller method, then compare the toasts,
 * the recorded requests and the state. Session events reach the controller only after start(), so
 * the tests about navigation and sign-out call it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { CHECK, testServices, type AnswerTable, type TestServicesOptions } from '@/server/testServices';
import { SignUpCtrl } from './SignUpCtrl';

/**
 * The run of spaces belongs to the text: SignUpCtrl holds the same literal and the toasts are
 * compared exactly.
 */
const IDENTIFICATION = "L'identification n'a pas été possible,          veuillez vérifier votre saisie";

/**
 * The default route contains '.profile', which is what makes a confirmed login call replaceState;
 * pass another name to test staying on the page.
 */
function setup(answers: AnswerTable = {}, options: TestServicesOptions = {}, stateName = 'app.profile') {
  const graph = testServices({ answers, ...options });
  const fb = {
    logout: vi.fn(() => Promise.resolve()),
    login: vi.fn(() => Promise.resolve({ authResponse: { userID: 'fb7', accessToken: 'token7' } })),
    getEmail: vi.fn(() => Promise.resolve({ id: 'fb7', email: 'ana@example.fr', first_name: 'Ana', last_name: 'Lopez' })),
  };
  const deps = { fb, openRegistration: vi.fn(), currentStateName: () => stateName, replaceState: vi.fn() };
  const ctrl = new SignUpCtrl(graph.services, deps);
  return { ...graph, ctrl, fb, deps };
}

describe('SignUpCtrl login', () => {
  it('asks for the password after a first 403, then calls a second 403 a wrong password', async () => {
    // Both attempts get the same 403, so only showPassword, set by the first one, can change the
    // message.
    const { ctrl, toasts, calls } = setup({ [CHECK]: { status: 403 } });
    ctrl.state.form.login = '06 23 45 67 89';
    await ctrl.login();
    expect([toasts, ctrl.state.showPassword]).toEqual([['Veuillez indiquer votre mot de passe'], true]);
    // While the password field is hidden, login() leaves the password out of the record, hence no
    // key header at all.
    expect(calls[0].headers).not.toHaveProperty('QUELVAR_APIUSER_KEY');

    ctrl.state.form.password = 'faux';
    await ctrl.login();
    expect(toasts[1]).toBe('Le mot de passe incorrect');
    // The controller passes the number on as typed; the spaces are gone by the time it becomes a
    // header, '06 23 45 67 89' giving '0623456789'.
    expect(calls[1].headers).toMatchObject({ QUELVAR_APIUSER: '0623456789', QUELVAR_APIUSER_KEY: 'faux' });
    expect(ctrl.state.showPassword).toBe(true);
  });

  it.each<[string, AnswerTable]>([
    ['unknown login (404)', { [CHECK]: { status: 404 } }],
    ['no network', { [CHECK]: 'network' }],
    ['an answer that is not a record', { [CHECK]: { body: [1, 2] } }],
  ])('%s: the identification message, and the password field goes', async (_case, answers) => {
    const { ctrl, toasts } = setup(answers);
    // Starts from a visible field, since false is also the initial value and would prove nothing.
    ctrl.state.showPassword = true;
    ctrl.state.form.login = 'ana@example.fr';
    await ctrl.login();
    expect([toasts, ctrl.state.showPassword]).toEqual([[IDENTIFICATION], false]);
  });

  it('a successful login shows nothing, takes an earlier complaint off the screen and, on the profile route, leads to the first page without a way back', async () => {
    const { ctrl, toasts, login, deps, config, toast } = setup({ [CHECK]: { body: { uuid: 'c1' } } });
    const dismiss = vi.spyOn(toast, 'dismiss');
    ctrl.start();
    ctrl.state.form.login = 'ana@example.fr';
    await ctrl.login();
    expect([toasts, login.logged]).toEqual([[], true]);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(deps.replaceState).toHaveBeenCalledWith(config.homeState);
  });

  it('stays on other routes at login, and empties the form at sign-out but keeps the password field', async () => {
    const { ctrl, login, deps } = setup({ [CHECK]: { body: { uuid: 'c1' } } }, {}, 'signUp');
    // Registers the listeners for both session events; without it neither the route check nor the
    // emptying of the form would run.
    ctrl.start();
    ctrl.state.showPassword = true;
    Object.assign(ctrl.state.form, { login: 'ana@example.fr', password: 'secret' });
    await ctrl.login();
    // Signing out replaces the form with an empty one but does not touch showPassword, so it stays
    // true.
    login.delUser();
    expect(deps.replaceState).not.toHaveBeenCalled();
    expect([ctrl.state.form, ctrl.state.showPassword]).toEqual([{ login: '', password: '' }, true]);
  });
});

describe('SignUpCtrl forgotten password', () => {
  const RESEND = 'POST /api/customers/resendsms';
  // The last column is the number of requests expected: text without '@' returns before any call,
  // so those rows expect 0.
  it.each<[string, string, AnswerTable, string, number]>([
    ['an empty field', '', {}, "Vous devez renseigner l'email de votre compte ou nous contacter.", 0],
    ['a phone number', '06 12 34 56 78', {}, "Vous devez renseigner l'email de votre compte ou nous contacter.", 0],
    ['an e-mail address', 'ana@example.fr', { [RESEND]: { body: {} } }, 'Un message vous a été envoyé à votre adresse email.', 1],
    ['an address the service refuses', 'ana@example.fr', { [RESEND]: { status: 404 } }, 'Une erreur est survenue veuillez vérifier votre saisie', 1],
  ])('%s', async (_case, typed, answers, message, callCount) => {
    const { ctrl, toasts, calls } = setup(answers);
    ctrl.state.form.login = typed;
    await ctrl.forgotPassword();
    expect(toasts).toEqual([message]);
    expect(calls).toHaveLength(callCount);
    // The e-mail address travels in the field named phone. Rows without a request have no calls[0]
    // to look at.
    if (callCount) expect(calls[0].body).toEqual({ phone: typed, account_id: 'ABCDEF0123456789ABCDEF0123456789' });
  });
});

describe('SignUpCtrl Facebook login', () => {
  it('in a browser: the long "not available" toast and no Facebook call', async () => {
    const { ctrl, toasts, fb } = setup({}, { platform: 'browser' });
    await ctrl.facebookLogin();
    expect(toasts).toEqual(['Non disponible sur un navigateur']);
    // Logout is the first step of the Facebook chain, so if it was not called, login and getEmail
    // were not reached either.
    expect(fb.logout).not.toHaveBeenCalled();
  });

  it('in the app: a fresh Facebook login, then the registration with the Graph profile', async () => {
    const { ctrl, fb, calls, login, toasts } = setup({}, { platform: 'android' });
    await ctrl.facebookLogin();
    expect(fb.login).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(fb.getEmail).toHaveBeenCalledWith('fb7');
    // Registration is followed by a login check on the same path as CHECK but sent as POST, which
    // is why the customer ends up logged in.
    expect(calls.map((call) => call.method + ' ' + new URL(call.url).pathname)).toEqual(['POST /api/customers', CHECK.replace('GET', 'POST')]);
    expect(calls[0].body).toMatchObject({ customer: { fb: 'token7', email: 'ana@example.fr', facebook_id: 'fb7', first_name: 'Ana', last_name: 'Lopez' } });
    expect([login.logged, toasts]).toEqual([true, []]);
  });

  it('any failing step gives the error toast', async () => {
    const { ctrl, fb, toasts, calls } = setup({}, { platform: 'android' });
    // The rejection comes after logout and skips getEmail and register, so no request is recorded
    // and the chain's single final handler shows the toast.
    fb.login.mockRejectedValueOnce(new Error('cancelled'));
    await ctrl.facebookLogin();
    expect([toasts, calls]).toEqual([['Une erreur est survenue.'], []]);
  });
});

describe('SignUpCtrl registration', () => {
  it('a route code opens the registration form at once, with that code, and again on the button', () => {
    const { ctrl, deps } = setup();
    ctrl.start('PARRAIN42');
    ctrl.openRegistration();
    // The first call comes from start(), the second from the button, which reuses the code kept in
    // the state.
    expect(deps.openRegistration.mock.calls).toEqual([['PARRAIN42'], ['PARRAIN42']]);
  });
});

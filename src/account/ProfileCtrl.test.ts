/*
 * Checks the profile screen's controller through its public methods, on a service graph with
 * table-driven answers and spies for the screen's own actions. The password cases fill the
 * dialog's form, await the change and compare toasts, recorded calls and stored credentials. The
 * gesture cases move a fake clock between taps. The remaining cases follow the session, the
 * picture, and the policy panel with its effect on scrolling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileCtrl } from './ProfileCtrl';
import { testServices, type AnswerTable, type TestServicesOptions } from '@/server/testServices';

const NEWPASS = 'POST /api/customers/newpass';
const customer = { uuid: 'c1', first_name: 'Ana', last_name: 'Lopez', email: 'ana@example.fr', phone: '' };

/**
 * Options are spread last, so a case that passes its own secure entry replaces the default
 * customer and login as a whole; nothing is merged.
 */
function setup(answers: AnswerTable = {}, options: TestServicesOptions = {}, confirmed = true) {
  const graph = testServices({ answers, secure: { user: customer, login: { login: 'ana@example.fr', password: 'old' } }, ...options });
  const deps = { openRegistration: vi.fn(), confirmSignOut: vi.fn(() => Promise.resolve(confirmed)), openDevMode: vi.fn(), scrollToTop: vi.fn() };
  const ctrl = new ProfileCtrl(graph.services, deps);
  return { ...graph, ctrl, deps };
}

// The gesture cases install fake timers, which would otherwise stay in force for the cases that
// follow them.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProfileCtrl password change', () => {
  // The second row gives the right old password on purpose: that check comes first and would hide
  // the confirmation check.
  it.each([
    ['a wrong old password', { old_password: 'nope', password: 'new', confirmation_password: 'new' }, 'Ancien mot de passe incorrect'],
    ['a confirmation that differs', { old_password: 'old', password: 'new', confirmation_password: 'neww' }, 'Le mot de passe de confirmation est incorrect'],
  ])('%s: its toast, no call, the dialog stays', async (_case, form, message) => {
    const { ctrl, toasts, calls } = setup();
    ctrl.openPassword();
    Object.assign(ctrl.state.passwordForm, form);
    await ctrl.changePassword();
    expect([toasts, calls.length, ctrl.state.passwordShown]).toEqual([[message], 0, true]);
  });

  it('once the service accepts, later calls carry the new password and the dialog hides', async () => {
    const { ctrl, calls, login } = setup({ [NEWPASS]: { body: {} } });
    ctrl.openPassword();
    Object.assign(ctrl.state.passwordForm, { old_password: 'old', password: 'new', confirmation_password: 'new' });
    await ctrl.changePassword();
    // The form holds three fields; the account identifier is added on the way to the service,
    // below the controller.
    expect(calls[0].body).toEqual({ customer: { old_password: 'old', password: 'new', confirmation_password: 'new', account_id: 'ABCDEF0123456789ABCDEF0123456789' } });
    // The call itself still identifies the customer with the old password, because the new one is
    // stored after the service has accepted it.
    expect(calls[0].headers.QUELVAR_APIUSER_KEY).toBe('old');
    expect([login.headers().QUELVAR_APIUSER_KEY, ctrl.state.passwordShown]).toEqual(['new', false]);
  });

  it.each([
    ['at the top of the answer', { password: ['est trop court'] }, 'Le mot de passe est trop court'],
    ['under errors', { errors: { password: ['is invalid'] } }, 'Le mot de passe is invalid'],
    ['missing', { error: 'refused' }, 'Le mot de passe '],
  ])('a refusal with the complaint %s: the complaint in the toast, the password unchanged', async (_case, body, message) => {
    // The complaint is looked for at the top of the answer, then under errors. With neither, the
    // placeholder becomes empty text, hence the trailing space in the third expected toast.
    const { ctrl, toasts, login } = setup({ [NEWPASS]: { status: 422, body } });
    ctrl.openPassword();
    Object.assign(ctrl.state.passwordForm, { old_password: 'old', password: 'x', confirmation_password: 'x' });
    await ctrl.changePassword();
    expect([toasts, login.getLogin()?.password, ctrl.state.passwordShown]).toEqual([[message], 'old', true]);
  });

  it('a customer without a stored password (Facebook) changes it with the old field left empty', async () => {
    const { ctrl, calls } = setup({ [NEWPASS]: { body: {} } }, { secure: { user: customer, login: { login: 'ana@example.fr' } } });
    ctrl.openPassword();
    // The old field keeps its initial empty string. A login without a password also counts as an
    // empty string, so the two match and the call goes out.
    Object.assign(ctrl.state.passwordForm, { password: 'new', confirmation_password: 'new' });
    await ctrl.changePassword();
    expect(calls).toHaveLength(1);
  });

  it('opening the dialog again starts from empty fields', () => {
    const { ctrl } = setup();
    ctrl.openPassword();
    // Closing only hides the dialog; it is the next opening that must drop this typed value.
    ctrl.state.passwordForm.old_password = 'typed';
    ctrl.closePassword();
    ctrl.openPassword();
    expect(ctrl.state.passwordForm).toEqual({ old_password: '', password: '', confirmation_password: '' });
  });
});

describe('ProfileCtrl developer-mode gesture', () => {
  it('five quick taps switch it on, five more off, each with its toast and stored', () => {
    vi.useFakeTimers();
    const { ctrl, toasts, store } = setup();
    for (let i = 0; i < 5; i += 1) ctrl.tapName();
    expect([ctrl.devMode, store.get('devMode')]).toEqual([true, true]);
    for (let i = 0; i < 5; i += 1) ctrl.tapName();
    expect([ctrl.devMode, store.get('devMode')]).toEqual([false, false]);
    expect(toasts).toEqual(['Mode développeur activé', 'Mode développeur désactivé']);
  });

  it('counts from the first tap: four taps, more than ten seconds, one tap changes nothing', () => {
    vi.useFakeTimers();
    const { ctrl, toasts } = setup();
    for (let i = 0; i < 4; i += 1) ctrl.tapName();
    // One millisecond past ten seconds: the next tap is the fifth in all, but the first four no
    // longer count with it.
    vi.advanceTimersByTime(10_001);
    ctrl.tapName();
    expect([ctrl.devMode, toasts]).toEqual([false, []]);
  });

  it('the ten seconds run from each tap: taps spread over more than ten seconds do not count', () => {
    vi.useFakeTimers();
    const { ctrl } = setup();
    ctrl.tapName();
    vi.advanceTimersByTime(6_000);
    for (let i = 0; i < 3; i += 1) ctrl.tapName();
    // The taps fall at 0 ms, three times at 6,000 ms and once at 10,500 ms. The first is then more
    // than ten seconds old, which leaves four in the window, one short of the five needed.
    vi.advanceTimersByTime(4_500);
    ctrl.tapName();
    expect(ctrl.devMode).toBe(false);
  });

  it('reads the stored flag at creation', () => {
    expect(setup({}, { store: { devMode: true } }).ctrl.devMode).toBe(true);
  });
});

describe('ProfileCtrl screen', () => {
  it.each([[true, false], [false, true]])('sign-out confirmed %s: logged in afterwards %s', async (confirmed, stillLogged) => {
    const { ctrl, login } = setup({}, {}, confirmed);
    await ctrl.signOut();
    expect([login.logged, ctrl.logged]).toEqual([stillLogged, stillLogged]);
  });

  it('re-reads the customer on the session events and shows the name', async () => {
    const { ctrl, login } = setup();
    expect(ctrl.fullName).toBe('Ana Lopez');
    // The screen is not entered again, so the customer can disappear from the state only through
    // the subscription made in the constructor.
    login.delUser();
    expect(ctrl.state.customer).toBeUndefined();
  });

  it.each([
    ['a picture name', 'pic-1', 'pic-1'],
    ['no picture', undefined, undefined],
    ['something else than a name', 42, undefined],
  ])('a customer record with %s shows the picture %s', (_case, imageId, shown) => {
    const { ctrl } = setup({}, { secure: { user: { ...customer, image_id: imageId }, login: { login: 'ana@example.fr' } } });
    expect(ctrl.imageId).toBe(shown);
  });

  it('with a policy text: the panel toggles with line breaks, scrolling follows it', () => {
    const { ctrl, deps, openWindow } = setup({}, { privacyPolicyText: 'Ligne 1\nLigne 2' });
    ctrl.enter();
    expect(ctrl.state.scrollFrozen).toBe(true);
    expect(ctrl.togglePolicy()).toBe(true);
    // Opening the panel releases the scrolling, and the policy's line feed has become a line break
    // tag.
    expect([ctrl.policy.state.shown, ctrl.policy.state.html, ctrl.state.scrollFrozen]).toEqual([true, 'Ligne 1<br/>Ligne 2', false]);
    ctrl.togglePolicy();
    // Both toggles scroll to the top, the closing one too, and the browser is never opened.
    expect([ctrl.state.scrollFrozen, deps.scrollToTop.mock.calls.length, openWindow.mock.calls.length]).toEqual([true, 2, 0]);
  });

  it('without a policy text: the service\'s page with the app identifier in the system browser', () => {
    const { ctrl, openWindow, config } = setup();
    expect(ctrl.togglePolicy()).toBe(false);
    expect(openWindow).toHaveBeenCalledWith(`https://api.example.test/privacy_policy?app_id=${config.appId}`, '_system');
  });
});

/*
 * Takes customers through login, registration, profile changes, password change, single sign-on
 * and sign-out, typing into the real forms and waiting for the address, a toast or an element
 * before each next step. The first group shares one session, so customers created by one test
 * remain in the service for the following ones, and each registration uses an e-mail of its own.
 * Results are checked on the profile screen and, where the screen is not enough, in the service's
 * state or request log. The second group opens a separate session because its menu style is fixed
 * when the session opens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { currentPath, openSession, screenshot, toastTexts, waitForToast, type Session } from './harness.ts';
import { CUSTOMER_IDS } from '../demo/seed/customers.ts';

// A customer logs in, registers, signs out: the login panel, the registration form and the
// profile against the stand-in service.

const CLAIRE = { uuid: CUSTOMER_IDS.claire, email: 'claire.martin@example.fr', phone: '0612345678', first_name: 'Claire', last_name: 'Martin', validated_at: '2024-05-02T09:14:11.000+02:00' };
/**
 * Starting state of a phone where the customer is already logged in. The platform is a parameter
 * because the picture test needs the browser's file input while the developer mode test runs as
 * Android.
 */
const claireLoggedIn = (platform: 'android' | 'browser') => ({ platform, secure: { user: CLAIRE, login: { login: CLAIRE.email } } });

/**
 * Fills the input found inside the component that carries the class, once it is visible. Filling
 * replaces what was there, so a second call on the same field corrects it instead of adding to it,
 * as the password retries below rely on.
 */
async function type(page: Page, selector: string, text: string): Promise<void> {
  const input = page.locator(`${selector} input`).first();
  await input.waitFor();
  await input.fill(text);
}

describe('customer account', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());

  it('logs in by e-mail without a password, sees the profile and signs out', async () => {
    // Without a starting state the phone has no customer, which is why the profile address shows
    // the login panel.
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-heading').waitFor();
    await screenshot(page, 'account-profile-logged-out');
    await type(page, '.qv-sign-up-login', 'claire.martin@example.fr');
    await page.locator('.qv-sign-up-submit').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // The two addresses differ only after the hash, so the document is not loaded again: the
    // running app changes screen and keeps the login it has just made.
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-profile-name').waitFor();
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Claire Martin');
    assert.equal(await page.locator('.qv-profile-phone').innerText(), '0612345678');
    await screenshot(page, 'account-profile-logged-in');

    await page.locator('.qv-profile-sign-out').click();
    // The confirming button is recognised as the one without the cancel role, which avoids
    // depending on its wording. The click fails if more than one button matches.
    await page.locator('ion-alert button:not(.alert-button-role-cancel)').click();
    await page.locator('.qv-sign-up-login').waitFor();
    // The next person to use the phone must not find the previous customer's e-mail in the field.
    assert.equal(await page.locator('.qv-sign-up-login input').inputValue(), '');
    assert.deepEqual(errors, []);
  });

  it('asks a customer logging in by phone number typed with spaces for the password, refuses a wrong one, then logs in', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/profile`);
    await type(page, '.qv-sign-up-login', '06 23 45 67 89');
    await page.locator('.qv-sign-up-submit').click();
    // The first attempt sends no password. Waiting for this message makes sure the refusal has
    // come back before the password is typed.
    await waitForToast(page, 'Veuillez indiquer votre mot de passe');
    await type(page, '.qv-sign-up-password', 'baguette');
    await page.locator('.qv-sign-up-submit').click();
    // Waiting for the second refusal keeps the right password from being typed while the wrong one
    // is still being checked.
    await waitForToast(page, 'Le mot de passe incorrect');
    await screenshot(page, 'account-login-password');
    await type(page, '.qv-sign-up-password', 'croissant42');
    await page.locator('.qv-sign-up-password input').press('Enter');
    await page.locator('.qv-sign-up-submit').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // The full list in order: one message for each refusal, and none added by the login that
    // succeeds.
    assert.deepEqual(await toastTexts(page), ['Veuillez indiquer votre mot de passe', 'Le mot de passe incorrect']);
    // The browser itself reports the two refused checks; nothing else may reach the console.
    assert.deepEqual(errors.filter((error) => !error.includes('status of 403')), []);
  });

  it('registers a new customer from the profile screen, who lands logged in on the first page', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-register').click();
    const form = page.locator('ion-modal .qv-registration');
    await form.locator('.qv-registration-last-name').waitFor();
    const save = form.locator('.qv-registration-save');
    // Checked while the form is still empty: saving is not offered before anything is filled in.
    assert.equal(await save.getAttribute('aria-disabled'), 'true');
    await type(page, '.qv-registration-email', 'lea.girard@example.fr');
    await type(page, '.qv-registration-last-name', 'Girard');
    await type(page, '.qv-registration-first-name', 'Léa');
    // One tap on this line is enough to give the record the gender checked at the end of the test.
    await form.locator('.qv-registration-gender').click();
    await screenshot(page, 'account-registration');
    await save.click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // The address can change while the pop-up is still closing, so its removal is awaited
    // separately before going to the profile.
    await page.locator('ion-modal .qv-registration').waitFor({ state: 'detached' });
    await page.goto(`${session.demo.url}/#/app/profile`);
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Léa Girard');
    // Looks in the service's own records, since the name on the profile could come from the phone
    // alone. If no customer is found, the optional chaining gives undefined and the comparison
    // fails.
    const customer = session.demo.state.customers.find(({ record }) => record.email === 'lea.girard@example.fr');
    assert.equal(customer?.record.gender, 'Girl');
    assert.deepEqual(errors, []);
  });

  it('registers a new customer from a sponsorship address, with its code, who lands logged in on the first page', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/registration?code=PARRAIN42`);
    const form = page.locator('ion-modal .qv-registration');
    await form.locator('.qv-registration-last-name').waitFor();
    // count answers at once without waiting, so a zero means something only because the form was
    // seen on screen just before.
    assert.equal(await form.locator('.qv-registration-cancel').count(), 0);
    assert.equal(await currentPath(page), '/registration');
    await type(page, '.qv-registration-email', 'hugo.roux@example.fr');
    await type(page, '.qv-registration-last-name', 'Roux');
    await type(page, '.qv-registration-first-name', 'Hugo');
    await form.locator('.qv-registration-save').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    await form.waitFor({ state: 'detached' });
    const customer = session.demo.state.customers.find(({ record }) => record.email === 'hugo.roux@example.fr');
    // The code was never typed in the form: it can only have come from the address.
    assert.equal(customer?.record.codepromo, 'PARRAIN42');
    await page.goto(`${session.demo.url}/#/app/profile`);
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Hugo Roux');
    assert.deepEqual(errors, []);
  });

  it('a "subscribe" picture of the home page opens the registration form, which "Annuler" closes', async () => {
    const { page, errors } = await session.phone();
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-showcase > button[aria-label="Inscription"]').first().click();
    const form = page.locator('ion-modal .qv-registration');
    await form.locator('.qv-registration-cancel').click();
    await form.waitFor({ state: 'detached' });
    // Closing the form must leave the visitor on the page it was opened from.
    assert.equal(await currentPath(page), '/app/home');
    assert.deepEqual(errors, []);
  });

  it('uploads a picture chosen through the browser file input and shows it as the avatar', async () => {
    const { page, errors } = await session.phone(claireLoggedIn('browser'));
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-profile-edit').click();
    const form = page.locator('ion-modal .qv-registration');
    await form.locator('.qv-registration-last-name input').waitFor();
    // The promise is created before the click and awaited after it; waiting only afterwards could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.qv-registration-picture').click();
    // The file is built in memory from a picture the demo server already serves, so the test needs
    // no file on disk.
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: await (await fetch(`${session.demo.url}/img/avatarEmpty.png`)).arrayBuffer().then((bytes) => Buffer.from(bytes)) });
    // The preview turns into a data address once the chosen file has been read. Saving earlier
    // could send the form without the picture.
    await form.locator('.qv-registration-avatar[src^="data:image/png"]').waitFor();
    await form.locator('.qv-registration-save').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    await page.goto(`${session.demo.url}/#/app/profile`);
    const avatar = page.locator('.qv-profile-avatar');
    // The avatar may first show another picture, so the test waits for an address served by the
    // image service before comparing it exactly.
    await page.waitForFunction(() => document.querySelector('.qv-profile-avatar')?.getAttribute('src')?.includes('/api/images/'));
    const imageId = session.demo.state.customers.find(({ record }) => record.email === CLAIRE.email)?.record.image_id;
    assert.ok(imageId);
    assert.equal(await avatar.getAttribute('src'), `${session.demo.url}/api/images/${imageId}?static=t`);
    // A right address does not prove that the picture can be displayed. A width above 0 means it
    // is already decoded; otherwise the load event is awaited.
    assert.ok(await avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0 || new Promise((done) => img.addEventListener('load', () => done(true)))));
    assert.deepEqual(errors, []);
  });

  it('five taps on the name line switch developer mode on', async () => {
    const { page, errors } = await session.phone(claireLoggedIn('android'));
    await page.goto(`${session.demo.url}/#/app/profile`);
    const name = page.locator('.qv-profile-name');
    for (let tap = 0; tap < 5; tap += 1) await name.click();
    await page.locator('.qv-profile-devmode').click();
    await page.locator('ion-modal .qv-dev-host').waitFor();
    // Five taps give a single message, so the mode is announced once and not at each tap.
    assert.deepEqual(await toastTexts(page), ['Mode développeur activé']);
    assert.deepEqual(errors, []);
  });

  it('changes the password once the old one is right; the next calls carry the new one', async () => {
    const julien = { uuid: CUSTOMER_IDS.julien, email: 'julien.moreau@example.fr', first_name: 'Julien', last_name: 'Moreau', validated_at: '2024-05-02T09:14:11.000+02:00' };
    // This customer starts with a password in the secure storage, the same one the dialog must
    // later accept as the old password.
    const { page, errors } = await session.phone({ platform: 'android', secure: { user: julien, login: { login: julien.email, password: 'croissant42' } } });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-profile-password').click();
    const dialog = page.locator('ion-modal.qv-password-dialog');
    await type(page, 'ion-modal.qv-password-dialog .qv-password-old', 'pain');
    await type(page, 'ion-modal.qv-password-dialog .qv-password-new', 'brioche7');
    await type(page, 'ion-modal.qv-password-dialog .qv-password-confirmation', 'brioche7');
    await dialog.locator('.qv-password-save').click();
    await waitForToast(page, 'Ancien mot de passe incorrect');
    await screenshot(page, 'account-password-dialog');
    // Only the old password is typed again: the new one and its confirmation have to stay in the
    // dialog after the refusal.
    await type(page, 'ion-modal.qv-password-dialog .qv-password-old', 'croissant42');
    await dialog.locator('.qv-password-save').click();
    // The class that shows the dialog is watched rather than its removal from the page. The
    // condition also holds when the element is gone, because the optional chaining then gives
    // undefined.
    await page.waitForFunction(() => !document.querySelector('ion-modal.qv-password-dialog')?.classList.contains('show-modal'));
    type Recorded = { url: string; status: number; headers: Record<string, string> };
    // Fetches the log afresh at each call and keeps this customer's requests, as the session also
    // holds those of the other tests.
    const julienRequests = async () => ((await (await session.inspect('requests')).json()) as Recorded[])
      .filter((request) => request.headers.quelvar_apiuser === julien.email);
    // Marks where the log stands before the next screen opens. With 12 requests so far, slice(12)
    // starts at the thirteenth, so a call made with the old password cannot be taken for a new
    // one.
    const earlier = (await julienRequests()).length;
    await page.goto(`${session.demo.url}/#/app/messages`);
    // The service accepts the calls of the next screen: they carry the new password (the record shows it was sent, not its value).
    let messagesCall: Recorded | undefined;
    // The log is read from the test's side and not from the page, hence this loop instead of a
    // page wait. It looks again after each 50 ms pause and gives up after 10 seconds, leaving the
    // variable undefined for the assertion below.
    for (const deadline = Date.now() + 10_000; !messagesCall && Date.now() < deadline; await page.waitForTimeout(50)) {
      messagesCall = (await julienRequests()).slice(earlier).find((request) => request.url.includes('/messages'));
    }
    assert.ok(messagesCall, 'the messages screen made no call');
    assert.equal(messagesCall.url.includes('newpass'), false);
    assert.equal(messagesCall.status, 200);
    assert.equal(messagesCall.headers.quelvar_apiuser_key, '[sent]');
    assert.deepEqual(errors, []);
  });

  it('single sign-on logs the given customer in and opens the first page', async () => {
    const { page, errors } = await session.phone();
    // The @ of the e-mail is written %40 in the address; the profile name shows that the right
    // customer was found.
    await page.goto(`${session.demo.url}/#/sso?user=sophie.bernard%40example.fr`);
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    await page.goto(`${session.demo.url}/#/app/profile`);
    assert.equal(await page.locator('.qv-profile-name').innerText(), 'Sophie Bernard');
    assert.deepEqual(errors, []);
  });
});

describe('customer account, second look, in English', () => {
  let session: Session;
  before(async () => {
    // The other menu style gives the login panel its second look, which the class ending in 1
    // below identifies.
    session = await openSession({ options: 'side', overrides: { menus: { style: 1 } } });
  });
  after(() => session.close());

  it('shows the logo, the e-mail prompt and the partner picture, and no policy link', async () => {
    const { page, errors } = await session.phone({ platform: 'android', store: { currentLanguage: 'en' } });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-logo').waitFor();
    // The label is read as a property of the Ionic component. The cast adds it because the plain
    // HTMLElement type does not have it.
    assert.equal(await page.locator('.qv-sign-up-login').evaluate((input) => (input as HTMLElement & { label?: string }).label), 'Enter your e-mail');
    assert.equal(await page.locator('.qv-sign-up-1 .qv-policy-link').count(), 0);
    // The picture has to finish loading before the screenshot. As long as the element is missing
    // the expression is undefined, and the wait goes on.
    await page.waitForFunction(() => (document.querySelector('.qv-sign-up-partner') as HTMLImageElement | null)?.complete);
    await screenshot(page, 'account-sign-up-look-1-en');
    await page.locator('.qv-sign-up-register').click();
    await page.locator('ion-modal .qv-registration-last-name').waitFor();
    await screenshot(page, 'account-registration-en');
    assert.deepEqual(errors, []);
  });
});

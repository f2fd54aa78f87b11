/*
 * Plays several journeys of the app in a browser: a message to the shop, the preview page in a
 * narrow and a wide window, two pickers of the registration form, the developer screen and the
 * store banner. One session is opened before the tests and closed after them; each test asks it
 * for a page with its own starting state, acts on the screen, then checks what the page shows or
 * what the service recorded. The request log and the service state belong to the session, so one
 * test's traffic is still there for the next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { STORE_ADDRESSES } from '../demo/seed/account.ts';
import { currentPath, openSession, screenshot, simCalls, toastTexts, type Session } from './harness.ts';
import { CUSTOMER_IDS } from '../demo/seed/customers.ts';

// The contact message, the preview page and the selector, against the stand-in service.

const CLAIRE = { uuid: CUSTOMER_IDS.claire, email: 'claire.martin@example.fr', first_name: 'Claire', last_name: 'Martin', validated_at: '2024-05-02T09:14:11.000+02:00' };
/**
 * Starting state for a phone that already has a customer in its secure storage, so a test can open
 * a screen that needs a login without going through the form. The login has no password.
 */
const LOGGED_IN = { platform: 'android' as const, secure: { user: CLAIRE, login: { login: CLAIRE.email } } };

interface Recorded {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
  status: number;
}

/** Runs `action` and resolves once the pop-up it opens has finished coming in. */
async function presenting(page: Page, action: () => Promise<void>): Promise<void> {
  // The promise sits inside an object because evaluateHandle waits for a promise returned
  // directly: the call would then hang until a pop-up appeared, before the action that opens it
  // had run.
  const presented = await page.evaluateHandle(() => ({
    done: new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })),
  }));
  await action();
  // Here the promise is returned bare, so this does wait for it. If the event fired while the
  // action was still running, the promise is already resolved and nothing is missed.
  await presented.evaluate((listening) => listening.done);
}

/**
 * Reads the whole log of the session, including calls made by earlier tests, so callers have to
 * filter it.
 */
async function requests(session: Session): Promise<Recorded[]> {
  return (await (await session.inspect('requests')).json()) as Recorded[];
}

describe('account extras', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());

  it('sends the contact message from the logged-in customer and goes home', async () => {
    const { page, errors } = await session.phone(LOGGED_IN);
    await page.goto(`${session.demo.url}/#/app/contact`);
    await page.locator('.qv-contact-from ion-label').filter({ hasText: 'Claire Martin' }).waitFor();
    await page.locator('.qv-contact-body textarea').fill('Bonjour,\nvos croissants sont délicieux.');
    await screenshot(page, 'contact');
    await page.locator('.qv-contact-send').click();
    // The move to the home page is the sign that sending is over; reading the log straight after
    // the click could come before the POST.
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    const sent = (await requests(session)).filter((request) => request.method === 'POST' && request.url.endsWith('/feedbacks'));
    // Exactly one over the whole session: another test posting a message in this suite would break
    // this count.
    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 200);
    assert.equal(sent[0].headers.quelvar_apiuser, CLAIRE.email);
    // The expected subject is read from the options the demo serves, so changing the app's name
    // there does not break the test.
    const options = (await (await fetch(`${session.demo.url}/data/options.json`)).json()) as { app: { name: string } };
    assert.deepEqual(sent[0].body, { subject: options.app.name, body: 'Bonjour,\nvos croissants sont délicieux.' });
    assert.deepEqual(await toastTexts(page), ['Merci pour votre message.']);
    assert.deepEqual(errors, []);
  });

  it('takes a phone-sized window from the preview page straight to the app', async () => {
    const { page } = await session.phone({ platform: 'browser' });
    const visited: string[] = [];
    // The listener is in place before the first navigation because the step looked for is a
    // passing one: the app may have moved on by the time the address can be read. Hash changes
    // raise this event too, and so do inner frames, hence the main frame test.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await page.goto(`${session.demo.url}/#/show?user=${encodeURIComponent(CLAIRE.email)}`);
    await page.waitForFunction(() => !window.location.hash.startsWith('#/show'));
    // The customer must survive the redirect in encoded form, with %40 for the @ sign. The list of
    // visited addresses is the failure message.
    assert.ok(visited.some((url) => url.endsWith(`/#/sso?user=${encodeURIComponent(CLAIRE.email)}`)), visited.join(' '));
  });

  it('frames the app in a phone on a wide screen, with both store badges', async () => {
    const { page } = await session.phone({ platform: 'browser' });
    // Set before the page is opened, so that the preview starts out wide; the previous test shows
    // that a phone-sized window is sent on to the app.
    await page.setViewportSize({ width: 1280, height: 1036 });
    await page.goto(`${session.demo.url}/#/show?user=${encodeURIComponent(CLAIRE.email)}`);
    const frame = page.locator('iframe.qv-phone-screen');
    await frame.waitFor();
    // getAttribute gives the address as written, still relative, not the absolute one the browser
    // resolves from it.
    assert.equal(await frame.getAttribute('src'), `./#/sso?user=${encodeURIComponent(CLAIRE.email)}`);
    assert.equal(await page.locator('.qv-show-stage').evaluate((stage) => getComputedStyle(stage).marginTop), '100px');
    await page.locator('.qv-badge-google').waitFor();
    assert.equal(await page.locator('.qv-badge-apple').getAttribute('href'), STORE_ADDRESSES.apple);
    assert.equal(await page.locator('.qv-badge-google').getAttribute('href'), STORE_ADDRESSES.google);
    // The outer page has to stay on the preview while the app runs inside the frame.
    assert.equal(await currentPath(page), '/show');
    await screenshot(page, 'show-preview');
  });

  it('picks a country through the selector of the registration form', async () => {
    const { page, errors } = await session.phone({ platform: 'android' });
    await page.goto(`${session.demo.url}/#/registration?code=PROMO`);
    const country = page.locator('.qv-registration-country').first();
    await country.waitFor();
    await presenting(page, () => country.click());
    const search = page.locator('.qv-selector-search input');
    await search.waitFor();
    await search.fill('belg');
    const shown = page.locator('.qv-selector-element');
    // Clicking before the list has narrowed to one entry could pick the first country of a longer
    // list.
    await page.waitForFunction(() => document.querySelectorAll('.qv-selector-element').length === 1);
    await screenshot(page, 'selector-country');
    await shown.first().click();
    await page.locator('.qv-selector-list').waitFor({ state: 'detached' });
    await page.locator('.qv-registration-country').filter({ hasText: 'BE' }).first().waitFor();
    assert.deepEqual(errors, []);
  });

  it('sets the day of the birthday through the date picker', async () => {
    const { page, errors } = await session.phone({ platform: 'android' });
    await page.goto(`${session.demo.url}/#/registration?code=PROMO`);
    const field = page.locator('.qv-registration-birthday');
    await field.waitFor();
    await presenting(page, () => field.click());
    const today = new Date();
    const calendar = page.locator('ion-modal.qv-picker-popup ion-datetime');
    await calendar.waitFor();
    // The 15th exists in every month. Month and year are part of the selector because the calendar
    // can hold days of neighbouring months as well, and getMonth counts from 0: in March it gives
    // 2, so data-month is 3.
    await calendar.locator(`.calendar-day[data-day="15"][data-month="${today.getMonth() + 1}"][data-year="${today.getFullYear()}"]`).click();
    await screenshot(page, 'date-picker');
    await page.locator('ion-modal.qv-picker-popup .qv-picker-confirm').click();
    await page.locator('.qv-registration-birthday ion-label').filter({ hasText: `15 ` }).waitFor();
    const shown = await page.locator('.qv-registration-birthday ion-label').innerText();
    // The month name is left open as one word without spaces: in 2025, "15 mars 2025" passes and
    // "15/03/2025" does not. The backslash is doubled so that the template string hands \S to the
    // expression.
    assert.match(shown, new RegExp(`^15 \\S+ ${today.getFullYear()}$`));
    assert.deepEqual(errors, []);
  });

  it('reports a kept shop from the developer screen and restarts the app on the new server', async () => {
    const shop = { uuid: 'shop-e2e', title: 'Presqu\'île', latitude: 45.76, longitude: 4.83, radius: 120 };
    // Developer mode is already on in the stored state, so the link is on the profile without the
    // taps that switch it on.
    const { page, errors } = await session.phone({ ...LOGGED_IN, store: { devMode: true, shops: [shop] } });
    await page.goto(`${session.demo.url}/#/app/profile`);
    const link = page.locator('.qv-profile-devmode');
    await link.waitFor();
    await presenting(page, () => link.click());
    const host = page.locator('.qv-dev-host input');
    assert.equal(await host.inputValue(), session.demo.url);
    await screenshot(page, 'dev-mode');
    // The wait for the response starts together with the click; started afterwards, it could miss
    // a quick answer.
    await Promise.all([
      page.waitForResponse((response) => response.url().endsWith('/customers/geofence.json')),
      page.locator('.qv-dev-enter').click(),
    ]);
    // The fields are picked one by one so that anything else the service keeps in the record does
    // not matter. The shop's uuid comes back as id.
    assert.deepEqual(session.demo.state.geofences.map(({ id, latitude, longitude, radius, transitionType }) => ({ id, latitude, longitude, radius, transitionType })), [
      { id: 'shop-e2e', latitude: 45.76, longitude: 4.83, radius: 120, transitionType: 1 },
    ]);
    // Listening starts only now, so that the first entry is the navigation caused by the
    // validation below.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await host.fill(session.demo.url);
    await page.locator('.qv-dev-validate').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // The bare root, without a hash, shows that the app was started again from the top rather than
    // moved to another screen.
    assert.equal(visited[0], `${session.demo.url}/`);
    assert.deepEqual(errors, []);
  });

  it('invites an Android visitor of the web app to the store, once', async () => {
    const { page, context, errors } = await session.phone({ platform: 'browser' });
    const cdp = await context.newCDPSession(page);
    // The browser identity has to change before the page is opened, so that the app finds an
    // Android one when it starts. This goes through the DevTools protocol, which ties the test to
    // Chromium.
    await cdp.send('Emulation.setUserAgentOverride', { userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36' });
    await page.goto(`${session.demo.url}/#/app/home`);
    const banner = page.locator('.qv-applink');
    await banner.waitFor();
    assert.equal(await banner.locator('.qv-applink-baseline').innerText(), 'Obtenir - sur Google Play');
    await screenshot(page, 'applink-banner');
    await banner.locator('.qv-applink-open').click();
    await banner.waitFor({ state: 'detached' });
    // Each recorded call is flattened into its method followed by its arguments. Comparing the
    // whole list also proves that the store was opened a single time.
    const opened = (await simCalls(page, 'browser')).map((call) => [call.method, ...call.args]);
    assert.deepEqual(opened, [['open', STORE_ADDRESSES.google, '_system']]);
    assert.deepEqual(errors, []);
  });
});

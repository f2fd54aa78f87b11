/*
 * Drives the staff's administration screens in a real page and checks what is shown as well as
 * what the demo server recorded. Each describe block opens one session with its own shell option
 * and closes it at the end, while each test opens its own phone. The first block's tests share the
 * server's state, so it is reset before each of them. Assertions read session.demo.state directly,
 * which works because the server's state is reachable from the test's own process.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SEED_LOGINS } from '../demo/seed/customers.ts';
import { blockingFindings } from './axe.ts';
import { animationsDone, currentPath, openSession, screenshot, simCalls, waitForToast, type Session } from './harness.ts';

// The staff's administration: a message with a picture to every customer, and the contacts.

const { antoine } = SEED_LOGINS;

/**
 * Must be called inside a test: session is set by the before hook, and the record is looked up in
 * the state as it stands at that moment. The spread hands the phone its own top-level copy of the
 * record.
 */
function staffPhone(session: Session) {
  const staff = session.demo.state.customers.find(({ record }) => record.email === antoine.email);
  assert.ok(staff);
  // The phone app's browser build: the picture comes from the file chooser and goes up over HTTP.
  return { platform: 'browser' as const, secure: { user: { ...staff.record }, login: { login: antoine.email, password: antoine.password } } };
}

describe('administration', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  beforeEach(() => session.inspect('reset', {}));

  it('sends a message with a picture to all customers from the staff\'s home button', async () => {
    const { page, errors } = await session.phone(staffPhone(session));
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('.qv-home-admin').click();
    const entries = page.locator('.qv-admin-entry');
    await entries.first().waitFor();
    assert.deepEqual(await entries.allInnerTexts(), ['Envoyer un message']);
    // A page still moving or fading gives a blurred picture and wrong contrast findings, so both
    // wait for the animations.
    await animationsDone(page);
    await screenshot(page, 'admin-home');
    assert.deepEqual(await blockingFindings(page), [], 'admin-home');
    await entries.first().click();

    const screen = page.locator('.qv-admin-message');
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited earlier it would never end.
    const chooser = page.waitForEvent('filechooser');
    await screen.locator('.qv-camera-album').click();
    const picture = Buffer.from(await (await fetch(`${session.demo.url}/img/icon.png`)).arrayBuffer());
    await (await chooser).setFiles({ name: 'galettes.png', mimeType: 'image/png', buffer: picture });
    await screen.locator('.qv-camera-preview').waitFor();
    await screen.locator('.qv-admin-alert textarea').fill('La galette des rois est arrivée : -20 % ce week-end !');
    await animationsDone(page);
    await screenshot(page, 'admin-message');
    assert.deepEqual(await blockingFindings(page), [], 'admin-message');
    // Taken just before sending, so the later check counts only this send's messages: one for each
    // customer.
    const before = session.demo.state.messages.length;
    await screen.locator('.qv-admin-send').click();
    await waitForToast(page, 'Le message a été envoyé.');
    await page.waitForFunction(() => window.location.hash.endsWith('/app/admin'));

    const [sent] = session.demo.state.notifications;
    assert.equal(sent.alert, 'La galette des rois est arrivée : -20 % ce week-end !');
    assert.equal(sent.channel, 'Notification,Mail');
    // An id alone would not prove the upload, so the image must also be stored under it.
    assert.ok(typeof sent.image_id === 'string' && session.demo.state.images.has(sent.image_id));
    assert.equal(session.demo.state.messages.length - before, session.demo.state.customers.length);
    assert.deepEqual(errors, []);
  });

  it('finds a contact as the name is typed and hands a call to the phone', async () => {
    const { page, errors } = await session.phone(staffPhone(session));
    await page.goto(`${session.demo.url}/#/app/admin/contacts`);
    const rows = page.locator('.qv-admin-contact-row');
    await rows.first().waitFor();
    assert.equal(await rows.count(), session.demo.state.customers.length);
    // Keys go in one at a time so that each letter starts a search; fill would set the whole text
    // at once and leave a single request.
    await page.locator('.qv-admin-search input').pressSequentially('hél');
    await page.waitForFunction(() => document.querySelectorAll('.qv-admin-contact-row').length === 1);
    assert.equal(await rows.innerText(), 'Hélène Vidal');
    await animationsDone(page);
    await screenshot(page, 'admin-contacts');
    assert.deepEqual(await blockingFindings(page), [], 'admin-contacts');
    await rows.click();
    // Pages left behind stay in the document, so the selector keeps to the one not hidden.
    const details = page.locator('.ion-page:not(.ion-page-hidden) .qv-admin-contact');
    await details.locator('.qv-admin-contact-channel').filter({ hasText: 'E-mail et notifications' }).waitFor();
    assert.match(await currentPath(page), /^\/app\/admin\/contacts\/[0-9a-f-]+$/);
    await animationsDone(page);
    await screenshot(page, 'admin-contact');
    assert.deepEqual(await blockingFindings(page), [], 'admin-contact');
    await details.locator('.qv-admin-call').click();
    const opened = (await simCalls(page, 'browser')).map((call) => call.args.slice(0, 2));
    assert.deepEqual(opened, [['tel:0622334455', '_system']]);
    // Logged urls hold only a path, and URL needs a base to parse one; the host is never used. The
    // first load has no search parameter, which reads as null, then each of the three letters adds
    // one request in typing order.
    const searches = session.demo.state.requests.filter((request) => request.url.startsWith('/api/customers/list.json')).map((request) => new URL(request.url, 'http://x').searchParams.get('search'));
    assert.deepEqual(searches, [null, 'h', 'hé', 'hél']);
    assert.deepEqual(errors, []);
  });

  it('is refused to a customer who is not staff', async () => {
    const claire = session.demo.state.customers[0];
    const { page } = await session.phone({ platform: 'android', secure: { user: { ...claire.record }, login: { login: claire.record.email } } });
    await page.goto(`${session.demo.url}/#/app/admin`);
    // The redirect is the whole check: if the app stayed on the admin page, this wait would time
    // out and fail the test.
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
  });
});

describe('administration under the tab shell', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab' });
  });
  after(() => session.close());

  it('opens in its own hidden tab from the staff\'s home button', async () => {
    const { page, errors } = await session.phone(staffPhone(session));
    await page.goto(`${session.demo.url}/#/tab/home`);
    await page.locator('.qv-home-admin').click();
    await page.locator('.qv-admin-entry').first().waitFor();
    assert.equal(await currentPath(page), '/tab/admin');
    await page.locator('.qv-admin-entry').first().click();
    await page.locator('.qv-admin-send').waitFor();
    // The message screen's path is a dotted sibling, not a segment below /tab/admin as in the side
    // shell.
    assert.equal(await currentPath(page), '/tab/admin.message');
    assert.deepEqual(errors, []);
  });
});

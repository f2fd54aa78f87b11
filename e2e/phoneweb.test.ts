/*
 * Checks the production build as an ordinary browser runs it: the store banner, the files asked
 * for at launch, the upload of a profile picture and a start without network. One session serves
 * the build, and each test opens its own page with webPage, varying the user agent where the kind
 * of device matters. The service's request log is shared by the tests, so checks on it compare
 * counts or look for one particular request. The upload also changes the demo customer whom the
 * offline test logs in as.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { SEED_LOGINS } from '../demo/seed/customers.ts';
import { openSession, PRODUCTION_DIR, screenshot, waitInPage, webPage, type Session } from './harness.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

/**
 * An entry of the service's request log, as read from JSON; the type is asserted and not checked
 * at run time. The address may be a bare path, so it needs a base before it can be parsed.
 */
interface Recorded {
  method: string;
  url: string;
  status: number;
  headers: Record<string, string>;
}

// The shipped web page, in a phone's browser and on a computer.



describe('the web page', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side', appDir: PRODUCTION_DIR });
  });
  after(() => session.close());
  // Fetches the log afresh at each call, so two calls around an action show what the action added.
  const requests = async () => (await (await session.inspect('requests')).json()) as Recorded[];

  // The loop registers one test per row while the suite is being set up. The session does not
  // exist yet at that moment, so it may be used only inside the test bodies.
  for (const [phone, userAgent, baseline, name] of [
    ['an Android phone', ANDROID, 'Obtenir - sur Google Play', 'web-banner-android'],
    ['an iPhone', IPHONE, 'Obtenir - sur Apple Store', 'web-banner-iphone'],
  ]) it(`invites the visitor of ${phone} to the store of the phone`, async () => {
    const { page, errors } = await webPage(session, { userAgent });
    await page.goto(`${session.demo.url}/#/app/home`);
    const banner = page.locator('.qv-applink');
    await banner.waitFor();
    assert.equal(await banner.locator('.qv-applink-baseline').innerText(), baseline);
    // The banner can be there before the page beneath it; the first showcase picture marks the
    // home page as drawn for the screenshot.
    await page.locator('ion-router-outlet#menuContent .qv-showcase img').first().waitFor();
    await screenshot(page, name);
    assert.deepEqual(errors, []);
  });

  it('asks at a later launch for none of the language chooser\'s files', async () => {
    const { page, errors } = await webPage(session);
    await page.goto(`${session.demo.url}/`);
    await page.locator('ion-router-outlet#menuContent .qv-showcase img').first().waitFor();
    // The browser's own resource timings list what the page has loaded so far, so they are read
    // after the home page has appeared. Only the paths are kept, and the whole list becomes the
    // message if the check fails.
    const asked = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname));
    assert.ok(!asked.some((path) => /\/assets\/language-/.test(path)), asked.join());
    assert.deepEqual(errors, []);
  });

  it('shows no store banner on a computer, and does not ask for the stores', async () => {
    const storeRequests = async () => (await requests()).filter((request) => request.url.includes('/stores.json')).length;
    // Earlier tests may already have asked for the stores, so the count is taken first and must be
    // the same at the end.
    const before = await storeRequests();
    const { page } = await webPage(session, { userAgent: DESKTOP });
    await page.goto(`${session.demo.url}/#/app/home`);
    // The absence of the banner means something only once the home page has been drawn.
    await page.locator('ion-router-outlet#menuContent .qv-showcase img').first().waitFor();
    assert.equal(await page.locator('.qv-applink').count(), 0);
    assert.equal(await storeRequests(), before);
  });

  it('uploads the picture chosen in the browser as a multipart form, and shows it as the avatar', async () => {
    const { page, errors } = await webPage(session, { userAgent: ANDROID });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-login input').fill(SEED_LOGINS.claire.email);
    await page.locator('.qv-sign-up-submit').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // More than one menu button can be in the document, so the first visible one is taken.
    await page.locator('ion-menu-button').locator('visible=true').first().click();
    await page.locator('ion-menu ion-item.qv-menu-profile').click();
    await page.locator('.qv-profile-edit').click();
    const form = page.locator('ion-modal .qv-registration');
    await form.locator('.qv-registration-last-name input').waitFor();
    // The wait for the file chooser starts before the click that opens it; begun afterwards, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.qv-registration-picture').click();
    // The bytes are kept in the test, so they can be compared with what the service has stored.
    const picture = Buffer.from(await (await fetch(`${session.demo.url}/img/avatarEmpty.png`)).arrayBuffer());
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: picture });
    // The chosen picture is first shown as a data address, before saving; after the upload the
    // avatar comes from the service.
    await form.locator('.qv-registration-avatar[src^="data:image/png"]').waitFor();
    await form.locator('.qv-registration-save').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // The exact path is compared after adding a base, so addresses below it, such as those of
    // single pictures, do not match.
    const upload = (await requests()).find((request) => request.method === 'POST' && new URL(request.url, session.demo.url).pathname === '/api/images');
    assert.ok(upload, 'the picture reached the service');
    assert.ok(upload.status >= 200 && upload.status < 300);
    // The service reads the picture as the file part of a multipart form, and keeps its bytes.
    const imageId = session.demo.state.customers.find(({ record }) => record.email === SEED_LOGINS.claire.email)?.record.image_id;
    assert.equal(typeof imageId, 'string');
    // Equality of all the bytes shows that the service separated the file from the form around it
    // and that the picture arrived unaltered.
    assert.ok(session.demo.state.images.get(String(imageId))?.data.equals(picture));
    await page.locator('ion-menu-button').locator('visible=true').first().click();
    await page.locator('ion-menu ion-item.qv-menu-profile').click();
    await page.waitForFunction((id) => document.querySelector('.qv-profile-avatar')?.getAttribute('src')?.includes(`/api/images/${id}`), imageId);
    assert.deepEqual(errors, []);
  });

  it('starts with no network at the counter: the last cards, their barcodes and points, marked as not up to date', async () => {
    const { page, context, errors } = await webPage(session, { userAgent: ANDROID });
    await page.goto(`${session.demo.url}/#/app/profile`);
    await page.locator('.qv-sign-up-login input').fill(SEED_LOGINS.claire.email);
    await page.locator('.qv-sign-up-submit').click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/app/home'));
    // Changing only the hash moves to the cards within the running app, without loading the page
    // again.
    await page.evaluate(() => void (location.hash = '#/app/cards'));
    // The label read while online is the reference for the start without network further down.
    const points = await page.locator('.swiper-slide-active svg.qv-gauge').getAttribute('aria-label');
    // The worker holds the files of the build, and the phone the cards with their barcodes.
    await waitInPage(page, async () => !!(await navigator.serviceWorker.ready).active && !!navigator.serviceWorker.controller);
    await page.waitForFunction(() => (JSON.parse(localStorage.getItem('qv:cards') ?? '{}') as { barcodes?: object }).barcodes
      && Object.keys((JSON.parse(localStorage.getItem('qv:cards') ?? '{}') as { barcodes: object }).barcodes).length > 0);

    // Of the icon font the worker holds the icons the options file names and those shown, not the 1,300 others.
    const isHeld = async ({ icon }: Record<string, string>) => !!(await caches.match(new URL(icon, location.href).href, { ignoreSearch: true }));
    const held = (icon: string) => page.evaluate(isHeld, { icon });
    await page.evaluate(() => fetch('svg/paper-plane-outline.svg').then((answer) => answer.text()));
    // The answer can reach the page before its copy is in the cache, so the copy is awaited before
    // the network goes.
    await waitInPage(page, isHeld, { icon: 'svg/paper-plane-outline.svg' });
    // Cut before the reload, so that the page, its files and the cards must all come from what the
    // phone holds.
    await context.setOffline(true);
    await page.reload();
    // The three icons stand for three cases: one held without being fetched here, one held because
    // it was just fetched, and one not asked for, which must be absent.
    assert.deepEqual(await Promise.all(['svg/storefront-outline.svg', 'svg/paper-plane-outline.svg', 'svg/airplane-outline.svg'].map(held)), [true, true, false]);
    const notice = page.locator('.swiper-slide-active .qv-cards-outdated');
    await notice.waitFor();
    assert.match(await notice.innerText(), /^Pas de réseau : vos cartes au .+, peut-être plus à jour\.$/);
    assert.equal(await page.locator('.swiper-slide-active svg.qv-gauge').getAttribute('aria-label'), points);
    const barcode = page.locator('.swiper-slide-active .qv-card-barcode img');
    // A width above zero without network shows that the barcode is drawn from the copy kept on the
    // phone.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('.swiper-slide-active .qv-card-barcode img')?.naturalWidth ?? 0) > 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'cards-offline');
    await barcode.click();
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('ion-modal.qv-barcode-modal img')?.naturalWidth ?? 0) > 0);
    await context.setOffline(false);
    // Failed requests are expected while offline, so errors that name the lost connection are left
    // out; a different error still fails the test.
    assert.deepEqual(errors.filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED')), []);
  });
});

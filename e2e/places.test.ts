/*
 * Opens the shop screens on simulated phones and compares what they draw with the state of the
 * demo service. Each suite opens one session in `before`, shares it among its tests and closes it
 * in `after`, while the pages come from `session.phone`. The first suite also asks the service for
 * a reset before each test, since one test changes a customer's favourite and another waits for
 * exactly two geofence reports. Expected titles are looked up in the session's state, so they
 * follow the seed data; distances and hours are matched as text.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { CUSTOMER_IDS, SEED_LOGINS } from '../demo/seed/customers.ts';
import { SHOP_IDS } from '../demo/seed/shops.ts';
import { AccessibilityReport } from './axe.ts';
import { openSession, screenshot, simCalls, simulate, waitInPage, type Session, type SimConfig } from './harness.ts';

// The shops screen in both looks, the favourite shop and the geofence reports, against the stand-in.

/** Near the Cordeliers, in Lyon: the Presqu'île shop is a few hundred metres away, Part-Dieu nearly two kilometres. */
const CORDELIERS = { latitude: 45.764, longitude: 4.8357 };

/**
 * Adds Claire's stored login to `sim`. Her record is read at call time, so it carries the
 * favourite she has at that moment, and `secure` comes after the spread, so it replaces one that
 * `sim` already held.
 */
function loggedIn(session: Session, sim: SimConfig): SimConfig {
  const customer = session.demo.state.customers.find(({ record }) => record.uuid === CUSTOMER_IDS.claire);
  // Stops here if the seed no longer holds Claire, and narrows the type for the next line.
  assert.ok(customer);
  return { ...sim, secure: { user: { ...customer.record }, login: { login: SEED_LOGINS.claire.email } } };
}

/**
 * Reads the cards in page order, in one pass. It does not wait, so callers first wait for the
 * cards they need. A card without a distance gives '' and keeps its place, so index 4 is the fifth
 * card in both fields.
 */
async function shownShops(page: Page): Promise<Array<{ title: string; distance: string }>> {
  return page.locator('.qv-shop').evaluateAll((cards) => cards.map((card) => ({
    title: card.querySelector('.qv-shop-title')?.textContent?.trim() ?? '',
    distance: card.querySelector('.qv-shop-distance')?.textContent?.trim() ?? '',
  })));
}

/** For each icon inside `element`: whether its mask loads under the page's policy and draws anything. */
async function iconsDrawn(element: Locator): Promise<boolean[]> {
  // Runs in the browser, where computed styles and the canvas exist. `Promise.all` keeps the
  // answers in icon order even when the pictures finish loading in another order.
  return element.evaluate((root) => Promise.all([...root.querySelectorAll('.qv-icon')].map(async (icon) => {
    // A computed mask reads `url("...")`; the value `none` does not match, and the icon counts as
    // not drawn.
    const address = /url\("(.*)"\)/.exec(getComputedStyle(icon).maskImage)?.[1];
    if (!address) return false;
    const picture = new Image();
    picture.src = address;
    try {
      // Rejects when the picture cannot be loaded or decoded, which includes a load refused by the
      // page's policy. Without this wait the canvas could be read before there was anything to
      // draw.
      await picture.decode();
    } catch {
      return false;
    }
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 24;
    const context = canvas.getContext('2d');
    context?.drawImage(picture, 0, 0, 24, 24);
    // Pixels are stored as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on
    // are the alphas. One alpha above zero is enough; a picture that loads but is wholly
    // transparent gives false.
    return context?.getImageData(0, 0, 24, 24).data.some((value, index) => index % 4 === 3 && value > 0) ?? false;
  })));
}

/**
 * Compares the whole list as JSON text, so a title too many, a missing one or a swapped pair keeps
 * it waiting until it times out. The titles go in as an argument because the function runs in the
 * page and cannot see the test's variables.
 */
async function waitForTitles(page: Page, titles: string[]): Promise<void> {
  await page.waitForFunction((expected) => JSON.stringify([...document.querySelectorAll('.qv-shop-title')].map((title) => title.textContent?.trim())) === expected, JSON.stringify(titles));
}

describe('shops and proximity', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  beforeEach(() => session.inspect('reset', {}));

  // A uuid that no shop has becomes the text 'undefined', so a wrong id shows up as a title that
  // never matches.
  const titleOf = (id: string) => String(session.demo.state.shops.find(({ uuid }) => uuid === id)?.title);

  it('orders the shops by distance from the phone, in metres then kilometres, and shows the hours', async () => {
    const { page, errors } = await session.phone({ platform: 'android', position: CORDELIERS });
    await page.goto(`${session.demo.url}/#/app/shops`);
    const order = [SHOP_IDS.market, SHOP_IDS.presquile, SHOP_IDS.vieuxLyon, SHOP_IDS.croixRousse, SHOP_IDS.partDieu].map(titleOf);
    await waitForTitles(page, order);
    // Waits for a fourth distance, as `nth` counts from zero, because `shownShops` takes whatever
    // the page holds at that moment.
    await page.locator('.qv-shop-distance').nth(3).waitFor();
    const distances = (await shownShops(page)).map(({ distance }) => distance);
    assert.equal(distances[0], '', 'the market stall has no position');
    assert.match(distances[1], /^\d{3} m$/);
    // The decimal sign is the French comma: '1,8 km' passes, '1.8 km' does not.
    assert.match(distances[4], /^1,\d{1,2} km$/);
    await page.locator('.qv-shop').nth(1).locator('.qv-shop-clock').click();
    await page.locator('.qv-shop-hours').waitFor();
    assert.match(await page.locator('.qv-shop-hours').innerText(), /Dimanche : 7h00 - 13h00/);
    assert.equal(await page.locator('.qv-shop').first().locator('.qv-shop-clock').count(), 0, 'blank hours give no clock');
    await screenshot(page, 'shops-locator');
    // The comparison covers the length too, so an icon added or removed fails here as well as one
    // that draws nothing.
    assert.deepEqual(await iconsDrawn(page.locator('.qv-shop').nth(1)), [true, true, true, true, true, true], 'the distance mark and five buttons');
    const report = new AccessibilityReport('shops');
    // Checked while the hours are still open, so that they are part of the page being examined.
    await report.check(page, 'locator-with-hours');
    assert.deepEqual(report.blocking(), []);
    assert.deepEqual(errors, []);
  });

  it('finds a lower-case address from a search typed in capitals, accents counting', async () => {
    const { page } = await session.phone({ platform: 'none' });
    await page.goto(`${session.demo.url}/#/app/shops`);
    await page.locator('.qv-shop').nth(4).waitFor();
    const search = page.locator('.qv-shops-search input');
    await search.fill('RUE MERCIÈRE');
    await waitForTitles(page, [titleOf(SHOP_IDS.presquile)]);
    // In lower case the first search is 'rue mercière' and this one 'rue merciere': without the
    // accent it matches no address, and the empty notice appears.
    await search.fill('RUE MERCIERE');
    await page.locator('.qv-shops-empty').waitFor();
  });

  it('makes the starred shop the favourite, on the service too, and puts it first', async () => {
    const { page } = await session.phone(loggedIn(session, { platform: 'android' }));
    await page.goto(`${session.demo.url}/#/app/shops`);
    await page.locator('.qv-shop').nth(4).waitFor();
    // Noted before the tap, because the starred card moves to the front and index 4 then belongs
    // to another shop.
    const last = (await shownShops(page))[4].title;
    await page.locator('.qv-shop').nth(4).locator('.qv-shop-star').click();
    await page.locator('.qv-shop').first().locator('.qv-shop-favorite').waitFor();
    assert.equal((await shownShops(page))[0].title, last);
    // Looks for the title anywhere in the stored favourite's JSON, so the check does not depend on
    // which field holds it. Until something is stored, the `{}` fallback simply does not match.
    await waitInPage(page, async ({ expected }) => JSON.stringify(window.__sim?.store().favoriteShop ?? {}).includes(expected), { expected: last });
    const claire = session.demo.state.customers.find(({ record }) => record.uuid === CUSTOMER_IDS.claire);
    assert.equal(session.demo.state.shops.find(({ title }) => title === last)?.uuid, claire?.record.favorite_vendor_id);
  });

  it('reports two geofence crossings of one notice to the service, in order', async () => {
    const { page } = await session.phone(loggedIn(session, { platform: 'android' }));
    await page.goto(`${session.demo.url}/#/app/home`);
    // Waits for three registrations before reading them below, since the calls are recorded as the
    // app makes them.
    await page.waitForFunction((count) => (window.__sim?.calls('geofences') ?? []).filter(({ method }) => method === 'addOrUpdate').length === count, 3);
    const zones = (await simCalls(page, 'geofences')).filter(({ method }) => method === 'addOrUpdate').map(({ args }) => (args[0] as Array<{ id: string }>)[0].id);
    assert.deepEqual(zones, [SHOP_IDS.presquile, SHOP_IDS.croixRousse, SHOP_IDS.partDieu]);
    const zone = { latitude: 45.7628, longitude: 4.8327, radius: 150 };
    // Both crossings arrive in a single event and share their coordinates, so only the id and the
    // transition type tell them apart in the reports.
    await simulate(page, 'geofenceTransition', [
      { id: SHOP_IDS.presquile, ...zone, transitionType: 1 },
      { id: SHOP_IDS.croixRousse, ...zone, transitionType: 2 },
    ]);
    const reports = async () => (await (await session.inspect('geofences')).json()) as Array<{ id: string; transitionType: number; customer_id: string }>;
    // Polls from the test because the reports are kept by the service, not the page. With 200
    // pauses of 50 ms it gives up after about ten seconds plus the time of the requests. A third
    // report would end the loop too, then fail the comparison below.
    for (let tries = 0; (await reports()).length < 2; tries++) {
      assert.ok(tries < 200, 'the crossings never reached the service');
      await page.waitForTimeout(50);
    }
    assert.deepEqual((await reports()).map(({ id, transitionType, customer_id }) => [id, transitionType, customer_id]), [
      [SHOP_IDS.presquile, 1, CUSTOMER_IDS.claire],
      [SHOP_IDS.croixRousse, 2, CUSTOMER_IDS.claire],
    ]);
  });
});

describe('the shop selector of the tab build', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab' });
  });
  after(() => session.close());

  it('shows the grid under the favourite shop, or an invitation to choose one, and a tapped tile becomes the favourite', async () => {
    // No login is given here, so there is no customer whose favourite could fill the heading.
    const visitor = await session.phone({ platform: 'android', language: 'en-GB' });
    await visitor.page.goto(`${session.demo.url}/#/tab/shops`);
    await visitor.page.locator('.qv-shop-tile').nth(4).waitFor();
    assert.equal(await visitor.page.locator('.qv-shop-selected-title').innerText(), 'Select a location');
    await screenshot(visitor.page, 'shops-selector-empty');

    const { page, errors } = await session.phone(loggedIn(session, { platform: 'android', language: 'en-GB' }));
    await page.goto(`${session.demo.url}/#/tab/shops`);
    await page.locator('.qv-shop-tile').nth(4).waitFor();
    const claire = session.demo.state.customers.find(({ record }) => record.uuid === CUSTOMER_IDS.claire);
    const seeded = session.demo.state.shops.find(({ uuid }) => uuid === claire?.record.favorite_vendor_id)?.title;
    // The favourite has to be shown before a tile is picked; otherwise its own tile might not be
    // marked as chosen yet and could be the one tapped.
    await page.waitForFunction((expected) => document.querySelector('.qv-shop-selected-title')?.textContent?.trim() === expected, seeded);
    // A locator is evaluated again at each use. Once the tap marks this tile as chosen, the same
    // locator points at another one, which is why the title is read first.
    const tile = page.locator('.qv-shop-tile:not(.qv-shop-tile-chosen)').first();
    const title = (await tile.locator('.qv-shop-tile-title').innerText()).trim();
    await tile.click();
    await page.waitForFunction((expected) => document.querySelector('.qv-shop-selected-title')?.textContent?.trim() === expected, title);
    await screenshot(page, 'shops-selector');
    const report = new AccessibilityReport('shops');
    await report.check(page, 'selector');
    assert.deepEqual(report.blocking(), []);
    assert.deepEqual(errors, []);
  });
});

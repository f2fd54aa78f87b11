/*
 * Checks that the address, the page title and the back and menu buttons agree after each kind of
 * move in the web page. The tests change the address, use the browser's history or click in the
 * app, then call shown, which waits for the screen to settle and returns a small summary to
 * compare. The side-menu and tab-bar layouts each have their own session, both running the app
 * from the production folder.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_LOGINS } from '../demo/seed/customers.ts';
import { openSession, PRODUCTION_DIR, webPage, type Session } from './harness.ts';

// The web page's screen follows its address, whichever way the address changed: the address bar,
// the browser's back and forward, then the app's own steps.

interface Shown {
  hash: string;
  /** The titles of the pages on screen: one, once every move is over. */
  titles: string[];
  /**
   * True when a back button on a displayed page takes up some width; one that is in the document
   * but collapsed does not count. The menu field follows the same rule.
   */
  back: boolean;
  menu: boolean;
}

/** What the page shows once nothing moves any more. */
async function shown(page: Page, outlet: string): Promise<Shown> {
  let last = '';
  // Three readings in a row must match the one before them. The first never matches the empty
  // starting text, so at least four readings, 600 ms of pauses, are needed; any change sets the
  // count back to 0.
  for (let stable = 0; stable < 3;) {
    await page.waitForTimeout(150);
    // The summary is turned into text so that two readings can be compared with a simple equality.
    // Pages left in the outlet but hidden are skipped, and the query is cut off: "#/app/home?x=1"
    // counts as "#/app/home".
    const now = await page.evaluate((selector) => {
      const pages = [...document.querySelectorAll(`${selector} > .ion-page:not(.ion-page-hidden)`)];
      return JSON.stringify({
        hash: location.hash.split('?')[0],
        titles: pages.map((element) => element.querySelector('ion-title')?.textContent?.trim() ?? ''),
        back: pages.some((element) => [...element.querySelectorAll('ion-back-button')].some((button) => button.getBoundingClientRect().width > 0)),
        menu: pages.some((element) => [...element.querySelectorAll('ion-menu-button')].some((button) => button.getBoundingClientRect().width > 0)),
      });
    }, outlet);
    // A matching reading is not enough while an animation is running, since a transition can hold
    // the same titles for several readings.
    stable = now === last && !(await page.evaluate(() => document.getAnimations().some((animation) => animation.playState === 'running'))) ? stable + 1 : 0;
    last = now;
  }
  return JSON.parse(last) as Shown;
}

/**
 * Setting the hash adds a history entry without reloading the page, which is what the back and
 * forward steps below depend on.
 */
const typeAddress = (page: Page, hash: string) => page.evaluate((address) => void (location.hash = address), hash);

async function fromSideMenu(page: Page, entry: string): Promise<void> {
  // Pages kept in the outlet have menu buttons of their own, so the click must go to a visible
  // one.
  await page.locator('ion-menu-button').locator('visible=true').first().click();
  await page.locator(`ion-menu ion-item.qv-menu-${entry}`).click();
}

/**
 * Returns as soon as the form is submitted; callers wait for the result themselves.
 */
async function logIn(page: Page): Promise<void> {
  await page.locator('.qv-sign-up-login input').fill(SEED_LOGINS.claire.email);
  await page.locator('.qv-sign-up-submit').click();
}

describe('the side-menu web page and its address', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side', appDir: PRODUCTION_DIR });
  });
  after(() => session.close());
  const outlet = 'ion-router-outlet#menuContent';

  it('shows the first page after a login on a screen typed in the address bar, and a refused one leads home', async () => {
    const { page, errors } = await webPage(session);
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator(`${outlet} .qv-showcase`).waitFor();
    // Nobody is logged in yet, so this screen is refused and the address itself must return to
    // home, not just the page.
    await typeAddress(page, '#/app/messages');
    assert.deepEqual(await shown(page, outlet), { hash: '#/app/home', titles: ['Maison Lenoir'], back: false, menu: true });
    await typeAddress(page, '#/app/shops');
    assert.deepEqual((await shown(page, outlet)).titles, ['Nos boutiques']);
    await typeAddress(page, '#/app/profile');
    await logIn(page);
    assert.deepEqual(await shown(page, outlet), { hash: '#/app/home', titles: ['Maison Lenoir'], back: false, menu: true });
    assert.deepEqual(errors, []);
  });

  it('opens a typed address over a page with a back step as a new first page, and steps back and forth', async () => {
    const { page, errors } = await webPage(session);
    await page.goto(`${session.demo.url}/#/app/profile`);
    await logIn(page);
    await page.waitForFunction(() => location.hash.startsWith('#/app/home'));
    await fromSideMenu(page, 'forums');
    await page.locator(`${outlet} .qv-forum-category`).first().click();
    // Kept as the reference for the return through the browser's history.
    const topic = await shown(page, outlet);
    assert.equal(topic.back, true);
    await typeAddress(page, '#/app/cards');
    assert.deepEqual(await shown(page, outlet), { hash: '#/app/cards', titles: ['Ma carte'], back: false, menu: true });
    await page.goBack();
    // The address and the title must come back as they were. The two buttons are blanked on both
    // sides, so this comparison does not depend on them.
    assert.deepEqual({ ...(await shown(page, outlet)), back: undefined, menu: undefined }, { ...topic, back: undefined, menu: undefined });
    await page.goForward();
    assert.deepEqual(await shown(page, outlet), { hash: '#/app/cards', titles: ['Ma carte'], back: false, menu: true });
    // Going back once more makes the side-menu step start from a page restored by the history.
    await page.goBack();
    assert.deepEqual((await shown(page, outlet)).titles, topic.titles);
    await fromSideMenu(page, 'shops');
    assert.deepEqual(await shown(page, outlet), { hash: '#/app/shops', titles: ['Nos boutiques'], back: false, menu: true });
    assert.deepEqual(errors, []);
  });
});

describe('the tab-bar web page after a login', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'tab', appDir: PRODUCTION_DIR });
  });
  after(() => session.close());

  it('shows the first tab as a first page, with no back button', async () => {
    const { page, errors } = await webPage(session);
    await page.goto(`${session.demo.url}/#/tab/home`);
    await page.locator('ion-tab-button.qv-tab-more').click();
    await page.locator('ion-item', { hasText: 'Mon profil' }).first().click();
    // Establishes that the profile does have a back button here, so its absence after the login is
    // a real change.
    assert.equal((await shown(page, 'ion-tabs ion-router-outlet')).back, true);
    await logIn(page);
    assert.deepEqual(await shown(page, 'ion-tabs ion-router-outlet'), { hash: '#/tab/home', titles: ['Maison Lenoir'], back: false, menu: false });
    assert.deepEqual(errors, []);
  });
});

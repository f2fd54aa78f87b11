import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { currentPath, openSession, PRODUCTION_DIR, sideMenuOpened, webPage, type Session } from './harness.ts';

// The shipped web page, in a phone's browser and on a computer.

/** The titles of the screens shown in the side-menu shell (a screen hidden by the stack is not). */
function shownScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)')]
    .map((screen) => screen.querySelector('ion-header ion-title')?.textContent?.trim() ?? ''));
}

async function openMenuEntry(page: Page, name: string): Promise<void> {
  await page.locator('ion-menu-button').locator('visible=true').first().click();
  await sideMenuOpened(page);
  await page.locator(`ion-menu ion-item.qv-menu-${name}`).click();
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
}

describe('the web page', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side', appDir: PRODUCTION_DIR });
  });
  after(() => session.close());

  it('shows the screen of the address after changes made outside the app', async () => {
    const { page, errors } = await webPage(session);
    await page.goto(`${session.demo.url}/#/app/home`);
    await page.locator('ion-router-outlet#menuContent .ion-page').first().waitFor();
    // Menu entries open as a new root in place of the current entry; the others add one.
    const steps: Array<[string, () => Promise<unknown>, string]> = [
      ['typed address', () => page.evaluate(() => void (location.hash = '#/app/profile')), '/app/profile'],
      ['link to an address', () => page.evaluate(() => {
        const link = Object.assign(document.createElement('a'), { href: '#/app/shops' });
        document.body.append(link);
        link.click();
        link.remove();
      }), '/app/shops'],
      ['browser back', () => page.goBack(), '/app/profile'],
      ['browser back again', () => page.goBack(), '/app/home'],
      ['browser forward', () => page.goForward(), '/app/profile'],
      ['menu entry refused by the guard', () => openMenuEntry(page, 'contact'), '/app/home'],
      ['typed address refused by the guard', () => page.evaluate(() => void (location.hash = '#/app/cards')), '/app/home'],
      ['menu entry', () => openMenuEntry(page, 'shops'), '/app/shops'],
    ];
    const seen: string[] = [];
    for (const [step, move, path] of steps) {
      await move();
      // Settled once the address is the expected one and a single screen is shown; the list of
      // what was seen tells any other outcome.
      await page.waitForFunction((wanted) => location.hash.split('?')[0] === `#${wanted}`
        && document.querySelectorAll('ion-router-outlet#menuContent > .ion-page:not(.ion-page-hidden)').length === 1, path, { timeout: 5000 })
        .catch(() => undefined);
      seen.push(`${step}: ${await currentPath(page)} ${(await shownScreens(page)).join(', ')}`);
    }
    assert.deepEqual(seen, [
      'typed address: /app/profile Mon profil',
      'link to an address: /app/shops Nos boutiques',
      'browser back: /app/profile Mon profil',
      'browser back again: /app/home Maison Lenoir',
      'browser forward: /app/profile Mon profil',
      'menu entry refused by the guard: /app/home Maison Lenoir',
      'typed address refused by the guard: /app/home Maison Lenoir',
      'menu entry: /app/shops Nos boutiques',
    ]);


    assert.deepEqual(errors, []);
  });
});

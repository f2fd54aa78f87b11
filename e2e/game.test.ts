/*
 * Plays two slot-machine games in a row in a real browser, against a demo server that runs in the
 * test's own process. The simulated phone starts with a customer already logged in, so no login
 * step comes before the first offer. What is seen on the page is checked by selector and by
 * computed style, while the outcome of the winning draw is also read straight from the server's
 * state. The steps form one sequence: the second game is offered after the first dialog has closed
 * and another screen has opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { GAME_IDS } from '../demo/seed/games.ts';
import { blockingFindings } from './axe.ts';
import { animationsDone, openSession, screenshot, type Session } from './harness.ts';

// The slot-machine game offered over the screens of a customer with pending draws.

const CLAIRE = 'claire.martin@example.fr';

function loggedIn(session: Session, email: string) {
  const customer = session.demo.state.customers.find(({ record }) => record.email === email);
  assert.ok(customer, `no seeded customer ${email}`);
  return { platform: 'android' as const, secure: { user: { ...customer.record }, login: { login: email } } };
}

/** Where each reel's strip stands, in px. */
function reelOffsets(page: Page): Promise<string[]> {
  return page.locator('.qv-game-modal .qv-slotimage').evaluateAll((reels) => reels.map((reel) => getComputedStyle(reel).backgroundPositionY));
}

describe('the slot-machine game', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side', seed: { games: true } });
  });
  after(() => session.close());

  it('is offered on the next screen, plays a winning draw, then offers the next game once closed', async () => {
    const { page, errors } = await session.phone(loggedIn(session, CLAIRE));
    await page.goto(`${session.demo.url}/#/app/home`);
    const dialog = page.locator('ion-modal.qv-game-modal');
    await dialog.locator('.qv-game-play').waitFor();
    assert.equal(await dialog.locator('.qv-game-close').innerText(), 'PLUS TARD');
    assert.match(await dialog.locator('.qv-game-until').innerText(), /^Jeu valable jusqu'au \d{2}\/\d{2}\/\d{4}$/);
    assert.equal(await dialog.locator('.qv-slotimage').first().evaluate((reel) => getComputedStyle(reel).backgroundImage),
      `url("${session.demo.url}/api/images/slot_image/${GAME_IDS.galette}")`);
    // Before a draw the three reels stand one 90px step apart, so they show three different places
    // of the strip.
    assert.deepEqual(await reelOffsets(page), ['-90px', '0px', '90px']);
    await dialog.locator('.qv-game-rules-toggle').click();
    await dialog.locator('.qv-game-rules').waitFor();
    await animationsDone(page);
    await screenshot(page, 'game-before');
    assert.deepEqual(await blockingFindings(page), [], 'game-before');
    await dialog.locator('.qv-game-rules-toggle').click();

    await dialog.locator('.qv-game-play').click();
    await dialog.locator('.qv-game-message').filter({ hasText: 'Bravo, vous avez gagné !' }).waitFor({ timeout: 5000 });
    // The message alone does not prove the reels have stopped, and a computed style read during an
    // animation gives a value in between.
    await page.waitForFunction(() => document.getAnimations().length === 0 || document.getAnimations().every((animation) => animation.playState !== 'running'));
    assert.deepEqual(await reelOffsets(page), ['0px', '0px', '0px']);
    assert.equal(await dialog.locator('.qv-game-play').count(), 0);
    assert.equal(await dialog.locator('.qv-game-close').innerText(), 'FERMER');
    await screenshot(page, 'game-after');
    assert.deepEqual(await blockingFindings(page), [], 'game-after');
    // Assumes that the first seeded customer is the one logged in. If no record matches, `played`
    // is undefined and the assertion below fails.
    const played = session.demo.state.customerGames.find(({ gameUuid, customerUuid }) =>
      gameUuid === GAME_IDS.galette && customerUuid === session.demo.state.customers[0].record.uuid);
    assert.equal(played?.record.confirmed, true);

    await dialog.locator('.qv-game-close').click();
    // The next dialog matches the same selectors, so this one must be gone before the next is
    // looked for.
    await dialog.waitFor({ state: 'hidden' });
    await page.goto(`${session.demo.url}/#/app/cards`);
    await dialog.locator('.qv-game-play').waitFor();
    assert.equal(await dialog.locator('.qv-game-gift').innerText(), 'Un coffret de six macarons');
    assert.deepEqual(await reelOffsets(page), ['-90px', '0px', '90px']);
    await dialog.locator('.qv-game-play').click();
    await dialog.locator('.qv-game-message').filter({ hasText: 'Désolé, vous avez perdu.' }).waitFor({ timeout: 5000 });
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    // A losing draw leaves three different offsets, where the winning one left three equal ones.
    assert.deepEqual(await reelOffsets(page), ['0px', '86px', '-90px']);

    // The machine and its reels are narrower on screens under 320 px.
    const sizes = () => page.locator('.qv-game-modal').evaluate((modal) =>
      ['.qv-slotgame', '.qv-slotimage', '.qv-slotgame-frame'].map((css) => modal.querySelector(css)?.getBoundingClientRect().width));
    // The three reels fill the machine (3 × 90 = 270) and the frame adds 16px. On the narrow
    // screen the same sums give 3 × 80 = 240 and 240 + 16 = 256.
    assert.deepEqual(await sizes(), [270, 90, 286]);
    await page.setViewportSize({ width: 300, height: 700 });
    await page.waitForFunction(() => document.querySelector('.qv-slotgame')?.getBoundingClientRect().width === 240);
    assert.deepEqual(await sizes(), [240, 80, 256]);
    assert.deepEqual(errors, []);
  });
});

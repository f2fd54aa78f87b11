import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { openSession, screenshot, waitForToast, type Session, type SimConfig } from './harness.ts';

// Forums, the item catalogue, the blog and the merchant's Facebook page.

const CLAIRE = 'claire.martin@example.fr';

function loggedIn(session: Session, platform: SimConfig['platform'] = 'android'): SimConfig {
  const customer = session.demo.state.customers.find(({ record }) => record.email === CLAIRE);
  assert.ok(customer, 'no seeded Claire');
  return { platform, secure: { user: { ...customer.record }, login: { login: CLAIRE } } };
}

/** Types into an Ionic field, key by key as a person does. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(`${selector} :is(input, textarea)`).first();
  await field.click();
  await field.pressSequentially(text);
}

const seedPicture = async (session: Session) => Buffer.from(await (await fetch(`${session.demo.url}/img/avatarEmpty.png`)).arrayBuffer());

describe('forums and catalogue', () => {
  let session: Session;
  before(async () => {
    session = await openSession({ options: 'side' });
  });
  after(() => session.close());
  beforeEach(() => session.inspect('reset', {}));

  it('a customer answers a topic with a picture and sees the answer in the thread', async () => {
    const { page, errors } = await session.phone(loggedIn(session, 'browser'));
    await page.goto(`${session.demo.url}/#/app/forums`);
    await page.locator('.qv-forum-category').first().waitFor();
    await screenshot(page, 'forums-categories');
    await page.locator('.qv-forum-category').first().click();
    await page.locator('.qv-forum-topic').first().waitFor();
    await screenshot(page, 'forums-topics');
    await page.locator('.qv-forum-topic', { hasText: 'brioche' }).click();
    await page.locator('.qv-forum-post').nth(2).waitFor();
    await page.getByRole('button', { name: 'Répondre' }).click();
    await type(page, '.qv-forum-new-message', 'Avec du beurre demi-sel, elle est encore meilleure.');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.qv-camera-album').click();
    await (await chooser).setFiles({ name: 'brioche.png', mimeType: 'image/png', buffer: await seedPicture(session) });
    await page.locator('.qv-forum-new-send').click();
    await waitForToast(page, 'Votre demande a été enregistrée.');
    const answer = page.locator('.qv-forum-post').nth(3);
    await answer.locator('.qv-forum-post-picture').waitFor();
    assert.match(await answer.innerText(), /demi-sel/);
    const post = session.demo.state.community.forumPosts.at(-1);
    assert.ok(post?.image_id && session.demo.state.images.has(post.image_id));
    assert.ok(await answer.locator('.qv-forum-delete').count() === 1);
    await screenshot(page, 'forums-thread');
    assert.deepEqual(errors, []);
  });

  it('a customer searches the catalogue at each keystroke and pages through it', async () => {
    const { page, errors } = await session.phone(loggedIn(session));
    await page.goto(`${session.demo.url}/#/app/items`);
    await page.locator('.qv-items-category img[alt="Pains spéciaux"]').click();
    const items = page.locator('.ion-page:not(.ion-page-hidden) .qv-item');
    const more = page.locator('.ion-page:not(.ion-page-hidden) .qv-items-more');
    await items.nth(5).waitFor();
    for (const count of [12, 14]) {
      await more.click();
      await items.nth(count - 1).waitFor();
    }
    await more.waitFor({ state: 'detached' });
    await type(page, '.ion-page:not(.ion-page-hidden) .qv-items-search', 'seigle');
    const searches = () => session.demo.state.requests.filter(({ url }) => url.includes('/items.json') && !url.includes('pages=t'))
      .map(({ url }) => new URL(url, session.demo.url).searchParams.get('search'));
    while (searches().at(-1) !== 'seigle') await page.waitForTimeout(50);
    assert.deepEqual(searches().slice(-6), ['s', 'se', 'sei', 'seig', 'seigl', 'seigle']);
    await page.waitForFunction(() => document.querySelectorAll('.ion-page:not(.ion-page-hidden) .qv-item').length === 3);
    await items.first().locator('.qv-item-description').click();
    await items.first().locator('.qv-item-description-full').waitFor();
    await items.first().locator('.qv-item-add').click();
    await waitForToast(page, 'Ajouté dans votre liste.');
    await screenshot(page, 'items-catalogue');
    assert.deepEqual(errors, []);
  });
});

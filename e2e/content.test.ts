import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { createBlogServer } from '../demo/blog.ts';
import { createGraphServer, type GraphStandIn } from '../demo/graph.ts';
import type { OtherOrigin, ReceivedCall } from '../demo/otherOrigin.ts';
import { openSession, screenshot, simCalls, waitForToast, type Session, type SimConfig } from './harness.ts';

// Forums, the item catalogue, the blog and the merchant's Facebook page.

const CLAIRE = 'claire.martin@example.fr';

/**
 * The platform matters to the picture test: it asks for 'browser', where a file chooser opens. The
 * record is looked up at call time, so the session must already be open.
 */
function loggedIn(session: Session, platform: SimConfig['platform'] = 'android'): SimConfig {
  const customer = session.demo.state.customers.find(({ record }) => record.email === CLAIRE);
  assert.ok(customer, 'no seeded Claire');
  return { platform, secure: { user: { ...customer.record }, login: { login: CLAIRE } } };
}

/** Types into an Ionic field, key by key as a person does. */
async function type(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(`${selector} :is(input, textarea)`).first();
  await field.click();
  await field.pressSequentially(text, { delay: 40 });
}

/**
 * Real PNG bytes from the demo server itself, so the upload needs no picture file beside the
 * tests.
 */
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
    // The third post must be there before answering, as the new answer is then expected at index
    // 3, the fourth place.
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
    // The post must name a picture and the server must hold it, so an answer sent without its
    // upload fails here.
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
    // The list starts with 6 items, the first click brings it to 12 and the second to 14. The last
    // page holds only 2, after which the button for more must go away.
    for (const count of [12, 14]) {
      await more.click();
      await items.nth(count - 1).waitFor();
    }
    await more.waitFor({ state: 'detached' });
    await type(page, '.ion-page:not(.ion-page-hidden) .qv-items-search', 'seigle');
    // Reads the live log at each call, leaving out the item requests marked pages=t. A request
    // without a search parameter gives null.
    const searches = () => session.demo.state.requests.filter(({ url }) => url.includes('/items.json') && !url.includes('pages=t'))
      .map(({ url }) => new URL(url, session.demo.url).searchParams.get('search'));
    // The log lives in the test's process and not in the page, so it is polled here instead of
    // with waitForFunction.
    while (searches().at(-1) !== 'seigle') await page.waitForTimeout(50);
    // The six letters must give six requests, each one letter longer. Only the last six are
    // compared, so the loads made before typing do not count.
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

/** No call to another host carried anything of the loyalty service's. */
function assertNoServiceHeaders(calls: ReceivedCall[]): void {
  // With no calls the loop would check nothing and still pass, so an empty list is a failure.
  assert.ok(calls.length > 0);
  for (const { url, headers } of calls) {
    // Header names do not depend on case, so they are lowered before the prefix is compared.
    const leaked = Object.keys(headers).filter((name) => name.toLowerCase().startsWith('quelvar_'));
    assert.deepEqual(leaked, [], `${url} carried ${leaked.join(', ')}`);
  }
}

describe('blog and social page', () => {
  let session: Session;
  let blog: OtherOrigin;
  let graph: GraphStandIn;
  before(async () => {
    // The demo's options file and build settings name these two ports.
    [blog, graph] = await Promise.all([createBlogServer({ port: 3001 }), createGraphServer({ port: 3002 })]);
    session = await openSession({ options: 'side' });
  });
  after(async () => {
    await session.close();
    await Promise.all([blog.close(), graph.close()]);
  });
  beforeEach(() => {
    // Emptied in place, so anything else holding this array sees it empty too. The token count
    // further down relies on it.
    blog.calls.length = 0;
    graph.calls.length = 0;
  });

  it('a customer reads a blog post with its nested comments, and none of its scripts runs', async () => {
    const { page } = await session.phone(loggedIn(session));
    await page.goto(`${session.demo.url}/#/app/wordpressnew`);
    const first = page.locator('.qv-wp-item').first();
    await first.locator('.qv-wp-media').waitFor();
    await first.locator('.qv-wp-avatar').waitFor();
    assert.equal(await first.locator('.qv-wp-comments-count').innerText(), '3 commentaires');
    // The third post has no picture, and its row must leave the place out altogether.
    assert.equal(await page.locator('.qv-wp-item').nth(2).locator('.qv-wp-media').count(), 0);
    await screenshot(page, 'blog-list');
    await first.click();
    const detail = page.locator('.ion-page:not(.ion-page-hidden) .qv-wp-post-full');
    await detail.locator('.qv-wp-post-content').waitFor();
    // The child combinator picks the post's own counter; the comments below have counters of the
    // same class.
    await detail.locator('.qv-wp-post-comments > .qv-wp-comments-count').click();
    const claire = detail.locator('.qv-wp-comment').first();
    await claire.locator('.qv-wp-comments-count').click();
    await claire.locator('.qv-wp-comment-replies .qv-wp-comment').first().waitFor();
    assert.match(await claire.locator('.qv-wp-comment-replies').first().innerText(), /elle revient cette année/);
    await screenshot(page, 'blog-detail');
    // The flag must still be unset after both the list and the detail were shown. The next check
    // looks at the markup itself: no script element and no onerror attribute may be left in the
    // post.
    assert.equal(await page.evaluate(() => window.__ran), undefined);
    assert.equal(await detail.locator('script, [onerror]').count(), 0);
    assertNoServiceHeaders(blog.calls);
  });

  it('opens the Facebook page from the Graph stand-in, with the like count above one like only', async () => {
    // No secure values are given, so the page must open without a logged-in customer.
    const { page, errors } = await session.phone({ platform: 'android' });
    graph.page.likes = 1;
    await page.goto(`${session.demo.url}/#/app/facebook`);
    // count() answers at once, so the missing like count means something only when the posts are
    // already shown.
    await page.locator('.qv-fb-post').nth(2).waitFor();
    assert.equal(await page.locator('.qv-fb-likes').count(), 0);
    graph.page.likes = 1284;
    await page.locator('.qv-fb-header').waitFor();
    // Away and back in the same run: the screen loads again, with the token it already holds.
    await page.goto(`${session.demo.url}/#/app/home`);
    // Home must be shown before going back, so that the screen has really been left and loads
    // again with the new count. Only the hash changes, so the app itself is not restarted.
    await page.locator('.ion-page:not(.ion-page-hidden) .qv-showcase').waitFor();
    await page.goto(`${session.demo.url}/#/app/facebook`);
    await page.locator('.qv-fb-likes').waitFor();
    assert.equal(await page.locator('.qv-fb-likes').innerText(), '1284 aiment');
    assert.ok(await page.locator('.qv-fb-post-text a[href="https://www.example.org/galettes"]').count() === 1);
    await page.locator('.qv-fb-post .qv-fb-share').first().click();
    assert.deepEqual((await simCalls(page, 'sharing')).at(-1)?.args, [{ url: 'https://www.facebook.com/maisonlenoir/posts/p3' }]);
    await screenshot(page, 'facebook');
    // The screen loaded twice but asked for a token once, so the second load used the one it held.
    assert.equal(graph.calls.filter(({ url }) => url.startsWith('/oauth/access_token')).length, 1);
    assertNoServiceHeaders(graph.calls);
    assert.deepEqual(errors, []);
  });
});

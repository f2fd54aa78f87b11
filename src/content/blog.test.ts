/*
 * Runs the blog's loading code on a fake network: a table of addresses and bodies sits behind a
 * real HttpClient and Wordpress, with the controllers on top and the date texts and navigation
 * stubbed. Requests are recorded, so the tests check what is asked for as well as what is shown. A
 * list is answered before its avatars and images are in, so a test that looks at those has to let
 * the pending work settle first. Tests that load anything build their own services with the blog
 * helper.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, settle, type SentCall } from '@/server/testServices';
import { HttpClient } from '@/server/http';
import { Wordpress } from './Wordpress';
import { WordpressCtrl, WordpressDetailCtrl, type BlogServices } from './WordpressCtrl';
import { commentCountText, WpCommentsCtrl } from './WpCommentsCtrl';
import { mediaImage } from './wordpressRecords';

const BLOG = 'https://blog.example.test/wp-json/wp/v2';

/**
 * Each link name maps to a list with one href, so { author: 'x' } becomes _links.author = [{ href:
 * 'x' }]. Without links the object stays empty, which stands for a post with no author, image or
 * replies.
 */
const post = (id: number, links: Record<string, string> = {}) => ({
  id,
  title: { rendered: `Billet ${id}` },
  date: '2024-05-01T10:00:00',
  _links: Object.fromEntries(Object.entries(links).map(([name, href]) => [name, [{ href }]])),
});

function blog(routes: Record<string, unknown>) {
  const { fetch, calls } = fakeFetch((call: SentCall) => {
    // The whole address is the key, query string included, so a route for a comment level must
    // spell out its parent parameter. An address outside the table answers 404, which is how a
    // test gets a blog that cannot be read.
    const body = routes[call.url];
    return body === undefined ? { status: 404, body: { code: 'rest_no_route' } } : { body };
  });
  const wordpress = new Wordpress(new HttpClient({ fetch }));
  const services: BlogServices = { wordpress, dateTexts: { dateAgo: () => 'il y a 2 jours' }, navigation: { open: vi.fn(), back: vi.fn(), openAsRoot: vi.fn() } };
  return { wordpress, services, calls, urls: () => calls.map(({ url }) => url) };
}

const entry = (url: string) => ({ name: 'wordpressnew', record: { url, title: 'Le blog du fournil' } });

describe('Wordpress', () => {
  const routes = {
    [`${BLOG}/posts`]: [
      post(2, { replies: `${BLOG}/comments?post=2`, author: `${BLOG}/users/1`, 'wp:featuredmedia': `${BLOG}/media/9` }),
      post(1, { author: `${BLOG}/users/1` }),
    ],
    [`${BLOG}/users/1`]: { avatar_urls: { 24: 'a24.png', 48: 'a48.png' } },
    [`${BLOG}/media/9`]: { media_details: { sizes: { full: { source_url: 'full.png' }, medium_large: { source_url: 'ml.png' } } } },
  };

  it('answers a list at once, then fills each post\'s avatar and image, asking each address once', async () => {
    const { wordpress, urls } = blog(routes);
    // The list is kept by reference: avatars and images are written into these same objects later,
    // and the check after settle reads them there.
    const list = await wordpress.get(`${BLOG}/posts`) as Array<Record<string, unknown>>;
    expect(list[0]).toMatchObject({ commentsUrl: `${BLOG}/comments?post=2` });
    expect(list[1].commentsUrl).toBeUndefined();
    await settle();
    // The 48 entry wins over 24, and medium_large over full. The second post links no media, so
    // its image is an empty string rather than undefined.
    expect(list.map(({ avatar, media }) => [avatar, media])).toEqual([['a48.png', 'ml.png'], ['a48.png', '']]);
    // Both posts link the same author, yet one request fills both avatars.
    expect(urls().filter((url) => url.endsWith('/users/1'))).toHaveLength(1);
    expect(urls().some((url) => url.includes('/media/') && !url.endsWith('/9'))).toBe(false);
  });

  it('a second load comes from the cache; a refresh empties it and asks again', async () => {
    const { services, urls } = blog(routes);
    const ctrl = new WordpressCtrl(services, entry(`${BLOG}/posts`));
    await ctrl.start();
    await settle();
    const asked = urls().length;
    // A new controller on the same services shares the Wordpress instance, and that is where the
    // cached answers are found. The request count must not move, not even for avatars and images.
    await new WordpressCtrl(services, entry(`${BLOG}/posts`)).start();
    expect(urls()).toHaveLength(asked);
    await ctrl.refresh();
    // Dropping the first `asked` addresses leaves what the refresh sent, and the list itself has
    // to come first.
    expect(urls().slice(asked)[0]).toBe(`${BLOG}/posts`);
  });

  it.each([
    ['only the full size', { media_details: { sizes: { full: { source_url: 'full.png' } } } }, 'full.png'],
    ['the medium-large size too', { media_details: { sizes: { full: { source_url: 'f.png' }, medium_large: { source_url: 'ml.png' } } } }, 'ml.png'],
    ['no sizes', { media_details: {} }, ''],
    ['not a media object', 'oops', ''],
  ])('a media object with %s', (_case, media, image) => expect(mediaImage(media)).toBe(image));
});

describe('blog screens', () => {
  // An array fills the list, a single object fills `single`, and anything else leaves both empty.
  // Elements that are not objects are dropped one by one, so [post(3), 'x', 4] still shows one
  // post.
  it.each([
    ['a list', [post(3), post(2)], { posts: 2, single: false }],
    ['one post', post(3), { posts: 0, single: true }],
    ['an answer of another shape', 'Bonjour', { posts: 0, single: false }],
    ['a list with foreign elements', [post(3), 'x', 4], { posts: 1, single: false }],
  ])('%s', async (_case, answer, shown) => {
    const { services } = blog({ [`${BLOG}/posts`]: answer });
    const ctrl = new WordpressCtrl(services, entry(`${BLOG}/posts`));
    await ctrl.start();
    expect({ posts: ctrl.state.posts.length, single: ctrl.state.single !== null }).toEqual(shown);
  });

  it('the detail shows the post at its position, the second without one, and an empty one past the end', async () => {
    const { services } = blog({ [`${BLOG}/posts`]: [post(3), post(2)] });
    // The position arrives as text: '0' gives the first post, a missing one falls back to position
    // 1, and '7' is past the end of two posts, which gives an empty title instead of an error.
    const titles = await Promise.all(['0', undefined, '7'].map(async (id) => {
      const ctrl = new WordpressDetailCtrl(services, entry(`${BLOG}/posts`), id);
      await ctrl.start();
      return ctrl.title;
    }));
    expect(titles).toEqual(['Billet 3', 'Billet 2', '']);
  });

  it.each([
    ['an entry without address', ''],
    ['a blog that cannot be read', `${BLOG}/missing`],
  ])('with %s both screens stay empty, without failing', async (_case, url) => {
    const { services, urls } = blog({});
    const list = new WordpressCtrl(services, entry(url));
    const detail = new WordpressDetailCtrl(services, entry(url), '0');
    await Promise.all([list.start(), detail.start()]);
    expect({ posts: list.state.posts, single: list.state.single, post: detail.state.post }).toEqual({ posts: [], single: null, post: null });
    // Sets are compared because both screens read the same address and the number of requests does
    // not matter here. Without an address nothing may be sent at all.
    expect(new Set(urls())).toEqual(new Set(url ? [url] : []));
  });

  it('a tapped post opens the detail state of its entry at its position', () => {
    const { services } = blog({});
    // Nothing is loaded before the tap: the position alone is passed on, turned into text for the
    // route.
    new WordpressCtrl(services, entry(`${BLOG}/posts`)).open(1);
    expect(services.navigation.open).toHaveBeenCalledWith('wordpressnew_detail', { id: '1' });
  });
});

describe('wpComments', () => {
  it.each([[0, ''], [1, '1 commentaire'], [3, '3 commentaires']])('%s comments read "%s"', (count, text) => expect(commentCountText(count)).toBe(text));

  it('asks for the level of its parent, marks each comment with its collection, and opens unless it only counts', async () => {
    const url = `${BLOG}/comments?post=2`;
    // The collection address already has a query, so the parent is joined with an ampersand:
    // ?post=2 becomes ?post=2&parent=31.
    const { wordpress, urls } = blog({ [`${url}&parent=31`]: [{ id: 32, content: { rendered: '<p>Merci</p>' } }] });
    const ctrl = new WpCommentsCtrl({ wordpress, dateTexts: { dateAgo: () => '' } }, false);
    await ctrl.load(url, 31);
    expect(urls()).toEqual([`${url}&parent=31`]);
    // The mark is the collection address without the parent, so a level below can add its own.
    expect(ctrl.state.comments).toMatchObject([{ id: 32, url }]);
    ctrl.expand();
    expect(ctrl.state.expanded).toBe(true);
    const counting = new WpCommentsCtrl({ wordpress, dateTexts: { dateAgo: () => '' } }, true);
    counting.expand();
    expect(counting.state.expanded).toBe(false);
  });
});

/*
 * Checks the Graph client, the Facebook screen and the Instagram detail screen without a network.
 * The real QvFB and HttpClient run over a fake fetch that records its calls, so the expectations
 * bear on the addresses that leave the app. The Facebook controller is built on the same prepared
 * answers, while the Instagram one reads a content state filled by hand. Clients are made afresh
 * for each test because QvFB keeps its token in the instance: a shared one would carry a token,
 * and a shorter list of calls, into the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeFetch, type SentCall } from '@/server/testServices';
import { HttpClient } from '@/server/http';
import { createContentState } from './contentState';
import { FacebookCtrl, likesText } from './FacebookCtrl';
import { InstagramDetailCtrl } from './InstagramCtrl';
import { linkText } from './linkText';
import { QvFB } from './qvFB';

/**
 * Has no trailing slash, so QvFB.get adds one; the version segment then shows up as "/v2.6" in the
 * expected paths.
 */
const GRAPH = 'https://graph.example.test/v2.6';
const SETTINGS = { graphBase: GRAPH, facebookAppId: '123456789012345', facebookAppSecret: '0123456789abcdef0123456789abcdef' };

/**
 * Wires a QvFB to a fetch answered by the given function. `paths` is a function because `calls`
 * keeps growing: it has to be read after the requests of the test, not when the client is made.
 */
function graph(answer: (call: SentCall, url: URL) => { status?: number; body?: unknown } = () => ({ body: {} })) {
  const { fetch, calls } = fakeFetch((call) => answer(call, new URL(call.url)));
  return { facebook: new QvFB(new HttpClient({ fetch }), SETTINGS), calls, paths: () => calls.map(({ url }) => new URL(url).pathname) };
}

/**
 * Answers by the end of the path: token, feed, and the page for what remains. The feed holds a
 * post and the bare string 'x', so a test sees that entries which are no records are dropped.
 */
const standIn = (_call: SentCall, url: URL) => {
  if (url.pathname.endsWith('/oauth/access_token')) return { body: { access_token: 'app|token' } };
  if (url.pathname.endsWith('/feed')) return { body: { data: [{ message: 'Bonjour' }, 'x'] } };
  return { body: { name: 'Maison Lenoir', likes: 2 } };
};

describe('qvFB', () => {
  it('asks for the application token once per run, even for calls that overlap', async () => {
    const { facebook, paths, calls } = graph(standIn);
    // search() runs up to its first await before feeds() starts, and by then getToken has stored
    // its promise, so feeds() joins the pending request. With the later search that makes four
    // requests, one of them for the token.
    await Promise.all([facebook.search('100'), facebook.feeds('100')]);
    await facebook.search('100');
    expect(paths().filter((path) => path.endsWith('/oauth/access_token'))).toHaveLength(1);
    const token = new URL(calls[0].url).searchParams;
    // calls[0] is the token request, since both methods await the token before they ask for
    // anything else. The exact comparison also shows that it carries no access_token itself.
    expect(Object.fromEntries(token)).toEqual({ client_id: SETTINGS.facebookAppId, client_secret: SETTINGS.facebookAppSecret, grant_type: 'client_credentials' });
  });

  it('asks for the page and the feed with their exact parameters', async () => {
    const { facebook, calls } = graph(standIn);
    await facebook.search('100');
    expect(await facebook.feeds('100')).toEqual([{ message: 'Bonjour' }]);
    // slice(1) skips the token request; the page and the feed follow in the order they were
    // awaited.
    const [page, feed] = calls.slice(1).map(({ url }) => new URL(url));
    // Query values come back as strings, hence limit '10' for the number 10.
    expect([page.pathname, Object.fromEntries(page.searchParams)]).toEqual(['/v2.6/100', {
      access_token: 'app|token', fields: 'name,category,username,picture,likes,cover,link', limit: '10', locale: 'fr_FR', q: '100', type: 'page',
    }]);
    expect([feed.pathname, Object.fromEntries(feed.searchParams)]).toEqual(['/v2.6/100/feed', {
      access_token: 'app|token', fields: 'story, message, full_picture, link, name, likes, comments, created_time', limit: '10', locale: 'fr_FR',
    }]);
  });

  it.each([
    ['the Graph interface\'s message', { error: { message: 'Invalid OAuth access token.' } }, 'Invalid OAuth access token.'],
    ['the app\'s text', 'Bad Gateway', 'Une erreur est survenue'],
  ])('a failure gives %s', async (_case, body, message) => {
    // The token is granted so that the 502 falls on the page request. 'Bad Gateway' is a string
    // rather than a record with an error, which leads failureMessage to the app's own text.
    const { facebook } = graph((_call, url) => (url.pathname.endsWith('/oauth/access_token') ? { body: { access_token: 't' } } : { status: 502, body }));
    await expect(facebook.search('100')).rejects.toThrow(message);
  });

  it('a failed token stops the call, and the next call asks for a token again', async () => {
    let refuse = true;
    // `refuse` is read at each request, so setting it to false changes the answers of the same
    // client, whose cleared token is what the test is about.
    const { facebook, paths } = graph((call, url) => (refuse ? { status: 400, body: {} } : standIn(call, url)));
    await expect(facebook.feeds('100')).rejects.toThrow();
    // The feed's path is absent: the rejected token ends feeds() before its own request.
    expect(paths()).toEqual(['/v2.6/oauth/access_token']);
    refuse = false;
    await facebook.feeds('100');
    expect(paths().filter((path) => path.endsWith('/oauth/access_token'))).toHaveLength(2);
  });
});

describe('FacebookCtrl', () => {
  // Makes a new client and a new controller at each call, so `calls` holds the requests of that
  // one screen.
  function ctrl(facebookId: string | undefined, sharing = { available: true, share: vi.fn(async () => undefined) }) {
    const { facebook, calls } = graph(standIn);
    const screen = new FacebookCtrl({
      facebook, config: { app: { host: '', accountId: '', facebook_id: facebookId } }, i18n: { getTitleString: () => 'Facebook' },
      dateTexts: { dateAgo: () => '' }, sharing, linkify: linkText,
    });
    return { screen, calls, sharing };
  }

  it.each([[undefined, ''], [1, ''], [2, '2 aiment'], [1284, '1284 aiment']])('a page with %s likes reads "%s"', (likes, text) => expect(likesText(likes)).toBe(text));

  it('loads the page, then the feed; without a page identifier asks nothing', async () => {
    const loaded = ctrl('100');
    await loaded.screen.enter();
    expect(loaded.screen.state.page?.name).toBe('Maison Lenoir');
    // One post out of the two entries in the answer, as 'x' is filtered out.
    expect(loaded.screen.state.posts).toHaveLength(1);
    const none = ctrl(undefined);
    await none.screen.enter();
    expect(none.calls).toEqual([]);
  });

  it('turns a post\'s addresses into links and its lines into breaks, and makes no markup of its own text', () => {
    // The order in linkText matters here: the text is escaped before links are made, so <b> stays
    // visible text while the anchor is real markup. The line feed becomes <br/>.
    const text = ctrl('100').screen.postText({ message: 'Réservez : https://www.example.org/galettes\n<b>vite</b>' });
    expect(text).toBe('Réservez : <a href="https://www.example.org/galettes" target="_blank" rel="noopener">https://www.example.org/galettes</a><br/>&lt;b&gt;vite&lt;/b&gt;');
  });

  it('shares the address alone, and offers no share icon without the sharing plugin', () => {
    const { screen, sharing } = ctrl('100');
    screen.share('https://www.facebook.com/maisonlenoir');
    // share() is not awaited, so the plugin has to be called before it returns.
    expect(sharing.share).toHaveBeenCalledWith({ url: 'https://www.facebook.com/maisonlenoir' });
    expect(ctrl('100', { available: false, share: vi.fn() }).screen.withSharing).toBe(false);
  });
});

describe('InstagramDetailCtrl', () => {
  it('opened before the list was loaded shows nothing and does not fail', () => {
    // Position '2' is looked up in a newly made state, where no media has been stored.
    const detail = new InstagramDetailCtrl({ content: createContentState(), i18n: { t: (key) => key, getTitleString: () => 'Instagram' } }, '2');
    expect([detail.media, detail.isVideo]).toEqual([undefined, false]);
  });

  it.each([['video', true], ['image', false]])('a media of type %s plays as a video: %s', (type, video) => {
    const content = createContentState();
    // Both cases carry a video and a picture address, so the type alone decides between them.
    content.instagram.media = [{ type, videos: { low_bandwidth: { url: 'v.mp4' } }, images: { low_resolution: { url: 'p.jpg' } }, likes: { count: 3 } }];
    const detail = new InstagramDetailCtrl({ content, i18n: { t: (key) => key, getTitleString: () => '' } }, '0');
    expect([detail.isVideo, detail.likesText]).toEqual([video, '3 aiment']);
  });
});

/*
 * Serves fixed blog content over HTTP for the app to read from another origin. Posts, authors,
 * media and comments sit in constants linked by number, and the routes turn them into
 * WordPress-shaped records at each request, with dates counted back from now. Links and picture
 * addresses need the server's own address, which is known only once it listens, so the routes
 * receive a function that reads it late. Received calls are gathered in one array shared with the
 * server helpers.
 */
import type { FastifyInstance } from 'fastify';
import { listen, otherOriginApp, registerPictures, type OtherOrigin, type ReceivedCall } from './otherOrigin';

// The merchant's blog, in the shape of a WordPress REST interface (wp-json/wp/v2): posts with
// and without featured media, their authors, and threaded comments. It also serves the
// merchant's ordering page that a web menu entry frames.

const API = '/wp-json/wp/v2';
const DAY = 86_400_000;

/**
 * A parent of 0 marks a top-level comment; otherwise it is the id of the comment answered. daysAgo
 * may be a fraction: 0.5 is twelve hours ago.
 */
interface Comment {
  id: number;
  post: number;
  parent: number;
  author_name: string;
  avatar?: string;
  daysAgo: number;
  content: string;
}

/**
 * An avatar is the name of a picture registered below, not an address. The second author has none,
 * so a client also meets a user without avatar addresses.
 */
const AUTHORS: Record<number, { name: string; avatar?: string }> = {
  1: { name: 'Antoine Lenoir', avatar: 'antoine' },
  2: { name: 'Léa Fournier' },
};

/**
 * Each size points to a picture name. Media 10 offers two sizes and media 11 only the full one, so
 * a client cannot count on medium_large.
 */
const MEDIA: Record<number, { sizes: Record<string, string> }> = {
  10: { sizes: { full: 'galette-full', medium_large: 'galette' } },
  11: { sizes: { full: 'levain' } },
};

/**
 * Posts are listed newest first, and the list route keeps this order. The last one has no media.
 * In the first, {base} is replaced by the server's address when the record is built, and the
 * onload attribute and the script would set window.__ran if the client let them run.
 */
const POSTS = [
  {
    id: 3, author: 1, media: 10, daysAgo: 2, title: 'La galette des rois, de la frangipane au four',
    excerpt: '<p>Tout commence trois jours avant l&rsquo;Épiphanie&nbsp;: la pâte feuilletée repose, la frangipane mûrit.</p>',
    content: '<p>Tout commence trois jours avant l&rsquo;Épiphanie&nbsp;: la pâte feuilletée repose au frais, la frangipane mûrit.</p>'
      + '<p>Nous dorons chaque galette deux fois, puis nous la rayons à la main.</p><p><img src="{base}/pictures/galette.png" alt="" onload="window.__ran=\'blog\'"></p>'
      + '<script>window.__ran = "blog"</script><p><a href="https://www.example.org/galettes">Réserver une galette</a></p>',
  },
  {
    id: 2, author: 2, media: 11, daysAgo: 9, title: 'Notre levain a quarante ans',
    excerpt: '<p>Un peu de farine, de l&rsquo;eau et beaucoup de patience&nbsp;: l&rsquo;histoire de notre levain.</p>',
    content: '<p>Un peu de farine, de l&rsquo;eau et beaucoup de patience. Notre levain est nourri deux fois par jour depuis 1985.</p>',
  },
  {
    id: 1, author: 1, daysAgo: 30, title: 'Horaires des fêtes',
    excerpt: '<p>Nos boutiques restent ouvertes le 24 et le 31 décembre jusqu&rsquo;à 17h.</p>',
    content: '<p>Nos boutiques restent ouvertes le 24 et le 31 décembre jusqu&rsquo;à 17h. Fermeture le 25 décembre et le 1er janvier.</p>',
  },
];

/**
 * Post 3 holds a thread three levels deep, 31 then 32 then 33, beside the top-level 34 and 35.
 * Comment 34 carries a script that would leave its own mark in window.__ran. Post 1 has no
 * comments at all.
 */
const COMMENTS: Comment[] = [
  { id: 31, post: 3, parent: 0, author_name: 'Claire M.', avatar: 'claire', daysAgo: 1, content: '<p>La pomme-praliné de l&rsquo;an dernier était incroyable&nbsp;!</p>' },
  { id: 32, post: 3, parent: 31, author_name: 'Antoine Lenoir', avatar: 'antoine', daysAgo: 1, content: '<p>Merci Claire, elle revient cette année.</p>' },
  { id: 33, post: 3, parent: 32, author_name: 'Claire M.', avatar: 'claire', daysAgo: 0.5, content: '<p>Je réserve la mienne alors&nbsp;!</p>' },
  { id: 34, post: 3, parent: 0, author_name: 'Julien', daysAgo: 0.8, content: '<p>Vous faites des parts individuelles&nbsp;?</p><script>window.__ran = "comment"</script>' },
  { id: 35, post: 3, parent: 0, author_name: 'Sophie B.', daysAgo: 0.2, content: '<p>Miam.</p>' },
  { id: 21, post: 2, parent: 0, author_name: 'Julien', daysAgo: 5, content: '<p>Quarante ans, bravo&nbsp;!</p>' },
];

/** WordPress writes its dates in the site's time, without an offset. */
const wpDate = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).toISOString().slice(0, 19);

/**
 * Builds the record from the address at the time of the request, so links and pictures point back
 * to this server. The author, media and comments are given as links to the other routes, which the
 * client follows itself.
 */
function postRecord(base: string, post: (typeof POSTS)[number]) {
  const links: Record<string, { href: string; embeddable?: boolean }[]> = {
    self: [{ href: `${base}${API}/posts/${post.id}` }],
    author: [{ href: `${base}${API}/users/${post.author}`, embeddable: true }],
    replies: [{ href: `${base}${API}/comments?post=${post.id}`, embeddable: true }],
  };
  // A post without media gets no such link, and its featured_media falls back to 0.
  if (post.media) links['wp:featuredmedia'] = [{ href: `${base}${API}/media/${post.media}`, embeddable: true }];
  return {
    id: post.id,
    date: wpDate(post.daysAgo),
    link: `${base}/?p=${post.id}`,
    title: { rendered: post.title },
    excerpt: { rendered: post.excerpt, protected: false },
    content: { rendered: post.content.replaceAll('{base}', base), protected: false },
    author: post.author,
    featured_media: post.media ?? 0,
    _links: links,
  };
}

/**
 * The three sizes lead to the same picture. Without a name the result is undefined, which JSON
 * leaves out of the record.
 */
const avatars = (base: string, name: string | undefined) =>
  (name ? { 24: `${base}/pictures/${name}.png`, 48: `${base}/pictures/${name}.png`, 96: `${base}/pictures/${name}.png` } : undefined);

/**
 * The address comes as a function because routes must be registered before listening, when it is
 * still empty; a plain string would freeze that empty value.
 */
function registerBlogRoutes(app: FastifyInstance, base: () => string): void {
  app.get(`${API}/posts`, async () => POSTS.map((post) => postRecord(base(), post)));
  app.get<{ Params: { id: string } }>(`${API}/posts/:id`, async (request, reply) => {
    // Ids are compared as text, so "3" finds a post while "03" gets the 404.
    const post = POSTS.find(({ id }) => String(id) === request.params.id);
    return post ? postRecord(base(), post) : reply.code(404).send({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' });
  });
  app.get<{ Params: { id: string } }>(`${API}/users/:id`, async (request, reply) => {
    // A word that is not a number becomes NaN, which matches no key and so ends in the 404 as
    // well.
    const author = AUTHORS[Number(request.params.id)];
    if (!author) return reply.code(404).send({ code: 'rest_user_invalid_id', message: 'Invalid user ID.' });
    return { id: Number(request.params.id), name: author.name, avatar_urls: avatars(base(), author.avatar) };
  });
  app.get<{ Params: { id: string } }>(`${API}/media/:id`, async (request, reply) => {
    const media = MEDIA[Number(request.params.id)];
    if (!media) return reply.code(404).send({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' });
    // Sizes become addresses of the pictures. Width and height are the same fixed figures for
    // every size.
    const sizes = Object.fromEntries(Object.entries(media.sizes).map(([size, name]) => [size, { source_url: `${base()}/pictures/${name}.png`, width: 320, height: 200 }]));
    return { id: Number(request.params.id), media_type: 'image', media_details: { width: 320, height: 200, sizes } };
  });
  app.get<{ Querystring: { post?: string; parent?: string } }>(`${API}/comments`, async (request) => {
    // Without a post the number is NaN, which equals nothing, so the answer is an empty list
    // rather than an error.
    const post = Number(request.query.post);
    // With no parent given, only top-level comments come back: post 3 gives 31, 34 and 35. Replies
    // need one more request per level, as parent 31 gives 32 and parent 32 gives 33.
    const parent = Number(request.query.parent ?? 0);
    return COMMENTS.filter((comment) => comment.post === post && comment.parent === parent).map((comment) => ({
      id: comment.id,
      post: comment.post,
      parent: comment.parent,
      author_name: comment.author_name,
      author_avatar_urls: avatars(base(), comment.avatar) ?? {},
      date: wpDate(comment.daysAgo),
      content: { rendered: comment.content },
    }));
  });
  // The keys must match the names used in the media, the avatars and the first post's image, since
  // the addresses are built from them.
  registerPictures(app, {
    galette: ['GALETTE', '#c8802e', '#8a5a34'],
    'galette-full': ['GALETTE', '#c8802e', '#8a5a34'],
    levain: ['LEVAIN', '#b5763f', '#3e2417'],
    antoine: ['AL', '#8a5a34', '#3e2417'],
    claire: ['CM', '#d98ba0', '#8a4a5e'],
  });
  registerOrderPages(app);
}

/**
 * Title and body are inserted as they are, without escaping, so callers must pass finished HTML.
 * The header and footer carry the classes site-header and site-footer.
 */
const page = (title: string, body: string) => `<!doctype html><html lang="fr"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;font-family:sans-serif;color:#3e2417;background:#fbf3e4}.site-header,.site-footer{background:#3e2417;color:#fbf3e4;padding:16px}
main{padding:16px}a{color:#8a5a34}li{margin:8px 0}</style></head><body>
<header class="site-header">Maison Lenoir — boutique en ligne</header><main>${body}</main>
<footer class="site-footer">© Maison Lenoir</footer></body></html>`;

/** The merchant's ordering pages, framed by a web entry of the menu. */
function registerOrderPages(app: FastifyInstance): void {
  app.get('/commande', async (_request, reply) => reply.type('text/html; charset=utf-8').send(page('Commander en ligne',
    '<h1>Commander en ligne</h1><p>Choisissez vos produits, retirez-les en boutique.</p>'
    + '<ul><li><a href="/commande/galettes">Galettes des rois</a></li><li><a href="/commande/pains">Pains spéciaux</a></li></ul>')));
  // The path's word is only compared, not written into the page: any value but "galettes" shows
  // the bread heading, so no address under this path gives a 404.
  app.get<{ Params: { rayon: string } }>('/commande/:rayon', async (request, reply) => reply.type('text/html; charset=utf-8').send(page('Commander',
    `<h1>Rayon ${request.params.rayon === 'galettes' ? 'galettes' : 'pains'}</h1><p>Les commandes se retirent à partir de 7h.</p><p><a href="/commande">Tous les rayons</a></p>`)));
}

/** Starts the blog stand-in; port 0 picks a free one. */
export async function createBlogServer({ port = 3001, host = '127.0.0.1' }: { port?: number; host?: string } = {}): Promise<OtherOrigin> {
  // The same array goes to the app and to the listener, so calls recorded by one can be read
  // through the other.
  const calls: ReceivedCall[] = [];
  const app = otherOriginApp(calls);
  let base = '';
  registerBlogRoutes(app, () => base);
  const origin = await listen(app, calls, port, host);
  // The address is filled in only now because port 0 gets its real number on listening. From here
  // on the routes build full links.
  base = origin.url;
  return origin;
}

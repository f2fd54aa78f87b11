/*
 * Runs a small HTTP server that trades the application's id and secret for a token, then demands
 * that token for the page and its feed; the pictures need none. The returned graph object is the
 * shared state: the token route adds to its set, the other two look tokens up there, and a changed
 * like count shows in the next page answer. Picture links are built per request from the address
 * the server got when it began listening.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { parseEnv, REPO_ROOT } from './env';
import { listen, otherOriginApp, registerPictures, type OtherOrigin, type ReceivedCall } from './otherOrigin';

// The social network's Graph interface, as far as the app reads it: the application token
// (client credentials), the merchant's page and its feed.

const HOUR = 3_600_000;

export interface GraphStandIn extends OtherOrigin {
  /** How many people like the page; tests change it. */
  page: { likes: number };
  /** The application tokens handed out so far. */
  tokens: Set<string>;
}

/** The application the app identifies itself as, from the build settings. */
function applicationOf(envFile = resolve(REPO_ROOT, '.env')): { id: string; secret: string } {
  const env = parseEnv(readFileSync(envFile, 'utf8'));
  return { id: env.VITE_FACEBOOK_APP_ID ?? '', secret: env.VITE_FACEBOOK_APP_SECRET ?? '' };
}

const graphError = (message: string, code: number) => ({ error: { message, type: 'OAuthException', code } });

/**
 * Newest first, since the feed takes its posts from the front: a limit of 1 yields p3.
 */
const POSTS = [
  { id: 'p3', hoursAgo: 5, message: 'Les galettes des rois sont arrivées ! Frangipane, pomme-praliné et chocolat-poire.\nRéservez la vôtre : https://www.example.org/galettes', picture: 'galettes', likes: 42, comments: 7 },
  { id: 'p2', hoursAgo: 50, message: 'Atelier macarons samedi matin à la Croix-Rousse, il reste trois places.', likes: 18, comments: 3 },
  { id: 'p1', hoursAgo: 120, picture: 'fournil', likes: 25, comments: 0 },
];

function registerGraphRoutes(app: FastifyInstance, graph: GraphStandIn, base: () => string): void {
  // Read once at registration, so a changed .env counts only for a new server, and an unreadable
  // file makes startup reject.
  const application = applicationOf();
  // A parameter repeated in the query arrives as an array, which the type test refuses.
  const authorised = (token: unknown) => typeof token === 'string' && graph.tokens.has(token);

  app.get<{ Querystring: Record<string, string> }>('/oauth/access_token', async (request, reply) => {
    const { grant_type: grant, client_id: id, client_secret: secret } = request.query;
    if (grant !== 'client_credentials' || id !== application.id || secret !== application.secret) {
      return reply.code(400).send(graphError('Error validating client secret.', 1));
    }
    const token = `${application.id}|${randomBytes(12).toString('hex')}`;
    graph.tokens.add(token);
    return { access_token: token, token_type: 'bearer' };
  });

  app.get<{ Params: { pageId: string }; Querystring: Record<string, string> }>('/:pageId', async (request, reply) => {
    if (!authorised(request.query.access_token)) return reply.code(400).send(graphError('Invalid OAuth access token.', 190));
    return {
      id: request.params.pageId,
      name: 'Maison Lenoir',
      category: 'Boulangerie',
      username: 'maisonlenoir',
      picture: { data: { url: `${base()}/pictures/page.png`, is_silhouette: false } },
      likes: graph.page.likes,
      cover: { source: `${base()}/pictures/cover.png`, offset_y: 0 },
      link: 'https://www.facebook.com/maisonlenoir',
    };
  });

  app.get<{ Params: { pageId: string }; Querystring: Record<string, string> }>('/:pageId/feed', async (request, reply) => {
    if (!authorised(request.query.access_token)) return reply.code(400).send(graphError('Invalid OAuth access token.', 190));
    // Absent, non-numeric and 0 all become 25 before clamping; -3 gives 1 and 500 gives 100.
    const limit = Math.max(1, Math.min(100, Number(request.query.limit) || 25));
    // The feed carries no totals, so a reader has to count entries: 42 likes become u0 to u41,
    // named Client 1 to Client 42.
    const people = (count: number) => Array.from({ length: count }, (_, index) => ({ id: `u${index}`, name: `Client ${index + 1}` }));
    // Post times are counted back from the present, so they move with each request; the
    // replacement turns an ending such as ".000Z" into "+0000".
    return {
      data: POSTS.slice(0, limit).map((post) => ({
        id: `${request.params.pageId}_${post.id}`,
        created_time: new Date(Date.now() - post.hoursAgo * HOUR).toISOString().replace(/\.\d+Z$/, '+0000'),
        ...(post.message ? { message: post.message } : {}),
        ...(post.picture ? { full_picture: `${base()}/pictures/${post.picture}.png` } : {}),
        link: `https://www.facebook.com/maisonlenoir/posts/${post.id}`,
        likes: { data: people(post.likes) },
        comments: { data: people(post.comments) },
      })),
    };
  });

  // These names must match the picture names used in the posts and the page answer, or their links
  // get a 404.
  registerPictures(app, {
    page: ['ML', '#8a5a34', '#3e2417'],
    cover: ['MAISON LENOIR', '#c8802e', '#3e2417'],
    galettes: ['GALETTES', '#c8802e', '#8a5a34'],
    fournil: ['LE FOURNIL', '#b5763f', '#3e2417'],
  });
}

/** Starts the Graph stand-in; port 0 picks a free one. */
export async function createGraphServer({ port = 3002, host = '127.0.0.1', likes = 1284 }: { port?: number; host?: string; likes?: number } = {}): Promise<GraphStandIn> {
  const calls: ReceivedCall[] = [];
  const app = otherOriginApp(calls);
  let base = '';
  const graph: GraphStandIn = { url: '', calls, close: () => app.close(), page: { likes }, tokens: new Set() };
  // Routes have to be registered before listening starts, when the port is still unknown, hence a
  // function that reads the base later instead of its present empty value.
  registerGraphRoutes(app, graph, () => base);
  const origin = await listen(app, calls, port, host);
  base = origin.url;
  // Fills in the very object the routes hold, so a caller's later changes to it reach them.
  return Object.assign(graph, { url: origin.url });
}

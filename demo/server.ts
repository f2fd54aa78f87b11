import type { AddressInfo } from 'node:net';
import { isAbsolute, resolve } from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { type FastifyBodyParser, type FastifyInstance } from 'fastify';
import { nestsWithin } from '../src/core/nesting';
import { readDemoSettings, REPO_ROOT } from './env';
import { readOptionsFile, type OptionsKind } from './fixtures/options';
import type { JsonRecord } from './records';
import { registerAdminRoutes } from './routes/admin';
import { registerAppRoutes } from './routes/app';
import { registerAppointmentRoutes } from './routes/appointments';
import { registerCardRoutes } from './routes/cards';
import { HttpFailure, type DemoContext } from './routes/context';
import { registerCustomerRoutes } from './routes/customers';
import { registerFeedbackRoutes } from './routes/feedbacks';
import { registerFormRoutes } from './routes/forms';
import { registerGameRoutes } from './routes/games';
import { registerBeaconRoutes } from './routes/beacons';
import { registerForumRoutes } from './routes/forums';
import { registerGeofenceRoutes } from './routes/geofences';
import { registerHappeningRoutes } from './routes/happenings';
import { isApiPath, registerGuard } from './routes/guard';
import { MAX_PICTURE_BYTES, registerImageRoutes } from './routes/images';
import { registerItemRoutes } from './routes/items';
import { passwordHasher, PASSWORD_COST } from './passwords';
import { registerInspectRoutes } from './routes/inspect';
import { registerInstagramRoutes } from './routes/instagram';
import { registerMessageRoutes } from './routes/messages';
import { registerReferenceRoutes } from './routes/reference';
import { registerReportRoutes } from './routes/reports';
import { registerShopRoutes } from './routes/shops';
import { registerShowcaseRoutes } from './routes/showcase';
import { registerSurveyRoutes } from './routes/surveys';
import { createDemoState, remember, type DemoState, type SeedOptions } from './state';
import { answerAppOrigins } from './appOrigins';
import { publicOrigin } from './publicOrigin';

export interface DemoServerOptions {
  /** 0 picks a free port; 3000 when absent. */
  port?: number;
  host?: string;
  /** The address phones and browsers reach the server at, when it is not the listening one. */
  publicUrl?: string;
  /** The built app to serve, relative to the repository root unless absolute; "dist" when absent. */
  appDir?: string;
  /** Which options file the app gets: the side-menu build (default) or the tab-bar build. */
  options?: OptionsKind;
  /** Members deep-merged over the options file, e.g. to switch a feature on in a test. */
  overrides?: Record<string, unknown>;
  /** No log lines. */
  quiet?: boolean;
  /** What the seed holds beyond the fixed records (pending game draws by default). */
  seed?: SeedOptions;
  /** Turns the inspection routes (/__demo/...) on; callers send the token as "Authorization: Bearer <token>". */
  inspection?: { token: string };
  /** log2 of scrypt's N for password hashes; tests may lower it to run faster. */
  passwordCost?: number;
  /** The Graph service that confirms Facebook access tokens; without one, Facebook logins are refused. */
  graphBase?: string;
  /** One log line per service call; off unless asked for. */
  logRequests?: boolean;
}

export interface DemoServer {
  /** The server's origin as the app calls it, e.g. "http://127.0.0.1:43123" or "http://192.168.1.20:3000". */
  url: string;
  close(): Promise<void>;
  state: DemoState;
}

/** Bodies larger than this are refused unless their route allows more (see each route). */
export const DEFAULT_BODY_LIMIT = 16 * 1024;

const API_AREAS = [
  registerCustomerRoutes,
  registerMessageRoutes,
  registerShopRoutes,
  registerShowcaseRoutes,
  registerCardRoutes,
  registerFeedbackRoutes,
  registerGameRoutes,
  registerFormRoutes,
  registerSurveyRoutes,
  registerAdminRoutes,
  registerGeofenceRoutes,
  registerBeaconRoutes,
  registerReferenceRoutes,
  registerReportRoutes,
  registerImageRoutes,
  registerHappeningRoutes,
  registerAppointmentRoutes,
  registerForumRoutes,
  registerItemRoutes,
  registerInstagramRoutes,
];

/** Bodies are JSON whatever type they declare (multipart uploads aside); an empty body is none. */
function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  const parser: FastifyBodyParser<string> = (request, body, done) => {
    if (body.trim() === '') return done(null, undefined);
    parseJson(request, body, (error, value) => {
      // The parser also refuses bodies that reach for an object's prototype; no handler meets a
      // body nested deeper than any record.
      if (error) done(new HttpFailure(400, { error: `body refused: ${error.message}` }), undefined);
      else if (!nestsWithin(value)) done(new HttpFailure(400, { error: 'body refused: nested too deep' }), undefined);
      else done(null, value);
    });
  };
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parser);
  app.addContentTypeParser('*', { parseAs: 'string' }, parser);
}

function answerErrorsAsJson(app: FastifyInstance, quiet: boolean): void {
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof HttpFailure) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: number }).statusCode ?? 500;
    if (status >= 500 && !quiet) console.error(error);
    return reply.code(status).send({ error: status >= 500 ? 'internal error' : (error as Error).message });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not found' }));
}

const SECRET_NAME = /password|_key$|secret|^fb$|access_token/i;

/** A copy in which passwords, keys and tokens only say that they were sent: the record is readable by tests, not a vault. */
export function withoutSecrets<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => withoutSecrets(item)) as T;
  if (!value || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value)) {
    copy[name] = SECRET_NAME.test(name) && item !== undefined && item !== null && item !== '' ? '[sent]' : withoutSecrets(item);
  }
  return copy as T;
}

/** The service's own identification headers of a call (QUELVAR_...), and no other. */
function identificationHeaders(headers: Record<string, string | string[] | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.startsWith('quelvar_') && typeof value === 'string') kept[name] = value;
  }
  return withoutSecrets(kept);
}

/**
 * Keeps every service call for the tests (/__demo/requests): its request line, status,
 * identification headers and body, secrets redacted. When asked, logs one line.
 */
function recordApiCalls(app: FastifyInstance, state: DemoState, logRequests: boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(request.url)) {
      remember(state.requests, {
        method: request.method,
        url: request.url,
        headers: identificationHeaders(request.headers),
        body: withoutSecrets(request.body ?? null),
        status: reply.statusCode,
        at: new Date().toISOString(),
      });
    }
    return payload;
  });
  if (logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: query strings may carry codes that do not belong in a log.
      if (isApiPath(request.url)) console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
    });
  }
}

/** Starts the stand-in loyalty service, seeded afresh, serving the built app beside its API. */
export async function createDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const quiet = options.quiet ?? false;
  const settings = readDemoSettings();
  if (options.inspection && options.inspection.token.length < 16) throw new Error('The inspection token must have at least 16 characters');
  const hashPassword = passwordHasher(options.passwordCost ?? PASSWORD_COST);
  const seed = options.seed ?? {};
  const state = createDemoState(settings.demoAccountEmail, hashPassword, new Date(), seed);
  let origin = '';
  const context: DemoContext = { state, settings, seed, origin: () => origin, hashPassword, graphBase: options.graphBase };

  const app = Fastify({ logger: false, bodyLimit: DEFAULT_BODY_LIMIT });
  acceptJsonBodies(app);
  await app.register(fastifyMultipart, { limits: { files: 1, fileSize: MAX_PICTURE_BYTES } });
  answerErrorsAsJson(app, quiet);
  recordApiCalls(app, state, !quiet && (options.logRequests ?? false));
  registerGuard(app, context);
  // The web app is served from the same origin, so needs no CORS; the installed app's web view does.
  answerAppOrigins(app);
  app.options('/*', async (_request, reply) => reply.code(204).header('Allow', 'GET, POST, PUT, PATCH, DELETE, OPTIONS').send());
  for (const register of API_AREAS) register(app, context);
  if (options.inspection) registerInspectRoutes(app, context, options.inspection.token);
  const appDir = options.appDir ?? 'dist';
  registerAppRoutes(app, context, {
    appDir: isAbsolute(appDir) ? appDir : resolve(REPO_ROOT, appDir),
    options: readOptionsFile(options.options ?? 'side'),
    overrides: options.overrides as JsonRecord | undefined,
  });

  await app.listen({ port: options.port ?? 3000, host: options.host ?? '127.0.0.1' });
  const address = app.server.address() as AddressInfo;
  origin = publicOrigin({ host: address.address, port: address.port }, options.publicUrl);
  return { url: origin, state, close: () => app.close() };
}

import type { FastifyInstance } from 'fastify';

/**
 * The origins of the installed app's web view: Android's (https://localhost, http://localhost with
 * the older scheme) and iOS's (capacitor://localhost). The app there calls the stand-in from
 * another origin than the stand-in's own, so those calls need the CORS answers; other origins get none.
 */
export const APP_ORIGINS: readonly string[] = ['https://localhost', 'http://localhost', 'capacitor://localhost'];

const METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

/** Lets the installed app's calls through: its origin is named back, with the headers it asks to send. */
export function answerAppOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !APP_ORIGINS.includes(origin)) return;
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    if (request.method !== 'OPTIONS') return;
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', METHODS).header('Access-Control-Max-Age', '600');
    if (typeof asked === 'string' && /^[\w\s,-]*$/.test(asked)) reply.header('Access-Control-Allow-Headers', asked);
  });
}

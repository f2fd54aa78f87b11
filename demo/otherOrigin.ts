import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { seedPicture } from './pictures/merchant';
import { rgb } from './pictures/canvas';

// The blog and the Graph stand-ins: hosts of their own, on ports of their own, so that the app
// reaches them as other origins. Each keeps the calls it got, with every header, so that tests
// can see that none of the loyalty service's headers went there.

export interface ReceivedCall {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface OtherOrigin {
  url: string;
  calls: ReceivedCall[];
  close(): Promise<void>;
}

/** Calls kept; a long demo run forgets the oldest. */
const MAX_CALLS = 1000;

/** A Fastify app that answers any origin (the app reads it from its own) and keeps its calls. */
export function otherOriginApp(calls: ReceivedCall[]): FastifyInstance {
  const app = Fastify({ logger: false });
  app.addHook('onRequest', async (request, reply) => {
    calls.push({ method: request.method, url: request.url, headers: { ...request.headers } });
    if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
    reply.header('Access-Control-Allow-Origin', '*');
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ code: 'rest_no_route', message: 'not found' }));
  return app;
}

/** Pictures drawn for the stand-ins, by name: caption and colours. */
export function registerPictures(app: FastifyInstance, pictures: Record<string, [caption: string, top: string, bottom: string]>): void {
  const drawn = new Map(Object.entries(pictures).map(([name, [caption, top, bottom]]) => [name, seedPicture(caption, rgb(top), rgb(bottom))]));
  app.get<{ Params: { name: string } }>('/pictures/:name.png', async (request, reply) => {
    const picture = drawn.get(request.params.name);
    if (!picture) return reply.code(404).send({ message: 'no such picture' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(picture);
  });
}

export async function listen(app: FastifyInstance, calls: ReceivedCall[], port: number, host: string): Promise<OtherOrigin> {
  await app.listen({ port, host });
  const address = app.server.address() as AddressInfo;
  return { url: `http://${address.address}:${address.port}`, calls, close: () => app.close() };
}

import { existsSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { deepMerge } from '../../src/core/deepMerge';
import type { JsonRecord } from '../records';
import type { DemoContext } from './context';

export interface AppFiles {
  /** The built app (index.html and its assets). */
  appDir: string;
  /** The options file, already read. */
  options: JsonRecord;
  /** Members deep-merged over the options file. */
  overrides?: JsonRecord;
}

/** Serves the built app and its options file, whose `app.host` names this very server. */
export function registerAppRoutes(app: FastifyInstance, { origin }: DemoContext, files: AppFiles): void {
  const options = deepMerge(files.options, files.overrides ?? {});
  app.get('/data/options.json', async (_request, reply) => {
    const answer = deepMerge(options, { app: { host: origin() } });
    return reply.header('Cache-Control', 'no-cache').send(answer);
  });
  if (existsSync(files.appDir)) {
    app.register(fastifyStatic, { root: files.appDir, index: ['index.html'] });
  } else {
    app.get('/', async (_request, reply) =>
      reply.code(503).type('text/plain; charset=utf-8').send(`The app is not built: ${files.appDir} is missing (npm run build).\n`));
  }
}

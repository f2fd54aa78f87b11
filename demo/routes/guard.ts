import type { FastifyInstance, FastifyRequest } from 'fastify';
import { sameSecret } from '../passwords';
import { bodyRecord, HttpFailure, text, type DemoContext } from './context';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Addresses the app loads as pictures: they carry no identification headers. */
    public?: boolean;
  }
}

export const PUBLIC_ROUTE = { public: true };

export function isApiPath(url: string): boolean {
  return url.startsWith('/m/') || url.startsWith('/api/');
}

function isPublic(request: FastifyRequest): boolean {
  return request.routeOptions.config?.public === true;
}

/** The account a call names, in its path, its query or its body. */
function namedAccounts(request: FastifyRequest): string[] {
  const params = bodyRecord(request.params);
  const query = bodyRecord(request.query);
  const body = bodyRecord(request.body);
  return [params.accountId, query.accountId, query.account_id, body.account_id, bodyRecord(body.customer).account_id]
    .map(text)
    .filter(Boolean);
}

/** Every service call must come from the known provider and name the merchant's account. */
export function registerGuard(app: FastifyInstance, { state, settings }: DemoContext): void {
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS' || !isApiPath(request.url) || isPublic(request)) return;
    const provider = text(request.headers.quelvar_provider);
    const key = text(request.headers.quelvar_provider_key);
    if (!sameSecret(provider, settings.providerId) || !sameSecret(key, settings.providerKey)) {
      throw new HttpFailure(400, { error: 'unknown provider' });
    }
  });
  app.addHook('preHandler', async (request) => {
    if (request.method === 'OPTIONS' || !isApiPath(request.url) || isPublic(request)) return;
    if (namedAccounts(request).some((accountId) => accountId !== state.accountId)) {
      throw new HttpFailure(404, { error: 'unknown account' });
    }
  });
}

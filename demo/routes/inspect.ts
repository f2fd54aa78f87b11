import type { FastifyInstance, FastifyRequest } from 'fastify';
import { zonedIso } from '../dates';
import { sameSecret } from '../passwords';
import { resetDemoState } from '../state';
import { HttpFailure, notFound, text, type DemoContext } from './context';
import { editShowcase } from './showcase';
import { seedHappeningsCategories } from '../seed/happenings';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d+)?$/;

/**
 * Why a call to the inspection routes is refused, or null. They answer only a local caller that
 * shows the token: not one relayed by a proxy (which would make a distant caller look local), not
 * a page of another site (a cross-site form cannot send JSON, nor name a foreign host as Host).
 */
function refusal(request: FastifyRequest, token: string): string | null {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return 'local callers only';
  if (request.headers['x-forwarded-for'] !== undefined || request.headers.forwarded !== undefined) return 'forwarded calls refused';
  if (!LOOPBACK_HOST.test(text(request.headers.host))) return 'unknown host';
  const bearer = /^Bearer (.+)$/.exec(text(request.headers.authorization))?.[1] ?? '';
  if (!sameSecret(bearer, token)) return 'inspection token required';
  if (request.method !== 'GET' && !/^application\/json(?:;|$)/i.test(text(request.headers['content-type']))) return 'JSON bodies only';
  return null;
}

/** What the tests look at and steer, under /__demo/. */
export function registerInspectRoutes(app: FastifyInstance, { state, settings, hashPassword }: DemoContext, token: string): void {
  app.register(async (inspect) => {
    inspect.addHook('onRequest', async (request) => {
      const reason = refusal(request, token);
      if (reason) throw new HttpFailure(403, { error: reason });
    });
    inspect.get('/requests', async () => state.requests);
    inspect.get('/statsmobiles', async () => state.statsmobiles);
    inspect.get('/devices', async () => state.devices);
    inspect.get('/geofences', async () => state.geofences);
    inspect.get('/beacon-events', async () => state.beaconEvents);
    inspect.post('/showcase', { bodyLimit: 64 * 1024 }, editShowcase(state));
    inspect.post<{ Params: { uuid: string } }>('/customers/:uuid/validate', async (request) => {
      const customer = state.customers.find(({ record }) => record.uuid === request.params.uuid);
      if (!customer) throw notFound('customer');
      customer.record.validated_at = zonedIso(new Date());
      return customer.record;
    });
    // The account of a merchant with a single happening category.
    inspect.post('/happenings/single-category', async () => {
      state.happeningsCategories = seedHappeningsCategories(true);
      return {};
    });
    inspect.post('/reset', async () => {
      resetDemoState(state, settings.demoAccountEmail, hashPassword);
      return {};
    });
  }, { prefix: '/__demo' });
}

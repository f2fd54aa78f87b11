import type { FastifyInstance } from 'fastify';
import { zonedIso } from '../dates';
import { resetDemoState } from '../state';
import { HttpFailure, notFound, type DemoContext } from './context';
import { editShowcase } from './showcase';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** What the tests look at and steer, under /__demo/, answered to the local machine only. */
export function registerInspectRoutes(app: FastifyInstance, { state, settings, seed }: DemoContext): void {
  app.register(async (inspect) => {
    inspect.addHook('onRequest', async (request) => {
      if (!LOOPBACK.has(request.ip)) throw new HttpFailure(403, { error: 'local callers only' });
    });
    inspect.get('/requests', async () => state.requests);
    inspect.get('/statsmobiles', async () => state.statsmobiles);
    inspect.get('/devices', async () => state.devices);
    inspect.post('/showcase', editShowcase(state));
    inspect.post<{ Params: { uuid: string } }>('/customers/:uuid/validate', async (request) => {
      const customer = state.customers.find(({ record }) => record.uuid === request.params.uuid);
      if (!customer) throw notFound('customer');
      customer.record.validated_at = zonedIso(new Date());
      return customer.record;
    });
    inspect.post('/reset', async () => {
      resetDemoState(state, settings.demoAccountEmail, seed);
      return {};
    });
  }, { prefix: '/__demo' });
}

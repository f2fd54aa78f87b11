import type { FastifyInstance } from 'fastify';
import { deepCopy, isPlainRecord } from '../../src/core/deepMerge';
import { remember } from '../state';
import { bodyRecord, invalid, type DemoContext } from './context';

/** Usage statistics and push-device registrations: recorded for the tests to look at. */
export function registerReportRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.post('/m/accounts/:accountId/statsmobiles.json', async (request) => {
    const report = bodyRecord(request.body).statsmobile;
    if (!isPlainRecord(report)) throw invalid('statsmobile', "can't be blank");
    remember(state.statsmobiles, { ...deepCopy(report), received_at: new Date().toISOString() });
    return {};
  });

  app.post('/m/accounts/:accountId/token.json', async (request) => {
    if (!isPlainRecord(request.body)) throw invalid('token', "can't be blank");
    remember(state.devices, { ...deepCopy(request.body), received_at: new Date().toISOString() });
    return {};
  });
}

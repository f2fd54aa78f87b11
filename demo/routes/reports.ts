/*
 * Takes two kinds of post, checks that the report is a record, and hands a copy stamped with the
 * arrival time to `remember` with the matching list of the demo state.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { isRecord } from '../../src/core/isRecord';
import { remember } from '../state';
import { bodyRecord, invalid, type DemoContext } from './context';
import { catalogueRoute } from './paths';

/** Usage statistics and push-device registrations: recorded for the tests to look at. */
/** A report is a handful of short fields. */
const REPORT_BODY_LIMIT = 4096;

export function registerReportRoutes(app: FastifyInstance, { state }: DemoContext): void {
  // Fastify refuses a larger body itself, before the handler runs.
  const limited = { bodyLimit: REPORT_BODY_LIMIT };
  app.post(catalogueRoute('Statsmobile', 'create', 'statsmobileId'), limited, async (request) => {
    const report = bodyRecord(request.body).statsmobile;
    if (!isRecord(report)) throw invalid('statsmobile', "can't be blank");
    // `received_at` follows the spread, so the server's time replaces a member of that name in the
    // report.
    remember(state.statsmobiles, { ...deepCopy(report), received_at: new Date().toISOString() });
    return {};
  });

  app.post(catalogueRoute('Device', 'create'), limited, async (request) => {
    // Here the body itself is the record, with no wrapping member.
    if (!isRecord(request.body)) throw invalid('token', "can't be blank");
    remember(state.devices, { ...deepCopy(request.body), received_at: new Date().toISOString() });
    return {};
  });
}

/*
 * Accepts geofence reports by POST, checks their id and transition type, and stores a copy in the
 * shared state before answering an empty object. Identification is optional: an anonymous report
 * is kept with a null customer_id, but a refused or throttled login still fails the call.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { isRecord } from '../../src/core/isRecord';
import { remember } from '../state';
import { optionalCustomer } from './identify';
import { bodyRecord, invalid, type DemoContext } from './context';
import { catalogueRoute } from './paths';

const TRANSITIONS = new Set([1, 2]);

/** Geofence transitions reported by phones near a shop (and by the developer screen's test). */
export function registerGeofenceRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.post(catalogueRoute('Customers', 'geofence'), { bodyLimit: 4096 }, async (request) => {
    const customer = optionalCustomer(state, request);
    const report = bodyRecord(request.body).geofence;
    if (!isRecord(report) || typeof report.id !== 'string' || report.id === '') throw invalid('geofence', "can't be blank");
    if (!TRANSITIONS.has(report.transitionType as number)) throw invalid('transitionType', 'is not included in the list');
    // The two server-set fields come after the spread, so a report that carries its own
    // customer_id or received_at cannot override them.
    remember(state.geofences, { ...deepCopy(report), customer_id: customer?.record.uuid ?? null, received_at: new Date().toISOString() });
    return {};
  });
}

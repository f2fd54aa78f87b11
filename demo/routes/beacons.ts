/*
 * Lists the beacons as a copy of the state and records the crossings reported for them. Neither
 * call asks who the caller is. A crossing arrives as a GET whose query carries its name and
 * customer.
 */
import type { FastifyInstance } from 'fastify';
import { deepCopy } from '../../src/core/deepMerge';
import { remember } from '../state';
import { bodyRecord, invalid, notFound, text, type DemoContext } from './context';
import { catalogueRoute } from './paths';

const CROSSINGS = new Set(['enter', 'exit']);

/** The merchant's beacons, and the regions phones report entering and leaving. */
export function registerBeaconRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.get(catalogueRoute('Beacons', 'query', 'beaconId'), async () => deepCopy(state.beacons));

  app.get<{ Params: { beaconId: string } }>(catalogueRoute('Beacons', 'events'), async (request) => {
    const beacon = state.beacons.find(({ uuid }) => uuid === request.params.beaconId);
    // Checked before the name, so an unknown beacon answers 404 even when the name is wrong too.
    if (!beacon) throw notFound('beacon');
    const query = bodyRecord(request.query);
    const name = text(query.name);
    if (!CROSSINGS.has(name)) throw invalid('name', 'is not included in the list');
    // Reached only once both checks pass, so refused reports are never kept.
    remember(state.beaconEvents, { beacon_id: beacon.uuid, name, customer_id: text(query.customer_id), received_at: new Date().toISOString() });
    return {};
  });
}

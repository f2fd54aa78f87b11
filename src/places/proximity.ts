import type { AppServices } from '@/server/services';
import { Beacon } from './Beacon';
import { Geofence } from './Geofence';

/** Starts the geofence and beacon reports that the merchant's features switch on. */
export function startProximity(services: AppServices, { geofences, beacons }: { geofences: boolean; beacons: boolean }): void {
  if (geofences) new Geofence(services).start();
  if (beacons) new Beacon(services).start();
}

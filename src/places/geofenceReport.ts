import type { Geofence } from '@/platform/ports/geofences';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import { failureText } from '@/server/http';
import type { ListedShop } from '@/server/records/places';
import type { ServerResources } from '@/server/resources';
import { coordinate } from './coordinate';

/** The zone of a shop: its position as decimal degrees, its radius in metres as received. */
export function shopZone(shop: ListedShop, transitionType: number): Geofence {
  return {
    id: shop.uuid,
    latitude: coordinate(shop.latitude),
    longitude: coordinate(shop.longitude),
    radius: typeof shop.radius === 'number' ? shop.radius : coordinate(shop.radius),
    transitionType,
  };
}

/** Tells the service that the phone crossed a shop's zone; the outcome only goes to the log. */
export function reportGeofence(resources: Pick<ServerResources, 'call'>, log: DeviceLog, geofence: Geofence): Promise<void> {
  return resources.call('Customers', 'geofence', {}, { geofence }).then(
    () => log.info('Geofence transition sent', geofence.id, geofence.transitionType),
    (failure: unknown) => log.error('Geofence transition not sent', geofence.id, failureText(failure)),
  );
}

import type { BackgroundGeolocationPlugin, Location } from '@capacitor-community/background-geolocation';
import { getDistance } from 'geolib';
import type { DeviceLog } from '@/platform/ports/deviceLog';
import type { Geofence, GeofencesPort, GeofenceTransition, GeofenceWatchNotice } from '@/platform/ports/geofences';
import { Listeners } from '@/platform/shared/dispatch';

const ENTERED = 1;
const LEFT = 2;
/** Metres the phone moves before a new position is delivered: well under the smallest shop zone. */
const DISTANCE_FILTER = 20;

/** Whether a zone reports a crossing of that kind: 3 reports both. */
const reports = (zone: Geofence, transition: number): boolean => (zone.transitionType & transition) !== 0;

/**
 * Zones watched over the phone's background positions: each position is measured against every
 * zone's radius, and a zone whose side changed is reported as entered or left. A zone's side is
 * unknown until the first position, which counts as coming from outside, as the phone's own
 * geofencing reports a zone the phone is already in.
 */
export class BackgroundGeofences implements GeofencesPort {
  readonly available = true;
  private readonly zones = new Map<string, Geofence>();
  private readonly inside = new Map<string, boolean>();
  private readonly transitions = new Listeners<[GeofenceTransition[]]>();
  private watcher: Promise<string> | undefined;

  constructor(private readonly plugin: BackgroundGeolocationPlugin, private readonly log: DeviceLog) {}

  async initialize(notice?: GeofenceWatchNotice): Promise<void> {
    this.watcher ??= this.plugin.addWatcher(
      // Android keeps positions coming in the background only with a standing notification.
      { backgroundTitle: notice?.title, backgroundMessage: notice?.message ?? '', requestPermissions: true, stale: false, distanceFilter: DISTANCE_FILTER },
      (location, error) => {
        if (error) this.log.error('Background positions failed', error.code ?? '', error.message);
        else if (location) this.moved(location);
      },
    );
    try {
      await this.watcher;
    } catch (failure) {
      this.watcher = undefined;
      throw failure;
    }
  }

  async addOrUpdate(fences: Geofence[]): Promise<void> {
    for (const fence of fences) {
      const previous = this.zones.get(fence.id);
      this.zones.set(fence.id, { ...fence });
      // A moved or resized zone is measured afresh at the next position.
      if (previous && (previous.latitude !== fence.latitude || previous.longitude !== fence.longitude || previous.radius !== fence.radius)) this.inside.delete(fence.id);
    }
  }

  async watched(): Promise<Geofence[]> {
    return [...this.zones.values()].map((zone) => ({ ...zone }));
  }

  async removeAll(): Promise<void> {
    this.zones.clear();
    this.inside.clear();
  }

  onTransition(listener: (fences: GeofenceTransition[]) => void): () => void {
    return this.transitions.add(listener);
  }

  private moved(location: Location): void {
    const crossed: GeofenceTransition[] = [];
    for (const zone of this.zones.values()) {
      const nowInside = getDistance(location, zone, 1) <= zone.radius;
      const wasInside = this.inside.get(zone.id) ?? false;
      this.inside.set(zone.id, nowInside);
      if (nowInside === wasInside) continue;
      const transition = nowInside ? ENTERED : LEFT;
      if (reports(zone, transition)) crossed.push({ id: zone.id, latitude: zone.latitude, longitude: zone.longitude, radius: zone.radius, transitionType: transition });
    }
    if (crossed.length > 0) this.transitions.emit(crossed);
  }
}

import type { BeaconRegion, BeaconSighting, BeaconsPort } from '@/platform/ports/beacons';
import type { Geofence, GeofencesPort, GeofenceTransition } from '@/platform/ports/geofences';
import { Listeners } from '@/platform/shared/dispatch';
import { PushNotices } from '@/platform/shared/pushNotices';

// The simulated plugins whose notices a test sends. Like the real plugins, they say nothing
// until the app has set them going.

export class SimPush extends PushNotices {
  private initialised = false;

  override init(): void {
    this.initialised = true;
  }

  override setBadge(): void {}

  deliver<Args extends unknown[]>(listeners: Listeners<Args>, ...args: Args): void {
    if (this.initialised) listeners.emit(...args);
  }
}

export class SimGeofences implements GeofencesPort {
  readonly available = true;
  readonly transitions = new Listeners<[GeofenceTransition[]]>();
  readonly fences = new Map<string, Geofence>();
  private initialised = false;

  async initialize(): Promise<void> {
    this.initialised = true;
  }

  async addOrUpdate(fences: Geofence[]): Promise<void> {
    for (const fence of fences) this.fences.set(fence.id, fence);
  }

  async removeAll(): Promise<void> {
    this.fences.clear();
  }

  onTransition(listener: (fences: GeofenceTransition[]) => void): () => void {
    return this.transitions.add(listener);
  }

  deliver(fences: GeofenceTransition[]): void {
    if (this.initialised) this.transitions.emit(fences);
  }
}

export class SimBeacons implements BeaconsPort {
  readonly available = true;
  readonly entries = new Listeners<[BeaconSighting]>();
  readonly exits = new Listeners<[BeaconSighting]>();
  readonly ranges = new Listeners<[BeaconSighting]>();
  private readonly monitored = new Set<string>();
  private readonly ranged = new Set<string>();

  async requestAuthorization(): Promise<void> {}

  async startMonitoring(region: BeaconRegion): Promise<void> {
    this.monitored.add(region.identifier);
  }

  async stopMonitoring(region: BeaconRegion): Promise<void> {
    this.monitored.delete(region.identifier);
  }

  async startRanging(region: BeaconRegion): Promise<void> {
    this.ranged.add(region.identifier);
  }

  onEnter(listener: (sighting: BeaconSighting) => void): () => void {
    return this.entries.add(listener);
  }

  onExit(listener: (sighting: BeaconSighting) => void): () => void {
    return this.exits.add(listener);
  }

  onRange(listener: (sighting: BeaconSighting) => void): () => void {
    return this.ranges.add(listener);
  }

  /** A region entered or left reaches the app only while it is monitored. */
  deliverCrossing(listeners: Listeners<[BeaconSighting]>, sighting: BeaconSighting): void {
    if (this.monitored.has(sighting.region.identifier)) listeners.emit(sighting);
  }

  deliverRange(sighting: BeaconSighting): void {
    if (this.ranged.has(sighting.region.identifier)) this.ranges.emit(sighting);
  }
}

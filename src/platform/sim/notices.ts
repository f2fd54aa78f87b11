/*
 * Stands in for push, geofences and beacons by passing on notices a caller delivers by hand. Push
 * and geofences each hold back behind a flag set by their initialising call, while beacons check
 * the region's identifier against the regions started and then call the one delegate. A notice
 * that fails its check is dropped, not queued, so the order of set-up and delivery matters.
 */
import type { BeaconDelegate, BeaconRegion, BeaconSighting, BeaconsPort } from '@/platform/ports/beacons';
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

  /**
   * The caller picks which listener list to emit on, so one flag check covers the different kinds
   * of push notice. The generic ties the arguments to that list's own signature.
   */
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
    // Fences are keyed by id: adding "shop" twice leaves one entry, the later one.
    for (const fence of fences) this.fences.set(fence.id, fence);
  }

  async watched(): Promise<Geofence[]> {
    return [...this.fences.values()];
  }

  async removeAll(): Promise<void> {
    this.fences.clear();
  }

  onTransition(listener: (fences: GeofenceTransition[]) => void): () => void {
    return this.transitions.add(listener);
  }

  /**
   * Only the initialised flag is checked here; the ids in the transitions are not compared with
   * the fences held.
   */
  deliver(fences: GeofenceTransition[]): void {
    if (this.initialised) this.transitions.emit(fences);
  }
}

/** Region notices reach the app only for the regions it watches, and only through its delegate. */
export class SimBeacons implements BeaconsPort {
  readonly available = true;
  /**
   * Monitoring and ranging are tracked apart: a region that is only ranged gives no enter, exit or
   * state notice, and one only monitored gives no ranging notice. Being sets, they do not count
   * starts, so a single stop undoes several.
   */
  private readonly monitored = new Set<string>();
  private readonly ranged = new Set<string>();
  private delegate: BeaconDelegate | undefined;

  async requestAlwaysAuthorization(): Promise<void> {}

  async startMonitoring(region: BeaconRegion): Promise<void> {
    this.monitored.add(region.identifier);
  }

  async stopMonitoring(region: BeaconRegion): Promise<void> {
    this.monitored.delete(region.identifier);
  }

  async startRanging(region: BeaconRegion): Promise<void> {
    this.ranged.add(region.identifier);
  }

  async stopRanging(region: BeaconRegion): Promise<void> {
    this.ranged.delete(region.identifier);
  }

  setDelegate(delegate: BeaconDelegate): void {
    this.delegate = delegate;
  }

  isMonitoring(identifier: string): boolean {
    return this.monitored.has(identifier);
  }

  isRanging(identifier: string): boolean {
    return this.ranged.has(identifier);
  }

  deliverEnter({ region }: BeaconSighting): void {
    if (this.monitored.has(region.identifier)) this.delegate?.entered(region);
  }

  deliverExit({ region }: BeaconSighting): void {
    if (this.monitored.has(region.identifier)) this.delegate?.exited(region);
  }

  /**
   * A sighting without a state is reported as 'unknown'.
   */
  deliverState({ region, state = 'unknown' }: BeaconSighting): void {
    if (this.monitored.has(region.identifier)) this.delegate?.stateDetermined(region, state);
  }

  /**
   * Ranging goes through the delegate's general notice call, under the name 'ranged', with an
   * empty beacon list when the sighting has none.
   */
  deliverRange({ region, beacons = [] }: BeaconSighting): void {
    if (this.ranged.has(region.identifier)) this.delegate?.notice('ranged', { region, beacons });
  }
}

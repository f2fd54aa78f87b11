/** A major or minor value of a region; "any" matches every value. */
export type BeaconValue = number | 'any';

/** An iBeacon region: the beacons broadcasting `uuid`, narrowed by major and minor. */
export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major: BeaconValue;
  minor: BeaconValue;
}

export type RegionState = 'inside' | 'outside' | 'unknown';

export interface RangedBeacon {
  uuid: string;
  major: number;
  minor: number;
  proximity?: string;
}

/** The receiver of the beacon facility's notices; installing a new one replaces the last. */
export interface BeaconDelegate {
  stateDetermined(region: BeaconRegion, state: RegionState): void;
  entered(region: BeaconRegion): void;
  exited(region: BeaconRegion): void;
  /** Monitoring started, beacons ranged, advertising started or changed: for the log. */
  notice(kind: 'monitoringStarted' | 'ranged' | 'advertisingStarted' | 'advertisingState', detail: unknown): void;
}

/** What a test sends through the simulated beacon facility. */
export interface BeaconSighting {
  region: BeaconRegion;
  state?: RegionState;
  beacons?: RangedBeacon[];
}

export interface BeaconsPort {
  readonly available: boolean;
  /** Asks for location permission "always", which region monitoring needs in the background. */
  requestAlwaysAuthorization(): Promise<void>;
  startMonitoring(region: BeaconRegion): Promise<void>;
  stopMonitoring(region: BeaconRegion): Promise<void>;
  startRanging(region: BeaconRegion): Promise<void>;
  stopRanging(region: BeaconRegion): Promise<void>;
  setDelegate(delegate: BeaconDelegate): void;
}

export interface BeaconRegion {
  identifier: string;
  uuid: string;
  major?: number;
  minor?: number;
}

export interface BeaconSighting {
  region: BeaconRegion;
  state?: 'inside' | 'outside';
  beacons?: Array<{ uuid: string; major: number; minor: number; proximity?: string }>;
}

export interface BeaconsPort {
  readonly available: boolean;
  requestAuthorization(): Promise<void>;
  startMonitoring(region: BeaconRegion): Promise<void>;
  stopMonitoring(region: BeaconRegion): Promise<void>;
  startRanging(region: BeaconRegion): Promise<void>;
  onEnter(listener: (sighting: BeaconSighting) => void): () => void;
  onExit(listener: (sighting: BeaconSighting) => void): () => void;
  onRange(listener: (sighting: BeaconSighting) => void): () => void;
}

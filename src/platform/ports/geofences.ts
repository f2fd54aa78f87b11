export interface Geofence {
  id: string;
  latitude: number;
  longitude: number;
  radius: number;
  transitionType: number;
  notification?: Record<string, unknown>;
}

export interface GeofenceTransition extends Geofence {
  [key: string]: unknown;
}

export interface GeofencesPort {
  readonly available: boolean;
  initialize(): Promise<void>;
  addOrUpdate(fences: Geofence[]): Promise<void>;
  removeAll(): Promise<void>;
  onTransition(listener: (fences: GeofenceTransition[]) => void): () => void;
}

/** A circular zone watched by the phone; `transitionType` 1 reports entering, 2 leaving, 3 both. */
export interface Geofence {
  id: string;
  latitude: number;
  longitude: number;
  radius: number;
  transitionType: number;
  notification?: Record<string, unknown>;
}

/** A crossing of a zone: its registered fields with `transitionType` 1 (entered) or 2 (left). */
export interface GeofenceTransition extends Geofence {
  [key: string]: unknown;
}

/** What the phone may show while it watches the zones in the background (Android's ongoing notice). */
export interface GeofenceWatchNotice {
  title: string;
  message: string;
}

export interface GeofencesPort {
  readonly available: boolean;
  initialize(notice?: GeofenceWatchNotice): Promise<void>;
  /** Adds zones; a zone with the id of a watched one replaces it. */
  addOrUpdate(fences: Geofence[]): Promise<void>;
  /** The zones being watched. */
  watched(): Promise<Geofence[]>;
  removeAll(): Promise<void>;
  onTransition(listener: (fences: GeofenceTransition[]) => void): () => void;
}

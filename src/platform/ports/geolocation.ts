/**
 * Describes a place on the globe and the call that asks the device for it, answered through a
 * promise.
 */
export interface Position {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface GeolocationPort {
  readonly available: boolean;
  currentPosition(options?: { timeout?: number; enableHighAccuracy?: boolean; maximumAge?: number }): Promise<Position>;
}

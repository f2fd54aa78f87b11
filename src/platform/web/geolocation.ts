import type { GeolocationPort } from '@/platform/ports/geolocation';
import { unavailable } from '@/platform/shared/unavailable';

/** The browser's own geolocation; the browser asks the visitor first, and a refusal fails the request. */
export function browserGeolocation(geolocation: Geolocation | undefined): GeolocationPort {
  if (!geolocation) return unavailable.geolocation();
  return {
    available: true,
    currentPosition: (options) =>
      new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy }),
          (error) => reject(new Error(`Position unavailable (${error.code}): ${error.message}`)),
          options,
        );
      }),
  };
}

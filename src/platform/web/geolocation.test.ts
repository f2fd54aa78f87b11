/*
 * Runs the browser geolocation adapter against a fake that answers at once, by success or by
 * refusal, and checks the resolved position, the options passed on and the error raised.
 */
import { describe, expect, it } from 'vitest';
import { browserGeolocation } from './geolocation';

function fakeGeolocation(answer: 'granted' | 'refused'): Geolocation & { asked: unknown[] } {
  const asked: unknown[] = [];
  return {
    asked,
    getCurrentPosition(success, failure, options) {
      // Options are noted before answering, so a test can check that they reached the browser call
      // unchanged.
      asked.push(options);
      if (answer === 'granted') success({ coords: { latitude: 45.76, longitude: 4.83, accuracy: 12 } } as GeolocationPosition);
      else failure?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError);
    },
    watchPosition: () => 0,
    clearWatch: () => undefined,
  };
}

describe("the browser's geolocation", () => {
  it('gives the position with the options asked for', async () => {
    const geolocation = fakeGeolocation('granted');
    const options = { enableHighAccuracy: true, timeout: 30000, maximumAge: 15000 };
    await expect(browserGeolocation(geolocation).currentPosition(options)).resolves.toEqual({ latitude: 45.76, longitude: 4.83, accuracy: 12 });
    expect(geolocation.asked).toEqual([options]);
  });

  it('fails a refused request and is not available without the browser facility', async () => {
    // The fake's message is carried into the error as "Position unavailable (1): User denied
    // Geolocation", which is where 'denied' is found.
    await expect(browserGeolocation(fakeGeolocation('refused')).currentPosition()).rejects.toThrow('denied');
    expect(browserGeolocation(undefined).available).toBe(false);
  });
});

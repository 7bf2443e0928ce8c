// Reverse geocoding for tests: every lookup is recorded and waits until the test answers it, so
// lookups can be finished in any order.
import type { ReverseGeocoderPort } from '../reverse_geocoder_port';

export interface Lookup {
  latitude: number;
  longitude: number;
  /** Answers the lookup with a reply body, or fails it. */
  answer(body: string | Error): Promise<void>;
}

export class FakeReverseGeocoder implements ReverseGeocoderPort {
  readonly lookups: Lookup[] = [];

  reverse(latitude: number, longitude: number): Promise<string> {
    return new Promise((resolve, reject) => {
      this.lookups.push({
        latitude,
        longitude,
        answer: async (body) => {
          if (body instanceof Error) reject(body);
          else resolve(body);
          for (let i = 0; i < 10; i += 1) await Promise.resolve();
        },
      });
    });
  }
}

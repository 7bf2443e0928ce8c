// What the DPR camera needs of a reverse-geocoding service: the reply to one lookup of a position,
// a plain GET of Nominatim's "/reverse" outside the back-end client. The phone sends the app's own
// user agent, as Nominatim's usage policy asks; a browser does not let a page set that header, so
// its adapter sends the others.
import { appConfig, timeoutMs } from '../config';

export const GEOCODER_USER_AGENT = 'velmora-qor-mobile/1.0';

export interface ReverseGeocoderPort {
  /** The reply body as text, whatever its status; raises when no reply comes. */
  reverse(latitude: number, longitude: number): Promise<string>;
}

/** The lookup's address: the numbers in their shortest exact decimal form. */
export function reverseGeocodingUrl(base: string, latitude: number, longitude: number): string {
  return `${base}/reverse?lat=${String(latitude)}&lon=${String(longitude)}&format=json&addressdetails=1`;
}

/** A GET of the setting's service with the headers given; the app's timeout ends a lookup that hangs. */
export function geocoderWithHeaders(headers: Record<string, string>): ReverseGeocoderPort {
  return {
    async reverse(latitude, longitude) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs());
      try {
        const response = await fetch(reverseGeocodingUrl(appConfig().geocoderUrl, latitude, longitude), {
          method: 'GET',
          headers,
          signal: abort.signal,
        });
        return await response.text();
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

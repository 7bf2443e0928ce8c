// Reverse geocoding in a browser: the page cannot set "User-Agent" (the browser sends its own), so
// only the JSON "Accept" header goes with the lookup.
import { geocoderWithHeaders } from './reverse_geocoder_port';

export type { ReverseGeocoderPort } from './reverse_geocoder_port';

export const platformReverseGeocoder = geocoderWithHeaders({ Accept: 'application/json' });

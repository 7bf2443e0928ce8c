// Reverse geocoding on the phone: the app's user agent and the JSON "Accept" header.
import { GEOCODER_USER_AGENT, geocoderWithHeaders } from './reverse_geocoder_port';

export type { ReverseGeocoderPort } from './reverse_geocoder_port';

export const platformReverseGeocoder = geocoderWithHeaders({ 'User-Agent': GEOCODER_USER_AGENT, Accept: 'application/json' });

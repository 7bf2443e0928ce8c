// Opening an address in another application on the phone (the store app for market: and store
// links, the browser for web pages): expo-linking.
import * as Linking from 'expo-linking';
import type { UrlOpener } from './url_opener_port';

export type { UrlOpener } from './url_opener_port';

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

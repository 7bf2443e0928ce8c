// Opening an address in another application on the phone (the store app for market: and store
// links, the browser for web pages, the dialler for tel: links): expo-linking. Android answers
// whether a tel: link can be opened only because the app declares it among its manifest's queries
// (app.config.ts).
import * as Linking from 'expo-linking';
import type { UrlOpener } from './url_opener_port';

export type { UrlOpener } from './url_opener_port';

/** The addresses the app handed on, oldest first. */
export const openedLinks: string[] = [];

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    openedLinks.push(url);
    await Linking.openURL(url);
  },
};

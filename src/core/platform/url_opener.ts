// Opening an address in another application on the phone (the store app for market: and store
// links, the browser for web pages): expo-linking.
import * as Linking from 'expo-linking';

export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const platformUrlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  async open(url) {
    await Linking.openURL(url);
  },
};

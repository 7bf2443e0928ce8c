// The phone's clipboard: expo-clipboard.
import * as ExpoClipboard from 'expo-clipboard';
import type { Clipboard } from './clipboard_port';

export type { Clipboard } from './clipboard_port';

/**
 * The boolean that expo-clipboard resolves with is dropped, so callers learn of a failure only
 * through a rejection.
 */
export const platformClipboard: Clipboard = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

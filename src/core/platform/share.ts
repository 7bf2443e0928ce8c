// The phone's share sheet: React Native's Share for texts (with a subject for mail apps) and
// expo-sharing for files.
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareSheet } from './share_port';

export type { ShareSheet } from './share_port';

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

export const platformShareSheet: ShareSheet = {
  async shareText(text, subject) {
    await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  },
  async shareFile(path, { subject, mediaType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available on this device');
    await Sharing.shareAsync(toUri(path), { mimeType: mediaType, dialogTitle: subject });
  },
};

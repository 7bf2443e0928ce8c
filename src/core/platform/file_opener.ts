// Opening a downloaded or written file in another application on the phone. Android: a VIEW
// intent on the file's content URI with read permission granted to the viewer (a plain file://
// address may not leave the app). iOS: the system's share and preview sheet, which offers the
// apps that open the file.
import * as IntentLauncher from 'expo-intent-launcher';
import { File } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { Platform } from 'react-native';
import type { FileOpener } from './file_opener_port';

export type { FileOpener } from './file_opener_port';

const ACTION_VIEW = 'android.intent.action.VIEW';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

function toUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/** The Android-only member of expo-file-system's File that the browser typings leave out. */
function contentUriOf(uri: string): string {
  return (new File(uri) as unknown as { contentUri: string }).contentUri;
}

export const platformFileOpener: FileOpener = {
  async open(path, mediaType) {
    const uri = toUri(path);
    if (Platform.OS === 'android') {
      try {
        await IntentLauncher.startActivityAsync(ACTION_VIEW, {
          data: contentUriOf(uri),
          flags: FLAG_GRANT_READ_URI_PERMISSION,
          type: mediaType,
        });
        return true;
      } catch {
        // No activity handles this type.
        return false;
      }
    }
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, { mimeType: mediaType });
    return true;
  },
};

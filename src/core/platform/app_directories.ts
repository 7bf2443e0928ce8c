// The app's own folders on the phone: expo-file-system's document and cache directories.
import { Paths } from 'expo-file-system';
import type { AppDirectories } from './app_directories_port';

export type { AppDirectories } from './app_directories_port';

/** The browser typings of expo-file-system (which the browser type check resolves) lack `uri`. */
function uriOf(directory: unknown): string {
  const uri = (directory as { uri: string }).uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const platformAppDirectories: AppDirectories = {
  documents: () => uriOf(Paths.document),
  cache: () => uriOf(Paths.cache),
};

// A browser page has no folders: files go to the browser's downloads under their base name
// (file_transfer.web.ts), so these names only keep paths in the phone's shape.
import type { AppDirectories } from './app_directories_port';

export type { AppDirectories } from './app_directories_port';

export const platformAppDirectories: AppDirectories = {
  documents: () => '/documents/',
  cache: () => '/cache/',
};

// Closing the app in a browser: a page may close only a window that a script opened; any other
// stays open, as the browser decides.
import type { AppExitPort } from './app_exit_port';

export type { AppExitPort } from './app_exit_port';

export const platformAppExit: AppExitPort = {
  exitApp: () => {
    (globalThis as { close?: () => void }).close?.();
  },
};

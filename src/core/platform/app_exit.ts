// Closing the app on the phone: Android leaves to the home screen; iOS apps do not close themselves.
import { BackHandler } from 'react-native';

import type { AppExitPort } from './app_exit_port';

export type { AppExitPort } from './app_exit_port';

export const platformAppExit: AppExitPort = {
  exitApp: () => BackHandler.exitApp(),
};

// Starts the app again from its bundle, as a fresh start: the root error boundary's button. On a
// phone Expo reloads the JavaScript runtime (in release builds too); in a browser it reloads the
// page.
import { reloadAppAsync } from 'expo';

import { devLog } from '../utils/log';

export function restartApp(): void {
  reloadAppAsync('The app stopped on an error and is started again').catch((error: unknown) =>
    devLog('The app could not be started again: ', error),
  );
}

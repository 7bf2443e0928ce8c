// The browser build receives its push messages from the back end's event stream, which needs no
// push project; there is nothing to initialise.
import type { PushOptions } from '../config';

export interface PushAppPort {
  initializeApp(options: PushOptions): Promise<void>;
}

export const pushApp: PushAppPort = {
  initializeApp() {
    return Promise.resolve();
  },
};

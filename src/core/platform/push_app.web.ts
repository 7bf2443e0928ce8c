// The browser build receives its push messages from the back end's event stream, which needs no
// push project; there is nothing to initialise.
import type { PushAppPort } from './push_app_port';

export type { PushAppPort } from './push_app_port';

export const pushApp: PushAppPort = {
  initializeApp() {
    return Promise.resolve();
  },
};

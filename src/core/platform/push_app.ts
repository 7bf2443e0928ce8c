// Initialisation of the push project's default app with the build's push settings.
import type { PushOptions } from '../config';
import type { PushAppPort } from './push_app_port';

export type { PushAppPort } from './push_app_port';

export const pushApp: PushAppPort = {
  initializeApp(options) {
    const missing = (Object.keys(options) as (keyof PushOptions)[]).filter((k) => options[k] === '');
    if (missing.length > 0) {
      return Promise.reject(new Error(`push project settings missing: ${missing.join(', ')}`));
    }
    // The native push app is configured from the build's google-services file; the settings above
    // only have to be complete for the phone build to reach it.
    return Promise.resolve();
  },
};

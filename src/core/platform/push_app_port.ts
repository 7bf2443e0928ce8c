// What the app needs of this device capability; the phone and browser adapters both implement it.
import type { PushOptions } from '../config';

export interface PushAppPort {
  initializeApp(options: PushOptions): Promise<void>;
}

// What sign-in and start-up ask of the push service: the role's topics and a fresh token on the
// server. Both are started without waiting; a failure is written to the developer log and never
// reaches the user or stops the routing.
import { registry } from '../../../kit';
import { FirebaseService } from '../../../core/services/firebase_service';
import { devLog } from '../../../core/utils/log';

export interface SignInPush {
  subscribeToUserTopics(userType: string): Promise<void>;
  syncTokenAfterLogin(): Promise<void>;
  unsubscribeFromAllTopics(): Promise<void>;
  deleteDeviceToken(): Promise<void>;
}

/** The push service when start-up registered it. */
export function registeredPush(): SignInPush | undefined {
  return registry.isRegistered(FirebaseService) ? registry.find(FirebaseService) : undefined;
}

function start(name: string, run: () => Promise<void>): void {
  try {
    run().catch((error: unknown) => devLog(`[push] ${name} failed: `, error));
  } catch (error) {
    devLog(`[push] ${name} failed: `, error);
  }
}

/** Subscribes the role's topics, then registers a fresh token; neither is awaited. */
export function startPushForUser(push: SignInPush | undefined, userType: string): void {
  if (!push) return;
  start('subscribeToUserTopics', () => push.subscribeToUserTopics(userType));
  start('syncTokenAfterLogin', () => push.syncTokenAfterLogin());
}

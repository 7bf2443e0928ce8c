// Leaving the role's push topics when someone signs out, so the next person to sign in on the
// phone never receives the last user's role messages. Started without waiting: a failure is only
// written to the developer log and never holds up the sign-out.
import { registry } from '../../kit';
import { devLog } from '../utils/log';
import { FirebaseService } from './firebase_service';

export function leavePushTopics(): void {
  if (!registry.isRegistered(FirebaseService)) return;
  try {
    registry
      .find(FirebaseService)
      .unsubscribeFromAllTopics()
      .catch((error: unknown) => devLog('[push] unsubscribeFromAllTopics failed: ', error));
  } catch (error) {
    devLog('[push] unsubscribeFromAllTopics failed: ', error);
  }
}

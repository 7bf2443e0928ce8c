// The sign-out of the student's and the parent's dashboards: MPIN and biometric unlock are turned
// off first, then the stored token and every key of the signed-in user are removed (one after
// the other, each awaited), the role's push topics are left, and the login page replaces every page.
import { nav, registry } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { leavePushTopics } from '../../../core/services/leave_push_topics';
import { SecurityService } from '../../../core/services/security_service';
import { SecureKeys, SIGNED_IN_USER_KEYS } from '../../../core/services/storage_keys';
import type { StorageService } from '../../../core/services/storage_service';
import { devLog } from '../../../core/utils/log';

export async function signOutOfPortal(storage: StorageService, security?: SecurityService): Promise<void> {
  const service = security ?? (registry.isRegistered(SecurityService) ? registry.find(SecurityService) : undefined);
  try {
    await service?.resetSecurity();
  } catch (error) {
    // The sign-out goes on: the user must not stay signed in because a setting could not be reset.
    devLog('Failed to reset security at sign-out: ', error);
  }
  leavePushTopics();
  await storage.removeSecure(SecureKeys.jwtToken);
  for (const key of SIGNED_IN_USER_KEYS) await storage.remove(key);
  nav.offAllNamed(AppRoutes.login);
}

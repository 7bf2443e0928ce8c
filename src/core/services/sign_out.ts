// Signing out, in one place. Every sign-out leaves the role's push topics and deletes the
// device's push token (so the next person to pick up the phone never receives the last user's
// role messages, nor the visitors announced to that user), removes the signed-in user's keys (the
// role id and the picture among them) and the stored token, and opens the login page alone. Some first reset the local unlock (MPIN and biometrics off); the full sign-out also
// forgets the kept sign-in and the onboarding flag and says so; the forced one says why.
//
// The services never import this module: the back-end client reports a revoked session through
// the callback start-up hands it, and this module calls the security and push services.
import { nav, overlays, registry, type Type } from '../../kit';
import { AppRoutes } from '../routes/app_routes';
import { argb, WHITE } from '../theme/colors';
import { devLog } from '../utils/log';
import { AppSnackbar } from '../widgets/app_snackbar';
import { FirebaseService } from './firebase_service';
import { SecurityService } from './security_service';
import { FULL_SIGN_OUT_KEYS, SecureKeys, SIGNED_IN_USER_KEYS, StorageKeys } from './storage_keys';
import { StorageService } from './storage_service';

export const ACCESS_REVOKED_TITLE = 'Access Revoked';
const REVOKED_RED = argb(0xffc62828);

/** What a sign-out needs of the push service. */
export type PushRelease = Pick<FirebaseService, 'unsubscribeFromAllTopics' | 'deleteDeviceToken'>;
/** What a sign-out needs of the security service. */
export type UnlockReset = Pick<SecurityService, 'resetSecurity'>;

/** The services a sign-out uses; each one not given is the one start-up registered, if any. */
export interface SignOutServices {
  storage?: StorageService;
  security?: UnlockReset;
  push?: PushRelease;
}

export interface SignOutOptions {
  /** Resets the local unlock first; a reset that fails is logged and the sign-out goes on. */
  resetUnlock?: boolean;
  /** Also forgets the kept sign-in and the onboarding flag, and says "Logged Out". */
  full?: boolean;
}

function registered<T>(type: Type<T>): T | undefined {
  return registry.isRegistered(type) ? registry.find(type) : undefined;
}

function startPush(name: string, run: () => Promise<void>): void {
  try {
    run().catch((error: unknown) => devLog(`[push] ${name} failed: `, error));
  } catch (error) {
    devLog(`[push] ${name} failed: `, error);
  }
}

/** Leaves every push topic and deletes the push token, without waiting; failures only reach the developer log. */
export function releasePush(push: PushRelease | undefined = registered(FirebaseService)): void {
  if (!push) return;
  startPush('unsubscribeFromAllTopics', () => push.unsubscribeFromAllTopics());
  startPush('deleteDeviceToken', () => push.deleteDeviceToken());
}

/**
 * Turns the local unlock off. A reset that fails is only logged: nobody may stay signed in because
 * a setting could not be written.
 */
export async function resetUnlock(security: UnlockReset | undefined = registered(SecurityService)): Promise<void> {
  try {
    await security?.resetSecurity();
  } catch (error) {
    devLog('Failed to reset security at sign-out: ', error);
  }
}

/**
 * Starts removing the token and `keys` at once (the in-memory copy changes before this returns);
 * settles when the stores are done. A store that fails changes nothing for the sign-out.
 */
function removeUser(storage: StorageService, keys: readonly string[]): Promise<unknown> {
  try {
    const removals: Promise<unknown>[] = [storage.removeSecure(SecureKeys.jwtToken)];
    for (const key of keys) removals.push(storage.remove(key));
    return Promise.allSettled(removals);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Signs the user out as a page asks: the unlock reset first when asked, then the push topics are
 * left and the push token deleted, the user's keys and the token removed (started at once;
 * settled when this settles) and the login page replaces every page. Raises only without
 * preferences (none given or registered).
 */
export async function signOut(options: SignOutOptions = {}, services: SignOutServices = {}): Promise<void> {
  if (options.resetUnlock) await resetUnlock(services.security ?? registered(SecurityService));
  releasePush(services.push ?? registered(FirebaseService));
  const storage = services.storage ?? registry.find(StorageService);
  const removed = removeUser(storage, options.full ? FULL_SIGN_OUT_KEYS : SIGNED_IN_USER_KEYS);
  try {
    nav.offAllNamed(AppRoutes.login);
    if (options.full) AppSnackbar.info('You have been logged out successfully', { title: 'Logged Out' });
  } catch (error) {
    devLog('[sign-out] the login page did not open: ', error);
  }
  await removed;
}

/**
 * The sign-out forced by the server's "access revoked" answer: the signed-in user's keys go first
 * (the in-memory copy changes at once, so a second revocation right after finds nobody and does
 * nothing), the local unlock is reset without waiting, the push topics are left and the push
 * token deleted, the login page opens alone and a red snackbar says why. The kept sign-in and the first-run keys stay. Nobody
 * signed in: nothing happens. Never raises.
 */
export function forcedSignOut(message: string, storage: StorageService = registry.find(StorageService)): void {
  try {
    const userId = storage.getString(StorageKeys.userId);
    if (userId === undefined || userId === '') return;
    void removeUser(storage, SIGNED_IN_USER_KEYS);
    void resetUnlock();
    releasePush();
    nav.offAllNamed(AppRoutes.login);
    void overlays.snackbar(ACCESS_REVOKED_TITLE, message, {
      position: 'bottom',
      textColor: WHITE,
      backgroundColor: REVOKED_RED,
      durationMs: 4000,
    });
  } catch {
    // The sign-out must never break the request that triggered it.
  }
}

// The rules of the MPIN unlock sheet: a wrong MPIN may be typed a few times; after the last one
// the user is signed out and must sign in with the password. The count survives a restart of
// the app, so closing it does not buy more attempts.
import { StorageKeys } from '../../../core/services/storage_keys';
import type { StorageService } from '../../../core/services/storage_service';

export const MAX_MPIN_ATTEMPTS = 5;
export const INCORRECT_PIN_TITLE = 'Incorrect PIN';
export const INCORRECT_PIN_MESSAGE = 'Please try again';

export type UnlockOutcome = 'unlocked' | 'wrong' | 'lockedOut';

/** What the security service offers the unlock sheet. */
export interface MpinChecker {
  verifyMpin(pin: string): Promise<boolean>;
}

export function failedAttempts(storage: StorageService): number {
  const stored = Number(storage.getString(StorageKeys.mpinFailedAttempts) ?? '0');
  return Number.isInteger(stored) && stored > 0 ? stored : 0;
}

/** Checks a typed MPIN and counts a wrong one; the count starts again after an unlock or a lock-out. */
export async function checkUnlockMpin(storage: StorageService, security: MpinChecker, pin: string): Promise<UnlockOutcome> {
  if (await security.verifyMpin(pin)) {
    await storage.remove(StorageKeys.mpinFailedAttempts);
    return 'unlocked';
  }
  const attempts = failedAttempts(storage) + 1;
  if (attempts >= MAX_MPIN_ATTEMPTS) {
    await storage.remove(StorageKeys.mpinFailedAttempts);
    return 'lockedOut';
  }
  await storage.saveString(StorageKeys.mpinFailedAttempts, String(attempts));
  return 'wrong';
}

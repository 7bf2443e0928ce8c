// The signed-in user as the preferences keep it: how a sign-in reply becomes the record, the
// order in which sign-in writes it, and the keys each sign-out removes.
import { isJsonObject, objectField, textField, type JsonObject } from '../../../core/services/response_envelope';
import { KEPT_SIGN_IN_KEYS, SIGNED_IN_USER_KEYS, StorageKeys } from '../../../core/services/storage_keys';
import type { StorageService } from '../../../core/services/storage_service';
import { UserTypes, type UserType } from './user_type';

/** The record's values taken from a successful sign-in reply. */
export interface SignInRecord {
  userId: string;
  userType: UserType;
  userName: string;
  onboardingCompleted: boolean;
  /** Absent when the reply gives none: the stored key is then removed. */
  roleId: string | undefined;
  facePhotoFilename: string | undefined;
}

/** A value given by the server as text (a number in its decimal form); null counts as absent. */
function given(object: JsonObject | undefined, key: string): string | undefined {
  return textField(object, key);
}

/**
 * The record of a successful reply's "data", or undefined when it lacks an object "user" with an
 * "id" (an unexpected reply).
 */
export function signInRecordFromReply(data: unknown): SignInRecord | undefined {
  if (!isJsonObject(data)) return undefined;
  const user = objectField(data, 'user');
  const userId = given(user, 'id');
  if (!user || userId === undefined) return undefined;
  const onboarding = data.onboarding_completed;
  const facePhoto = given(user, 'face_photo');
  return {
    userId,
    userType: given(user, 'user_type') ?? UserTypes.student,
    userName: given(user, 'name') ?? given(user, 'username') ?? '',
    onboardingCompleted: onboarding === 1 || onboarding === '1',
    roleId: given(user, 'role_id') ?? given(objectField(user, 'details'), 'role_id'),
    facePhotoFilename: facePhoto !== undefined && facePhoto !== '' ? facePhoto : undefined,
  };
}

/** The user's identity and the permanent sign-in, each write awaited in this order. */
export async function writeSignInIdentity(storage: StorageService, record: SignInRecord): Promise<void> {
  await storage.saveString(StorageKeys.userId, record.userId);
  await storage.saveString(StorageKeys.userType, record.userType);
  await storage.saveString(StorageKeys.userName, record.userName);
  await storage.saveBool(StorageKeys.permanentLogin, true);
  await storage.saveString(StorageKeys.permanentLoginUserType, record.userType);
}

/**
 * The employee details, each write awaited in this order. A value the reply does not give is
 * removed, so no value of an earlier user stays in the record.
 */
export async function writeSignInDetails(storage: StorageService, record: SignInRecord): Promise<void> {
  await storage.saveBool(StorageKeys.onboardingCompleted, record.onboardingCompleted);
  if (record.roleId !== undefined) await storage.saveString(StorageKeys.roleId, record.roleId);
  else await storage.remove(StorageKeys.roleId);
  if (record.facePhotoFilename !== undefined) {
    await storage.saveString(StorageKeys.facePhotoFilename, record.facePhotoFilename);
  } else {
    await storage.remove(StorageKeys.facePhotoFilename);
  }
}

/**
 * What the splash removes of a user who is not remembered for good: every sign-out's keys but the
 * role id, which the next sign-in writes or removes itself, and the kept sign-in.
 */
export const UNREMEMBERED_USER_KEYS = [
  ...SIGNED_IN_USER_KEYS.filter((key) => key !== StorageKeys.roleId),
  ...KEPT_SIGN_IN_KEYS,
] as const;

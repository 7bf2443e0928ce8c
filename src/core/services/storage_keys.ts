// The names under which the app keeps its values on the device. Every key is a plain preference
// unless it is listed under SecureKeys.
export const StorageKeys = {
  userId: 'user_id',
  userType: 'user_type',
  userName: 'user_name',
  roleId: 'role_id',
  permanentLogin: 'permanent_login',
  permanentLoginUserType: 'permanent_login_user_type',
  onboardingCompleted: 'onboarding_completed',
  facePhotoFilename: 'face_photo_filename',
  profileImage: 'profile_image',
  deviceId: 'device_id',
  biometricEnabled: 'biometric_enabled',
  hasSetupSecurity: 'has_setup_security',
  /** Wrong MPINs typed on the unlock sheet since the last unlock (decimal text). */
  mpinFailedAttempts: 'mpin_failed_attempts',
  skipSecuritySetup: 'skip_security_setup',
  fcmToken: 'fcm_token',
  isLocationServiceEnabled: 'is_location_service_enabled',
  lastKnownLocation: 'last_known_location',
  isLanguageSelected: 'is_language_selected',
  language: 'language',
  isDarkMode: 'is_dark_mode',
  hasCompletedOnboarding: 'has_completed_onboarding',
  hasAcceptedTerms: 'has_accepted_terms',
  hasGrantedPermissions: 'has_granted_permissions',
  busSelectionViewMode: 'bus_selection_view_mode',
  activeTripId: 'active_trip_id',
  /** The running trip's route name and start moment (ISO-8601), kept beside "active_trip_id". */
  activeTripRouteName: 'active_trip_route_name',
  activeTripStartedAt: 'active_trip_started_at',
} as const;

/** Values of the encrypted secure store. */
export const SecureKeys = {
  /** The MPIN's verifier: SHA-256 of the MPIN, 64 lower-case hex digits. Never a plain preference. */
  mpinHash: 'mpin_hash',
  jwtToken: 'jwt_token',
} as const;

/** The signed-in user's ids that go into every request body. */
export const USER_ID_KEYS = [StorageKeys.userId, StorageKeys.userType, StorageKeys.roleId] as const;

/**
 * What every sign-out removes, so that no later request carries the previous user and the next
 * person on the phone never sees the last user's picture.
 */
export const SIGNED_IN_USER_KEYS = [
  StorageKeys.userId,
  StorageKeys.userType,
  StorageKeys.userName,
  StorageKeys.roleId,
  StorageKeys.profileImage,
] as const;

/** The kept sign-in: whether the user stays signed in across starts, and as which role. */
export const KEPT_SIGN_IN_KEYS = [StorageKeys.permanentLogin, StorageKeys.permanentLoginUserType] as const;

/**
 * What the full sign-out removes: every sign-out's keys, the kept sign-in and the onboarding flag.
 * The face photo name and the first-run flags stay.
 */
export const FULL_SIGN_OUT_KEYS = [...SIGNED_IN_USER_KEYS, ...KEPT_SIGN_IN_KEYS, StorageKeys.onboardingCompleted] as const;

/** The role as the app stores it under "user_type"; "bus_conductor" signs in as a driver. */
export type UserType = 'student' | 'parent' | 'teacher' | 'staff' | 'driver' | 'bus_conductor';

export const EMPLOYEE_TYPES: readonly UserType[] = ['teacher', 'staff', 'driver', 'bus_conductor'];

/** A user account as the server keeps it. Field names follow the server's replies. */
export interface UserRecord {
  id: number;
  user_type: UserType;
  /** The sign-in identifier (employee id for employees); sign-in also accepts `mobile` and `email`. */
  username: string;
  /** scrypt hash (store/passwords.ts); the password itself is never kept. */
  password_hash: string;
  name: string;
  mobile: string;
  email: string;
  /** The staff role id as decimal text ("1", "2", "10" approvers, "20" field worker); null when none. */
  role_id: string | null;
  /** 1 once employee onboarding is done; students and parents have no onboarding (0). */
  onboarding_completed: 0 | 1;
  /** File name of the enrolled face photo under /assets/uploads/onboarding/face/; empty when none. */
  face_photo: string;
  /** Role-specific profile values (class and admission number, department and designation, ...). */
  details: Record<string, string>;
  /** A parent's linked children (student ids). */
  student_ids: number[];
  /** Set by the MPIN set-up: the SHA-256 hex digest the app reports, and the device it came from. */
  mpin_hash: string | null;
  device_id: string | null;
  /** A deactivated account is refused with the access-revoked reply. */
  active: boolean;
}

export function isEmployee(user: UserRecord): boolean {
  return EMPLOYEE_TYPES.includes(user.user_type);
}

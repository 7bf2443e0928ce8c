/**
 * One pupil in the school's student register: the record that self-registration verifies before
 * an app account is made for the pupil or a parent. A pupil's app account has the register's
 * `student_id` as its user id; a parent account lists it among its `student_ids`.
 */
export interface StudentRecord {
  student_id: number;
  student_name: string;
  /** Enrollment / GR number; null while the office has not assigned one. */
  gr_no: string | null;
  /** 12-digit Aadhaar number. */
  aadhar_no: string;
  /** The pupil's contact number. */
  phone: string;
  /** A second contact number, usually a parent's; empty when none. */
  mobile_no_2: string;
  email: string;
  class_name: string;
  section: string;
}

/** The verification methods the register can be searched by ("verification_type"). */
export const VERIFICATION_TYPES = ['gr_no', 'aadhar_no', 'mobile_no'] as const;
export type VerificationType = (typeof VERIFICATION_TYPES)[number];

export function isVerificationType(value: string): value is VerificationType {
  return (VERIFICATION_TYPES as readonly string[]).includes(value);
}

/** The register's record that `number` identifies by the given method. */
export function findStudentRecord(
  register: readonly StudentRecord[],
  type: VerificationType,
  number: string,
): StudentRecord | undefined {
  const wanted = number.trim();
  if (wanted === '') return undefined;
  switch (type) {
    case 'gr_no':
      return register.find((record) => record.gr_no !== null && record.gr_no.toLowerCase() === wanted.toLowerCase());
    case 'aadhar_no':
      return register.find((record) => record.aadhar_no === wanted);
    case 'mobile_no':
      return register.find((record) => record.phone === wanted || record.mobile_no_2 === wanted);
  }
}

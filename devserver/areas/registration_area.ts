/*
 * Looks up a pupil in the student register and creates a student or parent account from the record
 * found. The two endpoints keep no state between them: registering finds the record again by
 * "student_id" and repeats the account check, so it does not rely on an earlier verification. Each
 * check returns its own message at the first failure, and the user is stored only after the last
 * one.
 */
import { defineArea } from '../http/area_router';
import { fail, ok, textField } from '../http/envelope';
import { findUser } from '../store/database';
import { hashPassword } from '../store/passwords';
import { findStudentRecord, isVerificationType, type StudentRecord } from '../store/student_register';
import type { UserRecord } from '../store/user_record';

const REGISTERING_TYPES = ['student', 'parent'] as const;
type RegisteringType = (typeof REGISTERING_TYPES)[number];

/**
 * The list is widened to strings because "includes" on the literal tuple would not accept
 * arbitrary text at compile time.
 */
function isRegisteringType(value: string): value is RegisteringType {
  return (REGISTERING_TYPES as readonly string[]).includes(value);
}

const USERNAME = /^[A-Za-z0-9_]{4,20}$/;
const PHONE = /^\d{10}$/;
const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export const NOT_FOUND_MESSAGE = 'Student not found with provided details';
export const STUDENT_HAS_ACCOUNT_MESSAGE = 'An account already exists for this student. Please login.';

/**
 * The register record as the verification reply carries it: self-registration reads the contact
 * fields, a parent linking a child reads the name, "class" and "section" and the GR number.
 */
function replyRecord(record: StudentRecord): Record<string, unknown> {
  // Adds "class" beside the record's own "class_name", which stays in the reply.
  return { ...record, class: record.class_name };
}

/** A pupil's own account has the register id as its user id. */
function studentHasAccount(users: readonly UserRecord[], studentId: number): boolean {
  // The type is compared too, because parents and other users have ids in the same list.
  return users.some((user) => user.id === studentId && user.user_type === 'student');
}

/**
 * Counts the register as well as the accounts, since a pupil who registers later takes the
 * register id as user id. With accounts up to 201 and a register up to 105 the result is 202; with
 * both lists empty it is 1.
 */
function nextUserId(users: readonly UserRecord[], register: readonly StudentRecord[]): number {
  const taken = [...users.map((user) => user.id), ...register.map((record) => record.student_id)];
  return Math.max(0, ...taken) + 1;
}

/**
 * Self-registration: the student record is verified first, then an account is made for it. A
 * signed-in parent verifies a child the same way ("user_type" "parent") before linking it.
 */
export const registrationArea = defineArea('registration', (routes) => {
  routes.post(
    '/auth/verify-student.php',
    ({ res, body, db }) => {
      const type = textField(body, 'verification_type');
      if (!isVerificationType(type)) return fail(res, 'Invalid verification type');
      const userType = textField(body, 'user_type');
      if (!isRegisteringType(userType)) return fail(res, 'Only students and parents can register');
      const record = findStudentRecord(db.studentRegister, type, textField(body, 'verification_number'));
      if (!record) return fail(res, NOT_FOUND_MESSAGE);
      // Only a pupil is held to one account; a parent may verify a child who already has one.
      if (userType === 'student' && studentHasAccount(db.users, record.student_id)) {
        return fail(res, STUDENT_HAS_ACCOUNT_MESSAGE);
      }
      return ok(res, replyRecord(record), { message: 'Student verified' });
    },
    { requires: ['verification_type', 'verification_number', 'user_type'] },
  );

  routes.post(
    '/auth/register.php',
    ({ res, body, db }) => {
      const userType = textField(body, 'user_type');
      if (!isRegisteringType(userType)) return fail(res, 'Only students and parents can register');
      // Text that is not a number becomes NaN, which equals no register id, so it ends as "not
      // found".
      const studentId = Number(textField(body, 'student_id'));
      const record = db.studentRegister.find((entry) => entry.student_id === studentId);
      if (!record) return fail(res, NOT_FOUND_MESSAGE);
      const username = textField(body, 'username').trim();
      if (!USERNAME.test(username)) return fail(res, 'Username must be 4-20 letters, numbers or underscores');
      // Names are stored as typed but compared without case, so "Diya_S" blocks "diya_s".
      if (db.users.some((user) => user.username.toLowerCase() === username.toLowerCase())) {
        return fail(res, 'Username already taken');
      }
      // Unlike the username, phone and email, the password is not trimmed here: spaces count
      // towards its length and are hashed with it.
      const password = textField(body, 'password');
      if (password.length < 6) return fail(res, 'Password must be at least 6 characters');
      const phone = textField(body, 'phone').trim();
      if (!PHONE.test(phone)) return fail(res, 'Invalid phone number');
      const email = textField(body, 'email').trim();
      if (!EMAIL.test(email)) return fail(res, 'Invalid email address');
      // A student account reuses the register id, so any user already found under that id blocks
      // it, whatever the type.
      if (userType === 'student' && (studentHasAccount(db.users, record.student_id) || findUser(db, record.student_id))) {
        return fail(res, STUDENT_HAS_ACCOUNT_MESSAGE);
      }
      // The type decides how the account is tied to the pupil: a student shares the record's id,
      // name and class, while a parent gets a fresh id and lists the child in "student_ids".
      const user: UserRecord = {
        id: userType === 'student' ? record.student_id : nextUserId(db.users, db.studentRegister),
        user_type: userType,
        username,
        password_hash: hashPassword(password),
        name: userType === 'student' ? record.student_name : `Parent of ${record.student_name}`,
        mobile: phone,
        email,
        role_id: null,
        onboarding_completed: 0,
        face_photo: '',
        details: userType === 'student' ? { class_name: record.class_name, section: record.section } : {},
        student_ids: userType === 'parent' ? [record.student_id] : [],
        mpin_hash: null,
        device_id: null,
        active: true,
      };
      db.users.push(user);
      return ok(res, { user_id: user.id }, { message: 'Registration successful' });
    },
    { requires: ['student_id', 'username', 'password', 'phone', 'email', 'user_type'] },
  );
});

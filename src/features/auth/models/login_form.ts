// The sign-in form: the role cards and the rules of its two fields. The rules run only when the
// login button is pressed.
import type { AppIconName } from '../../../core/widgets/app_icon';
import { isEmployeeType, UserTypes, type UserType } from './user_type';

export interface UserRoleCardData {
  code: UserType;
  labelKey: string;
  icon: AppIconName;
}

/** The five roles the login screen offers, in the order of the cards. */
export const USER_ROLE_CARDS: readonly UserRoleCardData[] = [
  { code: UserTypes.student, labelKey: 'student_role', icon: 'school' },
  { code: UserTypes.teacher, labelKey: 'teacher', icon: 'person' },
  { code: UserTypes.parent, labelKey: 'parent', icon: 'family-restroom' },
  { code: UserTypes.driver, labelKey: 'bus_driver', icon: 'directions-bus' },
  { code: UserTypes.staff, labelKey: 'staff', icon: 'badge' },
];

/** The identifier field's label key: employees sign in with an employee id or mobile number. */
export function identifierLabelKey(userType: UserType): string {
  return isEmployeeType(userType) ? 'employee_id_or_mobile' : 'username_email_phone';
}

/** The message key of a blank identifier, by the role (it follows a role chosen afterwards). */
export function blankIdentifierKey(userType: UserType): string {
  return isEmployeeType(userType) ? 'enter_employee_id' : 'enter_username';
}

/** Whether the identifier passes: not blank after trimming. */
export function isIdentifierValid(identifier: string): boolean {
  return identifier.trim() !== '';
}

/** The password's message key when it is empty; a password of blanks passes. */
export function passwordErrorKey(password: string): string | undefined {
  return password === '' ? 'field_required' : undefined;
}

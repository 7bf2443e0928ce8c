// Self-registration of a student or a parent: the school's student record is verified first, then
// a username and password are chosen for it. Nothing is stored on the device.
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, nav, overlays, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ApiService, type ApiReply } from '../../../core/services/api_service';
import { decodeBody, envelopeMessage, isJsonObject, readEnvelope, textField, type JsonObject } from '../../../core/services/response_envelope';
import { devLog } from '../../../core/utils/log';
import { FormKey } from '../../../core/widgets/app_form';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import {
  confirmationError,
  emailError,
  filterVerificationInput,
  newPasswordError,
  phoneError,
  usernameError,
  VERIFICATION_METHODS,
  verificationMethod,
  verificationNumberError,
  type FieldMessage,
  type VerificationMethod,
} from '../models/register_form';
import { UserTypes, type UserType } from '../models/user_type';

export const VERIFY_STUDENT_ENDPOINT = '/auth/verify-student.php';
export const REGISTER_ENDPOINT = '/auth/register.php';

export interface RegisterRole {
  code: UserType;
  labelKey: string;
}

export const REGISTER_ROLES: readonly RegisterRole[] = [
  { code: UserTypes.student, labelKey: 'student' },
  { code: UserTypes.parent, labelKey: 'parent' },
];

export type RegistrationField = 'username' | 'phone' | 'email' | 'password' | 'confirmPassword';

/** A field's message in the current language. */
export function messageText(message: FieldMessage | undefined): string | undefined {
  return message?.map((key) => tr(key)).join('');
}

/** A text body decoded as JSON; text that is not JSON stays text. */
function replyBody(data: unknown): unknown {
  return decodeBody(data) ?? data;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/**
 * The body of a reply that reports success ("status" 1); otherwise the error snackbar that fits
 * and undefined: `noReply` for no reply or an empty body, the server's "message" (`refused` when it
 * is missing or blank) for another status, both under `title`; a body that is no JSON object has its own message.
 */
function acceptedBody(reply: ApiReply | undefined, texts: { title: string; noReply: string; refused: string }): JsonObject | undefined {
  if (!reply || !hasBody(reply.data)) {
    AppSnackbar.error(texts.noReply, { title: texts.title });
    return undefined;
  }
  const body = replyBody(reply.data);
  if (!isJsonObject(body)) {
    AppSnackbar.error('Invalid server response format', { title: 'Error' });
    return undefined;
  }
  if (body.status !== 1) {
    AppSnackbar.error(envelopeMessage(readEnvelope(body), texts.refused), { title: texts.title });
    return undefined;
  }
  return body;
}

export class RegisterController extends Controller {
  verificationNumber = '';
  username = '';
  phone = '';
  email = '';
  password = '';
  confirmPassword = '';
  isRegistering = false;
  isVerifying = false;
  isVerified = false;
  obscurePassword = true;
  obscureConfirmPassword = true;
  userType: UserType = UserTypes.student;
  verificationType: VerificationMethod['code'] = 'gr_no';
  studentData: JsonObject = {};
  /** The messages of the last validation of each form. */
  verificationError: FieldMessage | undefined = undefined;
  registrationErrors: Partial<Record<RegistrationField, FieldMessage>> = {};
  readonly userTypes = REGISTER_ROLES;
  readonly verificationTypes = VERIFICATION_METHODS;
  /** The two forms' fields show the messages of their form's last validation. */
  readonly verificationFormKey = new FormKey();
  readonly registrationFormKey = new FormKey();

  constructor(readonly api: ApiService = registry.find(ApiService)) {
    super();
    makeObservable(this, {
      verificationNumber: observable,
      username: observable,
      phone: observable,
      email: observable,
      password: observable,
      confirmPassword: observable,
      isRegistering: observable,
      isVerifying: observable,
      isVerified: observable,
      obscurePassword: observable,
      obscureConfirmPassword: observable,
      userType: observable,
      verificationType: observable,
      studentData: observableRef,
      verificationError: observableRef,
      registrationErrors: observableRef,
    });
  }

  get method(): VerificationMethod {
    return verificationMethod(this.verificationType);
  }

  /** Sets a text field (the number field takes only what its method accepts). */
  setField(
    field: 'verificationNumber' | RegistrationField,
    text: string,
  ): void {
    runInAction(() => {
      this[field] = field === 'verificationNumber' ? filterVerificationInput(text, this.method) : text;
    });
  }

  /** The role cannot change once the record is verified. */
  selectUserType(code: UserType): void {
    if (this.isVerified) return;
    runInAction(() => {
      this.userType = code;
    });
  }

  /** Another method empties the number field. */
  selectVerificationType(code: VerificationMethod['code']): void {
    runInAction(() => {
      this.verificationType = code;
      this.verificationNumber = '';
      this.verificationError = undefined;
    });
    this.verificationFormKey.clearErrors();
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  toggleConfirmPasswordVisibility(): void {
    runInAction(() => {
      this.obscureConfirmPassword = !this.obscureConfirmPassword;
    });
  }

  /** Back to the verification with every field empty; the role and method stay. */
  clearVerification(): void {
    runInAction(() => {
      this.isVerified = false;
      this.studentData = {};
      this.verificationNumber = '';
      this.username = '';
      this.phone = '';
      this.email = '';
      this.password = '';
      this.confirmPassword = '';
      this.verificationError = undefined;
      this.registrationErrors = {};
    });
    this.verificationFormKey.clearErrors();
    this.registrationFormKey.clearErrors();
  }

  validateVerification(): boolean {
    const error = verificationNumberError(this.verificationNumber, this.method);
    runInAction(() => {
      this.verificationError = error;
    });
    this.verificationFormKey.validate();
    return error === undefined;
  }

  validateRegistration(): boolean {
    const errors: Partial<Record<RegistrationField, FieldMessage>> = {};
    const checks: [RegistrationField, FieldMessage | undefined][] = [
      ['username', usernameError(this.username)],
      ['phone', phoneError(this.phone)],
      ['email', emailError(this.email)],
      ['password', newPasswordError(this.password)],
      ['confirmPassword', confirmationError(this.confirmPassword, this.password)],
    ];
    for (const [field, error] of checks) if (error) errors[field] = error;
    runInAction(() => {
      this.registrationErrors = errors;
    });
    this.registrationFormKey.validate();
    return Object.keys(errors).length === 0;
  }

  async verifyStudent(): Promise<void> {
    if (this.isVerifying || !this.validateVerification()) return;
    this.setFlag('isVerifying', true);
    try {
      const reply = await this.api.post(VERIFY_STUDENT_ENDPOINT, {
        data: {
          verification_type: this.verificationType,
          verification_number: this.verificationNumber.trim(),
          user_type: this.userType,
        },
      });
      const body = acceptedBody(reply, {
        title: 'Verification Failed',
        noReply: 'No response from server',
        refused: 'Student not found with provided details',
      });
      if (!body) return;
      if (!isJsonObject(body.data)) throw new Error('the verification reply has no student record');
      this.acceptRecord(body.data);
      AppSnackbar.success('Student details verified. Please complete registration.', {
        title: 'Verification Successful',
      });
    } catch (error) {
      devLog('[register] verification failed: ', error);
      AppSnackbar.error('Failed to verify student. Please try again.', { title: 'Error' });
    } finally {
      this.setFlag('isVerifying', false);
    }
  }

  async register(): Promise<void> {
    if (!this.isVerified) {
      AppSnackbar.warning('Please verify student details first', { title: 'Verification Required' });
      return;
    }
    if (this.isRegistering || !this.validateRegistration()) return;
    this.setFlag('isRegistering', true);
    try {
      const reply = await this.api.post(REGISTER_ENDPOINT, {
        data: {
          student_id: this.studentData.student_id,
          username: this.username.trim(),
          password: this.password,
          phone: this.phone.trim(),
          email: this.email.trim(),
          user_type: this.userType,
        },
      });
      if (!acceptedBody(reply, { title: 'Registration Failed', noReply: 'Failed to register', refused: 'Failed to register' })) return;
      // After the current frame, so the button's last state is drawn before the page goes.
      setTimeout(() => {
        nav.offAllNamed(AppRoutes.login);
        AppSnackbar.success('Registration successful! Please login with your username.', {
          title: 'Success',
          duration: 4000,
        });
      }, 0);
    } catch (error) {
      devLog('[register] registration failed: ', error);
      AppSnackbar.error('Failed to register. Please try again.', { title: 'Error' });
    } finally {
      this.setFlag('isRegistering', false);
    }
  }

  /** The "Login" link: a snackbar on screen is closed first, the next tap goes back. */
  backToLogin(): void {
    if (overlays.isSnackbarOpen) overlays.closeSnackbar();
    else nav.back();
  }

  /** The verified record fills the contact fields: a parent's second number wins when given. */
  private acceptRecord(record: JsonObject): void {
    const secondNumber = textField(record, 'mobile_no_2');
    let contact = textField(record, 'phone') ?? '';
    if (this.userType === UserTypes.parent && secondNumber !== undefined && secondNumber.trim() !== '') {
      contact = secondNumber;
    }
    runInAction(() => {
      this.studentData = { ...record };
      this.isVerified = true;
      this.username = contact;
      this.phone = contact;
      this.email = textField(record, 'email') ?? '';
    });
  }

  private setFlag(flag: 'isVerifying' | 'isRegistering', value: boolean): void {
    runInAction(() => {
      this[flag] = value;
    });
  }
}

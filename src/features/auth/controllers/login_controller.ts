// Sign-in by role: the form, the request to the role's endpoint, the sign-in record, the role
// routing, and then the push topics and a fresh token. Also the full sign-out that undoes it.
import { makeObservable, observable, runInAction } from 'mobx';
import { Keyboard } from 'react-native';

import { Controller, nav, overlays, registry, tr } from '../../../kit';
import { AppRoutes } from '../../../core/routes/app_routes';
import { ApiService } from '../../../core/services/api_service';
import { signOut } from '../../../core/services/sign_out';
import { decodeBody, isJsonObject, textField } from '../../../core/services/response_envelope';
import { StorageKeys } from '../../../core/services/storage_keys';
import { StorageService } from '../../../core/services/storage_service';
import { devLog } from '../../../core/utils/log';
import { FormKey } from '../../../core/widgets/app_form';
import { AppSnackbar } from '../../../core/widgets/app_snackbar';
import { localIsoTimestamp } from '../models/local_timestamp';
import {
  blankIdentifierKey,
  identifierLabelKey,
  isIdentifierValid,
  passwordErrorKey,
  USER_ROLE_CARDS,
} from '../models/login_form';
import { signInRecordFromReply, writeSignInDetails, writeSignInIdentity } from '../models/sign_in_record';
import { registeredPush, startPushForUser, type SignInPush } from '../models/sign_in_push';
import { homeRouteFor, loginEndpointFor, UserTypes, type UserType } from '../models/user_type';

export const LOGIN_FAILED_TITLE = 'Login Failed';
export const INVALID_CREDENTIALS = 'Invalid credentials';
export const LOGIN_ERROR_MESSAGE = 'Failed to login. Please try again.';
export const LOG_LOGIN_ENDPOINT = '/auth/log_login.php';
/** How long the red bar at the bottom of the login page stays. */
export const FAILURE_BAR_MS = 4000;

export interface LoginDeps {
  push?: () => SignInPush | undefined;
  now?: () => Date;
}

export class LoginController extends Controller {
  identifier = '';
  password = '';
  /** The rules that failed at the last press of the login button. */
  identifierInvalid = false;
  passwordInvalid = false;
  isLoading = false;
  obscurePassword = true;
  userType: UserType = UserTypes.student;
  /** The refusal shown in the red bar at the bottom of the page, while it is shown. */
  failureBar: string | null = null;
  readonly userTypes = USER_ROLE_CARDS;
  /** The sign-in form's fields show the messages of the last validation. */
  readonly formKey = new FormKey();
  private readonly push: () => SignInPush | undefined;
  private readonly now: () => Date;
  private failureBarTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly api: ApiService = registry.find(ApiService),
    readonly storage: StorageService = registry.find(StorageService),
    deps: LoginDeps = {},
  ) {
    super();
    this.push = deps.push ?? registeredPush;
    this.now = deps.now ?? (() => new Date());
    makeObservable(this, {
      identifier: observable,
      password: observable,
      identifierInvalid: observable,
      passwordInvalid: observable,
      isLoading: observable,
      obscurePassword: observable,
      userType: observable,
      failureBar: observable,
    });
    this.addDisposer(() => clearTimeout(this.failureBarTimer));
  }

  setIdentifier(text: string): void {
    runInAction(() => {
      this.identifier = text;
    });
  }

  setPassword(text: string): void {
    runInAction(() => {
      this.password = text;
    });
  }

  /** The identifier's label, and its message when one is shown, follow the role at once. */
  selectUserType(code: UserType): void {
    runInAction(() => {
      this.userType = code;
    });
    if (this.identifierInvalid) this.formKey.validate();
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.obscurePassword = !this.obscurePassword;
    });
  }

  get identifierLabel(): string {
    return tr(identifierLabelKey(this.userType));
  }

  get identifierError(): string | undefined {
    return this.identifierInvalid ? tr(blankIdentifierKey(this.userType)) : undefined;
  }

  get passwordError(): string | undefined {
    return this.passwordInvalid ? tr('field_required') : undefined;
  }

  /** Runs the form's rules and shows their messages; true when both fields pass. */
  validate(): boolean {
    const identifierInvalid = !isIdentifierValid(this.identifier);
    const passwordInvalid = passwordErrorKey(this.password) !== undefined;
    runInAction(() => {
      this.identifierInvalid = identifierInvalid;
      this.passwordInvalid = passwordInvalid;
    });
    this.formKey.validate();
    return !identifierInvalid && !passwordInvalid;
  }

  /** Validates the form and signs in; returns when the attempt is over. */
  async login(): Promise<void> {
    if (this.isLoading) return;
    if (!this.validate()) return;
    this.setLoading(true);
    try {
      const reply = await this.api.post(loginEndpointFor(this.userType), {
        data: { username: this.identifier.trim(), password: this.password, user_type: this.userType },
        // A refused sign-in may come as HTTP 401 or 403: it is shown like any other refusal.
        options: { refusalIsReply: true },
      });
      // No reply: the client has reported the failure already.
      if (!reply) return;
      const body = decodeBody(reply.data) ?? reply.data;
      if (!isJsonObject(body) || body.status !== 1) {
        const message = isJsonObject(body) ? textField(body, 'message') : undefined;
        this.showRefusal(message !== undefined && message !== '' ? message : INVALID_CREDENTIALS);
        return;
      }
      const record = signInRecordFromReply(body.data);
      if (!record) throw new Error('the sign-in reply has no user id');
      await writeSignInIdentity(this.storage, record);
      runInAction(() => {
        this.userType = record.userType;
      });
      this._logLoginEvent(record.userId);
      await writeSignInDetails(this.storage, record);
      this._navigateToHome();
      startPushForUser(this.push(), record.userType);
    } catch (error) {
      devLog('[login] sign-in failed: ', error);
      AppSnackbar.error(LOGIN_ERROR_MESSAGE, { title: 'Error' });
    } finally {
      this.setLoading(false);
    }
  }

  /** The role routing for the signed-in type; the whole stack is replaced. */
  _navigateToHome(): void {
    const onboarded = this.storage.getBool(StorageKeys.onboardingCompleted) === true;
    nav.offAllNamed(homeRouteFor(this.userType, onboarded));
  }

  /** Reports the sign-in to the server; nobody waits for it and its reply is not read. */
  _logLoginEvent(userId: string): void {
    this.api
      .post(LOG_LOGIN_ENDPOINT, {
        data: { user_id: userId, login_method: 'password', timestamp: localIsoTimestamp(this.now()) },
      })
      .catch((error: unknown) => devLog('[login] sign-in report failed: ', error));
  }

  /** The full sign-out: topics left, the record removed, sign-in opened alone. */
  logoutAndReset(): void {
    void signOut({ full: true }, { storage: this.storage, push: this.push() });
  }

  goToRegister(): void {
    void nav.toNamed(AppRoutes.register);
  }

  goToForgotPassword(): void {
    void nav.toNamed(AppRoutes.forgotPassword);
  }

  /** The refusal twice: the red bar at the bottom of the page and the "Login Failed" snackbar. */
  private showRefusal(message: string): void {
    Keyboard.dismiss();
    overlays.closeAllSnackbars();
    clearTimeout(this.failureBarTimer);
    runInAction(() => {
      this.failureBar = message;
    });
    this.failureBarTimer = setTimeout(() => {
      runInAction(() => {
        this.failureBar = null;
      });
    }, FAILURE_BAR_MS);
    AppSnackbar.error(message, { title: LOGIN_FAILED_TITLE });
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

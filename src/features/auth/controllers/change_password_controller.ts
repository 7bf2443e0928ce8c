// The signed-in user's password change. After a successful change the MPIN is removed and the
// user is signed out, so the next sign-in uses the new password.
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller, nav, registry } from '../../../kit';
import { ApiService } from '../../../core/services/api_service';
import { decodeBody, isJsonObject, textField } from '../../../core/services/response_envelope';
import { SecurityService } from '../../../core/services/security_service';
import { signOut } from '../../../core/services/sign_out';
import { devLog } from '../../../core/utils/log';
import { showPlainError, showPlainSuccess } from '../models/plain_notices';
import { MIN_PASSWORD_LENGTH } from '../models/register_form';

export const CHANGE_PASSWORD_ENDPOINT = '/auth/change_password.php';

/**
 * The names equal the controller's own properties, which lets `setField` assign through
 * `this[field]`. Renaming one means renaming the other.
 */
export type PasswordField = 'currentPassword' | 'newPassword' | 'confirmPassword';

export class ChangePasswordController extends Controller {
  currentPassword = '';
  newPassword = '';
  confirmPassword = '';
  isLoading = false;
  /** Whether each field shows its text (false: hidden behind "•"). */
  showCurrentPassword = false;
  showNewPassword = false;
  showConfirmPassword = false;

  /**
   * The API service is looked up when the controller is built, the security service when the
   * function is called, which happens after the server has accepted the change. Tests pass their
   * own in place of both.
   */
  constructor(
    readonly api: ApiService = registry.find(ApiService),
    private readonly security: () => SecurityService = () => registry.find(SecurityService),
  ) {
    super();
    // Runs after `super()` because the field initialisers have set their values by then, and MobX
    // needs the properties to exist.
    makeObservable(this, {
      currentPassword: observable,
      newPassword: observable,
      confirmPassword: observable,
      isLoading: observable,
      showCurrentPassword: observable,
      showNewPassword: observable,
      showConfirmPassword: observable,
    });
  }

  /**
   * Assigns inside an action, so observers react once the new text is in place.
   */
  setField(field: PasswordField, text: string): void {
    runInAction(() => {
      this[field] = text;
    });
  }

  toggleOldPasswordVisibility(): void {
    runInAction(() => {
      this.showCurrentPassword = !this.showCurrentPassword;
    });
  }

  toggleNewPasswordVisibility(): void {
    runInAction(() => {
      this.showNewPassword = !this.showNewPassword;
    });
  }

  toggleConfirmPasswordVisibility(): void {
    runInAction(() => {
      this.showConfirmPassword = !this.showConfirmPassword;
    });
  }

  /**
   * Checks the form and sends the change. The passwords go out exactly as typed: blanks are part
   * of a password, so trimming is used only to tell an empty field.
   */
  async changePassword(): Promise<void> {
    // A second tap stops here. The flag is set before the first `await`, so no other call can slip
    // in between this check and the request.
    if (this.isLoading) return;
    const current = this.currentPassword;
    const next = this.newPassword;
    const confirmation = this.confirmPassword;
    if ([current, next, confirmation].some((text) => text.trim() === '')) {
      showPlainError('All fields are required');
      return;
    }
    // Counts the raw text, blanks included: ' abcdef ' has length 8, and 'abcdef' with 6 just
    // passes.
    if (next.length < MIN_PASSWORD_LENGTH) {
      showPlainError('New password must be at least 6 characters');
      return;
    }
    // An exact comparison: 'Secret1' differs from both 'secret1' and 'Secret1 '.
    if (next !== confirmation) {
      showPlainError('New passwords do not match');
      return;
    }
    this.setLoading(true);
    try {
      const reply = await this.api.post(CHANGE_PASSWORD_ENDPOINT, {
        data: { old_password: current, new_password: next },
      });
      // Covers no reply at all as well as a reply with an empty body; neither carries a server
      // message to show.
      if (!reply || reply.data === undefined || reply.data === null || reply.data === '') {
        showPlainError('Failed to connect to server');
        return;
      }
      // When decoding gives nothing, the raw data is kept. Plain text then fails the object test
      // below and ends in the general failure message.
      const body = decodeBody(reply.data) ?? reply.data;
      // Success needs the number 1; the text "1" is treated as a refusal, and its message is shown
      // as an error.
      if (isJsonObject(body) && body.status === 1) {
        nav.back();
        showPlainSuccess('Password changed successfully. Please login again.');
        const security = this.security();
        // Awaited so that the MPIN is gone before the sign-out starts. The sign-out itself is not
        // awaited, so the loading flag is cleared without waiting for it.
        await security.removeMpin();
        void signOut();
        return;
      }
      const message = isJsonObject(body) ? textField(body, 'message') : undefined;
      showPlainError(message ?? 'Failed to change password');
    } catch (error) {
      devLog('[change password] failed: ', error);
      showPlainError('An error occurred');
    } finally {
      // Runs after the early returns inside `try` too, so the form can be sent again after a
      // refusal.
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }
}

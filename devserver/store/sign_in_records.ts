/** A one-time code sent for a password reset; the stand-in's "outbox" that tests read. */
export interface PasswordReset {
  email: string;
  /** Six digits. */
  otp: string;
  /** Milliseconds since 1970 after which the code is refused. */
  expires_at: number;
  /** Wrong codes tried so far; the code is spent after too many. */
  attempts: number;
  verified: boolean;
}

/** A sign-in the app reported to "/auth/log_login.php". */
export interface LoginEvent {
  user_id: number;
  login_method: string;
  /** The device's local time as the app sent it. */
  timestamp: string;
}

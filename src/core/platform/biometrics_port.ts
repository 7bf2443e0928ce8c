// What the app needs of this device capability; the phone and browser adapters both implement it.
export interface AuthenticateOptions {
  biometricOnly?: boolean;
}

export interface BiometricsPort {
  /** The device has biometric hardware that the app can ask. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (a screen lock or enrolled biometrics). */
  isDeviceSupported(): Promise<boolean>;
  /**
   * Shows the system prompt; true only when the user authenticated. The device PIN, pattern or
   * password is accepted as well unless `biometricOnly` is set.
   */
  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean>;
}

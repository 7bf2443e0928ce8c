// Biometric and device-credential checks on the phone: expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';

export interface BiometricsPort {
  /** The device has biometric hardware that the app can ask. */
  canCheckBiometrics(): Promise<boolean>;
  /** The device can authenticate its user at all (a screen lock or enrolled biometrics). */
  isDeviceSupported(): Promise<boolean>;
  /** Shows the system prompt; true only when the user authenticated. */
  authenticate(reason: string): Promise<boolean>;
}

export const platformBiometrics: BiometricsPort = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate(reason) {
    // The system prompt shows its own error states and stays up while the app is in the
    // background. The device PIN, pattern or password is accepted as well as biometrics, and on
    // Android an explicit confirmation is required after a passive (face) match.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: false,
      requireConfirmation: true,
    });
    return result.success;
  },
};

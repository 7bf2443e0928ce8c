// Biometric and device-credential checks on the phone: expo-local-authentication.
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricsPort } from './biometrics_port';

export type { AuthenticateOptions, BiometricsPort } from './biometrics_port';

export const platformBiometrics: BiometricsPort = {
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    return (await LocalAuthentication.getEnrolledLevelAsync()) !== LocalAuthentication.SecurityLevel.NONE;
  },
  async authenticate(reason, options = {}) {
    // The system prompt shows its own error states and stays up while the app is in the
    // background. The device PIN, pattern or password is accepted as well as biometrics unless
    // the caller asks for biometrics only, and on Android an explicit confirmation is required
    // after a passive (face) match.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      disableDeviceFallback: options.biometricOnly === true,
      requireConfirmation: true,
    });
    return result.success;
  },
};

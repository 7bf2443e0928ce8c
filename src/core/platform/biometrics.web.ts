// A browser offers no biometric check the app could use for its local unlock, so biometrics are
// reported unavailable and a prompt never succeeds.
import type { BiometricsPort } from './biometrics_port';

export type { AuthenticateOptions, BiometricsPort } from './biometrics_port';

export const platformBiometrics: BiometricsPort = {
  canCheckBiometrics: () => Promise.resolve(false),
  isDeviceSupported: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};

// A browser offers no biometric check the app could use for its local unlock, so biometrics are
// reported unavailable and a prompt never succeeds.
export interface BiometricsPort {
  canCheckBiometrics(): Promise<boolean>;
  isDeviceSupported(): Promise<boolean>;
  authenticate(reason: string): Promise<boolean>;
}

export const platformBiometrics: BiometricsPort = {
  canCheckBiometrics: () => Promise.resolve(false),
  isDeviceSupported: () => Promise.resolve(false),
  authenticate: () => Promise.resolve(false),
};

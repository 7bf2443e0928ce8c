// Biometrics for tests: the answers are set by the test; prompts are recorded.
import type { AuthenticateOptions, BiometricsPort } from '../biometrics';

export class FakeBiometrics implements BiometricsPort {
  canCheck: boolean | Error = true;
  supported: boolean | Error = true;
  /** The prompt's outcome: true authenticated, false cancelled/failed, an Error raised. */
  outcome: boolean | Error = true;
  readonly prompts: string[] = [];
  readonly promptOptions: (AuthenticateOptions | undefined)[] = [];

  canCheckBiometrics(): Promise<boolean> {
    return answer(this.canCheck);
  }

  isDeviceSupported(): Promise<boolean> {
    return answer(this.supported);
  }

  authenticate(reason: string, options?: AuthenticateOptions): Promise<boolean> {
    this.prompts.push(reason);
    this.promptOptions.push(options);
    return answer(this.outcome);
  }
}

function answer(value: boolean | Error): Promise<boolean> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

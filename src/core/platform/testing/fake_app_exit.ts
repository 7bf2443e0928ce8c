// Closing the app in tests: counts the calls.
import type { AppExitPort } from '../app_exit_port';

export class FakeAppExit implements AppExitPort {
  exits = 0;

  exitApp(): void {
    this.exits++;
  }
}

// Confirm buttons start their action and close at once; the action's outcome is its own business.
import { devLog } from '../utils/log';

/** Runs an action without waiting for it; a failure goes to the developer log. */
export function startAction(action: () => void | Promise<unknown>): void {
  try {
    const running = action();
    if (running instanceof Promise) running.catch((error: unknown) => devLog('Error in confirmed action: ', error));
  } catch (error) {
    devLog('Error in confirmed action: ', error);
  }
}

// The system back key for view tests: React Native's BackHandler does nothing under the test
// platform, so its listeners are collected here and `pressBack` calls them newest first, the way
// Android does, until one handles the press.
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

export function installBackKey(): void {
  listeners.length = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    const listener: Listener = handler;
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
}

/** Presses back; true when a listener handled it (otherwise the system would leave the app). */
export function pressBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener() === true) return true;
  }
  return false;
}

// Hooks for the browser tests, present only in builds made with EXPO_PUBLIC_TEST_HOOKS=1: they
// let a test navigate the way a service does and see which controllers are alive.
import { nav, registry } from '../kit';
import { NotificationsController } from '../features/common/controllers/notifications_controller';

const observed = { NotificationsController } as const;

export interface TestHooks {
  toNamed(name: string, argument?: unknown): void;
  offAllNamed(name: string, argument?: unknown): void;
  back(result?: unknown): void;
  stack(): string[];
  /** Names of the observed controllers that have a live instance. */
  liveControllers(): string[];
}

export function installTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_HOOKS !== '1') return;
  const hooks: TestHooks = {
    toNamed: (name, argument) => void nav.toNamed(name, argument),
    offAllNamed: (name, argument) => nav.offAllNamed(name, argument),
    back: (result) => nav.back(result),
    stack: () => nav.stackNames(),
    liveControllers: () =>
      Object.entries(observed)
        .filter(([, type]) => registry.peek(type) !== undefined)
        .map(([name]) => name),
  };
  (globalThis as { __velmoraTest?: TestHooks }).__velmoraTest = hooks;
}

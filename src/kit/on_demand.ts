// The one loader of code loaded on demand: a module (in the web export a chunk of its own, fetched
// when first asked for; on a phone in the app's one bundle, settled at once), a library's part, a
// translation table. Every such load in the app goes through `onDemand`, and the views on top of
// it (screens, pages pushed on a tap, places on a screen) show its failure where the user can act
// on it.
//
// One run at a time: callers that ask while a load runs share it. A load that succeeded is kept;
// a failed one is not, so the next request (a retry, the next tap) runs the load anew.
import { withLocaleTables } from './translations';

export interface OnDemand<T> {
  /** True once a load has succeeded. */
  readonly loaded: boolean;
  /** What the load gave, once it has succeeded. */
  readonly value: T | undefined;
  /** Starts the load unless it is in or running; settles with its value, or rejects with its error. */
  load(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded = false;
  let value: T | undefined;
  let running: Promise<T> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    get value() {
      return value;
    },
    load() {
      if (loaded) return Promise.resolve(value as T);
      running ??= load().then(
        (result) => {
          value = result;
          loaded = true;
          running = undefined;
          return result;
        },
        (error: unknown) => {
          running = undefined;
          throw error;
        },
      );
      return running;
    },
  };
}

const prerequisites: OnDemand<void>[] = [];

/**
 * Registers a load that every page loaded on demand awaits with its module (a part of a library
 * that pages draw and that start-up leaves out); returns its removal.
 */
export function awaitBeforeScreens(load: () => Promise<void>): () => void {
  const prerequisite = onDemand(load);
  prerequisites.push(prerequisite);
  return () => {
    const index = prerequisites.indexOf(prerequisite);
    if (index >= 0) prerequisites.splice(index, 1);
  };
}

/**
 * Loads a page's module together with what every page drawn from it needs: the current
 * language's tables (a page draws texts that the start-up bundle may not hold) and the loads
 * registered with `awaitBeforeScreens`. Rejects when any of them fails.
 */
export async function loadForPage<T>(module: OnDemand<T>): Promise<T> {
  const [value] = await withLocaleTables(Promise.all([module.load(), ...prerequisites.map((p) => p.load())]));
  return value;
}

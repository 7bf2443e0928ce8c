import { kitLog } from './log';

// The registry of services and controllers by type. Keys are the classes themselves.
//
// Lifetimes: whatever is registered while a route scope is active belongs to that route and is
// closed and removed, newest first, when the route leaves the navigator. Entries registered outside
// any scope (services, the theme and language controllers, the initial binding) stay for the app's
// life. A lazy entry marked `recreate` keeps its factory when its instance is removed, so the next
// lookup builds a fresh instance.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

/** What the registry calls on an instance it creates or removes, when the instance has it. */
interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/** A route scope: an owner of registry entries. */
export class Scope {
  private static nextId = 1;
  readonly id = Scope.nextId++;
  closed = false;
  constructor(
    readonly name: string,
    readonly argument: unknown,
    /** The navigator's key of the route entry the scope belongs to, when it belongs to one. */
    readonly routeKey?: string,
  ) {}
}

interface Entry<T> {
  type: Type<T>;
  instance?: T;
  factory?: () => T;
  recreate: boolean;
  /** The scope that registered the entry (null: the app). */
  owner: Scope | null;
  /** The scope during which the current instance was built (null: the app). */
  instanceOwner: Scope | null;
  /** Order of registration or of the instance's creation, for newest-first removal. */
  seq: number;
}

function nameOf(type: Type<unknown>): string {
  return type.name || 'Anonymous type';
}

function callHook(instance: unknown, hook: keyof Lifecycle): void {
  const target = instance as Lifecycle | null;
  if (target && typeof target === 'object' && typeof target[hook] === 'function') {
    target[hook]();
  }
}

type ReadyScheduler = (run: () => void) => void;

const defaultReadyScheduler: ReadyScheduler = (run) => {
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown })
    .requestAnimationFrame;
  if (typeof raf === 'function') raf(run);
  else setTimeout(run, 0);
};

export class Registry {
  private readonly entries = new Map<Type<unknown>, Entry<unknown>>();
  private readonly scopeStack: Scope[] = [];
  private readonly openScopes = new Set<Scope>();
  private seq = 0;
  private scheduleReady: ReadyScheduler = defaultReadyScheduler;

  /** The scope whose route is being opened right now, if any. */
  get activeScope(): Scope | null {
    return this.scopeStack[this.scopeStack.length - 1] ?? null;
  }

  /** Runs `fn` with `scope` active, so that what it registers belongs to the scope's route. */
  withScope<R>(scope: Scope | null, fn: () => R): R {
    if (scope === null) return fn();
    this.scopeStack.push(scope);
    try {
      return fn();
    } finally {
      this.scopeStack.pop();
    }
  }

  /** Registers `instance` under `type`, unless the type is registered already: then the first wins. */
  put<T>(type: Type<T>, instance: T): T {
    const existing = this.entries.get(type) as Entry<T> | undefined;
    if (existing) return this.instanceOf(existing);
    const owner = this.activeScope;
    const entry: Entry<T> = {
      type,
      instance,
      recreate: false,
      owner,
      instanceOwner: owner,
      seq: ++this.seq,
    };
    this.entries.set(type, entry);
    this.started(entry, instance);
    return instance;
  }

  /** Registers a factory that builds the instance at its first lookup. */
  lazyPut<T>(type: Type<T>, factory: () => T, options: { recreate?: boolean } = {}): void {
    if (this.entries.has(type)) return;
    const entry: Entry<T> = {
      type,
      factory,
      recreate: options.recreate ?? false,
      owner: this.activeScope,
      instanceOwner: null,
      seq: ++this.seq,
    };
    this.entries.set(type, entry);
  }

  /**
   * Awaits `builder` and registers what it gives. A builder that raises leaves the type
   * unregistered and the error goes to the caller.
   */
  async putAsync<T>(type: Type<T>, builder: () => Promise<T>): Promise<T> {
    const instance = await builder();
    return this.put(type, instance);
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`${nameOf(type)} is not registered`);
    return this.instanceOf(entry);
  }

  /** The instance when registered, else undefined; never builds a lazy entry. */
  peek<T>(type: Type<T>): T | undefined {
    return (this.entries.get(type) as Entry<T> | undefined)?.instance;
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.entries.has(type);
  }

  /**
   * Removes the type and closes its instance. A lazy entry marked `recreate` keeps its factory,
   * so that the next lookup builds a new instance; `force` removes it entirely.
   */
  delete(type: Type<unknown>, options: { force?: boolean } = {}): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.removeInstance(entry, options.force === true || !entry.recreate);
    return true;
  }

  /** Notes a route's scope as open, so that `closeRouteScopes` can find it. */
  openScope(scope: Scope): Scope {
    if (!scope.closed) this.openScopes.add(scope);
    return scope;
  }

  /** The open scope of a route entry, if one is open. */
  openScopeOf(routeKey: string): Scope | undefined {
    return [...this.openScopes].find((scope) => scope.routeKey === routeKey && !scope.closed);
  }

  /**
   * Closes the open scopes of route entries that `which` picks, newest first. Replacing routes
   * calls it before the new route renders, so a controller type that both the old and the new
   * page register is built afresh for the new page instead of being kept from the old one and
   * then closed with it.
   */
  closeRouteScopes(which: (routeKey: string) => boolean): void {
    const picked = [...this.openScopes].filter((s) => s.routeKey !== undefined && which(s.routeKey));
    for (const scope of picked.sort((a, b) => b.id - a.id)) this.closeScope(scope);
  }

  /** Closes and removes every entry the scope owns, newest first. */
  closeScope(scope: Scope): void {
    this.openScopes.delete(scope);
    if (scope.closed) return;
    scope.closed = true;
    const owned = [...this.entries.values()]
      .filter((e) => e.owner === scope || (e.instance !== undefined && e.instanceOwner === scope))
      .sort((a, b) => b.seq - a.seq);
    for (const entry of owned) {
      // An entry the scope registered goes whole; an app-wide recreatable entry only loses the
      // instance built during this route.
      this.removeInstance(entry, entry.owner === scope || !entry.recreate);
    }
  }

  /** Removes everything; for tests. Instances are closed newest first. */
  reset(): void {
    const all = [...this.entries.values()].sort((a, b) => b.seq - a.seq);
    for (const entry of all) this.removeInstance(entry, true);
    this.scopeStack.length = 0;
    this.openScopes.clear();
  }

  setReadySchedulerForTests(scheduler: ReadyScheduler): void {
    this.scheduleReady = scheduler;
  }

  private instanceOf<T>(entry: Entry<T>): T {
    if (entry.instance !== undefined) return entry.instance;
    if (!entry.factory) throw new Error(`${nameOf(entry.type)} has no instance`);
    const instance = entry.factory();
    entry.instance = instance;
    entry.instanceOwner = entry.owner ?? this.activeScope;
    entry.seq = ++this.seq;
    this.started(entry, instance);
    return instance;
  }

  private started<T>(entry: Entry<T>, instance: T): void {
    callHook(instance, 'onInit');
    this.scheduleReady(() => {
      if (entry.instance === instance && this.entries.get(entry.type) === entry) {
        callHook(instance, 'onReady');
      }
    });
  }

  private removeInstance(entry: Entry<unknown>, removeEntry: boolean): void {
    const instance = entry.instance;
    if (removeEntry || !entry.factory) this.entries.delete(entry.type);
    else {
      entry.instance = undefined;
      entry.instanceOwner = null;
    }
    if (instance === undefined) return;
    try {
      callHook(instance, 'onClose');
    } catch (error) {
      // One failing close must not keep the others of a route alive.
      kitLog(`Error closing ${nameOf(entry.type)}: `, error);
    }
  }
}

/** The app's one registry. */
export const registry = new Registry();

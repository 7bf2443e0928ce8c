/*
 * Runs the registry, route scopes and controller disposal against small controllers that write
 * their lifecycle calls to one shared log. All registry tests but one run onReady in the same call
 * as onInit, so the exact log order can be checked without waiting for a frame. The scope tests
 * register or look up types inside withScope, close the scope, then check what is left.
 */
import { Controller } from './controller';
import { Registry, Scope } from './registry';

class Log {
  static lines: string[] = [];
}

class Tracked extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    Log.lines.push(`init ${this.label}`);
  }
  override onReady(): void {
    Log.lines.push(`ready ${this.label}`);
  }
  override onClose(): void {
    Log.lines.push(`close ${this.label}`);
    // The base onClose runs the disposers, so an override that left this out would skip them.
    super.onClose();
  }
}
/**
 * The registry keys entries by class, so types that must coexist in one registry need classes of
 * their own.
 */
class A extends Tracked {}
class B extends Tracked {}
class C extends Tracked {}

function newRegistry(): Registry {
  const r = new Registry();
  // The entry is in the map before the hooks start, so the check made ahead of onReady passes even
  // when the callback runs at once.
  r.setReadySchedulerForTests((run) => run());
  return r;
}

beforeEach(() => {
  Log.lines = [];
});

describe('registry', () => {
  test('the first instance of a type wins and is initialised once', () => {
    const r = newRegistry();
    const first = r.put(A, new A('first'));
    // The losing instance is neither stored nor started, hence no "init second" in the log.
    const second = r.put(A, new A('second'));
    expect(second).toBe(first);
    expect(r.find(A).label).toBe('first');
    expect(Log.lines).toEqual(['init first', 'ready first']);
  });

  test('a lazy entry is built at its first lookup, once', () => {
    const r = newRegistry();
    const factory = jest.fn(() => new A('lazy'));
    r.lazyPut(A, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(r.isRegistered(A)).toBe(true);
    expect(r.find(A)).toBe(r.find(A));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  test('looking up a type nobody registered names the type', () => {
    expect(() => newRegistry().find(A)).toThrow('A is not registered');
  });

  test('delete closes the instance; a recreatable entry is built anew at the next lookup', () => {
    const r = newRegistry();
    let n = 0;
    r.lazyPut(A, () => new A(`a${++n}`), { recreate: true });
    const first = r.find(A);
    expect(r.delete(A)).toBe(true);
    expect(Log.lines).toContain('close a1');
    // With `recreate`, delete clears the instance but keeps the entry and its factory; B below has
    // no factory, so its entry goes too.
    expect(r.isRegistered(A)).toBe(true);
    const second = r.find(A);
    expect(second).not.toBe(first);
    expect(second.label).toBe('a2');
    r.put(B, new B('b'));
    r.delete(B);
    expect(r.isRegistered(B)).toBe(false);
  });

  test('a builder that raises leaves its type unregistered', async () => {
    const r = newRegistry();
    // The builder is awaited before the map is touched, so a rejection leaves nothing to undo.
    await expect(r.putAsync(A, () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(r.isRegistered(A)).toBe(false);
    await r.putAsync(B, () => Promise.resolve(new B('b')));
    expect(r.find(B).label).toBe('b');
  });

  test('onReady is skipped for an instance removed before its first frame', () => {
    const r = new Registry();
    const pending: (() => void)[] = [];
    r.setReadySchedulerForTests((run) => pending.push(run));
    r.put(A, new A('a'));
    r.delete(A);
    // By now the entry is out of the map, and that lookup is what stops onReady: the removed entry
    // still holds its instance.
    pending.forEach((run) => run());
    expect(Log.lines).toEqual(['init a', 'close a']);
  });
});

describe('route scopes', () => {
  test('closing a scope removes what it registered, newest first, and keeps app-wide entries', () => {
    const r = newRegistry();
    r.put(C, new C('service'));
    const route = new Scope('/x', undefined);
    r.withScope(route, () => {
      r.put(A, new A('a'));
      r.lazyPut(B, () => new B('b'));
    });
    // This lookup runs outside the scope, yet B stays the route's because lazyPut recorded the
    // owner. Building raises its seq from 3 to 4, against 2 for A.
    r.find(B); // built after A, so it closes first
    r.closeScope(route);
    expect(Log.lines.filter((l) => l.startsWith('close'))).toEqual(['close b', 'close a']);
    expect(r.isRegistered(A)).toBe(false);
    expect(r.isRegistered(B)).toBe(false);
    expect(r.find(C).label).toBe('service');
  });

  test('a controller shared by two routes lives as long as the route that registered it first', () => {
    const r = newRegistry();
    const first = new Scope('/first', undefined);
    const second = new Scope('/second', undefined);
    const shared = r.withScope(first, () => r.put(A, new A('shared')));
    // Getting the existing instance does not change its owner, so closing the second scope finds
    // nothing to remove.
    expect(r.withScope(second, () => r.put(A, new A('other')))).toBe(shared);
    r.closeScope(second);
    expect(r.find(A)).toBe(shared);
    r.closeScope(first);
    expect(r.isRegistered(A)).toBe(false);
  });

  test('an app-wide recreatable entry built during a route loses only that instance when the route closes', () => {
    const r = newRegistry();
    let n = 0;
    r.lazyPut(A, () => new A(`n${++n}`), { recreate: true });
    const route = new Scope('/notifications', undefined);
    // The entry's owner is the app, so the active route becomes the owner of this instance only.
    const built = r.withScope(route, () => r.find(A));
    r.closeScope(route);
    expect(Log.lines).toContain('close n1');
    expect(r.isRegistered(A)).toBe(true);
    expect(r.find(A)).not.toBe(built);
  });

  test('a failing onClose does not keep the rest of the route alive', () => {
    const r = newRegistry();
    class Broken extends Controller {
      override onClose(): void {
        throw new Error('cannot close');
      }
    }
    const route = new Scope('/x', undefined);
    r.withScope(route, () => {
      r.put(A, new A('a'));
      // Registered last, so it closes first: its error is caught before A's turn comes.
      r.put(Broken, new Broken());
    });
    r.closeScope(route);
    expect(r.isRegistered(A)).toBe(false);
    expect(r.isRegistered(Broken)).toBe(false);
  });
});

describe('Controller', () => {
  test('onClose runs the disposers newest first, once', () => {
    const order: string[] = [];
    class Timers extends Controller {
      start() {
        this.addDisposer(() => order.push('stream'));
        this.addDisposer(() => order.push('camera'));
      }
    }
    const c = new Timers();
    c.start();
    c.onClose();
    c.onClose();
    expect(order).toEqual(['camera', 'stream']);
    expect(c.isClosed).toBe(true);
  });
});

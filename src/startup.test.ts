/*
 * Runs `startUp` against fake services and checks the order of its steps, what it registers and
 * what it logs. `deps` assembles the fakes, whose builds push their names into the shared `order`,
 * while the console sink collects log lines in `lines`. Both arrays and the registry are renewed
 * before each test, so an expectation sees only its own run. Most tests replace one step with a
 * failing one; the lanes test instead holds a build open to look at start-up halfway.
 */
import { registry } from './kit';
import { setLogSinksForTests } from './core/utils/log';
import { startUp, type ServiceBuilder, type StartupDeps } from './startup';

class Storage {}
class Api {}
class Connectivity {}
class Security {}
class Firebase {}
class Alarm {}
/**
 * Constructing this throws while `Api` is unregistered, which lets a test see one failed service
 * bring down a later one.
 */
class Location {
  constructor() {
    // Location reporting needs the back-end client, as the real service does.
    registry.find(Api);
  }
}

let lines: string[];
let order: string[];

/**
 * With `fail` given, the build rejects with that message. The name is recorded before the throw,
 * so `order` lists attempted builds, not successful ones.
 */
function service(type: new () => object, name: string, fail?: string): ServiceBuilder {
  return {
    type,
    name,
    build: async () => {
      order.push(name);
      if (fail) throw new Error(fail);
      return new type();
    },
  };
}

/**
 * `fail` maps a service name to its error message. An override of `bars` replaces the default that
 * records, so 'bars' is then absent from `order`.
 */
function deps(overrides: { fail?: Record<string, string>; push?: () => Promise<void>; bars?: () => Promise<void> } = {}): StartupDeps {
  const fail = overrides.fail ?? {};
  return {
    pushApp: { initializeApp: overrides.push ?? (() => Promise.resolve()) },
    systemUi: {
      applySystemBarStyle: overrides.bars ?? (async () => void order.push('bars')),
      lockPortrait: async () => void order.push('portrait'),
    },
    storage: service(Storage, 'StorageService', fail.StorageService),
    services: [
      service(Api, 'ApiService', fail.ApiService),
      service(Connectivity, 'ConnectivityService', fail.ConnectivityService),
      service(Security, 'SecurityService'),
      service(Firebase, 'FirebaseService'),
      service(Alarm, 'AlarmService'),
      { type: Location, name: 'LocationService', build: async () => (order.push('LocationService'), new Location()) },
    ],
  };
}

beforeEach(() => {
  registry.reset();
  lines = [];
  order = [];
  setLogSinksForTests({ console: (line) => lines.push(line) });
});

// Registering a service schedules its onReady for the next frame; let those frames run before
// the test environment is torn down.
afterEach(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('start-up', () => {
  test('prepares the platform, then creates every service in order', async () => {
    await startUp(deps());
    expect(order).toEqual([
      'bars',
      'portrait',
      'StorageService',
      'ApiService',
      'ConnectivityService',
      'SecurityService',
      'FirebaseService',
      'AlarmService',
      'LocationService',
    ]);
    for (const type of [Storage, Api, Connectivity, Security, Firebase, Alarm, Location]) {
      expect(registry.isRegistered(type)).toBe(true);
    }
    expect(lines).toEqual([]);
  });

  test('a push project that cannot start is logged and start-up goes on', async () => {
    await startUp(deps({ push: () => Promise.reject(new Error('options rejected')) }));
    expect(lines).toEqual(['[main] Firebase init failed: options rejected — continuing without Firebase.']);
    expect(registry.isRegistered(Firebase)).toBe(true);
  });

  // Both system calls share one try block in `startUp`, so a rejection from the first skips the
  // second.
  test('a failing bar style skips the orientation step and is logged', async () => {
    await startUp(deps({ bars: () => Promise.reject(new Error('no bars')) }));
    expect(order).not.toContain('portrait');
    expect(lines).toEqual(['[main] SystemChrome setup failed: no bars']);
  });

  test('without the back-end client, location reporting fails too and the rest goes on', async () => {
    await startUp(deps({ fail: { ApiService: 'no client' } }));
    expect(lines).toEqual([
      '[main] ApiService init failed: no client',
      '[main] LocationService init failed: Api is not registered',
    ]);
    expect(registry.isRegistered(Api)).toBe(false);
    expect(registry.isRegistered(Location)).toBe(false);
    expect(registry.isRegistered(Alarm)).toBe(true);
  });

  test('lanes side by side: a slow lane holds up no other lane, and the next step waits for every lane', async () => {
    // Assigned only once the slow build runs, so `release()` must come after the wait below.
    let release!: () => void;
    const slow: ServiceBuilder = {
      type: Connectivity,
      name: 'ConnectivityService',
      build: async () => {
        order.push('ConnectivityService');
        await new Promise<void>((resolve) => (release = resolve));
        order.push('ConnectivityService ready');
        return new Connectivity();
      },
    };
    const base = deps({ fail: { FirebaseService: 'no push' } });
    const started = startUp({
      ...base,
      services: [
        service(Api, 'ApiService'),
        { lanes: [[slow], [service(Firebase, 'FirebaseService', 'no push'), service(Alarm, 'AlarmService')], [service(Security, 'SecurityService')]] },
        service(Location, 'LocationService'),
      ],
    });
    // A timer fires after the pending promise callbacks, so by then each lane has run as far as it
    // can and only the slow one is still held.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first three entries are 'bars', 'portrait' and 'StorageService'. Each lane starts its
    // first build before any lane gets to a second, so 'AlarmService' comes after
    // 'SecurityService'.
    expect(order.slice(3)).toEqual(['ApiService', 'ConnectivityService', 'FirebaseService', 'SecurityService', 'AlarmService']);
    expect(registry.isRegistered(Alarm)).toBe(true);
    expect(registry.isRegistered(Location)).toBe(false);
    release();
    await started;
    // Three entries from the preparation plus the five checked above make eight, so this slice
    // holds what happened after the release.
    expect(order.slice(8)).toEqual(['ConnectivityService ready', 'LocationService']);
    expect(lines).toEqual(['[main] FirebaseService init failed: no push']);
    for (const type of [Api, Connectivity, Security, Alarm, Location]) expect(registry.isRegistered(type)).toBe(true);
  });

  test('a preference store that cannot be opened ends start-up', async () => {
    await expect(startUp(deps({ fail: { StorageService: 'disk full' } }))).rejects.toThrow('disk full');
    // No later service was even attempted.
    expect(order).toEqual(['bars', 'portrait', 'StorageService']);
  });
});

/*
 * Runs the real `SecurityService` and `StorageService` over in-memory fakes of preferences, secure
 * store, biometrics and crypto. `make` builds and initialises one such set; a test then drives the
 * service and compares its observable flags with what the fakes hold. Failures are staged by
 * switching a fake or a spy to fail, mostly after start-up, so that only the step under test meets
 * them. The last group runs `signOut` against the same services, with navigation stubbed.
 */
import { nav, registry } from '../../kit';
import { FakeBiometrics } from '../platform/testing/fake_biometrics';
import { FakeCrypto } from '../platform/testing/fake_crypto';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { BIOMETRIC_REASON, SecurityService, type MpinReporter } from './security_service';
import { signOut } from './sign_out';
import { StorageService } from './storage_service';

/**
 * The SHA-256 of "1234" in lower-case hex, written out so that the expected hash does not come
 * from the code under test.
 */
const HASH_1234 = '03ac674216f3e15c761ee1a5e255f067953623c8b388b4459e13f978d7c846f4';

/**
 * A part left out is made fresh, which amounts to a new install. Handing the same `prefs` and
 * `secure` to a second `make` plays a restart of the app on the same device.
 */
interface Setup {
  prefs?: FakePreferences;
  secure?: FakeSecureStore;
  biometrics?: FakeBiometrics;
  crypto?: FakeCrypto;
}

/**
 * Storage is initialised first because the service's own `init` reads the verifier and the flags
 * from it. That `init` also stores a device id when there is none, so preferences are not empty
 * after `make`. The returned `post` resolves by default and shows what was reported to the server.
 */
async function make(setup: Setup = {}) {
  const prefs = setup.prefs ?? new FakePreferences();
  const secure = setup.secure ?? new FakeSecureStore();
  const biometrics = setup.biometrics ?? new FakeBiometrics();
  const crypto = setup.crypto ?? new FakeCrypto();
  const storage = await new StorageService(prefs, secure).init();
  const post = jest.fn<ReturnType<MpinReporter['post']>, Parameters<MpinReporter['post']>>().mockResolvedValue(undefined);
  const security = await new SecurityService(storage, biometrics, crypto, () => ({ post })).init();
  return { security, storage, prefs, secure, biometrics, crypto, post };
}

/** Every raw preference value: no MPIN or MPIN hash may ever be among them. */
function plainValues(prefs: FakePreferences): string[] {
  return [...prefs.entries.values()];
}

// Sign-out calls `nav.offAllNamed`, so it is stubbed to record the route without navigating. The
// stub is set anew for each test because `restoreAllMocks` takes it away afterwards, along with
// spies such as the one on `Date.now`.
beforeEach(() => {
  registry.reset();
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('MPIN set-up', () => {
  test.each(['123', '12345', ''])('a pin of %j is refused and nothing is stored', async (pin) => {
    const { security, secure, prefs, post } = await make();
    // Taken after `make`, since start-up has already written a device id; the comparison then
    // covers only what `setupMpin` does.
    const before = new Map(prefs.entries);
    expect(await security.setupMpin(pin)).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(prefs.entries).toEqual(before);
    expect(security.hasMpin).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });

  test('"1234": the SHA-256 hex is the verifier in the secure store and is reported with the device id', async () => {
    const crypto = new FakeCrypto();
    // Has to be queued before `make`, as start-up already asks for the id. This one contains no
    // "1234", so the id itself cannot trip the substring search at the end of the test.
    crypto.nextIds.push('aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee');
    const { security, secure, prefs, storage, post } = await make({ crypto });
    expect(await security.setupMpin('1234')).toBe(true);
    expect(secure.values.get('mpin_hash')).toBe(HASH_1234);
    expect(security.hasMpin).toBe(true);
    expect(security.isSecuritySetup).toBe(true);
    expect(storage.getBool('has_setup_security')).toBe(true);
    const deviceId = storage.getString('device_id');
    expect(post).toHaveBeenCalledWith('/auth/setup_mpin.php', { data: { mpin_hash: HASH_1234, device_id: deviceId } });
    // Plain preferences hold flags and the device id only: neither the pin nor its hash.
    expect(prefs.entries.has('mpin_hash')).toBe(false);
    expect(plainValues(prefs).some((raw) => raw.includes(HASH_1234) || raw.includes('1234'))).toBe(false);
  });

  test('the length is the only check, and the same pin always gives the same hash', async () => {
    const { security } = await make();
    expect(await security.setupMpin('ab c')).toBe(true);
    expect(await security.hashMpin('1234')).toBe(HASH_1234);
    expect(await security.hashMpin('1234')).toBe(await security.hashMpin('1234'));
  });

  test('a failed report to the server leaves the MPIN set up', async () => {
    const { security, post } = await make();
    // The report is sent after the verifier is stored and has its own `catch`, so going offline
    // costs the report but not the MPIN.
    post.mockRejectedValueOnce(new Error('offline'));
    expect(await security.setupMpin('1234')).toBe(true);
    expect(await security.verifyMpin('1234')).toBe(true);
  });

  test('a secure store that refuses the verifier gives false and claims no MPIN', async () => {
    const secure = new FakeSecureStore();
    const { security, post } = await make({ secure });
    // Switched on after `make`, so start-up still finds a working store. `hasMpin` is set and the
    // report sent only after a successful save, hence neither happens here.
    secure.fail = true;
    expect(await security.setupMpin('1234')).toBe(false);
    expect(security.hasMpin).toBe(false);
    expect(security.isSecuritySetup).toBe(false);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('MPIN verification', () => {
  test.each([
    { name: 'the right pin', setUp: '1234', entered: '1234', ok: true },
    { name: 'a wrong pin', setUp: '1234', entered: '4321', ok: false },
    { name: 'nothing set up', setUp: undefined, entered: '1234', ok: false },
  ])('$name', async ({ setUp, entered, ok }) => {
    const { security } = await make();
    if (setUp) await security.setupMpin(setUp);
    expect(await security.verifyMpin(entered)).toBe(ok);
    expect(await security.verifyMpinAndGetHash(entered)).toBe(ok ? HASH_1234 : undefined);
  });

  test('a failing secure store verifies nothing', async () => {
    const secure = new FakeSecureStore();
    const { security } = await make({ secure });
    await security.setupMpin('1234');
    // The MPIN was set up correctly, yet the right pin fails: verification needs the verifier from
    // the store and does not fall back on `hasMpin`.
    secure.fail = true;
    expect(await security.verifyMpin('1234')).toBe(false);
  });

  test('a restart finds the MPIN through the secure store', async () => {
    const { prefs, secure, security } = await make();
    await security.setupMpin('1234');
    const { security: restarted } = await make({ prefs, secure });
    expect(restarted.hasMpin).toBe(true);
    expect(await restarted.verifyMpin('1234')).toBe(true);
  });

  test('changeMpin: a wrong old pin changes nothing; the right one replaces it', async () => {
    const { security } = await make();
    await security.setupMpin('1234');
    expect(await security.changeMpin('0000', '5678')).toBe(false);
    expect(await security.verifyMpin('1234')).toBe(true);
    expect(await security.changeMpin('1234', '5678')).toBe(true);
    expect(await security.verifyMpin('5678')).toBe(true);
    expect(await security.verifyMpin('1234')).toBe(false);
  });

  test('changeMpinOutcome tells a wrong old pin from a new pin the store refused', async () => {
    const { security, secure } = await make();
    await security.setupMpin('1234');
    expect(await security.changeMpinOutcome('0000', '5678')).toBe('wrongOldMpin');
    // Checking the old pin only reads, so the single rejected `set` hits the write of the new
    // verifier. The old one stays in place, which is why "1234" still verifies and the next
    // attempt, with `set` working again, succeeds.
    jest.spyOn(secure, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    expect(await security.changeMpinOutcome('1234', '5678')).toBe('notStored');
    expect(await security.verifyMpin('1234')).toBe(true);
    expect(await security.changeMpinOutcome('1234', '5678')).toBe('changed');
  });

  test('removeMpin, and resetSecurity, leave the former pin unverifiable', async () => {
    const { security } = await make();
    await security.setupMpin('1234');
    await security.removeMpin();
    expect(security.hasMpin).toBe(false);
    expect(await security.verifyMpin('1234')).toBe(false);
    // Set up again so that `resetSecurity` has a live verifier to remove.
    await security.setupMpin('1234');
    await security.resetSecurity();
    expect(await security.verifyMpin('1234')).toBe(false);
  });
});

describe('biometrics', () => {
  // Both answers must be true. An `Error` makes the check reject, which `init` turns into "not
  // available" instead of failing start-up.
  test.each([
    { canCheck: true, supported: true, available: true },
    { canCheck: true, supported: false, available: false },
    { canCheck: false, supported: true, available: false },
    { canCheck: new Error('no module'), supported: true, available: false },
  ])('can check $canCheck, supported $supported: available $available', async ({ canCheck, supported, available }) => {
    const biometrics = new FakeBiometrics();
    biometrics.canCheck = canCheck;
    biometrics.supported = supported;
    const { security } = await make({ biometrics });
    expect(security.isBiometricAvailable).toBe(available);
  });

  test.each([
    { outcome: true, enabled: true },
    { outcome: false, enabled: false },
    { outcome: new Error('lockout'), enabled: false },
  ])('a prompt answering $outcome: enabled $enabled', async ({ outcome, enabled }) => {
    const biometrics = new FakeBiometrics();
    biometrics.outcome = outcome;
    const { security, storage } = await make({ biometrics });
    expect(await security.enableBiometric()).toBe(enabled);
    expect(biometrics.prompts).toEqual([BIOMETRIC_REASON]);
    expect(security.isBiometricEnabled).toBe(enabled);
    expect(security.isSecuritySetup).toBe(enabled);
    // A refused or failed prompt writes nothing, so the key stays absent; only `disableBiometric`
    // and a reset store an explicit `false`.
    expect(storage.getBool('biometric_enabled')).toBe(enabled ? true : undefined);
  });

  test('disableBiometric stores false', async () => {
    const { security, storage } = await make();
    await security.enableBiometric();
    await security.disableBiometric();
    expect(security.isBiometricEnabled).toBe(false);
    expect(storage.getBool('biometric_enabled')).toBe(false);
  });
});

describe('the device id', () => {
  test('a random id made once per install, stored under "device_id" and kept across restarts', async () => {
    const crypto = new FakeCrypto();
    crypto.nextIds.push('2f1c9a4e-0000-4000-8000-000000000001');
    const { prefs, secure, storage, security } = await make({ crypto });
    expect(storage.getString('device_id')).toBe('2f1c9a4e-0000-4000-8000-000000000001');
    // This `make` gets a new `FakeCrypto` without the queued id, so the match has to come from the
    // stored value.
    const { security: restarted } = await make({ prefs, secure });
    expect(await restarted.getDeviceId()).toBe(await security.getDeviceId());
  });

  test('two installs get different ids', async () => {
    const one = await make();
    const two = await make();
    expect(await one.security.getDeviceId()).not.toBe(await two.security.getDeviceId());
  });

  test('without a random source the id is "dev_" and the time, and it is kept', async () => {
    // With the clock fixed, the fallback id is exactly "dev_1700000000000". The queued `Error`
    // makes the random source throw during `make`.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const crypto = new FakeCrypto();
    crypto.nextIds.push(new Error('no random source'));
    const { security, storage } = await make({ crypto });
    expect(storage.getString('device_id')).toBe('dev_1700000000000');
    expect(await security.getDeviceId()).toBe('dev_1700000000000');
  });
});

describe('the sign-outs, key by key', () => {
  const signedIn = {
    user_id: '7',
    user_type: 'staff',
    user_name: 'Asha',
    role_id: '2',
    profile_image: 'https://school.test/photos/asha.jpg',
    permanent_login: true,
    onboarding_completed: true,
    device_id: 'install-1',
    is_language_selected: true,
    language: 'en_US',
    biometric_enabled: true,
    has_setup_security: true,
  };

  async function signedInService() {
    // Preferences hold values as JSON text, so the user id 7 is seeded with its quotes and a flag
    // as bare `true`.
    const prefs = new FakePreferences(
      Object.fromEntries(Object.entries(signedIn).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    const secure = new FakeSecureStore();
    secure.values.set('jwt_token', 'jwt');
    const made = await make({ prefs, secure });
    await made.security.setupMpin('1234');
    return made;
  }

  test('logout removes the user, the role, the picture and the token at once, keeps the rest, and opens the login page', async () => {
    const { security, storage, secure } = await signedInService();
    // Deliberately not awaited: the checks that follow show that the user's keys read as gone and
    // the login page is opened before `signOut` first yields.
    void signOut({}, { storage, security });
    for (const key of ['user_id', 'user_type', 'user_name', 'role_id', 'profile_image']) {
      expect(storage.getString(key)).toBeUndefined();
    }
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
    // One turn of the microtask queue is enough for the token to leave the secure store.
    await Promise.resolve();
    expect(secure.values.has('jwt_token')).toBe(false);
    expect(storage.getBool('permanent_login')).toBe(true);
    expect(storage.getBool('onboarding_completed')).toBe(true);
    expect(storage.getString('device_id')).toBe('install-1');
    expect(storage.getString('language')).toBe('en_US');
    // logout leaves the local unlock alone.
    expect(await security.verifyMpin('1234')).toBe(true);
  });

  test('logout ends on the login page even when the store fails', async () => {
    const { security, storage, prefs, secure } = await signedInService();
    // Both stores fail only now, because seeding the signed-in state and its MPIN needs them
    // working.
    prefs.failWrites = true;
    secure.fail = true;
    await expect(signOut({}, { storage, security })).resolves.toBeUndefined();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('the sign-out with a reset signs out even when the reset fails', async () => {
    const { security, storage } = await signedInService();
    jest.spyOn(security, 'resetSecurity').mockRejectedValue(new Error('secure store locked'));
    await signOut({ resetUnlock: true }, { storage, security });
    expect(storage.getString('user_id')).toBeUndefined();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('resetSecurity writes biometrics off and the set-up flags false, removes the MPIN, keeps the user', async () => {
    const { security, storage, secure } = await signedInService();
    await security.resetSecurity();
    // The flags are written as `false`, not removed, so they read back as `false` and not
    // `undefined`.
    expect(storage.getBool('biometric_enabled')).toBe(false);
    expect(storage.getBool('has_setup_security')).toBe(false);
    expect(storage.getBool('skip_security_setup')).toBe(false);
    expect(secure.values.has('mpin_hash')).toBe(false);
    expect([security.isBiometricEnabled, security.hasMpin, security.isSecuritySetup]).toEqual([false, false, false]);
    expect(storage.getString('user_id')).toBe('7');
    expect(storage.getString('device_id')).toBe('install-1');
  });
});

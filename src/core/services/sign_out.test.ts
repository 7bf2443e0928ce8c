/*
 * Puts four ways of signing out through the same three checks: the push service answers, it fails,
 * or it is absent. Storage, and for two rows security, are built on fakes and handed in, while the
 * push service is put in the registry, where the sign-out looks it up. Navigation is replaced by a
 * spy, so opening the login page shows as a recorded call.
 */
import { nav, registry } from '../../kit';
import { FakeBiometrics } from '../platform/testing/fake_biometrics';
import { FakeCrypto } from '../platform/testing/fake_crypto';
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { FirebaseService } from './firebase_service';
import { SecurityService } from './security_service';
import { forcedSignOut, signOut } from './sign_out';
import { StorageService } from './storage_service';

/**
 * The seeds are JSON text, the form the storage service writes: '"7"' decodes to the text 7. The
 * forced sign-out returns early when `user_id` is missing or empty, so its row needs this seed to
 * reach the push calls.
 */
async function services() {
  const storage = await new StorageService(new FakePreferences({ user_id: '"7"', user_type: '"student"' }), new FakeSecureStore()).init();
  const security = await new SecurityService(storage, new FakeBiometrics(), new FakeCrypto(), () => ({ post: () => Promise.resolve(undefined) })).init();
  return { storage, security };
}

/** A push service whose topic and token calls both answer as `answer` does. */
function registerPush(answer: () => Promise<void>) {
  const unsubscribe = jest.fn(answer);
  const deleteToken = jest.fn(answer);
  // The cast lets two methods stand for the whole service; they are the only ones `releasePush`
  // calls.
  registry.put(FirebaseService, { unsubscribeFromAllTopics: unsubscribe, deleteDeviceToken: deleteToken } as unknown as FirebaseService);
  return { unsubscribe, deleteToken };
}

beforeEach(() => {
  // An empty registry keeps one test's push service out of the test that needs none.
  registry.reset();
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A registration's ready hook runs on the next frame: let it run before the file ends.
  await new Promise((resolve) => setTimeout(resolve, 0));
  jest.restoreAllMocks();
});

// Topics of an earlier role are not left when the next user subscribes, so every sign-out leaves them.
const signOuts: [string, (made: Awaited<ReturnType<typeof services>>) => Promise<void>][] = [
  ['the drawer sign-out of staff and drivers', ({ storage, security }) => signOut({}, { storage, security })],
  ['the student and parent sign-out', ({ storage, security }) => signOut({ resetUnlock: true }, { storage, security })],
  ['the full sign-out', ({ storage }) => signOut({ full: true }, { storage })],
  ['the forced sign-out', ({ storage }) => Promise.resolve(forcedSignOut('revoked', storage))],
];

// Inside this block `signOut` is the row's function and hides the imported one.
describe.each(signOuts)('%s', (_name, signOut) => {
  test('leaves the push topics and deletes the push token when the push service is registered, and still opens the login page', async () => {
    const push = registerPush(() => Promise.resolve());
    await signOut(await services());
    // Both calls are started synchronously before the sign-out settles, so no extra wait is needed
    // here.
    expect(push.unsubscribe).toHaveBeenCalledTimes(1);
    expect(push.deleteToken).toHaveBeenCalledTimes(1);
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('a failing unsubscription or token deletion does not stop the sign-out', async () => {
    registerPush(() => Promise.reject(new Error('offline')));
    await expect(signOut(await services())).resolves.toBeUndefined();
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  test('without a push service the sign-out completes', async () => {
    await signOut(await services());
    expect(nav.offAllNamed).toHaveBeenCalledWith('/login');
  });
});

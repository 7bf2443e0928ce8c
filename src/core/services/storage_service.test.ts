/*
 * Checks the storage service against fake stores, whose switches make reads, writes or the secure
 * store fail. The preference tests follow a value through the in-memory copy that `init` loads and
 * the JSON text kept in the store. The secure-store tests cover values that skip that copy and are
 * fetched from the store on each read.
 */
import { FakePreferences } from '../platform/testing/fake_preferences';
import { FakeSecureStore } from '../platform/testing/fake_secure_store';
import { StorageService } from './storage_service';

/**
 * Passing an earlier call's `prefs` again acts as a restart: the new service has an empty memory
 * and decodes what the first one left in the store.
 */
async function make(prefs = new FakePreferences(), secure = new FakeSecureStore()) {
  return { storage: await new StorageService(prefs, secure).init(), prefs, secure };
}

describe('preferences', () => {
  test('texts and booleans keep their types, also across a restart', async () => {
    const { storage, prefs } = await make();
    await storage.saveString('language', 'gu_IN');
    // Stored as JSON, this text becomes "true" with its quotes and the boolean below becomes true
    // without them, which is how the reload tells them apart.
    await storage.saveString('flag_as_text', 'true');
    await storage.saveBool('is_dark_mode', true);
    const { storage: reloaded } = await make(prefs);
    expect(reloaded.getString('language')).toBe('gu_IN');
    expect(reloaded.getBool('is_dark_mode')).toBe(true);
    // A key that holds the text "true" is no boolean, and a boolean is no text.
    expect(reloaded.getBool('flag_as_text')).toBeUndefined();
    expect(reloaded.getString('flag_as_text')).toBe('true');
    expect(reloaded.getString('is_dark_mode')).toBeUndefined();
  });

  test('a key never written reads as undefined', async () => {
    const { storage } = await make();
    expect(storage.getString('user_id')).toBeUndefined();
    expect(storage.getBool('has_accepted_terms')).toBeUndefined();
  });

  test('a value the service did not write reads as the text it is', async () => {
    // The two values take different paths to the same result: `plain text` fails to parse, while
    // `12` parses to a number, which is neither text nor boolean, so the raw text is kept for
    // both.
    const { storage } = await make(new FakePreferences({ legacy: 'plain text', number: '12' }));
    expect(storage.getString('legacy')).toBe('plain text');
    expect(storage.getString('number')).toBe('12');
  });

  test('a write or removal is visible at once, before it is awaited', async () => {
    const { storage } = await make();
    // Left unawaited on purpose: the copy changes before the service's first await, so the next
    // line can already read 7.
    const saving = storage.saveString('user_id', '7');
    expect(storage.getString('user_id')).toBe('7');
    await saving;
    const removing = storage.remove('user_id');
    expect(storage.getString('user_id')).toBeUndefined();
    expect(await removing).toBe(true);
  });

  test('a refused write or removal gives false and never raises', async () => {
    const { storage, prefs } = await make();
    // The result reports on the store alone; the in-memory copy has changed by the time the store
    // refuses.
    prefs.failWrites = true;
    await expect(storage.saveString('a', 'b')).resolves.toBe(false);
    await expect(storage.saveBool('c', true)).resolves.toBe(false);
    await expect(storage.remove('a')).resolves.toBe(false);
  });

  test('a store that cannot be opened makes init raise', async () => {
    const prefs = new FakePreferences();
    // `init` does not catch a failing read, so the error reaches the caller, unlike in the other
    // operations.
    prefs.failRead = true;
    await expect(new StorageService(prefs, new FakeSecureStore()).init()).rejects.toThrow();
  });

  test('before init nothing is read or written', async () => {
    // Without `init` there is no in-memory copy, so `a` reads as undefined although the store
    // holds it, and the save returns false before reaching the store.
    const storage = new StorageService(new FakePreferences({ a: '"b"' }), new FakeSecureStore());
    expect(storage.getString('a')).toBeUndefined();
    expect(await storage.saveString('a', 'c')).toBe(false);
  });
});

describe('the secure store', () => {
  test('keeps, gives back and removes a value, outside the preferences', async () => {
    const { storage, prefs, secure } = await make();
    expect(await storage.saveSecureString('mpin_hash', 'abc')).toBe(true);
    expect(await storage.getSecureString('mpin_hash')).toBe('abc');
    expect(secure.values.get('mpin_hash')).toBe('abc');
    // An empty preference store proves that the value went to the secure store only.
    expect(prefs.entries.size).toBe(0);
    expect(await storage.removeSecure('mpin_hash')).toBe(true);
    expect(await storage.getSecureString('mpin_hash')).toBeUndefined();
  });

  test('failures give undefined or false and never raise', async () => {
    const { storage, secure } = await make();
    secure.fail = true;
    await expect(storage.saveSecureString('k', 'v')).resolves.toBe(false);
    await expect(storage.getSecureString('k')).resolves.toBeUndefined();
    await expect(storage.removeSecure('k')).resolves.toBe(false);
  });
});

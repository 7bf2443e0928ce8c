/*
 * Checks how the interface language is restored, changed, stored and confirmed. The first groups
 * install all three translation tables up front and build the controller by hand, so a switch
 * needs no loading. The last group registers the controller and supplies Hindi and Gujarati
 * through loaders that the test settles itself, which lets it look at the state before, after and
 * between loads. Locale, tables and overlays are shared by the whole app, so the `beforeEach`
 * hooks put them back to a known state.
 */
import { currentLocale, installTranslations, overlays, registry, setLocale, tr } from '../../../kit';
import { FakePreferences } from '../../../core/platform/testing/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/testing/fake_secure_store';
import { StorageService } from '../../../core/services/storage_service';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { enUS } from '../../../core/translations/en_us';
import { guIN } from '../../../core/translations/gu_in';
import { hiIN } from '../../../core/translations/hi_in';
import { setLogSinksForTests } from '../../../core/utils/log';
import { LANGUAGE_KEY, LanguageController, parseLocaleName } from './language_controller';

async function controllerWith(prefs: FakePreferences = new FakePreferences()) {
  const storage = await new StorageService(prefs, new FakeSecureStore()).init();
  const controller = new LanguageController(storage);
  // Restoring is awaited here because `onInit` drops the promise, and the tests need the stored
  // language in force before they go on.
  await controller._loadSavedLanguage();
  return controller;
}

const gu = { languageCode: 'gu', countryCode: 'IN' };

beforeEach(async () => {
  // The snackbar's two seconds are stepped through by hand in the tests below.
  jest.useFakeTimers();
  installTranslations({ en_US: enUS, hi_IN: hiIN, gu_IN: guIN });
  await setLocale('en_US');
  overlays.reset();
});
afterEach(() => {
  overlays.reset();
  jest.useRealTimers();
});

describe('restoring the stored language', () => {
  // The middle column is the raw preference entry, which holds a text in JSON form, quotes
  // included. `undefined` therefore means no entry at all, while '""' is a stored empty text.
  test.each([
    ['nothing stored', undefined, 'en_US'],
    ['hi_IN', '"hi_IN"', 'hi_IN'],
    ['gu alone', '"gu"', 'en_US'],
    ['en_US_x', '"en_US_x"', 'en_US'],
    ['the empty text', '""', 'en_US'],
    // Not one of the three offered; its texts fall back to English.
    ['fr_FR', '"fr_FR"', 'fr_FR'],
  ])('%s gives %s', async (_name, raw, locale) => {
    const controller = await controllerWith(new FakePreferences(raw === undefined ? {} : { language: raw }));
    const [languageCode, countryCode] = locale.split('_');
    expect(controller.currentLocale).toEqual({ languageCode, countryCode });
    expect(currentLocale()).toBe(locale);
  });

  test('a stored language is shown once the controller has started', async () => {
    await controllerWith(new FakePreferences({ language: '"hi_IN"' }));
    expect(tr('language')).toBe('भाषा');
  });
});

// Only the number of parts is checked, so a lone "_" passes with two empty codes, while "a_b_c"
// gives three parts and is refused.
test('parseLocaleName needs exactly one "_"', () => {
  expect(parseLocaleName('hi_IN')).toEqual({ languageCode: 'hi', countryCode: 'IN' });
  expect(parseLocaleName('_')).toEqual({ languageCode: '', countryCode: '' });
  expect(parseLocaleName('a_b_c')).toBeUndefined();
});

describe('changeLanguage', () => {
  test('to Gujarati from English: stored, switched, confirmed in Gujarati at the bottom for 2 s', async () => {
    const prefs = new FakePreferences();
    const controller = await controllerWith(prefs);
    await controller.changeLanguage(gu);
    expect(prefs.entries.get('language')).toBe('"gu_IN"');
    expect(currentLocale()).toBe('gu_IN');
    expect(overlays.current).toMatchObject({
      title: guIN.language!,
      message: guIN.language_changed!,
      options: { position: 'bottom', durationMs: 2000, margin: 16, borderRadius: 12 },
    });
    // Exactly the `durationMs` of the notice, after which it must be gone.
    jest.advanceTimersByTime(2000);
    expect(overlays.current).toBeNull();
  });

  test('to the current locale: nothing stored, no snackbar', async () => {
    const prefs = new FakePreferences({ language: '"gu_IN"' });
    const controller = await controllerWith(prefs);
    // With the entry removed, any write by the next call would show up as a new one. The
    // controller still has gu_IN in force.
    prefs.entries.clear();
    // A copy of the object shows that locales are compared by their codes, not by identity.
    await controller.changeLanguage({ ...gu });
    expect(prefs.entries.size).toBe(0);
    expect(overlays.current).toBeNull();
  });

  test('the same language with another country is a change', async () => {
    // The stored country differs from the offered one, so choosing Gujarati again replaces "gu_XX"
    // with "gu_IN" instead of being skipped.
    const prefs = new FakePreferences({ language: '"gu_XX"' });
    const controller = await controllerWith(prefs);
    await controller.changeLanguage(gu);
    expect(prefs.entries.get('language')).toBe('"gu_IN"');
    expect(overlays.current).not.toBeNull();
  });

  test('a write that fails keeps the language in force and still confirms it', async () => {
    const prefs = new FakePreferences();
    const controller = await controllerWith(prefs);
    // Set after the controller has started, so only the write made by the change fails.
    prefs.failWrites = true;
    await controller.changeLanguage(gu);
    expect(currentLocale()).toBe('gu_IN');
    expect(prefs.entries.has('language')).toBe(false);
    expect(overlays.current?.title).toBe(guIN.language!);
  });
});

describe('reading the choice', () => {
  // Here hi_XX counts as Hindi, whereas `changeLanguage` would treat hi_IN as a different locale.
  test('isSelected compares the language only', async () => {
    const controller = await controllerWith(new FakePreferences({ language: '"hi_XX"' }));
    expect(controller.isSelected({ languageCode: 'hi', countryCode: 'IN' })).toBe(true);
    expect(controller.isSelected({ languageCode: 'en', countryCode: 'US' })).toBe(false);
  });

  // French is not among the offered options, so its name falls back to English even though fr_FR
  // stays the current locale.
  test.each([
    ['"hi_IN"', 'Hindi'],
    ['"gu_XX"', 'Gujarati'],
    ['"fr_FR"', 'English'],
  ])('currentLanguageName of %s is %s', async (raw, name) => {
    const controller = await controllerWith(new FakePreferences({ language: raw }));
    expect(controller.currentLanguageName).toBe(name);
  });
});

// Tables loaded on demand, with loads that settle when the test says so.
describe('language whose table loads on demand', () => {
  // `resolve` and `reject` do nothing until `load` has been called; it swaps in the functions of
  // the promise it returns. A test must therefore let the load begin before settling it.
  function deferredTable(table: Record<string, string>) {
    const loader = {
      resolve: () => undefined as void,
      reject: (_error: Error) => undefined as void,
      load: () =>
        new Promise<Record<string, string>>((resolve, reject) => {
          loader.resolve = () => resolve(table);
          loader.reject = reject;
        }),
    };
    return loader;
  }

  const english = { hello: 'Hello', error: 'Error', network_error: 'Network error. Please try again.' };
  let hindi: ReturnType<typeof deferredTable>;
  let gujarati: ReturnType<typeof deferredTable>;
  let lines: string[];

  // Registration is what starts the restore here, so no test in this group calls
  // `_loadSavedLanguage`. Unlike the raw entries above, the values go in as plain text, without
  // JSON quotes.
  async function registered(prefs: Record<string, string> = {}) {
    const storage = await makeStorage(prefs);
    const controller = registry.put(LanguageController, new LanguageController(storage));
    return { controller, storage };
  }

  // Waits for one real `setImmediate`, which runs after the pending promise callbacks, so any work
  // that is not waiting on a table has finished by then.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  beforeEach(async () => {
    // Controllers start their first-frame step on a timer; the tests run it before they end.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    registry.reset();
    lines = [];
    setLogSinksForTests({ console: (line) => lines.push(line) });
    hindi = deferredTable({ hello: 'नमस्ते' });
    gujarati = deferredTable({ hello: 'નમસ્તે' });
    // Replaces the full tables installed by the outer hook, which runs first. English is at hand,
    // while the other two languages are given as load functions.
    installTranslations({ en_US: english }, { hi_IN: hindi.load, gu_IN: gujarati.load });
    await setLocale('en_US');
  });
  afterEach(() => {
    // This hook runs before the outer `afterEach`, so the pending timers are run while they are
    // still the fake ones.
    jest.runOnlyPendingTimers();
  });

  test('a stored language is restored once its table is in; until then the texts stay English', async () => {
    const { controller } = await registered({ [LANGUAGE_KEY]: 'hi_IN' });
    // Lets the restore get as far as asking for the Hindi table, where it has to wait.
    await flush();
    expect(controller.currentLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(tr('hello')).toBe('Hello');
    hindi.resolve();
    await flush();
    expect(controller.currentLocale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('hello')).toBe('नमस्ते');
  });

  test('a table that cannot be loaded keeps the language, stores nothing and says so', async () => {
    const { controller, storage } = await registered();
    // Kept as a promise, since it cannot settle before the table does. The load has already begun
    // when the call returns, so the `reject` below is the real one.
    const change = controller.changeLanguage({ languageCode: 'hi', countryCode: 'IN' });
    hindi.reject(new Error('chunk failed'));
    await change;
    expect(controller.currentLocale.languageCode).toBe('en');
    expect(currentLocale()).toBe('en_US');
    expect(storage.getString(LANGUAGE_KEY)).toBeUndefined();
    // Both texts come from the English table, because the failed load left the language as it was.
    expect(overlays.current?.title).toBe('Error');
    expect(overlays.current?.message).toBe('Network error. Please try again.');
    expect(lines).toEqual(['[language] hi_IN could not be loaded: chunk failed']);
  });

  test('of two quick changes the later one is shown and stored', async () => {
    const { controller, storage } = await registered();
    const toHindi = controller.changeLanguage({ languageCode: 'hi', countryCode: 'IN' });
    const toGujarati = controller.changeLanguage({ languageCode: 'gu', countryCode: 'IN' });
    gujarati.resolve();
    await toGujarati;
    // The Hindi table arrives after Gujarati is already shown. `apply` then answers false, so the
    // older change neither switches the locale nor overwrites the stored "gu_IN".
    hindi.resolve();
    await toHindi;
    expect(controller.currentLocale.languageCode).toBe('gu');
    expect(currentLocale()).toBe('gu_IN');
    expect(storage.getString(LANGUAGE_KEY)).toBe('gu_IN');
  });
});

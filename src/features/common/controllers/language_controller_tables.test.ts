/*
 * Checks what the language controller does when a language's table arrives late, fails to load or
 * is overtaken by a newer choice. A test builds the controller over test storage, holds the Hindi
 * and Gujarati tables back with deferred loaders and settles them at a chosen moment. It then
 * compares the controller's locale, the kit's own locale and the stored key. Registry, overlays,
 * translations and log sink are shared between tests, so they are set up again before each one.
 */
import { currentLocale, installTranslations, overlays, registry, setLocale, tr } from '../../../kit';
import { makeStorage } from '../../../core/services/testing/service_fixtures';
import { setLogSinksForTests } from '../../../core/utils/log';
import { StorageKeys } from '../../../core/services/storage_keys';
import { LanguageController } from './language_controller';

const LANGUAGE_KEY = StorageKeys.language;

/** A table load that settles when the test says so. */
function deferredTable(table: Record<string, string>) {
  const loader = {
    // Both functions do nothing until `load` has run and put the promise's own in their place.
    // Settling a table that nobody has asked for is therefore lost, and a later load would stay
    // pending.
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

async function controllerWith(prefs: Record<string, string> = {}) {
  const storage = await makeStorage(prefs);
  const controller = registry.put(LanguageController, new LanguageController(storage));
  return { controller, storage };
}

/**
 * `setImmediate` fires after the queued promise continuations have run. It is kept out of the fake
 * timers below, otherwise this wait would never end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  // Controllers start their first-frame step on a timer; the tests run it before they end.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  registry.reset();
  overlays.reset();
  lines = [];
  setLogSinksForTests({ console: (line) => lines.push(line) });
  hindi = deferredTable({ hello: 'नमस्ते' });
  gujarati = deferredTable({ hello: 'નમસ્તે' });
  installTranslations({ en_US: english }, { hi_IN: hindi.load, gu_IN: gujarati.load });
  // The locale outlives a test, so one that ended in Gujarati would leak into the next.
  await setLocale('en_US');
});
afterEach(() => {
  overlays.reset();
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('language whose table loads on demand', () => {
  test('a stored language is restored once its table is in; until then the texts stay English', async () => {
    const { controller } = await controllerWith({ [LANGUAGE_KEY]: 'hi_IN' });
    await flush();
    expect(controller.currentLocale).toEqual({ languageCode: 'en', countryCode: 'US' });
    expect(tr('hello')).toBe('Hello');
    hindi.resolve();
    await flush();
    expect(controller.currentLocale).toEqual({ languageCode: 'hi', countryCode: 'IN' });
    expect(tr('hello')).toBe('नमस्ते');
  });

  test('a table that cannot be loaded keeps the language, stores nothing and says so', async () => {
    const { controller, storage } = await controllerWith();
    const change = controller.changeLanguage({ languageCode: 'hi', countryCode: 'IN' });
    hindi.reject(new Error('chunk failed'));
    await change;
    expect(controller.currentLocale.languageCode).toBe('en');
    expect(currentLocale()).toBe('en_US');
    expect(storage.getString(LANGUAGE_KEY)).toBeUndefined();
    expect(overlays.current?.title).toBe('Error');
    expect(overlays.current?.message).toBe('Network error. Please try again.');
    expect(lines).toEqual(['[language] hi_IN could not be loaded: chunk failed']);
  });

  test('of two quick changes the later one is shown and stored', async () => {
    const { controller, storage } = await controllerWith();
    const toHindi = controller.changeLanguage({ languageCode: 'hi', countryCode: 'IN' });
    const toGujarati = controller.changeLanguage({ languageCode: 'gu', countryCode: 'IN' });
    // The tables arrive in the reverse of the order asked for. If the last arrival won, Hindi
    // would replace Gujarati here.
    gujarati.resolve();
    await toGujarati;
    hindi.resolve();
    await toHindi;
    expect(controller.currentLocale.languageCode).toBe('gu');
    expect(currentLocale()).toBe('gu_IN');
    expect(storage.getString(LANGUAGE_KEY)).toBe('gu_IN');
  });
});

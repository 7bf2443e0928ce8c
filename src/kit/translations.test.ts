/*
 * Checks how texts are looked up, with their fallbacks, and when a change of locale takes effect
 * while tables are still loading. installTranslations receives the tables ready now, then loaders
 * for whole tables, then loaders for the rest of a table installed in part. The loaders settle by
 * hand, so a test decides which load finishes first, and mobx autoruns record what an observer
 * would have drawn on the way. The functions under test share module state, so tables and locale
 * are set again before each test.
 */
import { autorun } from 'mobx';

import {
  currentLocale,
  installTranslations,
  isLocaleLoaded,
  loadLocale,
  setLocale,
  tr,
  trParams,
  withLocaleTables,
} from './translations';

/**
 * The gaps are needed: hi_IN has no only_english and gu_IN has only hello, which forces the
 * fallback to English.
 */
const tables = {
  en_US: { hello: 'Hello', only_english: 'English only', welcome_back_name: 'Welcome Back, @name' },
  en_GB: { hello: 'Hello (GB)' },
  hi_IN: { hello: 'नमस्ते', welcome_back_name: 'वापसी पर स्वागत है, @name' },
  gu_IN: { hello: 'નમસ્તે' },
};

/** A loader that settles when the test says so, counting its calls. */
function deferred(table: Record<string, string>) {
  const loader = {
    calls: 0,
    // Both do nothing until load has run and put the promise's own functions here. Tests settle a
    // load right after requesting it, so the request has to call the loader synchronously.
    resolve: () => undefined as void,
    reject: (_error: Error) => undefined as void,
    load: () => {
      loader.calls++;
      return new Promise<Record<string, string>>((resolve, reject) => {
        // Each call replaces the pair, so after a retry resolve settles the new promise and not
        // the failed one.
        loader.resolve = () => resolve(table);
        loader.reject = reject;
      });
    },
  };
  return loader;
}

beforeEach(async () => {
  installTranslations(tables);
  // Jest runs this before the beforeEach of a nested describe, so those install their own tables
  // with en_US already current.
  await setLocale('en_US');
});

describe('tr', () => {
  // A key found in no table is shown as it is. For en_AU the expected text is that of en_US, not
  // "Hello (GB)".
  test.each([
    ['hi_IN', 'hello', 'नमस्ते'],
    ['hi_IN', 'only_english', 'English only'],
    ['gu_IN', 'hello', 'નમસ્તે'],
    ['en_US', 'missing_key', 'missing_key'],
    ['hi_IN', 'missing_key', 'missing_key'],
    // A locale with no table of its own falls back to its language, then to English.
    ['en_AU', 'hello', 'Hello'],
    ['fr_FR', 'hello', 'Hello'],
  ])('in %s, %s shows %s', async (locale, key, text) => {
    await setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  test('another table of the same language comes before English', async () => {
    // The hi_IN table exists but is empty, so the lookup goes on to hi_XX before it reaches the
    // English "OK".
    installTranslations({ en_US: { ok: 'OK' }, hi_IN: {}, hi_XX: { ok: 'ठीक' } });
    await setLocale('hi_IN');
    expect(tr('ok')).toBe('ठीक');
  });

  test('placeholders are filled after the lookup', async () => {
    await setLocale('hi_IN');
    expect(trParams('welcome_back_name', { name: 'Asha' })).toBe('वापसी पर स्वागत है, Asha');
  });

  test('a change of locale reaches observers that read a text', async () => {
    const seen: string[] = [];
    // autorun runs once immediately, which gives the first entry; the change of locale must add
    // exactly one more.
    const stop = autorun(() => seen.push(tr('hello')));
    await setLocale('gu_IN');
    stop();
    expect(seen).toEqual(['Hello', 'નમસ્તે']);
    expect(currentLocale()).toBe('gu_IN');
  });

  test('a locale whose tables are installed switches at once', () => {
    // Deliberately not awaited: the switch has to be done by the time the call returns.
    void setLocale('hi_IN');
    expect(currentLocale()).toBe('hi_IN');
  });
});

describe('tables loaded on demand', () => {
  let hindi: ReturnType<typeof deferred>;
  let gujarati: ReturnType<typeof deferred>;

  beforeEach(() => {
    hindi = deferred(tables.hi_IN);
    gujarati = deferred(tables.gu_IN);
    installTranslations({ en_US: tables.en_US }, { hi_IN: hindi.load, gu_IN: gujarati.load });
  });

  test('the locale switches only once its table is in, so nothing is drawn half translated', async () => {
    const seen: string[] = [];
    // Reading the locale and a text together would expose an early switch as an extra entry,
    // "hi_IN: Hello".
    const stop = autorun(() => seen.push(`${currentLocale()}: ${tr('hello')}`));
    const switched = setLocale('hi_IN');
    expect(isLocaleLoaded('hi_IN')).toBe(false);
    await Promise.resolve();
    expect(currentLocale()).toBe('en_US');
    hindi.resolve();
    await expect(switched).resolves.toBe(true);
    stop();
    expect(seen).toEqual(['en_US: Hello', 'hi_IN: नमस्ते']);
    expect(isLocaleLoaded('hi_IN')).toBe(true);
  });

  test('a table asked for twice is loaded once, and not again once installed', async () => {
    const first = setLocale('hi_IN');
    // Asked for while the first load is running, so it has to join that load; the later switches
    // find the table installed and leave the count at 1.
    const second = loadLocale('hi_IN');
    hindi.resolve();
    await Promise.all([first, second]);
    await setLocale('en_US');
    await setLocale('hi_IN');
    expect(hindi.calls).toBe(1);
  });

  test('loading a locale installs its table without switching to it', async () => {
    const loaded = loadLocale('gu_IN');
    gujarati.resolve();
    await loaded;
    expect(currentLocale()).toBe('en_US');
    // No await is needed, since the table is already in and the very next lookup must use it.
    void setLocale('gu_IN');
    expect(tr('hello')).toBe('નમસ્તે');
  });

  test('the latest change wins when an earlier one is still loading', async () => {
    // The loads finish in the opposite order to the requests. The overtaken call resolves to false
    // instead of rejecting, and its late table must not move the locale back.
    const toHindi = setLocale('hi_IN');
    const toGujarati = setLocale('gu_IN');
    gujarati.resolve();
    await expect(toGujarati).resolves.toBe(true);
    hindi.resolve();
    await expect(toHindi).resolves.toBe(false);
    expect(currentLocale()).toBe('gu_IN');
  });

  test('a change back to a loaded locale wins over a load still running', async () => {
    const toHindi = setLocale('hi_IN');
    // This needs no load, but it still counts as the later change and cancels the pending switch
    // to Hindi.
    await setLocale('en_US');
    hindi.resolve();
    await expect(toHindi).resolves.toBe(false);
    expect(currentLocale()).toBe('en_US');
  });

  test('a table that cannot be loaded leaves the locale as it was and is tried again next time', async () => {
    const failing = setLocale('hi_IN');
    hindi.reject(new Error('chunk failed'));
    await expect(failing).rejects.toThrow('chunk failed');
    expect(currentLocale()).toBe('en_US');
    expect(tr('hello')).toBe('Hello');

    // A failed load must not be remembered, so this request calls the loader a second time.
    const retry = setLocale('hi_IN');
    hindi.resolve();
    await expect(retry).resolves.toBe(true);
    expect(hindi.calls).toBe(2);
    expect(tr('hello')).toBe('नमस्ते');
  });

  test('a locale without a table of its own needs nothing loaded and falls back to English', async () => {
    await expect(setLocale('fr_FR')).resolves.toBe(true);
    expect(tr('hello')).toBe('Hello');
    expect(hindi.calls + gujarati.calls).toBe(0);
  });
});

describe('a table installed in part', () => {
  const start = { hello: 'Hello' };
  const rest = { only_english: 'English only', welcome_back_name: 'Welcome Back, @name' };
  let remainder: ReturnType<typeof deferred>;

  beforeEach(() => {
    remainder = deferred(rest);
    // Hindi is complete here and only English is in part, so any waiting in these tests is for the
    // rest of English.
    installTranslations({ en_US: start, hi_IN: tables.hi_IN }, {}, { en_US: remainder.load });
  });

  test('draws its first part at once and the rest, with the first part kept, once it is loaded', async () => {
    expect(tr('hello')).toBe('Hello');
    // Until the rest arrives, a text missing from the first part shows its key.
    expect(tr('only_english')).toBe('only_english');
    const loaded = loadLocale('en_US');
    remainder.resolve();
    await loaded;
    expect(isLocaleLoaded('en_US')).toBe(true);
    expect(tr('only_english')).toBe('English only');
    expect(tr('hello')).toBe('Hello');
    // Adding the rest must not write into the object the caller passed in.
    expect(start).toEqual({ hello: 'Hello' });
  });

  // Hindi and French wait as well, because both fall back to English for the texts they lack.
  test.each(['en_US', 'hi_IN', 'fr_FR'])('%s is not loaded until the rest of English is in', async (locale) => {
    expect(isLocaleLoaded(locale)).toBe(false);
    const loaded = loadLocale(locale);
    remainder.resolve();
    await loaded;
    expect(isLocaleLoaded(locale)).toBe(true);
  });

  test('a language whose own table is in switches only once the rest of English is in too', async () => {
    const seen: string[] = [];
    // Hindi lacks this key, so switching too early would record "hi_IN: only_english".
    const stop = autorun(() => seen.push(`${currentLocale()}: ${tr('only_english')}`));
    const switched = setLocale('hi_IN');
    await Promise.resolve();
    expect(currentLocale()).toBe('en_US');
    remainder.resolve();
    await expect(switched).resolves.toBe(true);
    stop();
    expect(seen).toEqual(['en_US: only_english', 'hi_IN: English only']);
  });

  test('the rest is loaded once for all locales, and a failed load is tried again at the next request', async () => {
    // Both requests wait on the same load, so one rejection fails both while the count stays at 1.
    // Promise.all handles the two rejections together.
    const failing = Promise.all([setLocale('hi_IN'), loadLocale('en_US')]);
    remainder.reject(new Error('chunk failed'));
    await expect(failing).rejects.toThrow('chunk failed');
    expect(remainder.calls).toBe(1);
    expect(currentLocale()).toBe('en_US');
    expect(isLocaleLoaded('hi_IN')).toBe(false);

    const retry = setLocale('hi_IN');
    remainder.resolve();
    await expect(retry).resolves.toBe(true);
    expect(remainder.calls).toBe(2);
    expect(trParams('welcome_back_name', { name: 'Asha' })).toBe('वापसी पर स्वागत है, Asha');
  });

  test("a module loaded with the locale's tables settles once both are in, and fails when either fails", async () => {
    let settled = false;
    // The module is ready from the start, so only the rest of English can hold this promise back.
    const module = withLocaleTables(Promise.resolve('module')).then((value) => {
      settled = true;
      return value;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    remainder.resolve();
    await expect(module).resolves.toBe('module');

    // The rest was merged above, so English is installed in part again to give the next call a
    // load that can fail.
    installTranslations({ en_US: start }, {}, { en_US: remainder.load });
    const failed = withLocaleTables(Promise.resolve('module'));
    remainder.reject(new Error('chunk failed'));
    await expect(failed).rejects.toThrow('chunk failed');
    // Here the module itself fails, and its own error must reach the caller.
    await expect(withLocaleTables(Promise.reject(new Error('module failed')))).rejects.toThrow('module failed');
  });
});

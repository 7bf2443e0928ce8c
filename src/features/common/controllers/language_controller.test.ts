import { currentLocale, installTranslations, overlays, setLocale, tr } from '../../../kit';
import { FakePreferences } from '../../../core/platform/testing/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/testing/fake_secure_store';
import { StorageService } from '../../../core/services/storage_service';
import { AppTranslations } from '../../../core/translations/app_translations';
import { guIN } from '../../../core/translations/gu_in';
import { hiIN } from '../../../core/translations/hi_in';
import { LanguageController, parseLocaleName } from './language_controller';

async function controllerWith(prefs: FakePreferences = new FakePreferences()) {
  const storage = await new StorageService(prefs, new FakeSecureStore()).init();
  const controller = new LanguageController(storage);
  await controller._loadSavedLanguage();
  return controller;
}

const gu = { languageCode: 'gu', countryCode: 'IN' };

beforeEach(() => {
  jest.useFakeTimers();
  installTranslations({ ...AppTranslations.keys, hi_IN: hiIN, gu_IN: guIN });
  void setLocale('en_US');
  overlays.reset();
});
afterEach(() => {
  overlays.reset();
  jest.useRealTimers();
});

describe('restoring the stored language', () => {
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
    jest.advanceTimersByTime(2000);
    expect(overlays.current).toBeNull();
  });

  test('to the current locale: nothing stored, no snackbar', async () => {
    const prefs = new FakePreferences({ language: '"gu_IN"' });
    const controller = await controllerWith(prefs);
    prefs.entries.clear();
    await controller.changeLanguage({ ...gu });
    expect(prefs.entries.size).toBe(0);
    expect(overlays.current).toBeNull();
  });

  test('the same language with another country is a change', async () => {
    const prefs = new FakePreferences({ language: '"gu_XX"' });
    const controller = await controllerWith(prefs);
    await controller.changeLanguage(gu);
    expect(prefs.entries.get('language')).toBe('"gu_IN"');
    expect(overlays.current).not.toBeNull();
  });

  test('a write that fails keeps the language in force and still confirms it', async () => {
    const prefs = new FakePreferences();
    const controller = await controllerWith(prefs);
    prefs.failWrites = true;
    await controller.changeLanguage(gu);
    expect(currentLocale()).toBe('gu_IN');
    expect(prefs.entries.has('language')).toBe(false);
    expect(overlays.current?.title).toBe(guIN.language!);
  });
});

describe('reading the choice', () => {
  test('isSelected compares the language only', async () => {
    const controller = await controllerWith(new FakePreferences({ language: '"hi_XX"' }));
    expect(controller.isSelected({ languageCode: 'hi', countryCode: 'IN' })).toBe(true);
    expect(controller.isSelected({ languageCode: 'en', countryCode: 'US' })).toBe(false);
  });

  test.each([
    ['"hi_IN"', 'Hindi'],
    ['"gu_XX"', 'Gujarati'],
    ['"fr_FR"', 'English'],
  ])('currentLanguageName of %s is %s', async (raw, name) => {
    const controller = await controllerWith(new FakePreferences({ language: raw }));
    expect(controller.currentLanguageName).toBe(name);
  });
});

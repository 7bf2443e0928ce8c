/*
 * Drives ThemeController through a real StorageService laid over fake preferences, so a test sees
 * both the mode in force and the text that was stored. The tests seed the fake, build the
 * controller through one shared helper, and after a toggle look into the fake's entries.
 */
import { FakePreferences } from '../../../core/platform/testing/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/testing/fake_secure_store';
import { StorageService } from '../../../core/services/storage_service';
import { ThemeController } from './theme_controller';

/**
 * The controller is built directly, so onInit is called by hand; without it the mode would stay at
 * its initial 'light' and the stored dark case would fail. Storage is initialised first because
 * onInit reads it synchronously.
 */
async function controllerWith(prefs: FakePreferences) {
  const storage = await new StorageService(prefs, new FakeSecureStore()).init();
  const controller = new ThemeController(storage);
  controller.onInit();
  return controller;
}

describe('ThemeController', () => {
  test.each([
    ['nothing stored', {}, 'light'],
    ['"is_dark_mode" true', { is_dark_mode: 'true' }, 'dark'],
    ['"is_dark_mode" false', { is_dark_mode: 'false' }, 'light'],
    ['"is_dark_mode" stored as the text "true"', { is_dark_mode: '"true"' }, 'light'],
  ])('restores %s as %s', async (_name, stored, mode) => {
    const controller = await controllerWith(new FakePreferences(stored));
    expect(controller.themeMode).toBe(mode);
    expect(controller.isDarkMode).toBe(mode === 'dark');
  });

  test('toggling from dark gives light and stores false, and back', async () => {
    const prefs = new FakePreferences({ is_dark_mode: 'true' });
    const controller = await controllerWith(prefs);
    await controller.toggleTheme();
    expect(controller.themeMode).toBe('light');
    expect(prefs.entries.get('is_dark_mode')).toBe('false');
    await controller.toggleTheme();
    expect(controller.themeMode).toBe('dark');
    expect(prefs.entries.get('is_dark_mode')).toBe('true');
  });

  test('a write that fails keeps the new mode in force without an error', async () => {
    const prefs = new FakePreferences();
    const controller = await controllerWith(prefs);
    // Set only after the controller is built, so the failure hits the toggle's write alone.
    prefs.failWrites = true;
    await expect(controller.toggleTheme()).resolves.toBeUndefined();
    expect(controller.isDarkMode).toBe(true);
    expect(prefs.entries.has('is_dark_mode')).toBe(false);
  });
});

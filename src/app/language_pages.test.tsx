// The language pages inside the app shell: how they replace or join the navigator's stack.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { nav, overlays, registry, setLocale } from '../kit';
import { FakePreferences } from '../core/platform/testing/fake_preferences';
import { FakeSecureStore } from '../core/platform/testing/fake_secure_store';
import { StorageService } from '../core/services/storage_service';
import { installAppTranslations } from '../core/translations/app_translations';
import { SplashController } from '../features/auth/controllers/splash_controller';
import { LanguageController } from '../features/common/controllers/language_controller';
import { openLanguageSettings, showInitialLanguageScreen } from '../features/common/screens/language_settings_screen';
import { MyApp } from './my_app';

/**
 * Held outside the hooks so that a test can read back what the storage service wrote to it.
 */
let prefs: FakePreferences;

// The registry, navigator and overlays outlive a single test, so they are emptied before anything
// is registered. The storage service is awaited first because the language controller is built on
// it.
beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  nav.reset();
  overlays.reset();
  installAppTranslations();
  await setLocale('en_US');
  prefs = new FakePreferences();
  const storage = await registry.putAsync(StorageService, () => new StorageService(prefs, new FakeSecureStore()).init());
  registry.put(LanguageController, new LanguageController(storage));
});
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('in the app', () => {
  // The splash's own decision is tested with its controller; here the pages are opened directly.
  beforeEach(() => {
    // With the splash's start-up step doing nothing, the stack stays at "/splash" until a test
    // opens a page itself.
    jest.spyOn(SplashController.prototype, 'onInit').mockImplementation(() => undefined);
  });

  // Runs the action in the first of three rounds only. Each round lets promise callbacks proceed,
  // then fires the timers pending at that moment; a timer set by one of those waits for the next
  // round. The action's result is not awaited, so a promise that stays open cannot block the test.
  async function settle(run?: () => unknown) {
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        if (i === 0) run?.();
        await Promise.resolve();
        jest.runOnlyPendingTimers();
      });
    }
  }

  async function startApp() {
    render(<MyApp />);
    await settle();
  }

  test('the first-run page replaces the whole stack; Continue replaces it with "/welcome"', async () => {
    await startApp();
    await settle(() => showInitialLanguageScreen());
    expect(nav.stackNames()).toEqual(['/InitialLanguageScreen']);
    expect(nav.canGoBack()).toBe(false);
    await settle(() => fireEvent.press(screen.getByTestId('language-option-gu_IN')));
    await settle(() => fireEvent.press(screen.getByTestId('language-continue')));
    expect(nav.stackNames()).toEqual(['/welcome']);
    expect(prefs.entries.get('is_language_selected')).toBe('true');
    expect(screen.getByTestId('screen-/welcome')).toBeTruthy();
  });

  test('the settings page opens over the current page and closes back to it', async () => {
    await startApp();
    let closed = false;
    // This promise settles when the settings page closes, so it is left running and the flag
    // records its end; awaiting it here would hang before the back button is pressed.
    await settle(() => void openLanguageSettings().then(() => (closed = true)));
    expect(nav.stackNames()).toEqual(['/splash', '/LanguageSettingsScreen']);
    await settle(() => fireEvent.press(screen.getByTestId('language-back')));
    expect(nav.stackNames()).toEqual(['/splash']);
    expect(closed).toBe(true);
  });
});

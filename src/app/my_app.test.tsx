/*
 * Renders the whole app shell over in-memory storage and checks that theme and language reach the
 * drawn pages, both from stored values at start and from a switch while pages are open. Each test
 * goes through startWith, which clears the shared state, fills the storage and only then renders.
 * The checks read the background colours and texts on screen, and the navigator's stack.
 */
import { act, render, screen } from '@testing-library/react-native';

import { nav, overlays, registry } from '../kit';
import { StorageService } from '../core/services/storage_service';
import { AppTheme } from '../core/theme/app_theme';
import { installAppTranslations } from '../core/translations/app_translations';
import { hiIN } from '../core/translations/hi_in';
import { LanguageController } from '../features/common/controllers/language_controller';
import { ThemeController } from '../features/common/controllers/theme_controller';
import { SplashController } from '../features/auth/controllers/splash_controller';
import { MyApp } from './my_app';

/**
 * Values are raw stored text. Reading hands out a copy of the map, so a caller that changes its
 * copy leaves the stored entries alone.
 */
function memoryPrefs(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  return {
    readAll: async () => new Map(data),
    write: async (key: string, raw: string) => void data.set(key, raw),
    remove: async (key: string) => void data.delete(key),
  };
}
const noSecrets = { get: async () => null, set: async () => undefined, delete: async () => undefined };

/**
 * Storage must be ready before the render, since MyApp creates its theme and language controllers
 * during its first render.
 */
async function startWith(prefs: Record<string, string>) {
  registry.reset();
  nav.reset();
  overlays.reset();
  installAppTranslations();
  await registry.putAsync(StorageService, () => new StorageService(memoryPrefs(prefs), noSecrets).init());
  render(<MyApp />);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

/**
 * Styles may be nested arrays with empty entries. The last background colour wins, as in React
 * Native: red, undefined, blue gives blue, and no colour at all gives undefined.
 */
function backgroundOf(testID: string): unknown {
  const styles = [screen.getByTestId(testID).props.style].flat(Infinity) as ({ backgroundColor?: string } | undefined)[];
  return styles.reduce<unknown>((found, s) => s?.backgroundColor ?? found, undefined);
}

beforeEach(() => {
  jest.useFakeTimers();
  // These tests are about the shell; the splash's decision is tested with its controller.
  jest.spyOn(SplashController.prototype, 'onInit').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('app shell', () => {
  test('opens the splash route in the stored theme and language', async () => {
    // The language carries its own double quotes inside the string, as JSON text does.
    await startWith({ is_dark_mode: 'true', language: '"hi_IN"' });
    expect(screen.getByTestId('screen-/splash')).toBeTruthy();
    expect(screen.getByTestId('splash-title')).toHaveTextContent(hiIN.splash_app_name!);
    expect(backgroundOf('app-root-hi_IN')).toBe(AppTheme.darkTheme.colors.background);
  });

  test('switching theme and language redraws the open pages in place', async () => {
    await startWith({});
    await act(async () => {
      void nav.toNamed('/terms');
      jest.runOnlyPendingTimers();
    });
    expect(nav.currentRoute).toBe('/terms');
    expect(backgroundOf('screen-/terms')).toBe(AppTheme.lightTheme.colors.background);

    await act(async () => {
      // These are the controllers the shell registered while rendering, so changing them reaches
      // the pages already mounted.
      await registry.find(ThemeController).toggleTheme();
      await registry.find(LanguageController).changeLanguage({ languageCode: 'gu', countryCode: 'IN' });
    });
    expect(nav.currentRoute).toBe('/terms');
    // The unchanged stack shows that the switch did not restart navigation.
    expect(nav.stackNames()).toEqual(['/splash', '/terms']);
    expect(backgroundOf('screen-/terms')).toBe(AppTheme.darkTheme.colors.background);
    expect(screen.getAllByText('આગળ વધો').length).toBeGreaterThan(0);
  });
});

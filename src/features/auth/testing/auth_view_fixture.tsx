// View tests of the sign-in screens: the real translation tables, a storage service and a
// security service on fakes, and the screen drawn with the kit's overlay layers.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, OverlayHost, overlays, registry, setLocale, ThemeContext } from '../../../kit';
import { FakeBiometrics } from '../../../core/platform/testing/fake_biometrics';
import { FakeCrypto } from '../../../core/platform/testing/fake_crypto';
import { FakeSecureStore } from '../../../core/platform/testing/fake_secure_store';
import { SecurityService } from '../../../core/services/security_service';
import { StorageService } from '../../../core/services/storage_service';
import { storedPreferences } from '../../../core/services/testing/service_fixtures';
import { AppTheme } from '../../../core/theme/app_theme';
import { installAppTranslations } from '../../../core/translations/app_translations';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

export interface AuthServices {
  storage: StorageService;
  security: SecurityService;
  biometrics: FakeBiometrics;
  secure: FakeSecureStore;
}

/** Fresh services registered by type, with the given preferences; biometrics unavailable unless asked. */
export async function startServices(
  prefs: Record<string, string | boolean> = {},
  options: { biometrics?: boolean } = {},
): Promise<AuthServices> {
  registry.reset();
  nav.reset();
  overlays.reset();
  installAppTranslations();
  await setLocale('en_US');
  await MaterialIcons.loadFont();
  const secure = new FakeSecureStore();
  const storage = await registry.putAsync(StorageService, () => new StorageService(storedPreferences(prefs), secure).init());
  const biometrics = new FakeBiometrics();
  biometrics.canCheck = options.biometrics === true;
  biometrics.supported = options.biometrics === true;
  const security = await registry.putAsync(SecurityService, () =>
    new SecurityService(storage, biometrics, new FakeCrypto(), () => ({ post: () => Promise.resolve(undefined) })).init(),
  );
  return { storage, security, biometrics, secure };
}

/** The view in a phone-sized safe area and the theme, with the kit's overlay layers over it. */
export function withOverlays(view: ReactNode, dark = false) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ThemeContext.Provider value={dark ? AppTheme.darkTheme : AppTheme.lightTheme}>
        {view}
        <OverlayHost layer="modals" />
        <OverlayHost layer="snackbars" />
      </ThemeContext.Provider>
    </SafeAreaProvider>
  );
}

export function drawWithOverlays(view: ReactNode, dark = false) {
  return render(withOverlays(view, dark));
}

export async function tap(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

export async function type(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

/** Lets timers and pending promises run. */
export async function settle(advanceMs = 0): Promise<void> {
  await act(async () => {
    if (advanceMs > 0) await jest.advanceTimersByTimeAsync(advanceMs);
    else await Promise.resolve();
  });
}

/** The title and message of the snackbar on screen. */
export function snackbarTexts(): [string, string] | undefined {
  const current = overlays.current;
  return current ? [current.title || textOf('snackbar-title'), current.message || textOf('snackbar-message')] : undefined;
}

function textOf(testID: string): string {
  const node = screen.queryByTestId(testID);
  const children = node?.props.children as unknown;
  return typeof children === 'string' ? children : '';
}

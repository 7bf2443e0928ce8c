// Shared set-up of the app's unit and view tests.
import { configure } from 'mobx';

// Controllers write observables outside actions in a few tests' fakes; keep MobX quiet about it.
configure({ enforceActions: 'never' });

import { AppTheme } from './core/theme/app_theme';
import { devLog, setLogSinksForTests } from './core/utils/log';
import { setKitLogger } from './kit/log';
import { overlays } from './kit/overlays';
import { setDefaultTheme } from './kit/theme_context';
import { cleanupAsync } from '@testing-library/react-native/pure';
import type * as NativeLibraryMocks from './core/platform/testing/native_library_mocks';

// Tests that read the logs install their own sinks; the rest stay quiet.
setLogSinksForTests({ console: () => undefined, developer: () => undefined });

// As at start-up: the kit logs to the developer log, and a view drawn alone gets the light theme.
setKitLogger(devLog);
setDefaultTheme(AppTheme.lightTheme);

// Views rendered by a test are unmounted as soon as it ends, inside act and before any other
// clean-up: a spinner's loop or a sliding sheet would otherwise draw another frame while the
// library's own clean-up waits a tick, and the file's resets would re-render mounted views.
afterEach(() => cleanupAsync());

// A snackbar still on screen when a file's last test ends keeps its dismissal timer running,
// which holds the test worker open for seconds after the file is done. By the time this runs
// every view is unmounted, so clearing the overlays re-renders nothing.
afterAll(() => overlays.reset());

// The stack navigator still uses React Native's InteractionManager, which warns on import.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  warn(...args);
};

// The native push, notification and audio libraries have no native half in tests.
type NativeMocks = typeof NativeLibraryMocks;
const mockNativeLibraries = () => jest.requireActual<NativeMocks>('./core/platform/testing/native_library_mocks');
jest.mock('@notifee/react-native', () => mockNativeLibraries().notifeeMock());
jest.mock('@react-native-firebase/messaging', () => mockNativeLibraries().messagingMock());
jest.mock('expo-audio', () => mockNativeLibraries().expoAudioMock());

// Icon fonts count as loaded, so icons draw at once instead of updating after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual<object>('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/*
 * Exercises both forms of the language page and the globe button through the rendered screen, with
 * real controller, storage and overlay code over fake preference stores. Every test starts from a
 * fresh registry, an English locale and empty preferences, which the shared setup arranges in a
 * fixed order. A test then renders, presses by test ID and checks three places: the texts on
 * screen, the raw entries in the fake preferences, and spied navigation calls. Navigation is
 * replaced by spies where a test expects the page to leave, so no real page change takes place.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, OverlayHost, overlays, registry, setLocale } from '../../../kit';
import { FakePreferences } from '../../../core/platform/testing/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/testing/fake_secure_store';
import { StorageService } from '../../../core/services/storage_service';
import { AppTheme } from '../../../core/theme/app_theme';
import { installAppTranslations } from '../../../core/translations/app_translations';
import { installBackKey, pressBack } from '../../../kit/testing/back_key';
import { guIN } from '../../../core/translations/gu_in';
import { hiIN } from '../../../core/translations/hi_in';
import { LanguageController } from '../controllers/language_controller';
import { LanguageActionButton, LanguageSettingsScreen } from './language_settings_screen';

/**
 * Kept outside the setup so that tests can read the raw stored entries and hold back a write.
 */
let prefs: FakePreferences;

beforeEach(async () => {
  // With fake timers, the selection animation and any timed closing of a snackbar do not advance
  // by themselves during a test.
  jest.useFakeTimers();
  registry.reset();
  nav.reset();
  overlays.reset();
  installAppTranslations();
  // The locale outlives a single test, so without this a test that switched to Hindi would leave
  // the next one looking for English texts in vain.
  await setLocale('en_US');
  prefs = new FakePreferences();
  // Storage comes first because the controller is built on it. It is also registered, since the
  // Continue button looks it up in the registry.
  const storage = await registry.putAsync(StorageService, () => new StorageService(prefs, new FakeSecureStore()).init());
  registry.put(LanguageController, new LanguageController(storage));
});
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * SafeAreaProvider renders its children only once it knows the insets; giving them up front makes
 * the page appear in the first render.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The snackbar layer is rendered beside the page, because the page only asks for a snackbar and
 * does not draw it.
 */
function show(isFirstRun: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LanguageSettingsScreen isFirstRun={isFirstRun} />
      <OverlayHost layer="snackbars" />
    </SafeAreaProvider>,
  );
}

/**
 * The press handlers discard their promises, so the async act is what lets the work they started
 * settle before the test goes on.
 */
async function tap(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/**
 * The page sets aria-checked, which Pressable passes on as accessibilityState.checked.
 */
function checked(locale: string): boolean {
  const props = screen.getByTestId(`language-option-${locale}`).props;
  return props.accessibilityState?.checked as boolean;
}

describe('first run', () => {
  test('shows the badge texts and the three options in order, English selected', () => {
    show(true);
    expect(screen.getByText('Choose Language')).toBeTruthy();
    expect(screen.getByText('Select your preferred language to continue')).toBeTruthy();
    // getAllByText accepts a name that occurs more than once, where getByText would throw.
    const natives = ['English', 'हिंदी', 'ગુજરાતી'].map((name) => screen.getAllByText(name)[0]);
    expect(natives.every(Boolean)).toBe(true);
    expect(screen.getByText('Hindi')).toBeTruthy();
    expect(screen.getByText('Gujarati')).toBeTruthy();
    expect([checked('en_US'), checked('hi_IN'), checked('gu_IN')]).toEqual([true, false, false]);
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('Continue without a tap: English, the gate flag stored, then "/welcome" replaces the stack', async () => {
    let finishWrite: () => void = () => undefined;
    // Bound before the spy is installed, so it still reaches the real write; calling prefs.write
    // inside the mock would only call the mock again.
    const write = prefs.write.bind(prefs);
    // The returned promise stays pending until finishWrite runs, which gives the test a moment
    // when the flag is requested but not yet stored.
    jest.spyOn(prefs, 'write').mockImplementation((key, raw) => new Promise((resolve) => {
      finishWrite = () => void write(key, raw).then(resolve);
    }));
    const offAll = jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
    show(true);
    await tap('language-continue');
    // The stack is replaced only once the flag is written.
    expect(offAll).not.toHaveBeenCalled();
    await act(async () => finishWrite());
    expect(prefs.entries.get('is_language_selected')).toBe('true');
    expect(offAll).toHaveBeenCalledWith('/welcome');
    // No option was tapped, so no language choice was written, only the gate flag.
    expect(prefs.entries.has('language')).toBe(false);
  });

  test('tapping Hindi switches every text at once, stores hi_IN and confirms it', async () => {
    show(true);
    await tap('language-option-hi_IN');
    expect(screen.getByText(hiIN.choose_language!)).toBeTruthy();
    expect(screen.getByText(hiIN.continue!)).toBeTruthy();
    expect([checked('en_US'), checked('hi_IN')]).toEqual([false, true]);
    // The quotes are part of the entry: text is stored in JSON form.
    expect(prefs.entries.get('language')).toBe('"hi_IN"');
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent(hiIN.language!);
  });
});

describe('settings', () => {
  test('shows the app bar title, the subtitle and the options; English is marked', () => {
    show(false);
    expect(screen.getByText('Select Language')).toBeTruthy();
    expect(screen.getByText('Select your preferred language to continue')).toBeTruthy();
    expect([checked('en_US'), checked('hi_IN'), checked('gu_IN')]).toEqual([true, false, false]);
  });

  test('choosing Gujarati switches the page and confirms it at the bottom', async () => {
    show(false);
    await tap('language-option-gu_IN');
    expect(screen.getByText(guIN.select_language!)).toBeTruthy();
    expect(checked('gu_IN')).toBe(true);
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent(guIN.language_changed!);
    expect(prefs.entries.get('language')).toBe('"gu_IN"');
  });

  test('tapping the language already chosen: no snackbar, nothing stored', async () => {
    show(false);
    await tap('language-option-en_US');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(prefs.entries.size).toBe(0);
  });

  test('back while the confirmation shows closes it first; the next back closes the page', async () => {
    // The stub keeps the page mounted, so the back arrow can be pressed a second time.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    show(false);
    await tap('language-option-hi_IN');
    expect(screen.getByTestId('snackbar')).toBeTruthy();
    await tap('language-back');
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(back).not.toHaveBeenCalled();
    await tap('language-back');
    expect(back).toHaveBeenCalledTimes(1);
  });

  test('the system back also closes the confirmation first, then leaves it to the navigator', async () => {
    // Comes before show, because the settings page registers its back listener when it mounts.
    installBackKey();
    show(false);
    await tap('language-option-hi_IN');
    let handled: boolean[] = [];
    act(() => {
      handled = [pressBack()];
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    handled.push(pressBack());
    // True means the page's listener consumed the key; false leaves it for the navigator.
    expect(handled).toEqual([true, false]);
  });
});

describe('the globe button', () => {
  test('is labelled "Change Language", in the theme\'s icon colour unless given, and opens the settings page', async () => {
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    render(
      <>
        <LanguageActionButton />
        <LanguageActionButton color="#FFFFFF" />
      </>,
    );
    const [plain, white] = screen.getAllByLabelText('Change Language');
    expect(within(plain!).UNSAFE_getByType(MaterialIcons).props.color).toBe(AppTheme.lightTheme.colors.icon);
    expect(within(white!).UNSAFE_getByType(MaterialIcons).props.color).toBe('#FFFFFF');
    await act(async () => {
      fireEvent.press(white!);
    });
    expect(push).toHaveBeenCalledTimes(1);
    // What is pushed is a wrapper component, recognised here by the display name assigned to it.
    expect(push.mock.calls[0]![0].displayName).toBe('LanguageSettingsScreen');
  });
});


/*
 * Tests for the welcome, terms and splash pages, drawn with real controllers but a stubbed
 * navigator, so leaving a page shows up as a recorded call to nav.offAllNamed. Timers are faked
 * before the services start, and settle or an explicit timer advance then lets pending work finish
 * before the assertions. Storage is rebuilt before each test and shared with the controllers that
 * need it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { nav, overlays, registry } from '../../../kit';
import { LanguageController } from '../../common/controllers/language_controller';
import { SPLASH_DELAY_MS, SplashController } from '../controllers/splash_controller';
import { drawWithOverlays, settle, startServices, tap } from '../testing/auth_view_fixture';
import { SplashScreen } from './splash_screen';
import { TermsScreen } from './terms_screen';
import { WelcomeScreen } from './welcome_screen';

let storage: Awaited<ReturnType<typeof startServices>>['storage'];

beforeEach(async () => {
  jest.useFakeTimers();
  ({ storage } = await startServices());
  registry.put(LanguageController, new LanguageController(storage));
  // Replaced by a stub that does nothing, so the page under test stays mounted and the requested
  // route can be read from the call.
  jest.spyOn(nav, 'offAllNamed').mockImplementation(() => undefined);
});

afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('welcome: swiping to the last page hides Skip and says Get Started; swiping back shows Skip', async () => {
  drawWithOverlays(<WelcomeScreen />);
  await settle();
  const swipeTo = async (page: number) => {
    // The pager learns its page from the scroll offset, so the offset is a whole number of window
    // widths: with a window 400 wide, page 2 is x = 800.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId('welcome-pager'), { nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } } });
    });
  };
  expect(screen.getByText('Next')).toBeTruthy();
  await swipeTo(2);
  expect(screen.queryByTestId('welcome-skip')).toBeNull();
  expect(screen.getByText('Get Started')).toBeTruthy();
  expect(screen.getAllByTestId('welcome-dot-active')).toHaveLength(1);
  await swipeTo(1);
  expect(screen.getByTestId('welcome-skip')).toBeTruthy();
  expect(screen.getByText('Next')).toBeTruthy();
  await tap('welcome-next');
  await settle();
  expect(nav.offAllNamed).toHaveBeenCalledWith('/terms');
});

test('terms: Continue does nothing until the box is ticked, and again once it is unticked', async () => {
  drawWithOverlays(<TermsScreen />);
  await settle();
  expect(screen.getByText('1. App Permissions and Data Usage')).toBeTruthy();
  expect(screen.getByText('2. Data Privacy')).toBeTruthy();
  await tap('terms-continue');
  await tap('terms-accept');
  await tap('terms-accept');
  await tap('terms-continue');
  await settle();
  // Covers both earlier presses of Continue: the one before the box was touched, and the one after
  // two taps had ticked and unticked it.
  expect(nav.offAllNamed).not.toHaveBeenCalled();
  await tap('terms-accept');
  await tap('terms-continue');
  await settle();
  expect(nav.offAllNamed).toHaveBeenCalledWith('/permissions');
});

test('splash: a fresh install whose language page cannot be loaded says so, and Retry opens it', async () => {
  // The first call fails and later ones succeed, so only Retry can clear the failure.
  const openLanguageGate = jest.fn().mockRejectedValueOnce(new Error('network')).mockResolvedValue(undefined);
  registry.put(SplashController, new SplashController(storage, { openLanguageGate }));
  drawWithOverlays(<SplashScreen />);
  // The async variant also lets promises run between timers, which the rejected call needs to
  // reach the page.
  await act(() => jest.advanceTimersByTimeAsync(SPLASH_DELAY_MS));
  const failed = screen.getByTestId('language-gate-load-failed');
  expect(failed).toHaveTextContent('Failed to loadThe page could not be opened. Check your connection and try again.Retry');

  await tap('language-gate-load-retry');
  await settle();
  // One call came from the splash delay and one from Retry.
  expect(openLanguageGate).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('language-gate-load-failed')).toBeNull();
});

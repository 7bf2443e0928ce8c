/*
 * Exercises the connectivity gate and the offline screen through the real ConnectivityService, fed
 * by a fake source that the tests steer. A test either emits a change, which the service passes on
 * to the wrapper, or sets the source's current answer, which the retry button's check then meets.
 * The App helper places the overlay hosts on both sides of the gate, so dialogs vanish with the
 * pages while snackbars stay visible. Registry, navigation, overlays and language are shared by
 * the tests and are therefore set up afresh before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { nav, OverlayHost, overlays, registry, RouteHost, setLocale } from '../../../kit';
import { FakeConnectivitySource } from '../../../core/platform/testing/fake_connectivity';
import { ConnectivityService } from '../../../core/services/connectivity_service';
import { ERROR } from '../../../core/theme/colors';
import { installAppTranslations } from '../../../core/translations/app_translations';
import { hiIN } from '../../../core/translations/hi_in';
import { installBackKey, pressBack } from '../../../kit/testing/back_key';
import { OfflineScreen } from '../screens/offline_screen';
import { ConnectivityWrapper } from './connectivity_wrapper';

let source: FakeConnectivitySource;

// The service is registered after the registry reset and awaited, so it is ready before the first
// render. The wrapper treats an unregistered service as connected, so without this step no test
// would ever see the offline screen.
beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  nav.reset();
  overlays.reset();
  installAppTranslations();
  await setLocale('en_US');
  source = new FakeConnectivitySource();
  await registry.putAsync(ConnectivityService, () => new ConnectivityService(source).init());
});
// Overlays are reset before the real clock returns, so this runs on the same fake clock they were
// shown with. Restoring the mocks here also covers a test that stops before its own mockRestore.
afterEach(() => {
  overlays.reset();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The text lives only in this component's state, so a remount would empty it. That makes the typed
 * text the proof that the page stayed mounted.
 */
function Page() {
  const [text, setText] = useState('');
  return <TextInput testID="page-field" value={text} onChangeText={setText} />;
}

/**
 * The position of the hosts matters: modals sit inside the wrapper and are hidden with the pages,
 * while snackbars sit outside and can appear over the offline screen.
 */
function App() {
  return (
    <>
      <ConnectivityWrapper>
        <Page />
        <OverlayHost layer="modals" />
      </ConnectivityWrapper>
      <OverlayHost layer="snackbars" />
    </>
  );
}

const goOffline = () => act(() => source.emit(['none']));
const goOnline = () => act(() => source.emit(['wifi']));

/**
 * The query must include hidden elements, because by default it skips exactly the view being asked
 * about. A style may be one object or nested arrays with empty entries; wrapping and flattening
 * handles both. For example, { display: 'none' } gives true and { flex: 1 } gives false.
 */
function isHidden(testID: string): boolean {
  const styles = [screen.getByTestId(testID, { includeHiddenElements: true }).props.style].flat(Infinity) as (
    | { display?: string }
    | undefined
  )[];
  return styles.some((s) => s?.display === 'none');
}

describe('the connectivity gate', () => {
  test('shows the pages while connected; any kind of link counts', () => {
    render(<App />);
    expect(screen.getByTestId('page-field')).toBeTruthy();
    for (const kind of ['bluetooth', 'vpn', 'mobile', 'other'] as const) {
      act(() => source.emit([kind]));
      expect(screen.queryByTestId('offline-screen')).toBeNull();
    }
  });

  test('offline: the offline screen stands in; the page stays mounted, hidden, with what was typed', () => {
    render(<App />);
    fireEvent.changeText(screen.getByTestId('page-field'), 'half a message');
    goOffline();
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    expect(isHidden('connectivity-pages')).toBe(true);
    goOnline();
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(isHidden('connectivity-pages')).toBe(false);
    expect(screen.getByTestId('page-field').props.value).toBe('half a message');
  });

  test('a dialog open when the connection goes is hidden with the pages and is back with them', () => {
    render(<App />);
    act(() => {
      void overlays.showDialog(() => <Text>Leave this page?</Text>, { scope: 'app' });
    });
    goOffline();
    // The two queries together tell hidden from closed: the default one finds nothing, while the
    // one that includes hidden elements still finds the dialog mounted.
    expect(screen.queryByText('Leave this page?')).toBeNull();
    expect(screen.getByText('Leave this page?', { includeHiddenElements: true })).toBeTruthy();
    goOnline();
    expect(screen.getByText('Leave this page?')).toBeTruthy();
  });

  test('each time the connection goes, the offline screen comes with a fresh game', () => {
    render(<App />);
    goOffline();
    // Starting the game removes the "Start Game" text, so its return after the second loss shows
    // that the offline screen was mounted anew rather than revealed again.
    fireEvent.press(screen.getByTestId('snake-start'));
    expect(screen.queryByText('Start Game')).toBeNull();
    goOnline();
    goOffline();
    expect(screen.getByText('Start Game')).toBeTruthy();
    expect(screen.getByTestId('snake-high-score')).toHaveTextContent('0');
  });

  test('the system back action is swallowed while offline, so the hidden pages stay put', () => {
    installBackKey();
    render(<App />);
    // The wrapper holds a back handler only while offline, so the three presses give false, true,
    // false. The last one shows that the handler is removed on reconnecting.
    expect(pressBack()).toBe(false);
    goOffline();
    expect(pressBack()).toBe(true);
    goOnline();
    expect(pressBack()).toBe(false);
  });
});

describe('the offline screen', () => {
  test('shows the message, the connection pill, the retry, the game card and the game', () => {
    render(<App />);
    goOffline();
    for (const text of [
      'No Internet Connection',
      'Please check your internet connection and try again',
      'Retry Connection',
      'Meanwhile, play a game!',
      'Snake Game',
      'Classic arcade fun while you wait',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('connection-type')).toHaveTextContent('No Connection');
    expect(screen.getByTestId('snake-game')).toBeTruthy();
  });

  test('its texts follow the language', async () => {
    // The language changes while the offline screen is already up, so the screen has to redraw in
    // place.
    render(<App />);
    goOffline();
    await act(async () => {
      await setLocale('hi_IN');
    });
    expect(screen.getByText(hiIN.no_internet!)).toBeTruthy();
  });

  test('retry still offline: a red "Still Offline" snackbar at the bottom, over the offline screen', async () => {
    render(<App />);
    goOffline();
    // No change is emitted here; this sets what the retry's own check will find. The async act
    // lets that check finish before the expectations run.
    source.current = ['none'];
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-connection'));
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Still Offline');
    expect(screen.getByTestId('snackbar-message')).toHaveTextContent('Please check your internet connection and try again');
    expect(overlays.current?.options).toMatchObject({ position: 'bottom', backgroundColor: ERROR, margin: 16, borderRadius: 12 });
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
  });

  test('retry that finds a connection dismisses the offline state and leaves the pages alone', async () => {
    const back = jest.spyOn(nav, 'back');
    render(<App />);
    fireEvent.changeText(screen.getByTestId('page-field'), 'kept');
    goOffline();
    // Only the check's answer changes and nothing is emitted, so the retry itself must bring the
    // pages back.
    source.current = ['wifi'];
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-connection'));
    });
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    // Here the offline screen is drawn by the wrapper and is not a route. Going back would close
    // the user's page instead.
    expect(back).not.toHaveBeenCalled();
    expect(screen.getByTestId('page-field').props.value).toBe('kept');
    expect(overlays.current).toBeNull();
    back.mockRestore();
  });

  test('a failed check counts as no connection', async () => {
    render(<App />);
    goOffline();
    source.current = new Error('no radio');
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-connection'));
    });
    expect(screen.getByTestId('snackbar-title')).toHaveTextContent('Still Offline');
  });

  test('opened as the "/offline" page, a retry that finds a connection closes it', async () => {
    // The screen is mounted as a route without the wrapper, so a successful retry must leave
    // through nav.back, which is replaced by a no-op that only counts calls. The source is left as
    // set up, and the test relies on that state counting as connected.
    const back = jest.spyOn(nav, 'back').mockImplementation(() => undefined);
    render(<RouteHost name="/offline" params={undefined} screen={OfflineScreen} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('retry-connection'));
    });
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

/*
 * Drives the wrapper inside a real stack navigator with the kit's overlay host beside it, to show
 * that a back attempt opens the exit sheet instead of popping the page. The app starts on /plain
 * and pushes /dashboard, so a pop that slipped through would show in nav.stackNames(). Tests begin
 * with openDashboard and take every step through settle. One fake app exit, shared by the module,
 * counts the closings.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { nav, navigationRef, OverlayHost, overlays, registry, RouteHost, ThemeContext, type ParamList } from '../../kit';
import { installBackKey, pressBack } from '../../kit/testing/back_key';
import { FakeAppExit } from '../platform/testing/fake_app_exit';
import { AppTheme } from '../theme/app_theme';
import { installCompleteTranslations } from '../translations/testing/complete_translations';
import { ExitConfirmationWrapper } from './exit_confirmation_wrapper';

const appExit = new FakeAppExit();

function Dashboard() {
  return (
    <ExitConfirmationWrapper appExit={appExit}>
      <Text testID="dashboard">dashboard</Text>
    </ExitConfirmationWrapper>
  );
}
function Plain() {
  return <Text testID="plain">plain</Text>;
}

const Stack = createStackNavigator<ParamList>();
/**
 * Called once per route at module level, so each route keeps one component type; calling it while
 * App renders would hand React a new type each time and remount the page.
 */
const host = (name: string, page: () => React.JSX.Element) =>
  function Host({ route }: { route: { params?: { argId?: string } } }) {
    return <RouteHost name={name} params={route.params} screen={page} />;
  };
const PlainHost = host('/plain', Plain);
const DashboardHost = host('/dashboard', Dashboard);

function App() {
  return (
    <ThemeContext.Provider value={AppTheme.lightTheme}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
          <Stack.Navigator initialRouteName="/plain" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/plain" component={PlainHost} />
            <Stack.Screen name="/dashboard" component={DashboardHost} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost layer="modals" />
      </View>
    </ThemeContext.Provider>
  );
}

/**
 * The result of run is not awaited, so a promise that stays open cannot hang a step. Only timers
 * already queued fire; those they add wait for the next settle.
 */
async function settle(run?: () => unknown) {
  await act(async () => {
    run?.();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

beforeAll(() => installCompleteTranslations());
beforeEach(() => {
  // Must precede the render, because settle runs pending timers on the fake clock.
  jest.useFakeTimers();
  registry.reset();
  nav.reset();
  overlays.reset();
  installBackKey();
  appExit.exits = 0;
});
afterEach(() => jest.useRealTimers());

async function openDashboard() {
  render(<App />);
  // Lets the navigator mount and report onReady before a route is pushed by name.
  await settle();
  await settle(() => void nav.toNamed('/dashboard'));
  expect(screen.getByTestId('dashboard')).toBeTruthy();
}

describe('ExitConfirmationWrapper', () => {
  test('the back key never pops the dashboard; it asks, and "Cancel" leaves everything as it was', async () => {
    await openDashboard();
    await settle(() => pressBack());
    expect(nav.stackNames()).toEqual(['/plain', '/dashboard']);
    expect(screen.getByTestId('exit-title')).toHaveTextContent('Exit App');
    expect(screen.getByTestId('exit-message')).toHaveTextContent('Are you sure you want to close the app?');
    expect(screen.getByTestId('exit-close')).toHaveTextContent('Close App');

    await settle(() => fireEvent.press(screen.getByTestId('exit-cancel')));
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
    expect(nav.stackNames()).toEqual(['/plain', '/dashboard']);
    expect(appExit.exits).toBe(0);
  });

  test('"Close App" closes the app; the back key on the open sheet only dismisses it', async () => {
    await openDashboard();
    await settle(() => pressBack());
    // The open sheet takes this press through dismissTop, so no exit follows and the wrapper's
    // asking flag clears; that is why the third press can open the sheet again.
    await settle(() => pressBack());
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
    expect(appExit.exits).toBe(0);
    expect(nav.stackNames()).toEqual(['/plain', '/dashboard']);

    await settle(() => pressBack());
    await settle(() => fireEvent.press(screen.getByTestId('exit-close')));
    expect(appExit.exits).toBe(1);
  });

  test('a back call from the code asks too; replacing the stack goes through', async () => {
    await openDashboard();
    await settle(() => nav.back());
    expect(screen.getAllByTestId('exit-sheet')).toHaveLength(1);
    expect(nav.stackNames()).toEqual(['/plain', '/dashboard']);
    await settle(() => fireEvent.press(screen.getByTestId('exit-cancel')));

    // The earlier sheet is already cancelled, so one found after this could only come from the
    // replacement, whose action is not in BACK_ACTIONS.
    await settle(() => nav.offAllNamed('/plain'));
    expect(nav.stackNames()).toEqual(['/plain']);
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
  });

  test('a page pushed over the dashboard is popped by the back key as usual', async () => {
    await openDashboard();
    await settle(() => void nav.toNamed('/plain'));
    // The dashboard stays mounted underneath, but its key listener returns false while unfocused,
    // so the press pops the upper /plain and three entries become two.
    await settle(() => pressBack());
    expect(nav.stackNames()).toEqual(['/plain', '/dashboard']);
    expect(screen.queryByTestId('exit-sheet')).toBeNull();
  });
});

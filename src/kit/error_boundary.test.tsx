/*
 * Checks what stays on screen, in the stack and in the log after a component throws while drawing.
 * A page that throws on demand is pushed onto a real navigation stack, then retried, left or
 * opened again; the root boundary is drawn on its own around a broken shell. The tests share a
 * switch for the throwing and a list of log lines, and both are reset before each test together
 * with the registry, navigation and overlays. Timers are faked, so the stack tests go through
 * settle after each step before they look at the screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { Controller } from './controller';
import { AppErrorBoundary } from './error_boundary';
import { setKitLogger } from './log';
import { nav, navigationRef, PUSHED_PAGE_ROUTE, type ParamList } from './nav';
import { overlays } from './overlays';
import { registry } from './registry';
import { PushedPageHost, RouteHost, useController } from './route_host';
import { installTranslations } from './translations';

/**
 * The assertions compare against this wording, so a changed text here must be changed there too.
 */
const texts = {
  retry: 'Retry',
  go_back: 'Go Back',
  page_draw_failed: 'This page could not be shown.',
  something_wrong: 'Something went wrong',
  app_failed_message: 'Start it again.',
  restart_app: 'Start again',
};

const logged: string[] = [];
/**
 * A plain object outside React: changing throws redraws nothing by itself, and the page sees the
 * new value only at its next draw.
 */
const faulty = { throws: true, drawn: 0 };

/**
 * Adds nothing to the base; it gives the registry a type of its own to look up.
 */
class PageController extends Controller {}

function FaultyPage() {
  // Runs before the throw, so the controller already exists when the first draw fails. The retry
  // test depends on this.
  const controller = useController(PageController, () => new PageController());
  faulty.drawn++;
  if (faulty.throws) throw new Error('no name on the record');
  // Compares the registry's controller with the one the hook returned and puts the answer on
  // screen, where a test can read it.
  return <Text testID="faulty-drawn">{registry.find(PageController) === controller ? 'same controller' : 'new controller'}</Text>;
}

function Home() {
  return <Text testID="home">home</Text>;
}

const Stack = createStackNavigator<ParamList>();
function HomeHost({ route }: { route: { name: string; params?: { argId?: string } } }) {
  return <RouteHost name={route.name} params={route.params} screen={Home} />;
}

/**
 * The ref and the two callbacks connect nav to this container. Animations are off so that no
 * transition stands between a push and the assertions.
 */
function TestApp() {
  return (
    <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="/home" component={HomeHost} />
        <Stack.Screen name={PUSHED_PAGE_ROUTE} component={PushedPageHost} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Runs an action, lets promise callbacks proceed and fires the waiting timers, all inside act. The
 * second round picks up what the first one scheduled, since runOnlyPendingTimers leaves timers
 * created meanwhile alone. It needs the fake timers from beforeEach.
 */
async function settle(run?: () => unknown) {
  await act(async () => {
    run?.();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

beforeAll(() => {
  installTranslations({ en_US: texts });
  // Joins the kit's text and the error's message into one string, so a single pattern can check
  // both.
  setKitLogger((text, error) => logged.push(`${text}${error instanceof Error ? error.message : ''}`));
});

beforeEach(() => {
  jest.useFakeTimers();
  // React reports every error a boundary catches on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Emptied in place because the logger keeps pushing to this same array.
  logged.length = 0;
  Object.assign(faulty, { throws: true, drawn: 0 });
  registry.reset();
  nav.reset();
  overlays.reset();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

afterAll(() => setKitLogger(() => undefined));

describe("a throw while drawing a page shows that page's failure view", () => {
  test('in its place, logged; the stack holds; Retry draws the page again in its scope', async () => {
    render(<TestApp />);
    await settle();
    await settle(() => void nav.push(FaultyPage, undefined, { name: 'FaultyPage' }));

    const failed = screen.getByTestId('page-draw-failed');
    expect(failed).toHaveTextContent('This page could not be shown.', { exact: false });
    expect(screen.getByTestId('page-FaultyPage')).toContainElement(failed);
    // A list of exactly one entry also proves that the failure was logged once. The part in
    // brackets comes from the component stack and must name the page.
    expect(logged).toEqual([expect.stringMatching(/^\[views\] page FaultyPage could not be drawn \(.*FaultyPage.*\): no name on the record$/)]);
    expect(nav.stackNames()).toEqual(['/home', '/FaultyPage']);

    // Still throwing: the failure view again.
    await settle(() => fireEvent.press(screen.getByTestId('page-draw-retry')));
    expect(screen.getByTestId('page-draw-failed')).toBeTruthy();

    faulty.throws = false;
    await settle(() => fireEvent.press(screen.getByTestId('page-draw-retry')));
    // Retry draws the children again within the same route scope, so the controller made during
    // the failed draw is still the registered one.
    expect(screen.getByTestId('faulty-drawn')).toHaveTextContent('same controller');
    expect(screen.queryByTestId('page-draw-failed')).toBeNull();
  });

  test('Go Back leaves it, and the page under it works on', async () => {
    render(<TestApp />);
    await settle();
    await settle(() => void nav.push(FaultyPage, undefined, { name: 'FaultyPage' }));
    await settle(() => fireEvent.press(screen.getByTestId('page-draw-back')));
    expect(nav.stackNames()).toEqual(['/home']);
    expect(screen.getByTestId('home')).toBeTruthy();
    // Leaving the failed page ends its scope, which takes its controller out of the registry even
    // though the page never drew successfully.
    expect(registry.isRegistered(PageController)).toBe(false);

    // Opened again, it draws once it can.
    faulty.throws = false;
    await settle(() => void nav.push(FaultyPage, undefined, { name: 'FaultyPage' }));
    expect(screen.getByTestId('faulty-drawn')).toBeTruthy();
  });

  // Drawn without a navigator, so nav has nothing to go back to, the failure view gets no onBack
  // and the button is absent.
  test('the only page of the stack offers Retry alone', async () => {
    render(<RouteHost name="/only" params={undefined} screen={FaultyPage} />);
    expect(screen.getByTestId('page-draw-failed')).toBeTruthy();
    expect(screen.queryByTestId('page-draw-back')).toBeNull();
  });
});

describe('the root boundary', () => {
  function Shell({ broken }: { broken: boolean }) {
    if (broken) throw new Error('shell broke');
    return <View testID="shell" />;
  }

  test('a throw no page caught shows the full-screen message; its button starts the app again', () => {
    const restart = jest.fn();
    render(
      <AppErrorBoundary onRestart={restart}>
        <Shell broken />
      </AppErrorBoundary>,
    );
    const failed = screen.getByTestId('app-failed');
    // A plain string must match the entire text, so title, message and button label run together
    // without spaces.
    expect(failed).toHaveTextContent('Something went wrongStart it again.Start again');
    expect(logged).toEqual([expect.stringMatching(/^\[views\] the app could not be drawn .*: shell broke$/)]);
    fireEvent.press(screen.getByTestId('app-retry'));
    // The root fallback ignores the boundary's own retry and calls onRestart alone, so what
    // happens next is up to the caller.
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

/*
 * Renders a real stack navigator with page hosts and the overlay layer, and checks how pages,
 * their controllers and their sheets open and close together. A test acts through nav, overlays or
 * the back key, lets settle flush renders and timers, then reads the screen, the stack names, the
 * closed log or the promise of the call. nav, registry and overlays are shared by the whole
 * module, so they are reset before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { Controller } from './controller';
import { nav, navigationRef, PUSHED_PAGE_ROUTE, type ParamList } from './nav';
import { OverlayHost } from './overlay_host';
import { overlays } from './overlays';
import { registry } from './registry';
import { PushedPageHost, RouteHost, useController, useRouteArgument, type Binding } from './route_host';
import { installBackKey, pressBack } from './testing/back_key';

const closed: string[] = [];
// Pages under the top one are hidden by the navigator.
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Writes the argument it was built with into the closed log as JSON, so instances can be told
 * apart: one built with 'first' is logged as PunchController("first").
 */
class PunchController extends Controller {
  constructor(readonly argument: unknown) {
    super();
  }
  override onClose(): void {
    closed.push(`PunchController(${JSON.stringify(this.argument)})`);
    super.onClose();
  }
}
class CameraController extends Controller {
  override onClose(): void {
    closed.push('CameraController');
    super.onClose();
  }
}

/**
 * PunchController is asked for without a factory, so punchBinding has to register it before the
 * page renders. The argument is printed from the route and from the controller; the two differ
 * when a second push finds the first page's controller.
 */
function PunchPage() {
  const c = useController(PunchController);
  useController(CameraController, () => new CameraController());
  const argument = useRouteArgument();
  return (
    <View testID="punch">
      <Text testID="punch-argument">{JSON.stringify(argument)}</Text>
      <Text>{JSON.stringify(c.argument)}</Text>
    </View>
  );
}
// Gives the pushed page its route name, '/MarkAttendanceScreen', when push gets no name option.
PunchPage.displayName = 'MarkAttendanceScreen';

/**
 * nav.argument is read when dependencies runs, not when this object is made, so one binding serves
 * pushes with different arguments.
 */
const punchBinding: Binding = {
  dependencies: () => registry.put(PunchController, new PunchController(nav.argument)),
};

function HomeScreen() {
  return <Text testID="home">home</Text>;
}
function ListScreen() {
  return <Text testID="list">list</Text>;
}

const Stack = createStackNavigator<ParamList>();
/**
 * Called at module level so that each route's component keeps its identity; one made during a
 * render would be a new type each time, and React would remount the screen.
 */
function host(name: string, screenComponent: () => React.JSX.Element) {
  return function Host({ route }: { route: { name: string; params?: { argId?: string } } }) {
    return <RouteHost name={name} params={route.params} screen={screenComponent} />;
  };
}
const HomeHost = host('/home', HomeScreen);
const ListHost = host('/list', ListScreen);

/**
 * The container's callbacks keep nav informed of the stack. The modal OverlayHost sits beside the
 * navigator, not inside it, so app-owned modals are drawn outside the pages and outlast them.
 */
function TestApp() {
  return (
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={HomeHost} />
          <Stack.Screen name="/list" component={ListHost} />
          <Stack.Screen name={PUSHED_PAGE_ROUTE} component={PushedPageHost} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost layer="modals" />
    </View>
  );
}

/**
 * Runs an action, then lets promise callbacks and the timers already scheduled do their work. The
 * return value of run is dropped, not awaited, so a callback may hand back a promise that settles
 * later.
 */
async function settle(run?: () => unknown) {
  await act(async () => {
    run?.();
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
  // runOnlyPendingTimers skips timers set while it runs, so a second round picks up what the first
  // one scheduled.
  await act(async () => {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

/**
 * A press closes the sheet with its label plus '-pressed'; the back key gives undefined. onResult
 * runs in a promise callback, so a test must settle before it reads the answer.
 */
function sheet(label: string, onResult?: (r: unknown) => void) {
  void overlays
    .showBottomSheet<string>((close) => (
      <Pressable testID={`sheet-${label}`} onPress={() => close(`${label}-pressed`)}>
        <Text>{label}</Text>
      </Pressable>
    ))
    .then((r) => onResult?.(r));
}

// Emptying closed by its length keeps the array the controllers push to. overlays.reset closes
// modals an earlier test left open, such as an app-wide sheet.
beforeEach(() => {
  jest.useFakeTimers();
  closed.length = 0;
  registry.reset();
  nav.reset();
  overlays.reset();
  installBackKey();
});
afterEach(() => jest.useRealTimers());

describe('a page pushed without a route name', () => {
  test('opens with its argument and binding, goes by its screen name, and returns its result', async () => {
    render(<TestApp />);
    await settle();
    let result!: Promise<unknown>;
    await settle(() => {
      result = nav.push(PunchPage, { geofence: 'A' }, { binding: punchBinding });
    });
    expect(screen.getByTestId('punch-argument')).toHaveTextContent('{"geofence":"A"}');
    // The binding ran in the page's scope, where the argument is the page's.
    expect(registry.find(PunchController).argument).toEqual({ geofence: 'A' });
    expect(nav.currentRoute).toBe('/MarkAttendanceScreen');
    expect(nav.stackNames()).toEqual(['/home', '/MarkAttendanceScreen']);

    await settle(() => nav.back({ punched: true }));
    await expect(result).resolves.toEqual({ punched: true });
    expect(nav.stackNames()).toEqual(['/home']);
    // Everything the page registered is closed, newest first.
    expect(closed).toEqual(['CameraController', 'PunchController({"geofence":"A"})']);
    expect(registry.isRegistered(PunchController)).toBe(false);
  });

  test('popped without a result it resolves undefined; a given name replaces the screen name', async () => {
    render(<TestApp />);
    await settle();
    let result!: Promise<unknown>;
    await settle(() => {
      result = nav.push(PunchPage, 1, { binding: punchBinding, name: 'SubmissionScreen' });
    });
    expect(nav.currentRoute).toBe('/SubmissionScreen');
    await settle(() => pressBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('punch')).toBeNull();
  });

  test('two pushes of one screen have scopes of their own; replacing the stack closes both', async () => {
    render(<TestApp />);
    await settle();
    const results: Promise<unknown>[] = [];
    await settle(() => {
      results.push(nav.push(PunchPage, 'first', { binding: punchBinding }));
    });
    // The second page finds the first page's controller registered: the first registration wins.
    await settle(() => {
      results.push(nav.push(PunchPage, 'second', { binding: punchBinding }));
    });
    // The quotes are part of the expected text because the page prints JSON. Each page shows its
    // own route argument even though both share one controller.
    expect(screen.getAllByTestId('punch-argument', HIDDEN_TOO).map((t) => t.props.children as unknown)).toEqual(['"first"', '"second"']);
    await settle(() => nav.offAllNamed('/list'));
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    // Two entries for two pages: the registry did not keep the second PunchController, so it is
    // never closed. Sorting makes the check independent of the closing order.
    expect(closed.sort()).toEqual(['CameraController', 'PunchController("first")']);
    expect(registry.isRegistered(PunchController)).toBe(false);
    expect(nav.stackNames()).toEqual(['/list']);
  });

  test('offAllPage puts the page in place of the whole stack, closing what the old pages held', async () => {
    render(<TestApp />);
    await settle();
    let result!: Promise<unknown>;
    await settle(() => {
      result = nav.push(PunchPage, 'old', { binding: punchBinding });
    });
    await settle(() => nav.offAllPage(ListScreen, 'gate', { name: 'GateScreen' }));
    expect(nav.stackNames()).toEqual(['/GateScreen']);
    expect(nav.canGoBack()).toBe(false);
    expect(screen.getByTestId('list')).toBeTruthy();
    await expect(result).resolves.toBeUndefined();
    expect(closed).toEqual(['CameraController', 'PunchController("old")']);
  });
});

describe('sheets belong to the page they opened over', () => {
  test('a sheet is drawn over its page, once; nav.back closes it with the result before popping', async () => {
    render(<TestApp />);
    await settle();
    await settle(() => void nav.toNamed('/list'));
    // 'pending' marks a sheet that has not settled, since undefined is itself a possible result.
    let answer: unknown = 'pending';
    await settle(() => sheet('reject', (r) => (answer = r)));
    expect(within(screen.getByTestId('page-/list')).getByTestId('sheet-reject')).toBeTruthy();
    // Either the page's host or the app's layer draws a modal, not both: drawnByApp turns false
    // once the owner's key is attached.
    expect(screen.getAllByTestId('sheet-reject')).toHaveLength(1);

    await settle(() => nav.back('reason given'));
    expect(answer).toBe('reason given');
    expect(nav.stackNames()).toEqual(['/home', '/list']);
    await settle(() => nav.back());
    expect(nav.stackNames()).toEqual(['/home']);
  });

  test('a page pushed from a sheet covers it; back pops that page first, then closes the sheet', async () => {
    render(<TestApp />);
    await settle();
    let answer: unknown = 'pending';
    await settle(() => sheet('actions', (r) => (answer = r)));
    await settle(() => void nav.push(PunchPage, null, { binding: punchBinding }));
    // The sheet stays with the home page, under the pushed page.
    expect(within(screen.getByTestId('page-/home', HIDDEN_TOO)).getByTestId('sheet-actions', HIDDEN_TOO)).toBeTruthy();
    expect(within(screen.getByTestId('page-MarkAttendanceScreen')).queryByTestId('sheet-actions')).toBeNull();

    // The sheet's owner is the covered home page, so visibleTop in the store passes it over and
    // the pushed page goes instead.
    await settle(() => pressBack());
    expect(nav.stackNames()).toEqual(['/home']);
    expect(answer).toBe('pending');
    expect(screen.getByTestId('sheet-actions')).toBeTruthy();

    // Home is on top again, so its dismissible sheet now takes the key and closes without a
    // result.
    await settle(() => pressBack());
    expect(answer).toBeUndefined();
    expect(screen.queryByTestId('sheet-actions')).toBeNull();
  });

  test('a sheet opened from a sheet shows above it; the back key closes the top one first', async () => {
    render(<TestApp />);
    await settle();
    const answers: unknown[] = [];
    await settle(() => sheet('first', (r) => answers.push(r)));
    await settle(() => sheet('second', (r) => answers.push(r)));
    // modalsOf keeps the order of opening, so the later sheet comes second in the tree and lies on
    // top.
    const sheets = within(screen.getByTestId('page-/home')).getAllByTestId(/^sheet-(first|second)$/);
    expect(sheets.map((s) => s.props.testID as unknown)).toEqual(['sheet-first', 'sheet-second']);
    await settle(() => pressBack());
    expect(answers).toEqual([undefined]);
    await settle(() => fireEvent.press(screen.getByTestId('sheet-first')));
    expect(answers).toEqual([undefined, 'first-pressed']);
  });

  test('a sheet closes with its page; an app-wide one stays', async () => {
    render(<TestApp />);
    await settle();
    await settle(() => void nav.toNamed('/list'));
    let pageSheet: unknown = 'pending';
    let appSheet: unknown = 'pending';
    await settle(() => sheet('page', (r) => (pageSheet = r)));
    await settle(() => {
      void overlays
        .showBottomSheet(() => <Text testID="app-sheet">update</Text>, { scope: 'app', dismissible: false })
        .then((r) => (appSheet = r));
    });
    // detachPage closes the modals whose owner is the leaving page; the app sheet's owner is null,
    // so it matches no page key.
    await settle(() => nav.offAllNamed('/home'));
    expect(pageSheet).toBeUndefined();
    expect(screen.queryByTestId('sheet-page')).toBeNull();
    expect(appSheet).toBe('pending');
    expect(screen.getByTestId('app-sheet')).toBeTruthy();
    // nav.back leaves the app's sheet alone.
    await settle(() => nav.back());
    expect(screen.getByTestId('app-sheet')).toBeTruthy();
  });

  test('a sheet of a covered page does not take the back key of the page on top', async () => {
    render(<TestApp />);
    await settle();
    let answer: unknown = 'pending';
    await settle(() => sheet('home', (r) => (answer = r)));
    await settle(() => void nav.toNamed('/list'));
    // '/list' has no modal of its own, so the key pops that page and the sheet under it keeps
    // waiting.
    await settle(() => pressBack());
    expect(nav.stackNames()).toEqual(['/home']);
    expect(answer).toBe('pending');
  });
});

/*
 * Mounts a real stack navigator with three routes and drives it through `nav`, to check that
 * arguments and results reach their routes and that controllers live exactly as long as the route
 * that registered them. Each screen is drawn inside a `RouteHost`, which gives it a scope;
 * controllers write to the shared `closed` list when they close, so its order is the order of
 * closing. Navigation calls run inside `act` and are followed by `settle`, because routes mount
 * and unmount after the call returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { nav, navigationRef, type ParamList } from './nav';
import { registry } from './registry';
import { RouteHost, useController, useRouteArgument, type Binding } from './route_host';

const closed: string[] = [];

class ListController extends Controller {
  /**
   * Taken during construction, when the scope of the route being opened supplies it, so it stays
   * that route's argument even after another page is pushed on top.
   */
  readonly argument = nav.argument;
  override onClose(): void {
    closed.push('ListController');
    super.onClose();
  }
}
class DetailController extends Controller {
  override onClose(): void {
    closed.push('DetailController');
    super.onClose();
  }
}
/**
 * Registered by both the list and the detail screen. `owner` tells whose factory made the
 * instance, and so whether a screen got its own or one from a route below.
 */
class SharedController extends Controller {
  constructor(readonly owner: string) {
    super();
  }
  override onClose(): void {
    closed.push(`SharedController(${this.owner})`);
    super.onClose();
  }
}

function ListScreen() {
  const c = useController(ListController);
  // The binding has put `ListController` before this render, so the shared controller is the newer
  // of the two and closes first.
  useController(SharedController, () => new SharedController('list'));
  return <Text testID="list">list {JSON.stringify(c.argument ?? null)}</Text>;
}
function DetailScreen() {
  useController(DetailController, () => new DetailController());
  // The factory is used when no shared controller is registered yet. Above `/list` the existing
  // one is returned and `owner` reads "list"; directly above `/home` it reads "detail".
  const shared = useController(SharedController, () => new SharedController('detail'));
  const argument = useRouteArgument();
  return (
    <Text testID="detail">
      detail {JSON.stringify(argument ?? null)} shared by {shared.owner}
    </Text>
  );
}
function HomeScreen() {
  return <Text testID="home">home</Text>;
}

const listBinding: Binding = {
  dependencies: () => registry.lazyPut(ListController, () => new ListController()),
};

const Stack = createStackNavigator<ParamList>();
const screens = {
  '/home': { screen: HomeScreen },
  '/list': { screen: ListScreen, binding: listBinding },
  '/detail': { screen: DetailScreen },
} as const;

function hostOf(name: keyof typeof screens) {
  const entry = screens[name] as { screen: () => React.JSX.Element; binding?: Binding };
  return function Host({ route }: { route: { name: string; params?: { argId?: string } } }) {
    return <RouteHost name={route.name} params={route.params} screen={entry.screen} binding={entry.binding} />;
  };
}
/**
 * Built once, outside `TestApp`, so each route keeps the same component from render to render. A
 * new function each time would be a new component type and would remount the screen, closing its
 * scope.
 */
const hosts = { '/home': hostOf('/home'), '/list': hostOf('/list'), '/detail': hostOf('/detail') };

function TestApp() {
  // `onReady` runs the calls queued before the container was ready, and `onStateChange` keeps
  // `currentRoute` and `depth` in step with the stack.
  return (
    <NavigationContainer ref={navigationRef} onReady={() => nav.onReady()} onStateChange={() => nav.onStateChange()}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        {(Object.keys(hosts) as (keyof typeof hosts)[]).map((name) => (
          <Stack.Screen key={name} name={name} component={hosts[name]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Promise callbacks go first, since they may queue timers, and then the timers waiting at that
 * moment are run. It needs the fake timers set up in `beforeEach`.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, because the controllers push to this same array.
  closed.length = 0;
  registry.reset();
  nav.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('navigation and route lifetimes', () => {
  test('a call made before the navigator is ready waits for it; the route receives its argument', async () => {
    // Nothing is mounted yet, so the push is queued until the container reports ready. The promise
    // is ignored because it settles when the route closes.
    void nav.toNamed('/list', { class_id: '7' });
    render(<TestApp />);
    await settle();
    expect(screen.getByTestId('list')).toHaveTextContent('list {"class_id":"7"}');
    expect(nav.currentRoute).toBe('/list');
    expect(nav.stackNames()).toEqual(['/home', '/list']);
  });

  test('push keeps the routes below alive; pop closes what the popped route registered', async () => {
    render(<TestApp />);
    await settle();
    await act(async () => {
      void nav.toNamed('/list');
    });
    await settle();
    expect(registry.isRegistered(ListController)).toBe(true);
    let result!: Promise<unknown>;
    await act(async () => {
      // `nav` keeps 42 in a record under an id and sends that id as the route's param. The same
      // record holds the promise's resolver.
      result = nav.toNamed('/detail', 42);
    });
    await settle();
    expect(screen.getByTestId('detail')).toHaveTextContent('detail 42 shared by list');
    expect(registry.isRegistered(DetailController)).toBe(true);

    await act(async () => nav.back('picked'));
    await settle();
    // `back` stores "picked" in the record, and the promise resolves with it when the host reports
    // the route closed, so the pop has to be settled first.
    await expect(result).resolves.toBe('picked');
    expect(closed).toEqual(['DetailController']);
    expect(registry.isRegistered(DetailController)).toBe(false);
    // The shared controller belongs to the list route, which registered it first.
    expect(registry.find(SharedController).owner).toBe('list');

    await act(async () => nav.back());
    await settle();
    // The list route's controllers close newest first, after the detail controller that went with
    // the earlier pop.
    expect(closed).toEqual(['DetailController', 'SharedController(list)', 'ListController']);
    expect(registry.isRegistered(ListController)).toBe(false);
  });

  test('replacing the whole stack closes every route it removes', async () => {
    render(<TestApp />);
    await settle();
    await act(async () => {
      void nav.toNamed('/list');
      void nav.toNamed('/detail');
    });
    await settle();
    await act(async () => nav.offAllNamed('/home'));
    await settle();
    expect(nav.stackNames()).toEqual(['/home']);
    // Sorted because the order between routes is not what is checked here. One shared controller
    // is listed for two routes, as the detail screen used the list's.
    expect(closed.sort()).toEqual(['DetailController', 'ListController', 'SharedController(list)']);
    expect(registry.isRegistered(SharedController)).toBe(false);
  });

  test.each([
    ['offAllNamed', () => nav.offAllNamed('/detail', 'new')],
    ['off', () => nav.off('/detail', 'new')],
  ])('a controller type that the old and the new route both register is fresh for the new one (%s)', async (_name, replace) => {
    render(<TestApp />);
    await settle();
    await act(async () => {
      void nav.toNamed('/detail', 'old');
    });
    await settle();
    // Both instances have the owner "detail", so only comparing the objects can tell the old one
    // from the new.
    const old = registry.find(SharedController);
    await act(async () => replace());
    await settle();
    const current = registry.find(SharedController);
    // The new page renders before the old view unmounts. `nav` therefore closes the old route's
    // scope before it dispatches; otherwise the new page would pick up the old controller and then
    // lose it.
    expect(current).not.toBe(old);
    expect(current.isClosed).toBe(false);
    expect(screen.getByTestId('detail')).toHaveTextContent('detail "new" shared by detail');
    expect(old.isClosed).toBe(true);
  });

  test('off replaces the route on top and closes it', async () => {
    render(<TestApp />);
    await settle();
    await act(async () => {
      void nav.toNamed('/detail', 'x');
    });
    await settle();
    await act(async () => nav.off('/list', 'y'));
    await settle();
    // Only the top route is replaced, so `/home` stays beneath: the stack goes from `/home`,
    // `/detail` to `/home`, `/list`.
    expect(nav.stackNames()).toEqual(['/home', '/list']);
    // Newest first: the shared controller was registered after the detail controller.
    expect(closed).toEqual(['SharedController(detail)', 'DetailController']);
    expect(screen.getByTestId('list')).toHaveTextContent('list "y"');
  });
});

/*
 * Drives screens made by `lazyScreen` through hand-settled loads, so that each test can stop
 * between the start of a load and its end and look at what the route draws. A test renders the
 * screen, which starts the load from an effect, settles the deferred module, then calls `settle`
 * before it looks for the loading indicator, the failure view or the greeting. The translation
 * tables and the loads registered for every screen live outside the components, so a test that
 * changes them has to put them back. The registry and `nav` are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { lazyScreen } from './lazy_screen';
import { awaitBeforeScreens } from './on_demand';
import { nav } from './nav';
import { registry } from './registry';
import { RouteHost, useController, type Binding } from './route_host';
import { installTranslations } from './translations';

/** A module load that settles when the test says so, counting its calls. */
function deferredModule<M>() {
  // `resolve` and `reject` do nothing until `load` has been called, and each call points them at
  // its own promise. A test therefore starts the load before settling it, and after a retry
  // `module.resolve` settles the second load, not the first.
  const loader = {
    calls: 0,
    resolve: (_module: M) => undefined as void,
    reject: (_error: Error) => undefined as void,
    load: () => {
      loader.calls++;
      return new Promise<M>((resolve, reject) => {
        loader.resolve = resolve;
        loader.reject = reject;
      });
    },
  };
  return loader;
}

function Greeting({ name }: { name: string }) {
  return <Text testID={`greeting-${name}`}>hello {name}</Text>;
}
type GreetingModule = { Greeting: typeof Greeting };

/**
 * Lets the promise callbacks of a load run inside `act`, so that the state they change has been
 * redrawn before the next assertion. Without it a check straight after `module.resolve` would
 * still see the loading indicator.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The texts the loading indicator and the failure view ask `tr` for. `go_back` is not among them
 * because lazy screens give the failure view no `onBack`, so that button is not drawn.
 */
const kitTexts = { loading: 'Loading', failed_to_load: 'Failed to load', retry: 'Retry' };

beforeAll(() => {
  installTranslations({ en_US: kitTexts });
});

beforeEach(() => {
  registry.reset();
  nav.reset();
});

describe('screens loaded on demand', () => {
  test('show the loading indicator until the module is in, then the screen; the module loads once', async () => {
    const module = deferredModule<GreetingModule>();
    const Lazy = lazyScreen(module.load, 'Greeting');
    expect(Lazy.screenName).toBe('Greeting');
    // Two instances of one lazy screen share its state. The first effect to run starts the load
    // and the second gets the same pending promise from `preload`, hence one call for two
    // indicators.
    const view = render(
      <>
        <Lazy name="a" />
        <Lazy name="b" />
      </>,
    );
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
    module.resolve({ Greeting });
    await settle();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(screen.getByTestId('greeting-a')).toHaveTextContent('hello a');
    expect(screen.getByTestId('greeting-b')).toHaveTextContent('hello b');
    view.unmount();

    // Drawn again later, it is there at once.
    render(<Lazy name="c" />);
    // There is no `settle` before this check: the loaded screen is kept by `lazyScreen` itself,
    // not by the unmounted view, so a new instance finds it on its first render.
    expect(screen.getByTestId('greeting-c')).toBeTruthy();
    expect(module.calls).toBe(1);
  });

  test('a module loaded ahead draws its screen on the first render', async () => {
    const module = deferredModule<GreetingModule>();
    const Lazy = lazyScreen(module.load, 'Greeting');
    const preloaded = Lazy.preload();
    module.resolve({ Greeting });
    // `preload` settles after the screen has been stored, so awaiting it is enough for the render
    // below to skip the indicator.
    await preloaded;
    render(<Lazy name="a" />);
    expect(screen.getByTestId('greeting-a')).toBeTruthy();
    expect(module.calls).toBe(1);
  });

  // Both cases end in the same catch: a rejected load gets there directly, while an empty module
  // resolves and is then refused because it has no `Greeting` export. Each case settles the load
  // through `fail`, which has to come after the render that starts it.
  test.each([
    ['a load that fails', (m: ReturnType<typeof deferredModule<GreetingModule>>) => m.reject(new Error('network'))],
    ['a module without the screen', (m: ReturnType<typeof deferredModule<GreetingModule>>) => m.resolve({} as GreetingModule)],
  ])('%s shows a retry that loads the module again', async (_case, fail) => {
    const module = deferredModule<GreetingModule>();
    const Lazy = lazyScreen(module.load, 'Greeting');
    render(<Lazy name="a" />);
    fail(module);
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.getByTestId('screen-load-retry')).toHaveTextContent('Retry');

    // The press calls `preload`, which clears the failed flag before it loads again, so the
    // indicator is back without waiting. This works because the failed attempt dropped its pending
    // promise; otherwise the retry would be handed the old one.
    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    module.resolve({ Greeting });
    await settle();
    expect(screen.getByTestId('greeting-a')).toBeTruthy();
    expect(module.calls).toBe(2);
  });

  test("the screen waits for the rest of the locale's tables as for its module; a failed load shows the retry", async () => {
    const remainder = deferredModule<Record<string, string>>();
    // The third argument gives the locale a load for the rest of its table, which this test
    // settles separately from the module.
    installTranslations({ en_US: kitTexts }, {}, { en_US: remainder.load });
    try {
      const module = deferredModule<GreetingModule>();
      const Lazy = lazyScreen(module.load, 'Greeting');
      render(<Lazy name="a" />);
      module.resolve({ Greeting });
      await settle();
      // The module is in but the table is not, so the screen must still be held back.
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      remainder.reject(new Error('network'));
      await settle();
      expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

      fireEvent.press(screen.getByTestId('screen-load-retry'));
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      // The count below covers the table's loads alone, so the module is resolved again in case
      // the retry asked for it anew. If it did not, resolving a settled promise changes nothing.
      module.resolve({ Greeting });
      remainder.resolve({ greeting: 'Hello' });
      await settle();
      expect(screen.getByTestId('greeting-a')).toBeTruthy();
      expect(remainder.calls).toBe(2);
    } finally {
      // The tables are installed once for the whole run, so the pending remainder has to be
      // replaced even when an assertion fails, or later screens would wait for it too.
      installTranslations({ en_US: kitTexts });
    }
  });

  test("the module's binding runs in the route's scope before the screen's first render", async () => {
    const closed: string[] = [];
    class TopicController extends Controller {
      /**
       * Read while the controller is being constructed, so it shows which scope was active then.
       * No navigation container is mounted here, so outside a scope `nav.argument` would be
       * undefined.
       */
      readonly argument = nav.argument;
      override onClose(): void {
        closed.push('TopicController');
        super.onClose();
      }
    }
    function TopicScreen() {
      // No factory is given here; the one in `TopicBinding` has to be registered before this first
      // render.
      const c = useController(TopicController);
      return <Text testID="topic">{JSON.stringify(c.argument)}</Text>;
    }
    const TopicBinding: Binding = {
      dependencies: () => registry.lazyPut(TopicController, () => new TopicController()),
    };
    const module = deferredModule<{ TopicScreen: typeof TopicScreen; TopicBinding: Binding }>();
    const Lazy = lazyScreen(module.load, 'TopicScreen', { binding: 'TopicBinding' });

    // The host gets no binding of its own, so the controller can come from the loaded module
    // alone. The params carry no `argId` and therefore stand in as a map argument.
    const view = render(<RouteHost name="/topic" params={{ topic: 'fees' }} screen={Lazy} />);
    expect(registry.isRegistered(TopicController)).toBe(false);
    module.resolve({ TopicScreen, TopicBinding });
    await settle();
    expect(screen.getByTestId('topic')).toHaveTextContent('{"topic":"fees"}');

    // Unmounting the host ends the route's scope, which must close what the module's binding
    // registered, just as for a binding named in the route table.
    view.unmount();
    expect(closed).toEqual(['TopicController']);
    expect(registry.isRegistered(TopicController)).toBe(false);
  });
});

describe('a load registered for every screen', () => {
  type Loader = ReturnType<typeof deferredModule<GreetingModule>>;
  type Prerequisite = ReturnType<typeof deferredModule<void>>;
  let removals: (() => void)[] = [];
  // A registered load holds back every lazy screen until it is in, so one left behind by a test
  // would keep the screens of later tests waiting.
  afterEach(() => {
    removals.forEach((remove) => remove());
    removals = [];
  });
  function registered(): Prerequisite {
    const prerequisite = deferredModule<void>();
    removals.push(awaitBeforeScreens(prerequisite.load));
    return prerequisite;
  }

  // The steps are functions, so `resolve` is looked up when a step runs, after the render has
  // started the loads. Looked up earlier it would be the placeholder that does nothing.
  test.each([
    ['the module first', (module: Loader, prerequisite: Prerequisite) => [() => module.resolve({ Greeting }), () => prerequisite.resolve()]],
    ['the registered load first', (module: Loader, prerequisite: Prerequisite) => [() => prerequisite.resolve(), () => module.resolve({ Greeting })]],
  ])('keeps the loading indicator until it and the module are both in (%s); it runs once for all screens', async (_order, steps) => {
    const prerequisite = registered();
    const module = deferredModule<GreetingModule>();
    const other = deferredModule<GreetingModule>();
    const Lazy = lazyScreen(module.load, 'Greeting');
    const Other = lazyScreen(other.load, 'Greeting');
    render(
      <>
        <Lazy name="a" />
        <Other name="b" />
      </>,
    );
    const [first, second] = steps(module, prerequisite);
    first!();
    await settle();
    // Whichever came first, neither screen is complete: `Lazy` lacks the other half of its pair,
    // and `Other` still lacks its own module.
    expect(screen.getAllByTestId('screen-loading')).toHaveLength(2);
    second!();
    other.resolve({ Greeting });
    await settle();
    expect(screen.getByTestId('greeting-a')).toBeTruthy();
    expect(screen.getByTestId('greeting-b')).toBeTruthy();

    // A screen loaded later waits only for its own module.
    const later = deferredModule<GreetingModule>();
    const Later = lazyScreen(later.load, 'Greeting');
    render(<Later name="c" />);
    later.resolve({ Greeting });
    await settle();
    expect(screen.getByTestId('greeting-c')).toBeTruthy();
    // Three screens have been drawn by now, yet the registered load ran once; its result is kept
    // for the later screen.
    expect(prerequisite.calls).toBe(1);
  });

  test('a failure shows the failure view; the retry runs the failed load again', async () => {
    const prerequisite = registered();
    const module = deferredModule<GreetingModule>();
    const Lazy = lazyScreen(module.load, 'Greeting');
    render(<Lazy name="a" />);
    module.resolve({ Greeting });
    // The module itself is in, so the failure view can come from the registered load alone.
    prerequisite.reject(new Error('network'));
    await settle();
    expect(screen.getByTestId('screen-load-failed')).toBeTruthy();

    fireEvent.press(screen.getByTestId('screen-load-retry'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(prerequisite.calls).toBe(2);
    module.resolve({ Greeting });
    await settle();
    // The second run of the registered load is still pending, so having the module is not enough
    // after a retry either.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    prerequisite.resolve();
    await settle();
    expect(screen.getByTestId('greeting-a')).toBeTruthy();
  });
});

/*
 * Tests loading on demand, from the loader itself up to the pages, sheets and screen places built
 * on it. Most tests hand over a deferred load, start it through the code under test and then
 * settle it by hand, so they can look at the state while it runs and count its runs. The order
 * matters: a load can be settled only after something has started it. Translations, overlays and
 * navigation are shared state, so they are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav } from './nav';
import { awaitBeforeScreens, loadForPage, onDemand } from './on_demand';
import { openOnDemand, pageOnDemand } from './on_demand_page';
import { OnDemandView } from './on_demand_view';
import { overlays } from './overlays';
import { installTranslations } from './translations';

/** A load that settles when the test says so, counting its runs. */
function deferred<T>() {
  // Until `run` is called, `resolve` and `reject` do nothing. Each run puts in the functions of
  // its own promise, so they settle the latest run, and a second load must be started before it is
  // settled.
  const load = {
    runs: 0,
    resolve: (_value: T) => undefined as void,
    reject: (_error: Error) => undefined as void,
    run: () => {
      load.runs++;
      return new Promise<T>((resolve, reject) => {
        load.resolve = resolve;
        load.reject = reject;
      });
    },
  };
  return load;
}

/**
 * Lets a settled load reach the view: the async `act` runs the promise callbacks and applies the
 * state they set before the test looks at the screen.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

const texts = { failed_to_load: 'Failed to load', retry: 'Retry', page_open_failed: 'The page could not be opened.' };

beforeEach(() => {
  installTranslations({ en_US: texts });
  overlays.reset();
  nav.reset();
});

// `nav` is one shared object, so a spy left on its `push` would go on answering in later tests.
afterEach(() => jest.restoreAllMocks());

describe('the loader', () => {
  test('callers share one run; a load that succeeded is kept', async () => {
    const load = deferred<string>();
    const loader = onDemand(load.run);
    const first = loader.load();
    // The first run has not settled yet, so this call gets the promise that the loader holds for
    // it.
    const second = loader.load();
    expect(load.runs).toBe(1);
    load.resolve('module');
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    expect(loader).toMatchObject({ loaded: true, value: 'module' });
    await expect(loader.load()).resolves.toBe('module');
    expect(load.runs).toBe(1);
  });

  test('a failed load is not kept: the next request runs it anew', async () => {
    const load = deferred<string>();
    const loader = onDemand(load.run);
    const failed = loader.load();
    load.reject(new Error('network'));
    await expect(failed).rejects.toThrow('network');
    expect(loader).toMatchObject({ loaded: false, value: undefined });

    // The loader drops the failed run before its error reaches the caller, so a request made right
    // after the rejection starts run 2.
    const again = loader.load();
    expect(load.runs).toBe(2);
    load.resolve('module');
    await expect(again).resolves.toBe('module');
  });

  test("a page's load waits for the current language's tables and the registered loads, and fails with either", async () => {
    const remainder = deferred<Record<string, string>>();
    installTranslations({ en_US: texts }, {}, { en_US: remainder.run });
    const prerequisite = deferred<void>();
    const remove = awaitBeforeScreens(prerequisite.run);
    try {
      const module = onDemand(() => Promise.resolve('module'));
      let settled: unknown;
      // Both outcomes are stored, so `first` itself does not reject and can be awaited after the
      // failure; undefined means it is still waiting.
      const first = loadForPage(module).then(
        (value) => (settled = value),
        (error: Error) => (settled = error.message),
      );
      remainder.resolve({});
      await Promise.resolve();
      expect(settled).toBeUndefined();
      prerequisite.reject(new Error('lists'));
      await first;
      expect(settled).toBe('lists');

      // The failed prerequisite is run again, which makes 2 runs, while the tables that came in
      // the first time are kept, which leaves 1.
      const second = loadForPage(module);
      prerequisite.resolve();
      await expect(second).resolves.toBe('module');
      expect(prerequisite.runs).toBe(2);
      expect(remainder.runs).toBe(1);
    } finally {
      // Registered loads sit in a list shared by the whole module, so one left there after a
      // failed assertion would hold up pages opened by later tests.
      remove();
    }
  });
});

describe('a page opened on a tap', () => {
  function Page() {
    return <Text>page</Text>;
  }

  test('two quick taps load once and push one page, with its argument and name', async () => {
    const push = jest.spyOn(nav, 'push').mockResolvedValue('result');
    const load = deferred<{ Page: typeof Page }>();
    const page = pageOnDemand(load.run, 'Page');
    const first = page.open({ id: 1 });
    const second = page.open({ id: 2 });
    expect(page.opening).toBe(true);
    // The second tap settles while the first still loads, and its argument `{ id: 2 }` is dropped,
    // not queued.
    await expect(second).resolves.toBeUndefined();
    load.resolve({ Page });
    await expect(first).resolves.toBe('result');
    expect(load.runs).toBe(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith(Page, { id: 1 }, { name: 'Page', binding: undefined });
    expect(page.opening).toBe(false);
  });

  test('a failed load gives the snackbar at once and pushes nothing; the next tap loads anew and opens it', async () => {
    const push = jest.spyOn(nav, 'push').mockResolvedValue(undefined);
    const load = deferred<{ Page: typeof Page }>();
    const page = pageOnDemand(load.run, 'Page', { name: 'NamedPage' });
    const failed = page.open();
    // `open` runs as far as starting the load before it returns, so the load can be rejected
    // straight away.
    load.reject(new Error('network'));
    await expect(failed).resolves.toBeUndefined();
    expect(overlays.current).toMatchObject({ title: '', message: 'The page could not be opened.' });
    expect(push).not.toHaveBeenCalled();

    const again = page.open();
    load.resolve({ Page });
    await again;
    expect(load.runs).toBe(2);
    // The name given in the options wins over the export's name, `Page`.
    expect(push).toHaveBeenCalledWith(Page, undefined, { name: 'NamedPage', binding: undefined });
  });

  test('what else a tap opens gets its module and argument', async () => {
    const opened: unknown[] = [];
    const sheet = openOnDemand(
      () => Promise.resolve({ show: (argument: unknown) => Promise.resolve(opened.push(argument)) }),
      (module, argument: string | undefined) => module.show(argument),
      'Sheet',
    );
    // `push` on an array returns its new length, so the 1 shows that the result of the opened
    // sheet comes back through `open`.
    await expect(sheet.open('child')).resolves.toBe(1);
    expect(opened).toEqual(['child']);
  });
});

describe('a place on a screen drawn by code loaded on demand', () => {
  function place(loader: ReturnType<typeof onDemand<{ label: string }>>) {
    return (
      <OnDemandView
        loader={loader}
        name="the map"
        id="map-load"
        placeholder={<Text testID="placeholder">…</Text>}
        render={({ label }) => <Text testID="content">{label}</Text>}
      />
    );
  }

  // The second view starts from the value its loader holds, so its content is there on the first
  // render, with no `settle` in between.
  test('shows the placeholder, then the content; once in, a new view draws it at once', async () => {
    const load = deferred<{ label: string }>();
    const loader = onDemand(load.run);
    const view = render(place(loader));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    load.resolve({ label: 'map' });
    await settle();
    expect(screen.getByTestId('content')).toHaveTextContent('map');
    view.unmount();

    render(place(loader));
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(load.runs).toBe(1);
  });

  test("a failure shows the kit's failure view in its place; Retry loads anew", async () => {
    const load = deferred<{ label: string }>();
    render(place(onDemand(load.run)));
    load.reject(new Error('network'));
    await settle();
    expect(screen.getByTestId('map-load-failed')).toHaveTextContent('Failed to load', { exact: false });

    // Retry clears the failure, which brings the placeholder back, and raises the attempt count,
    // which makes the view's effect ask the loader again.
    fireEvent.press(screen.getByTestId('map-load-retry'));
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    load.resolve({ label: 'map' });
    await settle();
    expect(screen.getByTestId('content')).toHaveTextContent('map');
    expect(load.runs).toBe(2);
  });
});

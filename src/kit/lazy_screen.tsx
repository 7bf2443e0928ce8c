// Screens loaded on demand. `lazyScreen(() => import('./x_screen'), 'XScreen')` stands for the
// screen exported as `XScreen` by a module that is loaded the first time the screen is drawn: in
// the web export the bundler puts the module, and whatever only it imports, in a chunk of its
// own, fetched then; on a phone the module is in the app's one bundle and the import settles at
// once. The current locale's tables load with it (a table may be installed in part, the rest on
// demand), so the screen never draws a text that is not in yet. Until both are in, the route
// shows a loading indicator; when either cannot be loaded (a network error on the web), a message
// with a retry button.
//
// A binding exported by the same module (named in the options) runs in the route's scope after
// the module is in and before the screen's first render, as the route table's own bindings do,
// so that controllers and what they import load with the screen rather than at start-up.
//
// Every such screen also waits for the loads registered with `awaitBeforeScreens` (see
// on_demand.ts): the route keeps its loading indicator until all are in, shows the failure view
// when any fails, and its retry runs the failed loads again.
import { observer } from 'mobx-react-lite';
import { observable, observableRef, runInAction } from 'mobx';
import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { LoadFailedView } from './load_failed_view';
import { kitLog } from './log';
import { loadForPage, onDemand } from './on_demand';
import { registry } from './registry';
import { useRouteScope, type Binding } from './route_host';
import { useAppTheme } from './theme_context';
import { tr } from './translations';

export interface LazyScreen<P extends object = object> extends FunctionComponent<P> {
  /** The name of the screen's export, as the route table names the screen. */
  readonly screenName: string;
  /** Starts loading the module unless it is in or loading; settles when it is in or has failed. */
  preload(): Promise<void>;
}

export interface LazyScreenOptions<B extends string> {
  /** The name of a binding the module exports, run in the route's scope before the first render. */
  binding?: B;
}

type ScreenModule<P, K extends string, B extends string> = { [key in K]: ComponentType<P> } & {
  [key in B]: Binding;
};

export function lazyScreen<P extends object, K extends string, B extends string = never>(
  load: () => Promise<ScreenModule<P, K, NoInfer<B>>>,
  exportName: K,
  options: LazyScreenOptions<B> = {},
): LazyScreen<P> {
  const state = observable(
    { screen: undefined as ComponentType<P> | undefined, binding: undefined as Binding | undefined, failed: false },
    { screen: observableRef, binding: observableRef },
  );
  // The module with the screen (and binding) it names: a module without the screen is a failed load.
  const module = onDemand(async () => {
    const loaded = await load();
    const screen = loaded[exportName] as ComponentType<P> | undefined;
    if (!screen || (typeof screen !== 'function' && typeof screen !== 'object')) {
      throw new Error(`${exportName} is not exported by its module`);
    }
    const binding = options.binding === undefined ? undefined : (loaded[options.binding] as Binding | undefined);
    return { screen, binding };
  });
  let pending: Promise<void> | undefined;

  const loadModule = async (): Promise<void> => {
    try {
      const { screen, binding } = await loadForPage(module);
      runInAction(() => {
        state.screen = screen;
        state.binding = binding;
      });
    } catch (error) {
      kitLog(`[screens] ${exportName} could not be loaded: `, error);
      runInAction(() => {
        state.failed = true;
      });
    } finally {
      // The next request (a retry, or the route opened again) loads what failed anew.
      pending = undefined;
    }
  };

  const preload = (): Promise<void> => {
    if (state.screen) return Promise.resolve();
    if (!pending) {
      runInAction(() => {
        state.failed = false;
      });
      pending = loadModule();
    }
    return pending;
  };

  const Lazy = observer(function LazyScreen(props: P) {
    const Screen = state.screen;
    useEffect(() => {
      if (!Screen) void preload();
    }, [Screen]);
    if (Screen) return <BoundScreen screen={Screen} binding={state.binding} props={props} />;
    return state.failed ? <LoadFailedView id="screen-load" onRetry={() => void preload()} /> : <ScreenLoading />;
  });
  Lazy.displayName = exportName;
  return Object.assign(Lazy, { screenName: exportName, preload });
}

interface BoundScreenProps<P extends object> {
  screen: ComponentType<P>;
  binding: Binding | undefined;
  props: P;
}

/** Runs the module's binding once, in the route's scope, then draws the screen. */
const BoundScreen = observer(function BoundScreen<P extends object>({ screen: Screen, binding, props }: BoundScreenProps<P>) {
  const scope = useRouteScope();
  useState(() => registry.withScope(scope, () => binding?.dependencies()));
  return <Screen {...props} />;
}) as <P extends object>(props: BoundScreenProps<P>) => React.JSX.Element;

/** What a route shows while its screen's module loads. */
export const ScreenLoading = observer(function ScreenLoading() {
  const theme = useAppTheme();
  return (
    <View
      testID="screen-loading"
      accessibilityLabel={tr('loading')}
      style={[styles.page, { backgroundColor: theme.colors.background }]}
    >
      <ActivityIndicator size="large" color={theme.colors.primary} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
});

// The host around every screen of the route table and every page pushed without a route name.
// On the route's first render it opens a scope for that route entry and runs the route's binding
// in it; whatever the binding, the lazy factories and the screen's first render register then
// belongs to the route. It draws the dialogs and sheets of its page over the screen. When the
// route leaves the navigator (popped, or the whole stack replaced) the host closes the scope and
// the page's dialogs and sheets. A throw while drawing the page, or a dialog or sheet over it,
// shows the page's failure view in its place (see error_boundary.tsx); the scope stays open, so
// Retry draws the page again with the controllers it had.
import { NavigationRouteContext } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { createContext, useContext, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageErrorBoundary } from './error_boundary';
import { nav, type RouteParams } from './nav';
import { PageModals } from './overlay_host';
import { overlays } from './overlays';
import { registry, Scope, type Type } from './registry';

export interface Binding {
  dependencies(): void;
}

const ScopeContext = createContext<Scope | null>(null);

export interface RouteHostProps {
  name: string;
  params: RouteParams;
  screen: ComponentType;
  binding?: Binding;
}

export const RouteHost = observer(function RouteHost({ name, params, screen: Screen, binding }: RouteHostProps) {
  // The navigator's key of this route entry: the owner of the dialogs and sheets opened over it.
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [scope] = useState(() => {
    // A first render that threw is started again from scratch, without the state it set up: the
    // scope that attempt opened (with what it registered) goes on with the route entry rather
    // than being left open for good.
    const open = routeKey === undefined ? undefined : registry.openScopeOf(routeKey);
    if (open) return open;
    const opened = registry.openScope(new Scope(name, nav.argumentOf(params), routeKey));
    registry.withScope(opened, () => binding?.dependencies());
    return opened;
  });

  useEffect(() => {
    if (routeKey !== undefined) overlays.attachPage(routeKey);
    return () => {
      if (routeKey !== undefined) overlays.detachPage(routeKey);
      registry.closeScope(scope);
      nav.routeClosed(params);
    };
    // The scope lives exactly as long as this route entry is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScopeContext.Provider value={scope}>
      <View style={styles.page} testID={`page-${name}`}>
        <PageErrorBoundary name={name}>
          <Screen />
          {routeKey !== undefined ? <PageModals page={routeKey} /> : null}
        </PageErrorBoundary>
      </View>
    </ScopeContext.Provider>
  );
});

/** The navigator's screen for pages pushed with `nav.push`: the page of the route's record in a route host. */
export const PushedPageHost = observer(function PushedPageHost({ route }: { route: { name: string; params?: RouteParams } }) {
  const [page] = useState(() => nav.pageOf(route.params));
  if (!page) return null;
  return <RouteHost name={page.name} params={route.params} screen={page.screen} binding={page.binding} />;
});

/** The scope of the route this view belongs to (null outside the navigator). */
export function useRouteScope(): Scope | null {
  return useContext(ScopeContext);
}

/** The argument the route of this view was opened with. */
export function useRouteArgument(): unknown {
  return useContext(ScopeContext)?.argument;
}

/**
 * The controller of this screen: registered with `create` on the screen's first render (in the
 * route's scope, so it closes with the route) unless the type is registered already, in which
 * case the registered one is used.
 */
export function useController<T>(type: Type<T>, create?: () => T): T {
  const scope = useContext(ScopeContext);
  const [instance] = useState(() =>
    registry.withScope(scope, () =>
      create && !registry.isRegistered(type) ? registry.put(type, create()) : registry.find(type),
    ),
  );
  return instance;
}

/** Runs `fn` in the scope of this view's route (for registrations made by a view after its first render). */
export function useInRouteScope(): <R>(fn: () => R) => R {
  const scope = useContext(ScopeContext);
  return (fn) => registry.withScope(scope, fn);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

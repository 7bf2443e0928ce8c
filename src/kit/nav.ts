// Navigation by route name with one argument, usable from views and from services alike. It
// drives React Navigation through the container's ref; calls made before the navigator is ready
// wait for it. Arguments may be any value (maps, models), so they are kept here by id and only
// the id travels in the navigator's params.
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { makeObservable, observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';

import { overlays } from './overlays';
import { registry } from './registry';
import type { Binding } from './route_host';

/** A route's params: the id of an argument kept here, or the query of a web URL. */
export type RouteParams = ({ argId?: string } & Record<string, unknown>) | undefined;
export type ParamList = Record<string, RouteParams>;

export const navigationRef = createNavigationContainerRef<ParamList>();

/** The navigator's one route for pages pushed without a route name; the page travels in its record. */
export const PUSHED_PAGE_ROUTE = '__page';

/** A page pushed without a route name: its screen, its binding and the name it goes by. */
export interface PushedPage {
  screen: ComponentType;
  binding?: Binding;
  name: string;
}

interface RouteRecord {
  argument: unknown;
  resolve?: (result: unknown) => void;
  result?: unknown;
  page?: PushedPage;
}

export interface PushOptions {
  /** The page's name in the stack ("/" + name); the screen's displayName or function name unless given. */
  name?: string;
  /** Registers the page's controllers in its scope before its first render. */
  binding?: Binding;
}

/** The record of a page pushed without a route name; it goes by its screen's name unless given one. */
function pushedPage(screen: ComponentType, options: PushOptions): PushedPage {
  return { screen, binding: options.binding, name: options.name ?? screen.displayName ?? (screen.name || 'Page') };
}

class Nav {
  /** The name of the route on top of the stack. */
  currentRoute = '';
  /** How many routes the stack holds. */
  depth = 0;
  private readonly records = new Map<string, RouteRecord>();
  private nextArg = 1;
  private pending: (() => void)[] = [];

  constructor() {
    makeObservable(this, { currentRoute: observable, depth: observable });
  }

  /** The argument of the route being opened (inside its scope), else of the route on top. */
  get argument(): unknown {
    const scope = registry.activeScope;
    if (scope) return scope.argument;
    const params = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.params : undefined;
    return this.argumentOf(params);
  }

  /**
   * The argument that belongs to a route's params. A route opened from a web URL has no kept
   * argument; its query parameters, if any, stand in as a map argument.
   */
  argumentOf(params: RouteParams): unknown {
    if (params === undefined) return undefined;
    const { argId, ...query } = params;
    if (argId !== undefined) return this.records.get(argId)?.argument;
    return Object.keys(query).length > 0 ? query : undefined;
  }

  /** Pushes the route; resolves with the result that `back(result)` gives when it is popped. */
  toNamed(name: string, argument?: unknown): Promise<unknown> {
    return new Promise((resolve) => {
      const argId = this.remember(argument, resolve);
      this.whenReady(() => navigationRef.dispatch(StackActions.push(name, { argId })));
    });
  }

  /**
   * Pushes a page that has no route name: a screen with its own scope (its binding and whatever
   * it registers close when it leaves) and the argument. Resolves with what `back(result)` gives.
   */
  push<R = unknown>(screen: ComponentType, argument?: unknown, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise((resolve) => {
      const argId = this.remember(argument, resolve as (result: unknown) => void, pushedPage(screen, options));
      this.whenReady(() => navigationRef.dispatch(StackActions.push(PUSHED_PAGE_ROUTE, { argId })));
    });
  }

  /** The page a pushed route shows; undefined for a named route or a record already gone. */
  pageOf(params: RouteParams): PushedPage | undefined {
    const id = params?.argId;
    return id === undefined ? undefined : this.records.get(id)?.page;
  }

  /** A route's name as the app knows it: a pushed page goes by "/" and its page's name. */
  private displayName(route: { name: string; params?: object }): string {
    if (route.name !== PUSHED_PAGE_ROUTE) return route.name;
    const page = this.pageOf(route.params as RouteParams);
    return page ? `/${page.name}` : route.name;
  }

  /** Replaces the whole stack with one route. */
  offAllNamed(name: string, argument?: unknown): void {
    const argId = this.remember(argument);
    this.whenReady(() => {
      this.closeRoutesBeingReplaced(() => true);
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: { argId } }] }),
      );
    });
  }

  /** Replaces the whole stack with a page that has no route name (see `push`). */
  offAllPage(screen: ComponentType, argument?: unknown, options: PushOptions = {}): void {
    const argId = this.remember(argument, undefined, pushedPage(screen, options));
    this.whenReady(() => {
      this.closeRoutesBeingReplaced(() => true);
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: PUSHED_PAGE_ROUTE, params: { argId } }] }),
      );
    });
  }

  /** Replaces the route on top with another. */
  off(name: string, argument?: unknown): void {
    const argId = this.remember(argument);
    this.whenReady(() => {
      const top = navigationRef.getCurrentRoute()?.key;
      this.closeRoutesBeingReplaced((key) => key === top);
      navigationRef.dispatch(StackActions.replace(name, { argId }));
    });
  }

  /**
   * One step back: closes the top dialog or sheet of the page on top with `result` when it has
   * one; otherwise pops the page, and `result` settles the promise of the call that pushed it.
   */
  back(result?: unknown): void {
    if (overlays.closeTopOfPage(result)) return;
    this.whenReady(() => {
      const params = navigationRef.getCurrentRoute()?.params as RouteParams;
      const record = params?.argId !== undefined ? this.records.get(params.argId) : undefined;
      if (record) record.result = result;
      if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
    });
  }

  /** Whether a route lies under the one on top; observers redraw when the stack changes. */
  canGoBack(): boolean {
    void this.depth;
    return navigationRef.isReady() && navigationRef.canGoBack();
  }

  /** Called by the route host when a route leaves the navigator. */
  routeClosed(params: RouteParams): void {
    const id = params?.argId;
    if (id === undefined) return;
    const record = this.records.get(id);
    this.records.delete(id);
    record?.resolve?.(record.result);
  }

  /** Called by the navigation container. */
  onReady(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const run of waiting) run();
    this.onStateChange();
  }

  /** Called by the navigation container on every change. */
  onStateChange(): void {
    const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
    const name = route ? this.displayName(route) : '';
    const depth = this.stackNames().length;
    runInAction(() => {
      this.currentRoute = name;
      this.depth = depth;
    });
  }

  /** The names of the routes on the stack, bottom first. */
  stackNames(): string[] {
    if (!navigationRef.isReady()) return [];
    const state = navigationRef.getRootState() as NavigationState | PartialState<NavigationState>;
    return (state.routes ?? []).map((r) => this.displayName(r));
  }

  /**
   * Closes what the routes about to be replaced registered before their successor renders (their
   * views unmount only after it), so the new page never inherits a controller that is about to
   * be closed with the old one.
   */
  private closeRoutesBeingReplaced(which: (routeKey: string) => boolean): void {
    registry.closeRouteScopes(which);
  }

  /** Keeps an argument for the route that is about to open; for routes opened by URL, none. */
  private remember(argument: unknown, resolve?: (result: unknown) => void, page?: PushedPage): string {
    const argId = String(this.nextArg++);
    this.records.set(argId, { argument, resolve, page });
    return argId;
  }

  /** The navigator key of the page on top, which owns the dialogs and sheets opened now. */
  topPageKey(): string | null {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.key ?? null) : null;
  }

  private whenReady(run: () => void): void {
    if (navigationRef.isReady()) run();
    else this.pending.push(run);
  }

  /** Forgets queued calls and arguments; for tests. */
  reset(): void {
    this.pending = [];
    this.records.clear();
  }
}

export const nav = new Nav();

overlays.setTopPageResolver(() => nav.topPageKey());

import type { ReactNode } from 'react';
import { isNavigatorRegistered, registerNavigator, unregisterNavigator } from './back_dispatcher';
import { PageRoute, type Route, type RouteSettings } from './route';

/** Builds the screen of a named route from the arguments it was pushed with. */
export type RouteBuilder = (args: unknown) => ReactNode;
export type RouteTable = Readonly<Record<string, RouteBuilder>>;
/** Builds the screen shown for a name that is not in the route table. */
export type UnknownRouteBuilder = (settings: RouteSettings) => ReactNode;
export type RoutePredicate = (route: Route) => boolean;

/**
 * The imperative side of a navigator. Every push returns a promise of the result the route is popped with
 * (undefined when it leaves otherwise). A navigator never drops its last route: popping it is ignored, and the
 * back chain hands that request on instead.
 */
export interface NavigatorState {
  /** The stack, bottom first. */
  readonly routes: readonly Route[];
  push<T>(route: Route<T>): Promise<T | undefined>;
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Replaces the top route; the replaced one completes with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined>;
  /** Pushes `route`, first removing the routes from the top down until `predicate` accepts one. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined>;
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined>;
  /** Pops the top route with `result`; ignored when only one route is left. */
  pop(result?: unknown): void;
  /** Pops the top route as a back request would: false when nothing can be popped, true when handled. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  /** Pops until `predicate` accepts the top route; the first route always stays. */
  popUntil(predicate: RoutePredicate): void;
  /** Takes `route` out wherever it is in the stack; it completes with `result`. */
  removeRoute(route: Route, result?: unknown): void;
}

export interface NavigatorSnapshot {
  readonly routes: readonly Route[];
  /** Modal routes already removed whose closing animation still runs. */
  readonly leaving: readonly Route[];
}

export interface NavigatorOptions {
  routes: RouteTable;
  onUnknownRoute?: UnknownRouteBuilder;
}

// A closing animation that never reports its end (e.g. it was hidden) must not keep the route forever.
const LEAVING_LIMIT_MS = 1000;

/** The stack of one mounted `Navigator`; React renders its snapshot. */
export class NavigatorController implements NavigatorState {
  private stack: Route[] = [];
  private leaving: Route[] = [];
  private snapshot: NavigatorSnapshot;
  private readonly listeners = new Set<() => void>();
  private options: NavigatorOptions;
  private disposed = false;
  private parentNavigator: NavigatorController | null = null;
  private enclosingRoute: Route | null = null;
  private isHidden = false;

  constructor(options: NavigatorOptions, initialRoute: string, parentRoute: Route | null = null) {
    this.options = options;
    this.link(parentRoute);
    const first = this.resolve(initialRoute);
    first.attachTo(this);
    this.stack = [first];
    this.snapshot = { routes: this.stack, leaving: [] };
  }

  setOptions(options: NavigatorOptions): void {
    this.options = options;
  }

  /** The navigator whose route contains this one; null for the app's navigator. */
  get parent(): NavigatorController | null {
    return this.parentNavigator;
  }

  /** The route of `parent` that this navigator is drawn in. */
  get parentRoute(): Route | null {
    return this.enclosingRoute;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  setHidden(hidden: boolean): void {
    this.isHidden = hidden;
  }

  /** The navigator has mounted inside `parentRoute` (null at the app's root): back requests may reach it. */
  attach(parentRoute: Route | null): void {
    this.link(parentRoute);
    registerNavigator(this);
  }

  private link(parentRoute: Route | null): void {
    this.enclosingRoute = parentRoute;
    const parent = parentRoute?.navigator;
    this.parentNavigator = parent instanceof NavigatorController ? parent : null;
  }

  /**
   * The navigator has unmounted. StrictMode unmounts and mounts again at once, so the routes are dropped only
   * if it is still unmounted a microtask later.
   */
  detach(): void {
    unregisterNavigator(this);
    queueMicrotask(() => {
      if (!isNavigatorRegistered(this)) this.dispose();
    });
  }

  get routes(): readonly Route[] {
    return this.snapshot.routes;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (!this.live('push')) return Promise.resolve(undefined);
    route.attachTo(this);
    this.stack.push(route);
    this.changed();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.resolve(name, args) as Route<T>);
  }

  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    if (!this.live('pushReplacement')) return Promise.resolve(undefined);
    route.attachTo(this);
    const replaced = this.stack.pop();
    this.stack.push(route);
    if (replaced) this.finish(replaced, result);
    this.changed();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.resolve(name, args) as Route<T>, result);
  }

  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    if (!this.live('pushAndRemoveUntil')) return Promise.resolve(undefined);
    route.attachTo(this);
    const removed: Route[] = [];
    while (this.stack.length > 0 && !predicate(this.stack[this.stack.length - 1]))
      removed.push(this.stack.pop()!);
    this.stack.push(route);
    removed.forEach((r) => this.finish(r, undefined));
    this.changed();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.resolve(name, args) as Route<T>, predicate);
  }

  pop(result?: unknown): void {
    if (!this.live('pop')) return;
    if (this.stack.length <= 1) {
      console.warn('Navigator: pop() on the last route was ignored');
      return;
    }
    this.finish(this.stack.pop()!, result);
    this.changed();
  }

  maybePop(result?: unknown): boolean {
    const top = this.top;
    if (this.disposed || !top || this.stack.length <= 1) return false;
    if (top.canPopOnBack()) this.pop(result);
    return true;
  }

  canPop(): boolean {
    return !this.disposed && this.stack.length > 1;
  }

  popUntil(predicate: RoutePredicate): void {
    if (!this.live('popUntil')) return;
    let popped = false;
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) {
      this.finish(this.stack.pop()!, undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  removeRoute(route: Route, result?: unknown): void {
    if (!this.live('removeRoute')) return;
    const index = this.stack.indexOf(route);
    if (index < 0) return;
    if (this.stack.length === 1) {
      console.warn('Navigator: removing the last route was ignored');
      return;
    }
    this.stack.splice(index, 1);
    this.finish(route, result);
    this.changed();
  }

  /** Called by the view when a leaving modal route has finished its closing animation. */
  finishLeaving(route: Route): void {
    if (!this.leaving.includes(route)) return;
    this.leaving = this.leaving.filter((r) => r !== route);
    this.changed();
  }

  /** Completes every route with undefined; the navigator has left the view tree for good. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const routes = this.stack.reverse();
    this.stack = [];
    this.leaving = [];
    this.listeners.clear();
    routes.forEach((route) => route.complete(undefined));
  }

  private resolve(name: string, args?: unknown): Route {
    const settings: RouteSettings = { name, arguments: args };
    const { routes, onUnknownRoute } = this.options;
    if (Object.hasOwn(routes, name)) {
      const builder = routes[name];
      return new PageRoute(() => builder(args), settings);
    }
    if (onUnknownRoute) return new PageRoute(() => onUnknownRoute(settings), settings);
    throw new Error(`Navigator: no route named "${name}" and no onUnknownRoute`);
  }

  private finish(route: Route, result: unknown): void {
    route.complete(result);
    if (route.opaque) return;
    this.leaving = [...this.leaving, route];
    setTimeout(() => this.finishLeaving(route), LEAVING_LIMIT_MS);
  }

  private changed(): void {
    this.snapshot = { routes: [...this.stack], leaving: this.leaving };
    for (const listener of [...this.listeners]) listener();
  }

  private live(operation: string): boolean {
    if (this.disposed)
      console.warn(`Navigator: ${operation}() on a navigator that has left the screen was ignored`);
    return !this.disposed;
  }
}

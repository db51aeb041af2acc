import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { pageRoute, type Route, type RouteSettings, type RouteStack } from './route';
import { reportUnhandled } from '../core/utils/log';

/** Told of every push, pop and replacement of the navigator (removal without pop is not told). */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute?: Route): void;
  didPop(route: Route, previousRoute?: Route): void;
  didReplace(newRoute: Route, oldRoute?: Route): void;
}

/** Named pages that take no arguments. */
export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** Builds the route for a name that is not in the table, or none. May throw on bad arguments. */
export type RouteGenerator = (settings: RouteSettings) => Route | null | undefined;

export interface NavigatorConfig {
  routes?: RouteTable;
  onGenerateRoute?: RouteGenerator;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
}

export interface PushNamedOptions {
  arguments?: unknown;
}

/** A push that could not build its route: the name is unknown or its arguments are wrong. */
export class NavigationError extends Error {
  readonly routeName: string;

  constructor(message: string, routeName: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NavigationError';
    this.routeName = routeName;
  }
}

/**
 * The one stack of routes (pages, dialogs, sheets). It knows nothing of React; the `Navigator`
 * component renders it and re-renders on notification.
 */
export class NavigatorState extends ChangeNotifier implements RouteStack {
  #routes: Route[] = [];
  #table: RouteTable;
  #generate: RouteGenerator | undefined;
  #observers: readonly NavigatorObserver[];
  #initial: Route | null = null;
  #started = false;

  constructor(config: NavigatorConfig = {}) {
    super();
    this.#table = config.routes ?? {};
    this.#generate = config.onGenerateRoute;
    this.#observers = config.observers ?? [];
    const initialName = config.initialRoute ?? '/';
    try {
      this.#initial = this.#resolve(initialName, undefined);
    } catch (error) {
      reportUnhandled('initial route failed:', error);
      this.#initial = null;
    }
    if (this.#initial) {
      this.#initial.attach(this);
      this.#routes.push(this.#initial);
    }
  }

  /** Replaces the route table, generator and observers (the component passes fresh props). */
  configure(config: Omit<NavigatorConfig, 'initialRoute'>): void {
    if (config.routes) this.#table = config.routes;
    if (config.onGenerateRoute !== undefined) this.#generate = config.onGenerateRoute;
    if (config.observers) this.#observers = config.observers;
  }

  /** Reports the initial route to the observers, once; every operation calls it first. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    if (this.#initial && this.#initial.isActive) this.#tell((o) => o.didPush(this.#initial!, undefined));
  }

  get routes(): readonly Route[] {
    return [...this.#routes];
  }

  get currentRoute(): Route | null {
    return this.#routes[this.#routes.length - 1] ?? null;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Looks the name up in the table, then asks the generator; the promise rejects when neither builds a route. */
  pushNamed<T = unknown>(name: string, options: PushNamedOptions = {}): Promise<T | undefined> {
    let route: Route<T>;
    try {
      route = this.#resolve(name, options.arguments) as Route<T>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.push(route);
  }

  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: PushNamedOptions & { result?: R } = {},
  ): Promise<T | undefined> {
    let route: Route<T>;
    try {
      route = this.#resolve(name, options.arguments) as Route<T>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
    return this.pushReplacement(route, options.result);
  }

  /**
   * Pushes the named route, then takes off the stack every route below it, nearest first, until
   * `predicate` holds for one (`() => false` leaves the new route alone). Removed routes settle
   * without a result; observers hear of the push only.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: (route: Route) => boolean,
    options: PushNamedOptions = {},
  ): Promise<T | undefined> {
    let route: Route<T>;
    try {
      route = this.#resolve(name, options.arguments) as Route<T>;
    } catch (error) {
      return Promise.reject(error as Error);
    }
    const below = [...this.#routes].reverse();
    const popped = this.push(route);
    for (const old of below) {
      if (predicate(old)) break;
      this.removeRoute(old);
    }
    return popped;
  }

  push<T = unknown>(route: Route<T>): Promise<T | undefined> {
    this.start();
    if (!route.canAttach) return Promise.reject(new Error('This route has already been pushed'));
    const previous = this.currentRoute ?? undefined;
    route.attach(this);
    this.#routes.push(route);
    this.#tell((o) => o.didPush(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  /** Puts `route` in place of the current route; the old one settles with `result`. */
  pushReplacement<T = unknown>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    this.start();
    if (!route.canAttach) return Promise.reject(new Error('This route has already been pushed'));
    const old = this.#routes.pop();
    route.attach(this);
    this.#routes.push(route);
    old?.complete(result);
    this.#tell((o) => o.didReplace(route, old));
    this.notifyListeners();
    return route.popped;
  }

  /**
   * Pops the current route with `result`. The last route is never popped: an empty navigator would
   * leave a blank screen. Returns whether a route was popped.
   */
  pop(result?: unknown): boolean {
    this.start();
    if (this.#routes.length <= 1) return false;
    const route = this.#routes.pop()!;
    route.complete(result);
    this.#tell((o) => o.didPop(route, this.currentRoute ?? undefined));
    this.notifyListeners();
    return true;
  }

  /**
   * What back does: asks the current route's will-pop handlers, then pops unless it is the last
   * route. Resolves true when back was handled here (popped or refused by a handler), false when
   * nothing was left to pop, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    this.start();
    const route = this.currentRoute;
    if (!route) return false;
    if (!(await route.willPop())) return true;
    // Something else may have changed the stack while a handler waited.
    if (!route.isActive) return true;
    if (!route.isCurrent) return true;
    if (this.#routes.length <= 1) return false;
    return this.pop(result);
  }

  /** Pops until `predicate` holds for the current route; never pops the last route. */
  popUntil(predicate: (route: Route) => boolean): void {
    this.start();
    while (this.#routes.length > 1 && !predicate(this.currentRoute!)) this.pop();
  }

  /** Takes `route` off the stack without a pop; observers are not told. */
  removeRoute(route: Route, result?: unknown): boolean {
    this.start();
    const index = this.#routes.indexOf(route);
    if (index < 0) return false;
    this.#routes.splice(index, 1);
    route.complete(result);
    this.notifyListeners();
    return true;
  }

  /** Closes `route` whether or not it is on top: a pop when it is, a removal otherwise. */
  close(route: Route, result?: unknown): boolean {
    if (!route.isActive || route.navigator !== this) return false;
    if (route.isCurrent && this.#routes.length > 1) return this.pop(result);
    if (route.isCurrent) return false;
    return this.removeRoute(route, result);
  }

  #resolve(name: string, args: unknown): Route {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const fromTable = Object.prototype.hasOwnProperty.call(this.#table, name) ? this.#table[name] : undefined;
    if (fromTable) return pageRoute(fromTable, settings);
    let route: Route | null | undefined;
    try {
      route = this.#generate?.(settings);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new NavigationError(`Route "${name}" could not be built: ${reason}`, name, { cause: error });
    }
    if (!route) throw new NavigationError(`No route named "${name}"`, name);
    if (route.settings.name === undefined) route.settings = settings;
    return route;
  }

  #tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.#observers) {
      try {
        call(observer);
      } catch (error) {
        reportUnhandled('navigator observer failed:', error);
      }
    }
  }
}

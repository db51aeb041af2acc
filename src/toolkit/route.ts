import type { ReactNode } from 'react';
import type { Listenable } from './change-notifier';
import { reportUnhandled } from '../core/utils/log';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  /** The route name of a named push; absent for routes pushed as objects. */
  name?: string;
  /** The arguments of the push, as given. */
  arguments?: unknown;
}

export interface RouteOptions {
  /** CSS colour of the barrier behind a dialog or sheet. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route (through maybePop). */
  barrierDismissible?: boolean;
  /** Sheets: height as a fraction of the screen height (0..1). */
  heightFactor?: number;
  /** Sheets: top corner radius in px (`true` gives 12 px). */
  roundedTop?: number | boolean;
  /** Sheets: allow the sheet to be taller than 9/16 of the screen. */
  isScrollControlled?: boolean;
  /** Sheets: background of the sheet's panel (CSS colour); the surface colour by default. */
  backgroundColor?: string;
  /** Accessible label of a dialog or sheet. */
  ariaLabel?: string;
}

/** The default barrier: black at 54 %. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type WillPopHandler = () => boolean | Promise<boolean>;

/** What a route sees of the stack that holds it; the navigator's state is one. */
export interface RouteStack extends Listenable {
  readonly routes: readonly Route[];
  readonly currentRoute: Route | null;
}

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. A route is pushed once; `popped` settles when it leaves the
 * stack, with the pop result (undefined when closed without one or removed).
 */
export class Route<T = unknown> {
  readonly key: string;
  readonly kind: RouteKind;
  readonly builder: () => ReactNode;
  readonly options: Readonly<RouteOptions>;
  readonly popped: Promise<T | undefined>;
  settings: RouteSettings;

  // Typed loosely so a Route<string> is still a Route<unknown>.
  #resolve!: (value: unknown) => void;
  #navigator: RouteStack | null = null;
  #state: 'idle' | 'active' | 'done' = 'idle';
  #willPopHandlers = new Set<{ handler: WillPopHandler }>();

  constructor(
    kind: RouteKind,
    builder: () => ReactNode,
    settings: RouteSettings = {},
    options: RouteOptions = {},
  ) {
    this.key = `route-${nextRouteId++}`;
    this.kind = kind;
    this.builder = builder;
    this.settings = { ...settings };
    this.options = { ...options };
    this.popped = new Promise<T | undefined>((resolve) => {
      this.#resolve = resolve as (value: unknown) => void;
    });
  }

  /** The navigator that holds this route, while it is on a stack. */
  get navigator(): RouteStack | null {
    return this.#navigator;
  }

  /** On the stack now (pushed and not yet popped, replaced or removed). */
  get isActive(): boolean {
    return this.#state === 'active';
  }

  /** The topmost route of its navigator. */
  get isCurrent(): boolean {
    return this.#state === 'active' && this.#navigator?.currentRoute === this;
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  get barrierDismissible(): boolean {
    return this.options.barrierDismissible ?? true;
  }

  /** Registers a handler asked before the route is popped by back; false keeps the route. */
  addWillPopHandler(handler: WillPopHandler): () => void {
    const entry = { handler };
    this.#willPopHandlers.add(entry);
    return () => {
      this.#willPopHandlers.delete(entry);
    };
  }

  /** Asks the will-pop handlers, newest first; a failing handler keeps the route. */
  async willPop(): Promise<boolean> {
    for (const { handler } of [...this.#willPopHandlers].reverse()) {
      let allow: boolean;
      try {
        allow = await handler();
      } catch (error) {
        reportUnhandled('will-pop handler failed:', error);
        allow = false;
      }
      if (!allow) return false;
    }
    return true;
  }

  /** @internal Called by the navigator when the route goes on its stack. */
  attach(navigator: RouteStack): void {
    if (this.#state !== 'idle') throw new Error('A route can be pushed only once');
    this.#navigator = navigator;
    this.#state = 'active';
  }

  /** @internal Called by the navigator when the route leaves its stack. */
  complete(result: T | undefined): void {
    if (this.#state === 'done') return;
    this.#state = 'done';
    this.#willPopHandlers.clear();
    this.#resolve(result);
  }

  /** @internal */
  get canAttach(): boolean {
    return this.#state === 'idle';
  }
}

/** A full-screen page; it stays mounted (state and scroll kept) while covered. */
export function pageRoute<T = unknown>(builder: () => ReactNode, settings?: RouteSettings): Route<T> {
  return new Route<T>('page', builder, settings);
}

/** A dialog over the current page, behind a barrier. */
export function dialogRoute<T = unknown>(
  builder: () => ReactNode,
  options?: RouteOptions,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>('dialog', builder, settings, options);
}

/** A sheet rising from the foot of the screen, behind a barrier. */
export function sheetRoute<T = unknown>(
  builder: () => ReactNode,
  options?: RouteOptions,
  settings?: RouteSettings,
): Route<T> {
  return new Route<T>('sheet', builder, settings, options);
}

/** A popUntil predicate: the route with this name. */
export function routeWithName(name: string): (route: Route) => boolean {
  return (route) => route.settings.name === name;
}

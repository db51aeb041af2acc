import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorContext } from './navigator-key';
import type { NavigatorState } from './navigator-state';
import type { Route } from './route';

export const NavigatorReactContext = createContext<NavigatorContext | null>(null);

function useScope(hook: string): NavigatorContext {
  const scope = useContext(NavigatorReactContext);
  if (!scope) throw new Error(`${hook} must be used inside a <Navigator>`);
  return scope;
}

/** The navigator that renders the caller. */
export function useNavigator(): NavigatorState {
  return useScope('useNavigator').navigator;
}

/** The caller's navigator and route, with a live `mounted` flag; hand it to showDialog or keep it across waits. */
export function useNavigatorContext(): NavigatorContext {
  return useScope('useNavigatorContext');
}

/** The route the caller is rendered in (its name and arguments are in `settings`). */
export function useRoute<T = unknown>(): Route<T> {
  const { route } = useScope('useRoute');
  if (!route) throw new Error('useRoute must be used inside a route of a <Navigator>');
  return route as Route<T>;
}

/**
 * Asks `handler` before back (system back, browser back, Escape, barrier) pops the caller's route;
 * returning false keeps the route. The latest handler given is the one asked.
 */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => route.addWillPopHandler(() => latest.current()), [route]);
}

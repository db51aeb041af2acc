import type { NavigatorState } from './navigator-state';
import type { Route } from './route';

/** Where a piece of UI stands: its navigator and, inside a route, that route. */
export interface NavigatorContext {
  readonly navigator: NavigatorState;
  /** The route the caller is rendered in; null for the navigator itself. */
  readonly route: Route | null;
  /** False once the caller's route has left the stack (a page checks this after every wait). */
  readonly mounted: boolean;
}

export interface NavigatorKey {
  currentState: NavigatorState | null;
  currentContext: NavigatorContext | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { currentState: null, currentContext: null };
}

/** The key of the app's one navigator, for code that has no view (API client, services). */
export const navigatorKey: NavigatorKey = createNavigatorKey();

export function navigatorContextOf(navigator: NavigatorState, route: Route | null): NavigatorContext {
  return {
    navigator,
    route,
    get mounted() {
      return route ? route.isActive : true;
    },
  };
}

/** Points `key` at a mounted navigator; the returned function clears it again if still ours. */
export function attachNavigatorKey(
  key: NavigatorKey,
  navigator: NavigatorState,
  context: NavigatorContext,
): () => void {
  key.currentState = navigator;
  key.currentContext = context;
  return () => {
    if (key.currentState === navigator) {
      key.currentState = null;
      key.currentContext = null;
    }
  };
}

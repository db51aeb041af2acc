import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { Listenable, ValueListenable } from './change-notifier';

/**
 * Re-renders the calling component whenever `notifier` notifies, and returns it, so a screen writes
 * `const state = useListenable(screenState)`.
 */
export function useListenable<T extends Listenable>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/** Reads a hot value (player position, bytes received) and re-renders only when it changes. */
export function useValueListenable<T>(notifier: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}

/** A page's state object, as its screen holds it. */
export interface PageState extends Listenable {
  mount(): unknown;
  unmount(): void;
}

/**
 * Makes a page's state once, re-renders the page when it notifies, and keeps it mounted while the
 * page is.
 */
export function usePageState<T extends PageState>(create: () => T): T {
  const [state] = useState(create);
  useListenable(state);
  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  return state;
}

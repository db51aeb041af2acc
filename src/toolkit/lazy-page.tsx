// A page whose code is fetched when it is first shown. While the code is on its way the page shows
// `fallback`; a fetch that failed is thrown to the error boundary, and `forgetFailedPages` lets the
// failure view's retry fetch it again. `load` is a plain import of a module whose default export
// is the page: a retry may have to import that module at an address of its own.
//
// Not React.lazy under Suspense: React holds a boundary's content back until 300 ms after its
// fallback appeared, so a page whose code came at once was drawn, and sent its first request, 300
// ms late. The page is drawn by a plain update as soon as its code is in hand.
import { useEffect, useReducer, type ReactNode } from 'react';
import { importAgain } from '../core/utils/import-again';

const failed = new Set<() => void>();

/** Lets every page whose code failed to load try again at its next render. */
export function forgetFailedPages(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

export function lazyPage<P extends object>(
  load: () => Promise<{ default: (props: P) => ReactNode }>,
  fallback: ReactNode = null,
): (props: P) => ReactNode {
  let Page: ((props: P) => ReactNode) | null = null;
  let failure: { error: unknown } | null = null;
  let pending: Promise<void> | null = null;
  // After a failure the engine may keep it for the same address: later fetches go past it.
  let failedBefore = false;
  const reset = () => {
    failure = null;
  };
  const fetchCode = () =>
    (pending ??= (failedBefore ? importAgain(load) : load()).then(
      (module) => {
        Page = module.default;
        failure = null;
        pending = null;
      },
      (error: unknown) => {
        failure = { error };
        failedBefore = true;
        failed.add(reset);
        pending = null;
      },
    ));
  function LazyPage(props: P) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    const waiting = !Page && !failure;
    if (waiting) void fetchCode();
    useEffect(() => {
      if (!waiting) return;
      // Settled before this effect ran (the code was at hand, or failed at once): draw what came,
      // without asking for the code a second time.
      if (Page || failure) {
        arrived();
        return;
      }
      let live = true;
      void fetchCode().then(() => {
        if (live) arrived();
      });
      return () => {
        live = false;
      };
    }, [waiting]);
    // The rejected fetch stays until a retry: each render reaches the error boundary again.
    if (failure) throw failure.error;
    return Page ? <Page {...props} /> : fallback;
  }
  return LazyPage;
}

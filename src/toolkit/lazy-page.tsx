// A page whose code is fetched when it is first shown. React.lazy keeps a failed fetch for good; a
// lazyPage that failed is given a fresh start by `forgetFailedPages`, so that the failure view's
// retry fetches its code again.
import { lazy, type ComponentType, type ReactNode } from 'react';

const failed = new Set<() => void>();

/** Lets every page whose code failed to load try again at its next render. */
export function forgetFailedPages(): void {
  for (const reset of [...failed]) reset();
  failed.clear();
}

export function lazyPage<P extends object>(
  load: () => Promise<{ default: (props: P) => ReactNode }>,
): (props: P) => ReactNode {
  // The rejected one stays until a retry: React renders it again to reach the error boundary.
  const reset = () => {
    current = lazy(attempt);
  };
  const attempt = () =>
    load().catch((error: unknown) => {
      failed.add(reset);
      throw error;
    });
  let current: ComponentType<P> = lazy(attempt);
  function LazyPage(props: P) {
    const Current = current;
    return <Current {...props} />;
  }
  return LazyPage;
}

// A kept tab's page whose code the start does not need. It loads once the start has settled, or
// when its tab is opened before that: then the user is waiting for it, so it goes ahead of the rest
// of the deferred start-up work, once the tap's own answer (the tab shown selected) is drawn.
import { afterFirstInput, whenStartHasSettled } from '../../../core/utils/idle';
import { loadWhenReachable } from '../../../core/utils/load-when-reachable';

export interface DeferredTabPage<T> {
  /** The page's code; the first call starts the wait. */
  load(): Promise<T>;
  /** The tab was opened: wait no longer than the tap's answer. */
  open(): void;
}

export function deferredTabPage<T>(
  load: () => Promise<T>,
  settled: () => Promise<void> = whenStartHasSettled,
  answered: () => Promise<void> = afterFirstInput,
): DeferredTabPage<T> {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  let loading: Promise<T> | undefined;
  return {
    load: () => {
      if (!loading) {
        // Asked now, so that the tap which opens the tab counts as the first input.
        const answer = answered();
        loading = Promise.race([settled(), opened.then(() => answer)]).then(() => loadWhenReachable(load));
      }
      return loading;
    },
    open: () => open(),
  };
}

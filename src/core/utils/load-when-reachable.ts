// Code that a kept page needs but the start does not: when its fetch fails (no network yet), try
// again once the browser is back online or a while later, instead of failing the page for good.
import { importAgain } from './import-again';

const RETRY_MS = 15_000;

export function loadWhenReachable<T>(load: () => Promise<T>, retryMs = RETRY_MS): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve, reject) => {
        const again = () => {
          clearTimeout(timer);
          if (typeof window !== 'undefined') window.removeEventListener('online', again);
          loadWhenReachable(() => importAgain(load), retryMs).then(resolve, reject);
        };
        const timer = setTimeout(again, retryMs);
        if (typeof window !== 'undefined') window.addEventListener('online', again);
      }),
  );
}

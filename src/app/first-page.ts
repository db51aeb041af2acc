// The moment the first page is drawn, for work that should run beside it rather than before it.
import { whenStartHasSettled } from '../core/utils/idle';

let markShown!: () => void;
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Called by the app view once its first page is committed. */
export function markFirstPageShown(): void {
  markShown();
}

/**
 * Runs `task` after the first page, once the user's first tap has been answered (or a short while
 * has passed) and the main thread is next idle (at most `timeoutMs` later), so that it competes
 * neither with the page's own start nor with that first answer.
 */
export function runBesideFirstPage(task: () => void, timeoutMs = 3000): void {
  void shown.then(() => whenStartHasSettled(timeoutMs)).then(task);
}

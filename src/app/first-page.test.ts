/*
 * Checks that work handed over early waits for the first-page mark and runs once, although the
 * mark is given twice.
 */
import { describe, expect, it, vi } from 'vitest';

describe('runBesideFirstPage', () => {
  it('holds the work until the first page is shown, then runs it once', async () => {
    vi.useFakeTimers();
    // The mark is a module-level promise that stays resolved, so the test needs a fresh module.
    vi.resetModules();
    const { markFirstPageShown, runBesideFirstPage } = await import('./first-page');
    const task = vi.fn();
    runBesideFirstPage(task);
    await vi.runAllTimersAsync();
    expect(task).not.toHaveBeenCalled();

    markFirstPageShown();
    markFirstPageShown();
    await vi.runAllTimersAsync();
    expect(task).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});

/*
 * Checks what the downloads pages share, through a minimal subclass and the plain status function.
 * The first test follows the page through mounting, unmounting and leaving the navigator; the
 * table covers the order in which the status rules apply.
 */
import { describe, expect, it } from 'vitest';
import { DownloadsPageState, downloadsStatusOf } from './downloads-page-state';

/**
 * Counts its reads and is always empty, which is enough to watch the base class.
 */
class Page extends DownloadsPageState {
  reads = 0;
  constructor(isRouteMounted: () => boolean) {
    super(isRouteMounted);
  }
  get isEmpty(): boolean {
    return true;
  }
  protected firstLoad(): Promise<void> {
    this.reads += 1;
    return Promise.resolve();
  }
}

describe('DownloadsPageState', () => {
  it('reads once however often the view mounts again, and is mounted only while shown', () => {
    // The closure reads this variable live, so setting it to false later acts like the route
    // leaving while the view is still attached.
    let routeMounted = true;
    const state = new Page(() => routeMounted);
    expect(state.mounted).toBe(false);
    state.mount();
    state.unmount();
    expect(state.mounted).toBe(false);
    state.mount();
    expect([state.reads, state.mounted]).toEqual([1, true]);
    routeMounted = false;
    expect(state.mounted).toBe(false);
  });

  // Loading wins over everything, then a list wins over a failure; only with no list does
  // `loadFailed` decide between error and empty.
  it.each([
    [
      'a read in progress, even over a list',
      { isLoading: true, isEmpty: false, loadFailed: true },
      'loading',
    ],
    ['a list, even after a failed reread', { isLoading: false, isEmpty: false, loadFailed: true }, null],
    ['nothing and a failed read', { isLoading: false, isEmpty: true, loadFailed: true }, 'error'],
    ['nothing downloaded', { isLoading: false, isEmpty: true, loadFailed: false }, 'empty'],
  ])('%s shows %s', (_name, page, status) => {
    expect(downloadsStatusOf(page)).toBe(status);
  });
});

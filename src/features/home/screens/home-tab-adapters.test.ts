import { beforeEach, describe, expect, it, vi } from 'vitest';

// The start's settling is held by the test; the service is a stand-in.
let settle!: () => void;
vi.mock('../../../core/utils/idle', () => ({
  whenStartHasSettled: () => new Promise<void>((resolve) => (settle = resolve)),
}));
vi.mock('../services/home-api-service', () => ({ HomeApiService: { instance: {} } }));

// Each case starts with no first page answered yet.
let createHomeTabAdapters: typeof import('./home-tab-adapters').createHomeTabAdapters;
beforeEach(async () => {
  vi.resetModules();
  ({ createHomeTabAdapters } = await import('./home-tab-adapters'));
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A page request the test answers: `answer()` settles it, `calls` counts the asks. */
function heldFetch() {
  const answers: (() => void)[] = [];
  const fetch = vi.fn(
    (_api: unknown, page: number) =>
      new Promise<{ page: number }>((resolve) => answers.push(() => resolve({ page }))),
  );
  return { fetch, answer: () => answers.shift()?.() };
}

describe('createHomeTabAdapters', () => {
  it.each([
    { what: "the first tab's first page is answered", release: (first: () => void) => first() },
    { what: 'the start settles, the first tab still waiting', release: () => settle() },
  ])('a later tab asks for its first page once $what', async ({ release }) => {
    const first = heldFetch();
    const later = heldFetch();
    const firstTab = createHomeTabAdapters(null, first.fetch as never, 'first');
    const laterTab = createHomeTabAdapters(null, later.fetch as never, 'after-first');
    void firstTab.fetchPage(1);
    const laterPage = laterTab.fetchPage(1);
    await flush();
    expect(first.fetch).toHaveBeenCalledTimes(1);
    expect(later.fetch).not.toHaveBeenCalled();
    release(first.answer);
    await flush();
    await flush();
    expect(later.fetch).toHaveBeenCalledTimes(1);
    later.answer();
    await expect(laterPage).resolves.toEqual({ page: 1 });
  });

  it('a later tab waits once: its next pages and refreshes go at once', async () => {
    const first = heldFetch();
    const later = heldFetch();
    void createHomeTabAdapters(null, first.fetch as never, 'first').fetchPage(1);
    const laterTab = createHomeTabAdapters(null, later.fetch as never, 'after-first');
    void laterTab.fetchPage(1);
    await flush();
    first.answer();
    await flush();
    await flush();
    void laterTab.fetchPage(2);
    await flush();
    expect(later.fetch.mock.calls.map(([, page]) => page)).toEqual([1, 2]);
  });
});

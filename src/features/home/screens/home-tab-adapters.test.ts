import { afterEach, describe, expect, it, vi } from 'vitest';

// The start's settling is held by the test; the service is a stand-in that records its calls.
let settle!: () => void;
const settled = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
vi.mock('../../../core/utils/idle', () => ({ whenStartHasSettled: () => settled() }));
vi.mock('../services/home-api-service', () => ({ HomeApiService: { instance: { name: 'api' } } }));

const { createHomeTabAdapters } = await import('./home-tab-adapters');

afterEach(() => settled.mockClear());

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createHomeTabAdapters', () => {
  it.each([
    { afterStart: false, askedBeforeSettling: 1 },
    { afterStart: true, askedBeforeSettling: 0 },
  ])(
    'afterStart $afterStart: asks for page 1 before the start settles $askedBeforeSettling time(s)',
    async ({ afterStart, askedBeforeSettling }) => {
      const fetch = vi.fn(async (_api: unknown, page: number) => ({ page }));
      const adapters = createHomeTabAdapters(null, fetch as never, { afterStart });
      const first = adapters.fetchPage(1);
      await flush();
      expect(fetch).toHaveBeenCalledTimes(askedBeforeSettling);
      settle?.();
      await expect(first).resolves.toEqual({ page: 1 });
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('waits for the start once: a refresh or a next page later goes at once', async () => {
    const fetch = vi.fn(async (_api: unknown, page: number) => ({ page }));
    const adapters = createHomeTabAdapters(null, fetch as never, { afterStart: true });
    const first = adapters.fetchPage(1);
    settle();
    await first;
    await expect(adapters.fetchPage(2)).resolves.toEqual({ page: 2 });
    expect(settled).toHaveBeenCalledTimes(1);
  });
});

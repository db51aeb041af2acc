/*
 * Drives the retry loop on fake timers with a load that rejects twice and then delivers.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { loadWhenReachable } from './load-when-reachable';

afterEach(() => vi.useRealTimers());

it('keeps trying a failed load until it comes, without failing its caller', async () => {
  vi.useFakeTimers();
  let calls = 0;
  const load = () => (++calls < 3 ? Promise.reject(new Error('offline')) : Promise.resolve('page'));
  const result = loadWhenReachable(load, 1000);
  await vi.advanceTimersByTimeAsync(999);
  expect(calls).toBe(1);
  // Moves the clock to 2999 ms, past both retries, due at 1000 and 2000.
  await vi.advanceTimersByTimeAsync(2000);
  await expect(result).resolves.toBe('page');
  expect(calls).toBe(3);
});

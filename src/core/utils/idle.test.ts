// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function freshAfterFirstInput() {
  vi.resetModules();
  return (await import('./idle')).afterFirstInput;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('afterFirstInput', () => {
  it('waits for the first tap to be answered, not for the whole wait', async () => {
    const afterFirstInput = await freshAfterFirstInput();
    let settled = false;
    void afterFirstInput(1500).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(300);
    expect(settled).toBe(false);
    window.dispatchEvent(new MouseEvent('click'));
    expect(settled).toBe(false); // the tap's own handlers and its frame come first
    await vi.advanceTimersByTimeAsync(20);
    expect(settled).toBe(true);
  });

  it('lets the work go after the wait when nobody taps, once for every caller', async () => {
    const afterFirstInput = await freshAfterFirstInput();
    const first = afterFirstInput(1500);
    await vi.advanceTimersByTimeAsync(1499);
    let settled = false;
    void Promise.all([first, afterFirstInput(1500)]).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

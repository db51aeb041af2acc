// The window's animation frames by hand, for component tests: each step runs, inside act, the
// callbacks queued before it.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/** Stubs the frames for every test of the file; gives the step. */
export function stubAnimationFrames(): () => void {
  let queued = new Map<number, FrameRequestCallback>();
  let nextId = 1;
  beforeEach(() => {
    queued = new Map();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      queued.set(nextId, callback);
      return nextId++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => queued.delete(id));
  });
  afterEach(() => vi.unstubAllGlobals());
  return () => {
    const now = queued;
    queued = new Map();
    act(() => now.forEach((callback) => callback(performance.now())));
  };
}

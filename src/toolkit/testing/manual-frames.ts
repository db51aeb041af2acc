// Display frames for tests of animations: they run only when the test ticks, at the times it gives.
import type { FrameSource } from '../tab-controller';

export function manualFrames() {
  let queue: ((time: number) => void)[] = [];
  const frames: FrameSource = {
    request: (callback) => {
      queue.push(callback);
      return callback;
    },
    cancel: (handle) => {
      queue = queue.filter((callback) => callback !== handle);
    },
  };
  return {
    frames,
    pending: () => queue.length,
    tick(time: number) {
      const due = queue;
      queue = [];
      for (const callback of due) callback(time);
    },
  };
}

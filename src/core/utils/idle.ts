// Work that may wait: run when the main thread has nothing queued, so that a user's first taps are
// answered before it.

/** Resolves when the main thread is next idle, or after `timeoutMs` at the latest. */
export function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

let firstInput: Promise<void> | undefined;

/**
 * Resolves once the user's first tap or key press has been answered (a frame after it), or
 * `maxWaitMs` after the first call at the latest: start-up work that can wait stays out of the way
 * of that first answer.
 */
export function afterFirstInput(maxWaitMs = 1500): Promise<void> {
  firstInput ??= new Promise<void>((resolve) => {
    if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
      resolve();
      return;
    }
    const events = ['click', 'keydown'] as const;
    // Held, not looked up again: a test's window may be gone by the time the timer fires, and a
    // closed one has lost its listener methods along with its listeners.
    const target = window;
    const done = () => {
      clearTimeout(timer);
      if (typeof target.removeEventListener === 'function') {
        for (const type of events) target.removeEventListener(type, answered, true);
      }
      resolve();
    };
    // The handlers of the input run first; the frame that shows their answer comes next.
    const answered = () => requestAnimationFrame(() => setTimeout(done, 0));
    const timer = setTimeout(done, maxWaitMs);
    for (const type of events) target.addEventListener(type, answered, { capture: true, once: true });
  });
  return firstInput;
}

/** Start-up work that can wait: after the first input's answer (or a short while), when idle. */
export function whenStartHasSettled(idleTimeoutMs = 3000): Promise<void> {
  return afterFirstInput().then(() => whenIdle(idleTimeoutMs));
}

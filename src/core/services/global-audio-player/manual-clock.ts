// A clock for tests: timers fire only when the test moves the time on.
import type { Clock } from './clock';

export class ManualClock implements Clock {
  private time: number;
  private timers = new Map<number, { at: number; fn: () => void }>();
  private nextId = 1;

  constructor(start = 0) {
    this.time = start;
  }

  now = () => new Date(this.time);

  setTimeout = (fn: () => void, ms: number) => {
    this.timers.set(this.nextId, { at: this.time + ms, fn });
    return this.nextId++;
  };

  clearTimeout = (handle: unknown) => {
    this.timers.delete(handle as number);
  };

  /**
   * Moves the time on by `ms` and only postpones the timers by as much: a phone asleep, whose
   * timers do not count the time it slept.
   */
  sleep(ms: number): void {
    this.time += ms;
    for (const timer of this.timers.values()) timer.at += ms;
  }

  /** Moves the time on by `ms` and fires every timer that is due, in the order they were set. */
  advance(ms: number): void {
    this.time += ms;
    for (const [id, timer] of [...this.timers]) {
      if (timer.at > this.time) continue;
      this.timers.delete(id);
      timer.fn();
    }
  }
}

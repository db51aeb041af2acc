// The pager's position: turns report the new page half-way, swipes settle on the nearer page or
// follow a fling, and nothing slides past the first or last page.
import { describe, expect, it } from 'vitest';
import { PagerController, easeInOut, type PagerFrames } from './pager-controller';

/**
 * Drives the pager with a hand-cranked clock, so slides play out without a browser or real time.
 * The fake frame source gives the controller its time both as `now()` and as the callbacks'
 * argument, and the tests move it through `run`. The `pager` helper wires a controller to it and
 * logs drawn positions and page reports; the tests then turn, swipe or shrink the pager and read
 * the logs or the position.
 */
class Frames implements PagerFrames {
  time = 0;
  #queue = new Map<number, (time: number) => void>();
  #next = 1;
  request(callback: (time: number) => void) {
    this.#queue.set(this.#next, callback);
    return this.#next++;
  }
  cancel(handle: number) {
    this.#queue.delete(handle);
  }
  now() {
    return this.time;
  }
  /** Runs frames every 16 ms until `ms` have passed. */
  run(ms: number) {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + 16);
      const due = [...this.#queue.values()];
      // Emptied before the callbacks run, because a slide's step asks for its next frame from
      // inside its own callback; clearing afterwards would drop that request and freeze the slide
      // after one frame.
      this.#queue.clear();
      for (const callback of due) callback(this.time);
    }
  }
}

function pager(page = 0, count = 5) {
  const frames = new Frames();
  const controller = new PagerController(300, frames);
  const drawn: number[] = [];
  const reported: { page: number; at: number }[] = [];
  controller.attach((position) => drawn.push(position), page, count);
  controller.setPageListener((p) => reported.push({ page: p, at: frames.time }));
  return { controller, frames, drawn, reported };
}

describe('PagerController', () => {
  it('a turn takes 300 ms and names the new page once, half-way', () => {
    const { controller, frames, drawn, reported } = pager(2);
    controller.animateToPage(3);
    frames.run(100);
    expect(reported).toEqual([]);
    frames.run(400);
    expect(reported.map((r) => r.page)).toEqual([3]);
    // The first frame at or after 150 ms, where the eased curve crosses half-way.
    expect(reported[0].at).toBeGreaterThanOrEqual(150);
    // The frames here fall at 96, 100, 116, 132, 148 and then 164 ms, the first one past 150.
    expect(reported[0].at).toBeLessThan(150 + 16);
    expect(drawn.at(-1)).toBe(3);
    expect(controller.isMoving).toBe(false);
  });

  it('a turn of no duration shows the page at once', () => {
    const frames = new Frames();
    const controller = new PagerController(0, frames);
    const reported: number[] = [];
    controller.attach(() => {}, 0, 3);
    controller.setPageListener((p) => reported.push(p));
    controller.animateToPage(1);
    expect(controller.position).toBe(1);
    expect(reported).toEqual([1]);
  });

  it.each<[string, number, number, number]>([
    ['a short slow swipe goes back', 0.3, 0, 2],
    ['past half-way it turns', 0.6, 0, 3],
    ['a short fast swipe turns', 0.2, 0.003, 3],
    ['a fast swipe backwards turns back', -0.2, -0.003, 1],
    ['nothing past the last page', 5, 0.003, 4],
  ])('%s', (_name, dragged, speed, settled) => {
    // Each case starts on page 2. Dragged 0.2 at speed 0.003, above the fling limit of 0.0015, the
    // target is max(2 + 1, floor(2.2) + 1) = 3. Dragged 5, the position is already held at 4, and
    // the fling's target of 5 is clamped to 4 as well.
    const { controller, frames } = pager(2);
    controller.dragStart();
    controller.dragTo(dragged);
    controller.dragEnd(speed);
    frames.run(400);
    expect(controller.position).toBe(settled);
  });

  it('opens on its start page without naming it, and clamps a page count that shrank', () => {
    const { controller, reported } = pager(4);
    expect(controller.position).toBe(4);
    // Two pages leave 1 as the last index, so position 4 is pulled back to 1 and, unlike the start
    // page, reported.
    controller.setPageCount(2);
    expect(controller.position).toBe(1);
    expect(reported.map((r) => r.page)).toEqual([1]);
  });

  it('eases in and out', () => {
    expect(easeInOut(0)).toBe(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 5);
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
    expect(easeInOut(1)).toBe(1);
  });
});

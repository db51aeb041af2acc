/*
 * Checks the timing curves first, then a three-page controller driven without a browser. The
 * animation tests inject hand-run frames, so time moves only when the test ticks, and they read
 * the page position, the selection and the queue of pending frames after each step. Drags and
 * settles need no frames and take effect at once.
 */
import { describe, expect, it } from 'vitest';
import { Curves, TabController, animatePageWithEase, cubicBezier } from './tab-controller';
import { manualFrames } from './testing/manual-frames';

describe('curves', () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('ease at %f is %f, as CSS draws it', (t, eased) => {
    expect(Curves.ease(t)).toBeCloseTo(eased, 3);
  });

  it('solves a curve whose x slope vanishes at the ends', () => {
    const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
    // By symmetry x(0.5) is exactly 0.5 here, so the first Newton check already passes and y is
    // read at t = 0.5.
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
    expect(easeInOut(0.001)).toBeGreaterThanOrEqual(0);
  });
});

describe('TabController', () => {
  it('animatePageWithEase selects at once and moves the pages over 300 ms along the ease curve', () => {
    const clock = manualFrames();
    const controller = new TabController(3, { frames: clock.frames });
    const seen: [number, boolean][] = [];
    controller.addListener(() => seen.push([controller.index, controller.indexIsChanging]));

    animatePageWithEase(controller, 2);
    // The changing flag is raised before the selection notifies, so the listener already sees
    // true.
    expect(seen).toEqual([[2, true]]);
    expect(controller.previousIndex).toBe(0);
    // The first frame only fixes the start time, 1000, so progress is 0; at 1150 it is 150/300 =
    // 0.5.
    clock.tick(1000);
    expect(controller.page.value).toBe(0);
    clock.tick(1150);
    expect(controller.page.value).toBeCloseTo(2 * Curves.ease(0.5), 6);
    clock.tick(1300);
    expect(controller.page.value).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(clock.pending()).toBe(0);
    // Reaching the end notifies no controller listener; only the page value changes.
    expect(seen).toEqual([[2, true]]);
  });

  it('a swipe moves the pages and selects the nearest page when it comes to rest', () => {
    const controller = new TabController(3, { frames: manualFrames().frames });
    let notified = 0;
    controller.addListener(() => notified++);
    controller.dragTo(0.4);
    // 0.4 rounds to page 0, already selected, so nobody is notified; 1.6 rounds to 2.
    controller.settle();
    expect([controller.index, notified]).toEqual([0, 0]);
    controller.dragTo(1.6);
    controller.settle();
    expect([controller.index, notified]).toEqual([2, 1]);
    controller.dragTo(7);
    expect(controller.page.value).toBe(2);
  });

  it('a finger on the pages stops the animation where it is; the pages then follow the finger', () => {
    const clock = manualFrames();
    const controller = new TabController(3, { frames: clock.frames });
    animatePageWithEase(controller, 2);
    clock.tick(0);
    clock.tick(100);
    const reached = controller.page.value;
    // Coming to rest mid-animation is the animation's own scroll: it selects nothing.
    controller.settle();
    expect(controller.index).toBe(2);

    // Reached is about 1.15 (a third of the time), so the drag lands near 1.05 and settling
    // selects page 1.
    controller.dragTo(reached - 0.1);
    expect(controller.indexIsChanging).toBe(false);
    expect(clock.pending()).toBe(0);
    controller.settle();
    expect(controller.index).toBe(Math.round(reached - 0.1));
  });

  it('animating to the tab already shown does nothing', () => {
    const clock = manualFrames();
    const controller = new TabController(3, { frames: clock.frames });
    let notified = 0;
    controller.addListener(() => notified++);
    // Index and page both stand at 0, so animateTo returns before it notifies or requests a frame.
    animatePageWithEase(controller, 0);
    expect([notified, clock.pending(), controller.indexIsChanging]).toEqual([0, 0, false]);
  });
});

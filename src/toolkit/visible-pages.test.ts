/*
 * Checks which pages count as visible while a three-page controller is dragged, glides and is
 * stopped midway.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tab-controller';
import { manualFrames } from './testing/manual-frames';
import { visiblePages } from './visible-pages';

/**
 * Turns the flags into page numbers: true, true, false becomes 0, 1.
 */
const shown = (controller: TabController) =>
  visiblePages(controller).flatMap((visible, page) => (visible ? [page] : []));

describe('visiblePages', () => {
  // A page must be less than one page away, so at exactly 1 both neighbours are out.
  it.each([
    [0, [0]],
    [0.4, [0, 1]],
    [1, [1]],
    [1.7, [1, 2]],
    [2, [2]],
  ])('a row dragged to %f shows %j', (at, pages) => {
    const controller = new TabController(3);
    controller.dragTo(at);
    expect(shown(controller)).toEqual(pages);
  });

  it('a glide over two pages builds only its ends, and a finger that stops it shows what is under it', () => {
    const clock = manualFrames();
    const controller = new TabController(3, { frames: clock.frames });
    const seen = new Set<number>();
    controller.animateTo(2, { durationMs: 300, curve: (t) => t });
    for (let time = 0; time <= 300; time += 20) {
      clock.tick(time);
      for (const page of shown(controller)) seen.add(page);
    }
    expect([...seen].sort()).toEqual([0, 2]);
    expect(shown(controller)).toEqual([2]);

    controller.animateTo(0, { durationMs: 300, curve: (t) => t });
    clock.tick(1000);
    clock.tick(1120);
    // 120 of 300 ms is 0.4 of the way from 2 to 0, so 2 - 0.8 = 1.2.
    expect(controller.page.value).toBeCloseTo(1.2, 6);
    // Page 1 is nearer but is neither end of the glide; once stopped, distance alone decides.
    expect(shown(controller)).toEqual([2]);
    controller.stop();
    expect(shown(controller)).toEqual([1, 2]);
  });
});

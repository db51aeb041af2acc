// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { h, initDesignUnits, r, setScreenSize, sp, useDesignUnits, w } from './design-units';

/**
 * Setting the sizes changes nothing by itself: the resize event makes the followed window's
 * handler read them.
 */
function resizeWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

const cssVar = (name: string) => document.documentElement.style.getPropertyValue(name);

let stop = () => {};
// The factors live in one module-wide object, so a handler left on the window would go on changing
// them in later tests. A field left focused could make a shorter window keep its old height.
afterEach(() => {
  stop();
  (document.activeElement as HTMLElement | null)?.blur();
  document.body.innerHTML = '';
});

describe('design units', () => {
  // At 375 x 667 the height counts as 700, giving 0.525 against a width factor of 0.5, so radii
  // take 0.5. At 600 x 400 the width factor is 0.8, so radii take 0.525 instead.
  it.each([
    // width, height, w(24), h(100), r(20), sp(28)
    [375, 667, 12, 100 * (700 / 1334), 20 * (375 / 750), 14],
    [750, 1334, 24, 100, 20, 28],
    [390, 844, 12.48, 100 * (844 / 1334), 20 * (390 / 750), 14.56],
    // A short window (split screen): the height factor stops at that of 700 px, and radii follow it.
    [600, 400, 19.2, 100 * (700 / 1334), 20 * (700 / 1334), 22.4],
  ])('a %i x %i screen', (width, height, w24, h100, r20, sp28) => {
    stop = initDesignUnits(window);
    act(() => resizeWindow(width, height));
    expect(w(24)).toBeCloseTo(w24, 6);
    expect(h(100)).toBeCloseTo(h100, 6);
    expect(r(20)).toBeCloseTo(r20, 6);
    expect(sp(28)).toBeCloseTo(sp28, 6);
    // Each variable holds the px of one unit, so it is multiplied by the same count as the
    // converter above.
    expect(parseFloat(cssVar('--du-w')) * 24).toBeCloseTo(w24, 6);
    expect(parseFloat(cssVar('--du-h')) * 100).toBeCloseTo(h100, 6);
    expect(parseFloat(cssVar('--du-r')) * 20).toBeCloseTo(r20, 6);
    expect(parseFloat(cssVar('--du-sp')) * 28).toBeCloseTo(sp28, 6);
    expect(cssVar('--du-w')).toMatch(/px$/);
  });

  it('re-renders users of useDesignUnits when the screen changes', () => {
    // This size makes every factor 1; half the width then turns 100 into 50.
    setScreenSize(750, 1334);
    function Box() {
      const units = useDesignUnits();
      return <p>width {units.w(100)}</p>;
    }
    render(<Box />);
    expect(screen.getByText('width 100')).toBeTruthy();
    act(() => setScreenSize(375, 667));
    expect(screen.getByText('width 50')).toBeTruthy();
  });

  it('keeps the height factor while the keyboard shortens the window over a focused field', () => {
    stop = initDesignUnits(window);
    act(() => resizeWindow(375, 812));
    const before = h(100);
    const field = document.createElement('input');
    document.body.append(field);
    field.focus();
    // Same width, less height and a focused input: the handler puts 812 back in place of 500, so
    // nothing changes.
    act(() => resizeWindow(375, 500));
    expect(h(100)).toBe(before);
    field.blur();
    // With the focus gone, the shorter height is taken as a real resize.
    act(() => resizeWindow(375, 700));
    expect(h(100)).toBeCloseTo(100 * (700 / 1334), 6);
  });
});

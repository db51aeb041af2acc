// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { Navigator } from '../../../toolkit/navigator';
import {
  formatSpeedLabel,
  isSpeedStep,
  showSpeedOverlay,
  snapSpeed,
  SPEED_MARKS,
  SPEED_STEPS,
} from './speed-overlay';

// showSpeedOverlay hands showDialog a null context in these tests, because open() gives none. A
// navigator is therefore mounted before each test, and the log sink is replaced by one that drops
// everything.
beforeEach(() => {
  setLogSink(() => {});
  render(<Navigator routes={{ '/': () => <p>player page</p> }} backButton={null} browserHistory={false} />);
});

afterEach(() => {
  cleanup();
  setLogSink(null);
});

describe('speed steps', () => {
  it('stops at every 0.1 from 0.5 to 3.0', () => {
    // (3.0 - 0.5) / 0.1 gives 25 divisions, and one more stop for the starting end makes 26, so
    // the last index is 25.
    expect(SPEED_STEPS).toHaveLength(26);
    expect(SPEED_STEPS[0]).toBe(0.5);
    expect(SPEED_STEPS[25]).toBe(3.0);
    expect(SPEED_STEPS).toContain(1.0);
    expect(SPEED_MARKS.map(formatSpeedLabel)).toEqual(['0.5x', '1.0x', '1.5x', '2.0x', '2.5x', '3.0x']);
  });

  // Each speed is wrapped in a row of its own for it.each. A stop must pass through snapSpeed
  // unchanged, and toBe allows no floating-point drift.
  it.each(SPEED_STEPS.map((s) => [s]))('%d is a step and reads with one decimal', (speed) => {
    expect(isSpeedStep(speed)).toBe(true);
    expect(snapSpeed(speed)).toBe(speed);
    expect(formatSpeedLabel(speed)).toMatch(/^\d\.\dx$/);
  });

  // 0.4 and 3.1 lie on a tenth but outside the range. 0.55 and 1.25 are inside it, but ten times
  // the value is half a unit away from a whole number.
  it.each([0.4, 3.1, 0, -1, 0.55, 1.25, Number.NaN, Number.POSITIVE_INFINITY])('%d is rejected', (speed) => {
    expect(isSpeedStep(speed)).toBe(false);
  });

  // Clamping comes before rounding: 0.2 rises to 0.5 and 4 falls to 3.0. In range, 1.26 becomes
  // 12.6, rounds to 13 and gives 1.3. NaN cannot be clamped, so it falls back to 1.0.
  it.each([
    [0.2, 0.5],
    [4, 3.0],
    [1.04, 1.0],
    [1.26, 1.3],
    [Number.NaN, 1.0],
  ])('%d is shown as %d', (given, shown) => {
    expect(snapSpeed(given)).toBe(shown);
  });
});

async function open(current: number, languageCode = 'zh') {
  const onChoose = vi.fn();
  const onClose = vi.fn();
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = showSpeedOverlay({ current, languageCode, onChoose, onClose });
  });
  // The promise travels inside an object on purpose. Returned bare from an async function, it
  // would be adopted, and awaiting open() would then wait for the card to close, which the test
  // has yet to do.
  return { result, onChoose, onClose };
}

const label = () => screen.getByTestId('speed-label').textContent;
const slider = () => screen.getByRole('slider');
const key = (k: string) => act(async () => fireEvent.keyDown(slider(), { key: k }));

describe('showSpeedOverlay', () => {
  it('opens at the page speed; a dragged value is handed back only on confirm', async () => {
    const { result, onChoose } = await open(1.5);
    expect(label()).toBe('1.5x');
    expect(slider().getAttribute('aria-valuenow')).toBe('1.5');
    await key('ArrowRight');
    await key('ArrowRight');
    expect(label()).toBe('1.7x');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(result).resolves.toBe(1.7);
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(1.7);
  });

  // The first card is left at 1.6 when it is cancelled. The second opening must start from the
  // given 1.5, so no dragged value may outlive its card.
  it('cancel hands nothing back; the next opening shows the page speed again', async () => {
    const first = await open(1.5);
    await key('ArrowRight');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await expect(first.result).resolves.toBeUndefined();
    expect(first.onChoose).not.toHaveBeenCalled();
    expect(first.onClose).toHaveBeenCalledOnce();
    await open(1.5);
    expect(label()).toBe('1.5x');
  });

  it.each([
    ['End', 'ArrowRight', '3.0x', 3.0],
    ['Home', 'ArrowLeft', '0.5x', 0.5],
  ])('%s then %s stays within the range', async (first, second, text, value) => {
    const { result, onChoose } = await open(1.0);
    await key(first);
    await key(second);
    expect(label()).toBe(text);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(result).resolves.toBe(value);
    expect(onChoose).toHaveBeenCalledWith(value);
  });

  // The slider state starts from snapSpeed(4.0), which is 3.0, so confirming without a drag
  // returns the clamped speed and not the one passed in.
  it('a page speed outside the range opens at the nearest end and is never handed back', async () => {
    const { result, onChoose } = await open(4.0);
    expect(label()).toBe('3.0x');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    await expect(result).resolves.toBe(3.0);
    expect(onChoose).toHaveBeenCalledWith(3.0);
  });

  it('the backdrop closes without a choice', async () => {
    const { result, onChoose, onClose } = await open(1.0);
    await act(async () => fireEvent.click(document.querySelector('[data-barrier]')!));
    await expect(result).resolves.toBeUndefined();
    expect(onChoose).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The slider has its own left-to-right direction inside the right-to-left card. Without it,
  // ArrowRight could lower the speed instead of raising 1.0 to 1.1.
  it('in Uyghur the card is right to left but the scale still rises to the right', async () => {
    await open(1.0, 'ug');
    expect(screen.getByTestId('speed-overlay').getAttribute('dir')).toBe('rtl');
    expect(screen.getByText('قويۇش سۈرئىتى')).toBeTruthy();
    await key('ArrowRight');
    expect(label()).toBe('1.1x');
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { ValueNotifier } from '../../../toolkit/change-notifier';
import { Navigator } from '../../../toolkit/navigator';
import { showCancelTimerOverlay } from './cancel-timer-overlay';
import { listenableValue } from './listenable-value';
import { showSleepTimerOverlay, SLEEP_TIMER_PRESETS } from './sleep-timer-overlay';

beforeEach(() => {
  setLogSink(() => {});
  render(<Navigator routes={{ '/': () => <p>player page</p> }} backButton={null} browserHistory={false} />);
});

// Real timers come back here, not at the end of the count-down test, so they return even when that
// test fails midway.
afterEach(() => {
  cleanup();
  setLogSink(null);
  vi.useRealTimers();
});

const barrier = () => document.querySelector('[data-barrier]')!;
const entry = () => screen.getByRole('textbox');
/**
 * A tile's name is its number followed by the unit word, so matching the start works in both
 * languages.
 */
const tile = (minutes: number) => screen.getByRole('button', { name: new RegExp(`^${minutes}`) });

/**
 * The promise travels inside an object because awaiting it here would block until the sheet
 * closes. The default `onChoose` returns undefined, which counts as accepting the minutes.
 */
async function open(onChoose: (minutes: number) => boolean | void = () => {}, languageCode = 'zh') {
  const onClose = vi.fn();
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = showSleepTimerOverlay({ languageCode, onChoose, onClose });
  });
  return { result, onClose };
}

describe('showSleepTimerOverlay', () => {
  it("confirms typed minutes with the keyboard's Done key, not with the Enter an input method takes", async () => {
    const onChoose = vi.fn();
    const { result } = await open(onChoose);
    fireEvent.change(entry(), { target: { value: '20' } });
    // An input method uses Enter to accept its own text, so a composing Enter must not confirm.
    fireEvent.keyDown(entry(), { key: 'Enter', isComposing: true });
    expect(onChoose).not.toHaveBeenCalled();
    // Kept in a variable because the first Done closes the sheet, after which `entry()` could find
    // no textbox. The second Enter checks that a repeated key does not choose twice.
    const field = entry();
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(20);
    await expect(result).resolves.toBe(20);
  });

  it('shows the five presets in order, none selected', async () => {
    await open();
    const tiles = SLEEP_TIMER_PRESETS.map((m) => tile(m));
    expect(tiles.map((t) => t.textContent)).toEqual(['15分钟', '30分钟', '45分钟', '60分钟', '90分钟']);
    expect(tiles.some((t) => t.hasAttribute('data-selected'))).toBe(false);
  });

  // The first element tells the type of the second: a tile step carries minutes, a typing step
  // carries the raw text.
  type Step = ['tile', number] | ['type', string];
  it.each<[string, Step[], number]>([
    ['a preset', [['tile', 30]], 30],
    ['typed minutes', [['type', '120']], 120],
    [
      'typing after a preset takes the typed minutes',
      [
        ['tile', 30],
        ['type', '45'],
      ],
      45,
    ],
    [
      'a preset after typing takes the preset',
      [
        ['type', '45'],
        ['tile', 90],
      ],
      90,
    ],
  ])('confirm with %s', async (_name, steps, expected) => {
    const onChoose = vi.fn();
    const { result, onClose } = await open(onChoose);
    for (const [kind, value] of steps) {
      if (kind === 'tile') fireEvent.click(tile(value));
      else fireEvent.change(entry(), { target: { value } });
    }
    // The last step decides the result, since a preset empties the entry and typing clears the
    // preset. For tile 30 then "45", the entry holds "45", no tile is pressed and 45 is confirmed.
    const last = steps[steps.length - 1];
    // At most one of the two is set.
    expect((entry() as HTMLInputElement).value).toBe(last[0] === 'type' ? last[1] : '');
    expect(screen.queryAllByRole('button', { pressed: true }).length).toBe(last[0] === 'tile' ? 1 : 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(expected);
    await expect(result).resolves.toBe(expected);
    // `onClose` reports a dismissal, so a confirmed choice must not trigger it.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sleep-timer-overlay')).toBeNull();
  });

  it.each([
    ['nothing chosen', ''],
    ['an entry that is not a number', 'ab'],
    ['zero', '0'],
  ])('confirm with %s does nothing and stays open', async (_name, text) => {
    const onChoose = vi.fn();
    await open(onChoose);
    // The empty case skips the event because the entry already starts empty.
    if (text) fireEvent.change(entry(), { target: { value: text } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(onChoose).not.toHaveBeenCalled();
    expect(screen.getByTestId('sleep-timer-overlay')).toBeTruthy();
  });

  it('stays open with its values when the page refuses the minutes', async () => {
    // Exactly false keeps the sheet open. The promise is then still pending, so this test must not
    // await it.
    const onChoose = vi.fn(() => false);
    await open(onChoose);
    fireEvent.click(tile(60));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    expect(onChoose).toHaveBeenCalledWith(60);
    expect(tile(60).hasAttribute('data-selected')).toBe(true);
  });

  it('takes at most three characters', async () => {
    await open();
    expect(entry().getAttribute('maxlength')).toBe('3');
    // A fired change event sets the value directly and is not held back by `maxlength`, so this
    // reaches the cut in the change handler: "1234" becomes "123".
    fireEvent.change(entry(), { target: { value: '1234' } });
    expect((entry() as HTMLInputElement).value).toBe('123');
  });

  // The targets are functions because the elements exist only once the sheet is open.
  it.each([
    ['the close icon', () => screen.getByRole('button', { name: '关闭' })],
    ['the cancel button', () => screen.getByRole('button', { name: '取消' })],
    ['the backdrop', barrier],
  ])('%s closes without a choice', async (_name, target) => {
    const onChoose = vi.fn();
    const { result, onClose } = await open(onChoose);
    // Selecting a tile first shows that closing drops a pending choice instead of handing it over.
    fireEvent.click(tile(15));
    await act(async () => fireEvent.click(target()));
    await expect(result).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledOnce();
    expect(onChoose).not.toHaveBeenCalled();
  });

  // The click bubbles up from the heading, so it would close the sheet if the backdrop's handler
  // also caught taps from inside.
  it('a tap inside the sheet away from its controls closes nothing', async () => {
    const { onClose } = await open();
    await act(async () => fireEvent.click(screen.getByText('选择时间')));
    expect(screen.getByTestId('sleep-timer-overlay')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('speaks Uyghur right to left', async () => {
    await open(() => {}, 'ug');
    const sheet = screen.getByTestId('sleep-timer-overlay');
    expect(sheet.getAttribute('dir')).toBe('rtl');
    expect(sheet.textContent).toContain('ۋاقىت بەلگىلەش');
    expect(screen.getByRole('button', { name: 'جەزملەش' })).toBeTruthy();
  });
});

describe('showCancelTimerOverlay', () => {
  it('follows the page count-down while open; confirm stops the timer', async () => {
    // Must come before `setInterval`, or the tick would run on the real clock and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const seconds = new ValueNotifier(65);
    const tick = setInterval(() => (seconds.value -= 1), 1000);
    // Pairs the notifier with a formatter, so the open overlay can follow the value. 65 seconds
    // gives 1 whole minute and 5 left over, padded to "1:05".
    const text = listenableValue(
      seconds,
      () => `${Math.floor(seconds.value / 60)}:${String(seconds.value % 60).padStart(2, '0')}`,
    );
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let result!: Promise<boolean>;
    await act(async () => {
      result = showCancelTimerOverlay({ languageCode: 'zh', remainingTimeText: text, onConfirm, onCancel });
    });
    expect(screen.getByTestId('cancel-timer-overlay').textContent).toContain('剩余时间: 1:05');
    // Six ticks take 65 down to 59, which reads "0:59" and so also covers the step below one
    // minute. `act` lets React render the new text before it is read.
    await act(async () => vi.advanceTimersByTime(6000));
    expect(screen.getByTestId('remaining-time').textContent).toBe('0:59');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认' })));
    // The overlay only reports the decision through `onConfirm` and true; the interval belongs to
    // this test, which clears it itself.
    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(onCancel).not.toHaveBeenCalled();
    clearInterval(tick);
  });

  it.each([
    ['the cancel button', () => screen.getByRole('button', { name: 'ياق' })],
    ['the backdrop', barrier],
  ])('%s keeps the timer', async (_name, target) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    let result!: Promise<boolean>;
    await act(async () => {
      result = showCancelTimerOverlay({
        languageCode: 'ug',
        remainingTimeText: '25:00',
        onConfirm,
        onCancel,
      });
    });
    expect(screen.getByTestId('cancel-timer-overlay').getAttribute('dir')).toBe('rtl');
    await act(async () => fireEvent.click(target()));
    // Dismissing settles with false, where the sleep-timer sheet gives undefined, and the backdrop
    // counts as cancel, so a stray tap cannot stop the timer.
    await expect(result).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/*
 * Checks the page's sleep timer: its count-down, the choice made in its overlay, and the pure
 * helpers for parsing, range and text. build wires a SleepTimerState to a fake host whose mounted
 * and language answers can change in mid-test. The count-down tests run on a fake clock, so
 * minutes pass at once and a late tick can be staged. The choice tests start no interval and need
 * no fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  formatRemainingTime,
  isAcceptedSleepTimerMinutes,
  SleepTimerState,
  sleepTimerMinutesOf,
  type SleepTimerHost,
} from './sleep-timer-state';

/**
 * mounted and ug are read through closures at each call, so leavePage and setUyghur also affect a
 * timer that is already running.
 */
function build() {
  const messages: string[] = [];
  let mounted = true;
  let ug = false;
  const host = {
    changed: vi.fn(),
    isMounted: () => mounted,
    pause: vi.fn(),
    isUyghur: () => ug,
    showMessage: (message: string) => void messages.push(message),
  } satisfies SleepTimerHost;
  const timer = new SleepTimerState(host);
  return {
    timer,
    host,
    messages,
    leavePage: () => (mounted = false),
    setUyghur: (value: boolean) => (ug = value),
  };
}

describe('count-down', () => {
  beforeEach(() => {
    // Date is faked together with the interval because each tick compares the clock with the end
    // time. SleepTimerState takes Date.now when it is constructed, so build has to run after this
    // line.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts down, warns at five minutes, pauses once at zero', () => {
    const { timer, host, messages } = build();
    timer.onPresetSelected(15);
    // Typing drops the preset of 15, so the confirm starts 6 minutes, which is 360 seconds.
    timer.onCustomMinutesChanged('6');
    timer.confirmSleepTimer();
    expect(timer.isSleepTimerActive).toBe(true);
    expect(timer.remainingTimeText).toBe('6:00');
    expect(messages).toEqual(['6分钟后关闭']);

    // Sixty ticks take 360 down to 300. The last one goes from 301 to 300 and so crosses the
    // warning limit.
    vi.advanceTimersByTime(60_000);
    expect(timer.remainingSeconds.value).toBe(300);
    expect(timer.remainingTime.value).toBe('5:00');
    expect(messages.at(-1)).toBe('5分钟后将自动关闭');

    vi.advanceTimersByTime(300_000);
    expect(host.pause).toHaveBeenCalledTimes(1);
    expect(timer.isSleepTimerActive).toBe(false);
    expect(messages.at(-1)).toBe('定时时间到，播放已停止');
    // The interval was cleared at zero, so two more minutes bring no second pause.
    vi.advanceTimersByTime(120_000);
    expect(host.pause).toHaveBeenCalledTimes(1);
  });

  it('a five-minute timer gives no five-minute warning', () => {
    const { timer, messages } = build();
    // The count starts at exactly 300, and the warning needs a tick that begins above 300, so it
    // is not given.
    timer.startSleepTimer(5);
    vi.advanceTimersByTime(300_000);
    expect(messages).not.toContain('5分钟后将自动关闭');
  });

  // In the background the ticks come seldom: the clock moves on between two of them.
  const heldBack = (ms: number) => {
    // Setting the system time moves the clock without firing the interval; the advance below then
    // fires a single tick, one second later still.
    vi.setSystemTime(Date.now() + ms);
    vi.advanceTimersByTime(1000);
  };

  it('held-back ticks catch up with the clock and still pause on time', () => {
    const { timer, host, messages } = build();
    timer.startSleepTimer(30);
    // The tick comes 1741 seconds after the start, and 1800 - 1741 leaves 59.
    heldBack(29 * 60_000);
    expect(timer.remainingTime.value).toBe('0:59');
    expect(host.pause).not.toHaveBeenCalled();
    // Another 61 seconds pass, which puts the clock 2 seconds beyond the end; the count is held at
    // 0 and the timer finishes.
    heldBack(60_000);
    expect(host.pause).toHaveBeenCalledTimes(1);
    expect(timer.isSleepTimerActive).toBe(false);
    // The five-minute warning is absent because the count jumped from 1800 to 59, and a warning is
    // given only when a tick lands between 241 and 300.
    expect(messages).toEqual(['30分钟后关闭', '定时时间到，播放已停止']);
  });

  it('a late tick that lands just under five minutes still warns', () => {
    const { timer, messages } = build();
    timer.startSleepTimer(30);
    // 1511 seconds have passed at the tick, so 289 are left: inside the warning window, though 300
    // itself was skipped.
    heldBack(25 * 60_000 + 10_000);
    expect(timer.remainingTime.value).toBe('4:49');
    expect(messages.at(-1)).toBe('5分钟后将自动关闭');
  });

  it('cancel stops it without pausing and lowers the cancel overlay', () => {
    const { timer, host, messages, setUyghur } = build();
    setUyghur(true);
    timer.startSleepTimer(1);
    vi.advanceTimersByTime(10_000);
    timer.cancelDialog.raise();
    timer.cancelSleepTimer();
    vi.advanceTimersByTime(120_000);
    expect(host.pause).not.toHaveBeenCalled();
    expect([timer.isSleepTimerActive, timer.remainingSeconds.value, timer.cancelDialog.isOpen]).toEqual([
      false,
      0,
      false,
    ]);
    expect(messages.at(-1)).toBe('ۋاقىت ئەمەلدىن قالدۇرۇلدى');
  });

  it('a tick after the page has gone stops the timer without pausing or a message', () => {
    const { timer, host, messages, leavePage } = build();
    timer.startSleepTimer(1);
    // Drops the start message, so the check below sees only what comes after the page has gone.
    messages.length = 0;
    leavePage();
    vi.advanceTimersByTime(120_000);
    expect(host.pause).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    // The first tick finds the page gone and clears the interval itself, without a call to
    // dispose.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('dispose stops the count-down without pausing', () => {
    const { timer, host } = build();
    timer.startSleepTimer(1);
    timer.dispose();
    vi.advanceTimersByTime(120_000);
    expect(host.pause).not.toHaveBeenCalled();
  });
});

describe('the choice', () => {
  it.each([
    ['a custom text that is not a number', { custom: 'abc' }],
    ['a custom 0', { custom: '0' }],
    ['no choice at all', {}],
  ])('%s does nothing and says nothing', (_name, { custom }: { custom?: string }) => {
    const { timer, messages } = build();
    timer.dialog.raise();
    if (custom !== undefined) timer.onCustomMinutesChanged(custom);
    // All three rows come to 0 minutes, and confirm returns before startSleepTimer, which is where
    // the range message would be shown.
    expect(timer.confirmSleepTimer()).toBe(false);
    expect(timer.isSleepTimerActive).toBe(false);
    expect(timer.dialog.isOpen).toBe(true);
    expect(messages).toEqual([]);
  });

  it('more than 999 minutes is refused and the overlay keeps its values', () => {
    const { timer, messages } = build();
    timer.dialog.raise();
    timer.onCustomMinutesChanged('1000');
    // 1000 is above 0, so it reaches startSleepTimer, which refuses it before it changes any state
    // or lowers the overlay.
    timer.confirmSleepTimer();
    expect(messages).toEqual(['请输入1-999分钟']);
    expect(timer.dialog.isOpen).toBe(true);
    expect(timer.customMinutesText).toBe('1000');
    expect(timer.isSleepTimerActive).toBe(false);
  });

  it('a preset clears the typed minutes, typing clears the preset, closing clears both', () => {
    const { timer } = build();
    timer.dialog.raise();
    timer.onCustomMinutesChanged('12');
    timer.onPresetSelected(30);
    expect([timer.selectedMinutes, timer.customMinutesText]).toEqual([30, '']);
    timer.onCustomMinutesChanged('7');
    expect([timer.selectedMinutes, timer.customMinutesText]).toEqual([null, '7']);
    timer.dialog.close();
    expect([timer.dialog.isOpen, timer.selectedMinutes, timer.customMinutesText]).toEqual([false, null, '']);
  });
});

describe('sleepTimerMinutesOf', () => {
  it.each<[string, number | null, number]>([
    ['', null, 0],
    ['', 30, 30],
    ['45', null, 45],
    ['45', 30, 45],
    ['abc', 30, 0],
    ['1.5', null, 0],
    ['0', null, 0],
    ['-5', null, -5],
    [' 12 ', null, 12],
    ['999', null, 999],
  ])('entry "%s", preset %s: %d', (text, preset, minutes) => {
    // A typed text wins even when it can't be read: "abc" with preset 30 gives 0, not 30. A
    // negative entry is passed on as it is, and confirm treats it as no choice.
    expect(sleepTimerMinutesOf(text, preset)).toBe(minutes);
  });

  it.each([
    [0, false],
    [1, true],
    [999, true],
    [1000, false],
    [1.5, false],
  ])('%d minutes accepted: %s', (minutes, accepted) => {
    // 1.5 lies within the range but is refused because it is not an integer.
    expect(isAcceptedSleepTimerMinutes(minutes)).toBe(accepted);
  });
});

// The leading part is not padded except in the zero text: 65 reads 1:05. From 3600 seconds on,
// hours come first: 5400 is 1 hour and 1800 seconds, so 1:30:00.
it.each([
  [0, '00:00'],
  [65, '1:05'],
  [1500, '25:00'],
  [5400, '1:30:00'],
])('%s seconds left read %s', (seconds, text) => {
  expect(formatRemainingTime(seconds)).toBe(text);
});

// The player page's own sleep timer: the choice made in the sleep-timer overlay, a count-down of
// whole seconds that pauses the player at zero (with a warning five minutes before), and the two
// overlays' flags. It belongs to the page: it ends with the page, and playback then goes on.
import { wholeNumberOf } from '../../../core/utils/whole-number';
import { ValueNotifier } from '../../../toolkit/change-notifier';
import { LayerFlag } from './page-layer';

/** The range the page accepts, in minutes. */
export const SLEEP_TIMER_MIN_MINUTES = 1;
export const SLEEP_TIMER_MAX_MINUTES = 999;
export const SLEEP_WARNING_SECONDS = 300;

/** A sleep-timer time left: "00:00", "1:05", "25:00", "1:30:00". */
export function formatRemainingTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  if (s < 1) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  if (s < 3600) return `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/**
 * The minutes a confirm asks for: the custom entry when it is not empty (0 when it is not a whole
 * number), else the selected preset (0 when none). 0 or less means "nothing chosen".
 */
export function sleepTimerMinutesOf(customMinutesText: string, selectedMinutes: number | null): number {
  if (customMinutesText !== '') return wholeNumberOf(customMinutesText) ?? 0;
  return selectedMinutes ?? 0;
}

export function isAcceptedSleepTimerMinutes(minutes: number): boolean {
  return (
    Number.isInteger(minutes) && minutes >= SLEEP_TIMER_MIN_MINUTES && minutes <= SLEEP_TIMER_MAX_MINUTES
  );
}

/** The message for minutes outside 1 to 999. */
export function sleepTimerRangeMessage(isUyghur: boolean): string {
  return isUyghur ? '1-999 مىنۇت كىرگۈزۈڭ' : '请输入1-999分钟';
}

/** What the timer needs of its page. */
export interface SleepTimerHost {
  /** Rebuilds the page. */
  changed(): void;
  /** False once the page has gone: the next tick then stops the timer. */
  isMounted(): boolean;
  /** Pauses the global player. */
  pause(): void;
  isUyghur(): boolean;
  showMessage(message: string, options?: { duration?: number }): void;
}

export class SleepTimerState {
  isSleepTimerActive = false;
  /** Seconds left; ticks every second without rebuilding the page. */
  readonly remainingSeconds = new ValueNotifier<number>(0);
  /** The same as the cancel-timer overlay writes it ("25:00"), ticking alongside. */
  readonly remainingTime = new ValueNotifier<string>(formatRemainingTime(0));
  /** At most one of the two is set at a time. */
  selectedMinutes: number | null = null;
  customMinutesText = '';
  /** The sleep-timer overlay; lowering it clears the choice. */
  readonly dialog: LayerFlag;
  /** The cancel-timer overlay. */
  readonly cancelDialog: LayerFlag;

  readonly #host: SleepTimerHost;
  readonly #now: () => number;
  #timer: ReturnType<typeof setInterval> | null = null;
  /** When the count-down reaches zero, in the clock's milliseconds. */
  #endsAt = 0;

  constructor(host: SleepTimerHost, now: () => number = Date.now) {
    this.#host = host;
    this.#now = now;
    const changed = () => host.changed();
    this.dialog = new LayerFlag(changed, () => {
      this.selectedMinutes = null;
      this.customMinutesText = '';
    });
    this.cancelDialog = new LayerFlag(changed);
  }

  /** The cancel-timer overlay's text. */
  get remainingTimeText(): string {
    return formatRemainingTime(this.remainingSeconds.value);
  }

  /** Sleep-timer overlay: a preset tile; it clears the typed minutes. */
  onPresetSelected(minutes: number): void {
    this.selectedMinutes = minutes;
    this.customMinutesText = '';
    this.#host.changed();
  }

  /** Sleep-timer overlay: the typed minutes; they clear the preset. */
  onCustomMinutesChanged(text: string): void {
    this.customMinutesText = text;
    this.selectedMinutes = null;
    this.#host.changed();
  }

  /** Sleep-timer overlay: confirm. Typed minutes win over a preset; no minutes does nothing. */
  confirmSleepTimer(): boolean {
    const minutes = sleepTimerMinutesOf(this.customMinutesText, this.selectedMinutes);
    if (minutes <= 0) return false;
    return this.startSleepTimer(minutes);
  }

  /** Counts `minutes` down and pauses the player at zero; 1 to 999 minutes. True when it started. */
  startSleepTimer(minutes: number): boolean {
    const host = this.#host;
    const ug = host.isUyghur();
    if (!isAcceptedSleepTimerMinutes(minutes)) {
      host.showMessage(sleepTimerRangeMessage(ug));
      return false;
    }
    this.isSleepTimerActive = true;
    this.#setRemaining(minutes * 60);
    this.dialog.lower();
    host.changed();
    this.#stop();
    this.#endsAt = this.#now() + minutes * 60_000;
    this.#timer = setInterval(() => this.#onTick(), 1000);
    host.showMessage(ug ? `${minutes} مىنۇتتىن كېيىن تاقىلىدۇ` : `${minutes}分钟后关闭`, { duration: 2000 });
    return true;
  }

  /** Cancel-timer overlay: confirm; stops the timer. */
  cancelSleepTimer(): void {
    this.#stop();
    this.isSleepTimerActive = false;
    this.#setRemaining(0);
    this.cancelDialog.lower();
    this.#host.changed();
    this.#host.showMessage(this.#host.isUyghur() ? 'ۋاقىت ئەمەلدىن قالدۇرۇلدى' : '定时已取消', {
      duration: 2000,
    });
  }

  /** The page closes: the count-down stops, the player is not paused and nothing is said. */
  dispose(): void {
    this.#stop();
  }

  #onTick(): void {
    const host = this.#host;
    if (!host.isMounted()) {
      this.#stop();
      return;
    }
    // Ticks are held back while the app is in the background (as seldom as once a minute), so
    // each one catches up with the clock; a clock set back still takes a second per tick.
    const before = this.remainingSeconds.value;
    const byClock = Math.round((this.#endsAt - this.#now()) / 1000);
    this.#setRemaining(Math.max(0, Math.min(before - 1, byClock)));
    const left = this.remainingSeconds.value;
    if (left < 1) {
      this.#onFinished();
    } else if (
      before > SLEEP_WARNING_SECONDS &&
      left <= SLEEP_WARNING_SECONDS &&
      left > SLEEP_WARNING_SECONDS - 60
    ) {
      host.showMessage(host.isUyghur() ? '5 مىنۇتتىن كېيىن ئۆزلۈكىدىن تاقىلىدۇ' : '5分钟后将自动关闭', {
        duration: 3000,
      });
    }
  }

  #onFinished(): void {
    const host = this.#host;
    this.#stop();
    host.pause();
    this.isSleepTimerActive = false;
    this.#setRemaining(0);
    host.changed();
    if (host.isMounted()) {
      host.showMessage(host.isUyghur() ? 'ۋاقىت توشتى، قويۇش توختىتىلدى' : '定时时间到，播放已停止', {
        duration: 3000,
      });
    }
  }

  #setRemaining(seconds: number): void {
    this.remainingSeconds.value = seconds;
    this.remainingTime.value = formatRemainingTime(seconds);
  }

  #stop(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}

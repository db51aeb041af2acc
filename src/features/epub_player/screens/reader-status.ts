// Battery and clock of the reader's status line: read once when the reader starts, then every 30
// seconds while it is open. Its own notifier, so a tick repaints the status line and nothing else.
import type { Clock } from '../../../core/services/global-audio-player/clock';
import { logError } from '../../../core/utils/log';
import type { AppLifecycle } from '../../../platform/app-lifecycle';
import { UNKNOWN_BATTERY_LEVEL, type Battery } from '../../../platform/battery';
import { ValueNotifier } from '../../../toolkit/change-notifier';

export const STATUS_REFRESH_MS = 30_000;

export interface ReaderStatusValue {
  /** Percent, or -1 when it cannot be read. */
  readonly batteryLevel: number;
  /** "HH:mm". */
  readonly timeText: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 24-hour local time, hour and minute of two digits each. */
export function formatClock(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export function batteryText(level: number): string {
  return level === UNKNOWN_BATTERY_LEVEL ? '--%' : `${level}%`;
}

export class ReaderStatus extends ValueNotifier<ReaderStatusValue> {
  #timer: unknown = null;
  #closed = false;
  #stopResume: (() => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly battery: Battery,
    /** False once the reader has left the screen. */
    private readonly isOpen: () => boolean,
    private readonly lifecycle?: AppLifecycle,
  ) {
    super({ batteryLevel: 100, timeText: '' });
  }

  /** The first reading, then the periodic one, but only if the reader is still open by then. */
  async start(): Promise<void> {
    // A timer does not count the time a phone sleeps: back from the lock screen, the clock would
    // stay behind for up to 30 s, so a return to the app reads at once.
    this.#stopResume ??= this.lifecycle?.onResume(() => this.#readNow()) ?? null;
    await this.#read();
    this.#scheduleIfOpen();
  }

  close(): void {
    this.#closed = true;
    this.#stopResume?.();
    this.#stopResume = null;
    this.#cancelTimer();
  }

  #readNow(): void {
    if (this.#closed || !this.isOpen()) return;
    this.#cancelTimer();
    void this.#read().then(() => this.#scheduleIfOpen());
  }

  #cancelTimer(): void {
    if (this.#timer !== null) this.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  /** One timer at most, also when two readings end one after the other. */
  #scheduleIfOpen(): void {
    if (this.#closed || !this.isOpen() || this.#timer !== null) return;
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = null;
      void this.#read().then(() => this.#scheduleIfOpen());
    }, STATUS_REFRESH_MS);
  }

  async #read(): Promise<void> {
    let batteryLevel = UNKNOWN_BATTERY_LEVEL;
    try {
      batteryLevel = await this.battery.level();
    } catch (error) {
      if (this.#closed || !this.isOpen()) return;
      logError('❌ 获取电池电量失败:', error instanceof Error ? error.message : String(error));
    }
    if (this.#closed || !this.isOpen()) return;
    this.value = { batteryLevel, timeText: formatClock(this.clock.now()) };
  }
}

// Battery and clock of the reader's status line: read once when the reader starts, then every 30
// seconds while it is open. Its own notifier, so a tick repaints the status line and nothing else.
import type { Clock } from '../../../core/services/global-audio-player/clock';
import { logError } from '../../../core/utils/log';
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

  constructor(
    private readonly clock: Clock,
    private readonly battery: Battery,
    /** False once the reader has left the screen. */
    private readonly isOpen: () => boolean,
  ) {
    super({ batteryLevel: 100, timeText: '' });
  }

  /** The first reading, then the periodic one, but only if the reader is still open by then. */
  async start(): Promise<void> {
    await this.#read();
    if (this.#closed || !this.isOpen()) return;
    this.#schedule();
  }

  close(): void {
    this.#closed = true;
    if (this.#timer !== null) this.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #schedule(): void {
    this.#timer = this.clock.setTimeout(() => {
      this.#timer = null;
      void this.#read().then(() => {
        if (!this.#closed && this.isOpen()) this.#schedule();
      });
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

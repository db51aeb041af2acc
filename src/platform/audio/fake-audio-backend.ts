// Test double: loads wait until the test answers them, and position, completion and faults are
// sent by hand. Like the real players it holds one source: a new load supersedes the last one.
import {
  AudioBackendError,
  AudioLoadSupersededError,
  createAudioEmitters,
  type AudioBackend,
  type AudioErrorKind,
  type AudioMetadata,
  type RemoteControls,
} from './audio-backend';

export interface FakeLoad {
  readonly url: string;
  readonly metadata: AudioMetadata;
  /** Whether the load is still waiting for an answer. */
  readonly pending: boolean;
  /** Whether it was answered with success (and so started playing). */
  readonly opened: boolean;
  /** Whether a later load replaced it before it was answered. */
  readonly superseded: boolean;
  succeed(durationMs?: number): void;
  fail(kind?: AudioErrorKind, message?: string): void;
}

export type FakeCall =
  | { op: 'play' }
  | { op: 'pause' }
  | { op: 'seek'; positionMs: number }
  | { op: 'setRate'; rate: number }
  | { op: 'stop' };

interface LoadRecord {
  url: string;
  metadata: AudioMetadata;
  pending: boolean;
  opened: boolean;
  superseded: boolean;
  resolve(): void;
  reject(error: Error): void;
}

export class FakeAudioBackend implements AudioBackend {
  readonly events = createAudioEmitters();
  readonly loads: FakeLoad[] = [];
  readonly calls: FakeCall[] = [];
  remoteControls: RemoteControls | null = null;
  /** Answer every load at once with success (a duration report follows) instead of waiting. */
  autoSucceed = false;
  /** Makes `setRate` fail, as a player that refuses a speed does. */
  rateError: Error | null = null;
  rate = 1;
  playing = false;

  private current: LoadRecord | null = null;

  /** The last load asked for. */
  get lastLoad(): FakeLoad | undefined {
    return this.loads[this.loads.length - 1];
  }

  /** The source that opened last and was not replaced since. */
  get openUrl(): string | null {
    return this.current?.opened ? this.current.url : null;
  }

  load(url: string, metadata: AudioMetadata): Promise<void> {
    const previous = this.current;
    if (previous?.pending) {
      previous.pending = false;
      previous.superseded = true;
      previous.reject(new AudioLoadSupersededError());
    }
    return new Promise<void>((resolve, reject) => {
      const record: LoadRecord = {
        url,
        metadata,
        pending: true,
        opened: false,
        superseded: false,
        resolve,
        reject,
      };
      this.current = record;
      const view: FakeLoad = {
        url,
        metadata,
        get pending() {
          return record.pending;
        },
        get opened() {
          return record.opened;
        },
        get superseded() {
          return record.superseded;
        },
        succeed: (durationMs?: number) => this.answer(record, null, durationMs),
        fail: (kind: AudioErrorKind = 'network', message = 'load failed') =>
          this.answer(record, new AudioBackendError(kind, message)),
      };
      this.loads.push(view);
      if (this.autoSucceed) view.succeed(60_000);
    });
  }

  async fileUrl(path: string): Promise<string> {
    return `file://${path}`;
  }

  async play(): Promise<void> {
    this.calls.push({ op: 'play' });
  }

  async pause(): Promise<void> {
    this.calls.push({ op: 'pause' });
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ op: 'seek', positionMs });
  }

  async setRate(rate: number): Promise<void> {
    this.calls.push({ op: 'setRate', rate });
    if (this.rateError) throw this.rateError;
    this.rate = rate;
  }

  async stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
  }

  setRemoteControls(controls: RemoteControls | null): void {
    this.remoteControls = controls;
  }

  // ---- what the platform would report -------------------------------------------------------

  emitPosition(positionMs: number): void {
    this.events.position.emit(positionMs);
  }

  emitDuration(durationMs: number): void {
    this.events.duration.emit(durationMs);
  }

  emitState(playing: boolean): void {
    this.playing = playing;
    this.events.state.emit(playing);
  }

  /** The open source played to its end. */
  complete(): void {
    this.emitState(false);
    this.events.completed.emit();
  }

  /** A fault after the source was opened. */
  emitError(kind: AudioErrorKind = 'network', message = 'connection lost'): void {
    this.events.error.emit(new AudioBackendError(kind, message));
  }

  private answer(record: LoadRecord, error: AudioBackendError | null, durationMs?: number): void {
    if (!record.pending) return;
    record.pending = false;
    if (error) {
      record.reject(error);
      return;
    }
    record.opened = true;
    record.resolve();
    if (durationMs !== undefined) this.emitDuration(durationMs);
    this.emitState(true);
  }
}

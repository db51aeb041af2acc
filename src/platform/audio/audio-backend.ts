// The one audio player of the phone, seen from the app: it opens one source at a time, plays it in
// the background with the platform's media controls, and reports what it does on small streams.
import { logError } from '../../core/utils/log';

/** What the media notification (or the browser's media controls) shows for the open source. */
export interface AudioMetadata {
  /** The chapter's title. */
  title: string;
  /** The author; the empty text when unknown. */
  artist: string;
  /** The work's title, shown as the album where the platform has one. */
  album?: string;
  /** Address of the cover image; absent when there is none. */
  artworkUrl?: string;
}

/** The buttons of the platform's media controls, as the app handles them. */
export interface RemoteControls {
  play(): void;
  pause(): void;
  /** Position in milliseconds. */
  seekTo(positionMs: number): void;
  previous(): void;
  next(): void;
}

/** A stream of reports; the returned function ends the subscription. */
export interface AudioEventStream<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export type AudioErrorKind = 'network' | 'decode' | 'unsupported' | 'timeout' | 'aborted' | 'unknown';

/** How long a source may take to open (on the web: how long it may send nothing) before it counts as failed; a stalled link reports no error. */
export const AUDIO_READY_TIMEOUT_MS = 20_000;

/** A source that could not be opened or stopped playing because of a fault. */
export class AudioBackendError extends Error {
  constructor(
    readonly kind: AudioErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'AudioBackendError';
  }
}

/** The load was replaced by a later one before it finished; not a fault of the source. */
export class AudioLoadSupersededError extends Error {
  constructor() {
    super('replaced by a later load');
    this.name = 'AudioLoadSupersededError';
  }
}

export interface AudioBackendEvents {
  /** Playback position in milliseconds. */
  readonly position: AudioEventStream<number>;
  /** Length of the open source in milliseconds, once known. */
  readonly duration: AudioEventStream<number>;
  /** Whether the player is playing; sent when that changes. */
  readonly state: AudioEventStream<boolean>;
  /** The open source has played to its end. */
  readonly completed: AudioEventStream<void>;
  /** A fault after the source was opened (a dropped connection, say). */
  readonly error: AudioEventStream<AudioBackendError>;
}

export interface AudioBackend {
  readonly events: AudioBackendEvents;
  /**
   * Replaces the open source by `url` and starts playing it; there is never more than one source.
   * Resolves once the source is open. Rejects with AudioBackendError when it cannot be opened, and
   * with AudioLoadSupersededError when a later `load` (or `stop`) replaced it first: a stale load
   * never starts playing. A speed set with `setRate` stays in force for every later source.
   */
  load(url: string, metadata: AudioMetadata): Promise<void>;
  /** The address this player opens for a downloaded file at `path`. */
  fileUrl(path: string): Promise<string>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Position in milliseconds. */
  seek(positionMs: number): Promise<void>;
  setRate(rate: number): Promise<void>;
  /** Closes the source. */
  stop(): Promise<void>;
  /** Who answers the platform's media buttons; null removes the handlers. */
  setRemoteControls(controls: RemoteControls | null): void;
  /**
   * Settles once the open source is heard, has stopped trying (paused, failed) or `timeoutMs` has
   * passed. Players that cannot tell leave it out.
   */
  whenSounding?(timeoutMs: number): Promise<void>;
}

/** The sending side of one report stream; delivers at once, in subscription order. */
export class AudioEventEmitter<T> implements AudioEventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  subscribe(listener: (value: T) => void): () => void {
    // Wrapped so that one function subscribed twice is two subscriptions.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener(value);
      } catch (error) {
        logError('[AudioBackend]', '❌ report listener failed:', error);
      }
    }
  }
}

/** The five emitters of a backend. */
export function createAudioEmitters() {
  return {
    position: new AudioEventEmitter<number>(),
    duration: new AudioEventEmitter<number>(),
    state: new AudioEventEmitter<boolean>(),
    completed: new AudioEventEmitter<void>(),
    error: new AudioEventEmitter<AudioBackendError>(),
  };
}

// The browser's player: one <audio> element for the life of the page (so two chapters can never
// sound at once) and the Media Session API for the system's media controls.
import { log } from '../../core/utils/log';
import type { Files } from '../files';
import {
  AUDIO_READY_TIMEOUT_MS,
  AudioBackendError,
  AudioLoadSupersededError,
  createAudioEmitters,
  type AudioBackend,
  type AudioErrorKind,
  type AudioMetadata,
  type RemoteControls,
} from './audio-backend';

const TAG = '[WebAudioBackend]';

export interface WebAudioBackendOptions {
  /** Marks the element (data-global-audio-player) so that tools can find it. */
  id?: string;
  files: Pick<Files, 'readAsUrl'>;
  /** Builds the element; tests pass a stand-in. */
  createElement?: () => HTMLAudioElement;
  /** The page's media session; null where there is none. */
  mediaSession?: MediaSession | null;
  createMetadata?: (init: MediaMetadataInit) => MediaMetadata;
  /** A source that sends nothing for this long before its length is known has failed: a stalled link reports no error. */
  readyTimeoutMs?: number;
}

interface PendingLoad {
  seq: number;
  resolve(): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

function defaultMediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
}

function defaultCreateMetadata(init: MediaMetadataInit): MediaMetadata {
  return new MediaMetadata(init);
}

function mediaErrorKind(code: number | undefined): AudioErrorKind {
  switch (code) {
    case 1:
      return 'aborted';
    case 2:
      return 'network';
    case 3:
      return 'decode';
    case 4:
      return 'unsupported';
    default:
      return 'unknown';
  }
}

function describeMediaError(error: MediaError | null): AudioBackendError {
  const kind = mediaErrorKind(error?.code);
  const detail = error?.message ? `: ${error.message}` : '';
  return new AudioBackendError(kind, `media error ${error?.code ?? '?'} (${kind})${detail}`);
}

function playRejection(error: unknown): AudioBackendError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  return new AudioBackendError(
    name === 'NotSupportedError' ? 'unsupported' : 'unknown',
    `${name}: ${message}`,
  );
}

export class WebAudioBackend implements AudioBackend {
  readonly events = createAudioEmitters();

  private readonly options: WebAudioBackendOptions;
  private readonly mediaSession: MediaSession | null;
  private readonly readyTimeoutMs: number;
  private audio: HTMLAudioElement | null = null;
  /** The open source is heard: "playing" came and no wait or pause since. */
  private sounding = false;
  private pending: PendingLoad | null = null;
  private seq = 0;
  private playing = false;
  private rate = 1;
  private hasSource = false;
  /** What the system's controls are to show once the open source sounds. */
  private metadataToShow: AudioMetadata | null = null;
  /** The open source's length as last reported: the element tells it twice as it opens. */
  private reportedDuration = Number.NaN;

  constructor(options: WebAudioBackendOptions) {
    this.options = options;
    this.mediaSession = options.mediaSession === undefined ? defaultMediaSession() : options.mediaSession;
    this.readyTimeoutMs = options.readyTimeoutMs ?? AUDIO_READY_TIMEOUT_MS;
  }

  /** The page's one audio element, made on first use. */
  get element(): HTMLAudioElement {
    if (this.audio) return this.audio;
    const audio = this.options.createElement?.() ?? document.createElement('audio');
    audio.preload = 'auto';
    audio.setAttribute('data-global-audio-player', this.options.id ?? '');
    if (typeof document !== 'undefined' && document.body && !audio.isConnected) {
      audio.hidden = true;
      document.body.appendChild(audio);
    }
    this.listen(audio);
    this.audio = audio;
    return audio;
  }

  load(url: string, metadata: AudioMetadata): Promise<void> {
    const audio = this.element;
    const seq = this.supersede();
    return new Promise<void>((resolve, reject) => {
      this.pending = { seq, resolve, reject, timer: this.readyTimer(seq) };
      // Told to the system once the sound has started: told with the source, it holds the start back.
      this.metadataToShow = metadata;
      this.hasSource = true;
      this.sounding = false;
      this.reportedDuration = Number.NaN;
      // Setting the source stops the previous one and drops its queued events.
      audio.src = url;
      audio.defaultPlaybackRate = this.rate;
      audio.playbackRate = this.rate;
      this.startPlaying(audio, seq);
    });
  }

  async fileUrl(path: string): Promise<string> {
    const url = this.options.files.readAsUrl(path);
    // A file is read to be played: the element is made while the storage answers, not between
    // the file and its sound.
    if (this.options.createElement || typeof document !== 'undefined') void this.element;
    return url;
  }

  async play(): Promise<void> {
    if (!this.hasSource) return;
    this.startPlaying(this.element, this.seq);
  }

  async pause(): Promise<void> {
    if (this.audio) this.audio.pause();
  }

  whenSounding(timeoutMs: number): Promise<void> {
    const audio = this.audio;
    // Its "playing" has been told (the element's ready state runs ahead of its queued events).
    if (!audio || audio.paused || this.sounding) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const events = ['playing', 'pause', 'error', 'emptied'];
      const done = () => {
        clearTimeout(timer);
        for (const type of events) audio.removeEventListener(type, done);
        resolve();
      };
      const timer = setTimeout(done, timeoutMs);
      for (const type of events) audio.addEventListener(type, done);
    });
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.hasSource || !Number.isFinite(positionMs)) return;
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`invalid playback rate: ${rate}`);
    this.rate = rate;
    if (this.audio) {
      this.audio.defaultPlaybackRate = rate;
      this.audio.playbackRate = rate;
    }
  }

  async stop(): Promise<void> {
    this.supersede();
    this.dropSource();
  }

  /** Empties the element, so nothing of the old source can sound later. */
  private dropSource(): void {
    this.hasSource = false;
    this.metadataToShow = null;
    const audio = this.audio;
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
    this.setPlaying(false);
  }

  setRemoteControls(controls: RemoteControls | null): void {
    const session = this.mediaSession;
    if (!session) return;
    const handlers: [MediaSessionAction, MediaSessionActionHandler | null][] = [
      ['play', controls ? () => controls.play() : null],
      ['pause', controls ? () => controls.pause() : null],
      ['previoustrack', controls ? () => controls.previous() : null],
      ['nexttrack', controls ? () => controls.next() : null],
      [
        'seekto',
        controls
          ? (details) => {
              if (details.seekTime !== undefined) controls.seekTo(details.seekTime * 1000);
            }
          : null,
      ],
    ];
    for (const [action, handler] of handlers) {
      try {
        session.setActionHandler(action, handler);
      } catch {
        // This browser does not know the action; its button simply does not show.
      }
    }
  }

  /** Ends the load in progress as superseded and gives the number of the next one. */
  private supersede(): number {
    const previous = this.pending;
    this.pending = null;
    if (previous) {
      clearTimeout(previous.timer);
      previous.reject(new AudioLoadSupersededError());
    }
    return ++this.seq;
  }

  private readyTimer(seq: number): ReturnType<typeof setTimeout> {
    return setTimeout(() => this.giveUp(seq), this.readyTimeoutMs);
  }

  /** The load `seq` still has no data: it fails, and its source is dropped so it never sounds later. */
  private giveUp(seq: number): void {
    const pending = this.pending;
    if (!pending || pending.seq !== seq) return;
    this.pending = null;
    this.dropSource();
    pending.reject(new AudioBackendError('timeout', `no data from the source for ${this.readyTimeoutMs} ms`));
  }

  private startPlaying(audio: HTMLAudioElement, seq: number): void {
    let started: Promise<void> | undefined;
    try {
      started = audio.play();
    } catch (error) {
      this.failLoad(seq, playRejection(error));
      return;
    }
    // Old engines return nothing from play().
    started?.catch((error: unknown) => {
      if (seq !== this.seq) return;
      const name = error instanceof DOMException || error instanceof Error ? error.name : '';
      // A later load or pause interrupted this play; not a fault.
      if (name === 'AbortError') return;
      // The page may not start sound by itself yet: the source stays open, paused.
      if (name === 'NotAllowedError') {
        log(TAG, '⚠️ autoplay refused; waiting for play:', error);
        return;
      }
      this.failLoad(seq, playRejection(error));
    });
  }

  private failLoad(seq: number, error: AudioBackendError): void {
    const pending = this.pending;
    if (pending && pending.seq === seq) {
      this.pending = null;
      clearTimeout(pending.timer);
      pending.reject(error);
    } else if (seq === this.seq) {
      this.events.error.emit(error);
    }
    this.setPlaying(false);
  }

  private listen(audio: HTMLAudioElement): void {
    audio.addEventListener('loadedmetadata', () => {
      const pending = this.pending;
      if (pending && pending.seq === this.seq) {
        this.pending = null;
        clearTimeout(pending.timer);
        pending.resolve();
      }
      this.reportDuration(audio);
      this.updatePositionState(audio);
    });
    audio.addEventListener('durationchange', () => this.reportDuration(audio));
    // Data is coming: a slow link (a large tag before the first frame, say) is not a stalled one.
    audio.addEventListener('progress', () => {
      const pending = this.pending;
      if (!pending || pending.seq !== this.seq) return;
      clearTimeout(pending.timer);
      pending.timer = this.readyTimer(pending.seq);
    });
    audio.addEventListener('timeupdate', () => {
      if (this.hasSource) this.events.position.emit(audio.currentTime * 1000);
    });
    audio.addEventListener('play', () => this.setPlaying(true));
    audio.addEventListener('playing', () => {
      this.sounding = true;
      const metadata = this.metadataToShow;
      this.metadataToShow = null;
      if (metadata) this.showMetadata(metadata);
    });
    for (const type of ['waiting', 'pause', 'emptied'])
      audio.addEventListener(type, () => (this.sounding = false));
    audio.addEventListener('pause', () => this.setPlaying(false));
    audio.addEventListener('seeked', () => this.updatePositionState(audio));
    audio.addEventListener('ratechange', () => this.updatePositionState(audio));
    audio.addEventListener('ended', () => {
      this.setPlaying(false);
      this.events.completed.emit();
    });
    audio.addEventListener('error', () => {
      if (!this.hasSource) return;
      this.failLoad(this.seq, describeMediaError(audio.error));
    });
  }

  private reportDuration(audio: HTMLAudioElement): void {
    const seconds = audio.duration;
    if (!Number.isFinite(seconds) || seconds <= 0 || seconds === this.reportedDuration) return;
    this.reportedDuration = seconds;
    this.events.duration.emit(seconds * 1000);
  }

  private setPlaying(playing: boolean): void {
    if (this.mediaSession) this.mediaSession.playbackState = playing ? 'playing' : 'paused';
    if (playing === this.playing) return;
    this.playing = playing;
    this.events.state.emit(playing);
  }

  private showMetadata(metadata: AudioMetadata): void {
    const session = this.mediaSession;
    if (!session) return;
    try {
      const create = this.options.createMetadata ?? defaultCreateMetadata;
      session.metadata = create({
        title: metadata.title,
        artist: metadata.artist,
        album: metadata.album ?? '',
        artwork: metadata.artworkUrl ? [{ src: metadata.artworkUrl }] : [],
      });
    } catch (error) {
      log(TAG, '⚠️ media session metadata refused:', error);
    }
  }

  private updatePositionState(audio: HTMLAudioElement): void {
    const session = this.mediaSession;
    const duration = audio.duration;
    if (!session?.setPositionState || !Number.isFinite(duration) || duration <= 0) return;
    try {
      session.setPositionState({
        duration,
        playbackRate: audio.playbackRate || 1,
        position: Math.min(Math.max(audio.currentTime, 0), duration),
      });
    } catch {
      // A position the browser refuses only leaves the system's seek bar behind.
    }
  }
}

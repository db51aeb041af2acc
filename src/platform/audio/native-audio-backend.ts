// Android's player: @mediagrid/capacitor-native-audio plays in a foreground media service with
// the system's media notification, so playback goes on while the app is in the background (the
// WebView's own audio is stopped there). One audio source, created once and then re-pointed.
import type { AudioPlayerPlugin } from '@mediagrid/capacitor-native-audio';
import { log } from '../../core/utils/log';
import {
  AUDIO_READY_TIMEOUT_MS,
  AudioBackendError,
  AudioLoadSupersededError,
  createAudioEmitters,
  type AudioBackend,
  type AudioMetadata,
  type RemoteControls,
} from './audio-backend';

const TAG = '[NativeAudioBackend]';
const SKIP_SECONDS = 15;

/** The part of the plugin this backend calls. */
export type NativeAudioPlugin = Pick<
  AudioPlayerPlugin,
  | 'create'
  | 'initialize'
  | 'changeAudioSource'
  | 'changeMetadata'
  | 'getDuration'
  | 'getCurrentTime'
  | 'play'
  | 'pause'
  | 'seek'
  | 'stop'
  | 'setRate'
  | 'onAudioReady'
  | 'onAudioEnd'
  | 'onPlaybackStatusChange'
>;

export interface NativeAudioBackendOptions {
  /** The plugin's audio id: one player per id. */
  audioId: string;
  /** Gives the plugin; tests pass a stand-in. */
  plugin?: () => Promise<NativeAudioPlugin>;
  /** The plugin reports no load failures: a source not ready by then counts as failed. */
  readyTimeoutMs?: number;
  /** How often the position is asked for while playing (the plugin sends none). */
  positionIntervalMs?: number;
}

interface SourceDetails {
  friendlyTitle: string;
  artistName: string;
  albumTitle: string;
  artworkSource?: string;
}

interface PendingLoad {
  seq: number;
  resolve(): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

async function loadPlugin(): Promise<NativeAudioPlugin> {
  const module = await import('@mediagrid/capacitor-native-audio');
  return module.AudioPlayer;
}

function fileUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class NativeAudioBackend implements AudioBackend {
  readonly events = createAudioEmitters();

  private readonly audioId: string;
  private readonly getPlugin: () => Promise<NativeAudioPlugin>;
  private readonly readyTimeoutMs: number;
  private readonly positionIntervalMs: number;
  private plugin: Promise<NativeAudioPlugin> | null = null;
  /** Resolves once the one audio source exists; null until the first load asks for it. */
  private created: Promise<void> | null = null;
  private pending: PendingLoad | null = null;
  private seq = 0;
  private playing = false;
  private rate = 1;
  private hasSource = false;
  private poller: ReturnType<typeof setInterval> | null = null;

  constructor(options: NativeAudioBackendOptions) {
    this.audioId = options.audioId;
    this.getPlugin = options.plugin ?? loadPlugin;
    this.readyTimeoutMs = options.readyTimeoutMs ?? AUDIO_READY_TIMEOUT_MS;
    this.positionIntervalMs = options.positionIntervalMs ?? 500;
  }

  async load(url: string, metadata: AudioMetadata): Promise<void> {
    const seq = this.supersede();
    this.stopPolling();
    const params = { audioId: this.audioId };
    const details: SourceDetails = {
      friendlyTitle: metadata.title,
      artistName: metadata.artist,
      albumTitle: metadata.album ?? '',
      artworkSource: metadata.artworkUrl,
    };
    try {
      const plugin = await this.pluginOnce();
      await this.open(plugin, url, details, seq);
      this.throwIfStale(seq);
      this.hasSource = true;
      await plugin.setRate({ ...params, rate: this.rate }).catch(() => undefined);
      this.throwIfStale(seq);
      await plugin.play(params);
      const { duration } = await plugin.getDuration(params);
      if (seq === this.seq && Number.isFinite(duration) && duration > 0) {
        this.events.duration.emit(duration * 1000);
      }
    } catch (error) {
      if (error instanceof AudioLoadSupersededError || seq !== this.seq) throw new AudioLoadSupersededError();
      this.hasSource = false;
      throw error instanceof AudioBackendError ? error : new AudioBackendError('unknown', errorText(error));
    }
  }

  /** Points the one source at `url` (creating it on first use) and waits until it is ready. */
  private async open(
    plugin: NativeAudioPlugin,
    url: string,
    details: SourceDetails,
    seq: number,
  ): Promise<void> {
    const params = { audioId: this.audioId };
    for (;;) {
      const existing = this.created;
      if (!existing) {
        // Registered before the source is prepared: its ready report may come at once.
        const ready = this.waitForReady(seq);
        ready.catch(() => undefined);
        const creation = this.create(plugin, url, details);
        this.created = creation;
        try {
          await creation;
        } catch (error) {
          if (this.created === creation) this.created = null;
          this.dropPending(seq);
          throw error;
        }
        await ready;
        return;
      }
      try {
        await existing;
      } catch {
        continue; // its creator failed; this load creates the source afresh
      }
      this.throwIfStale(seq);
      // The metadata first: the new media item is built from it.
      await plugin.changeMetadata({ ...params, ...details }).catch((error: unknown) => {
        log(TAG, '⚠️ metadata not changed:', errorText(error));
      });
      this.throwIfStale(seq);
      const ready = this.waitForReady(seq);
      ready.catch(() => undefined);
      try {
        await plugin.changeAudioSource({ ...params, source: url });
      } catch (error) {
        this.dropPending(seq);
        throw error;
      }
      await ready;
      return;
    }
  }

  async fileUrl(path: string): Promise<string> {
    return fileUri(path);
  }

  async play(): Promise<void> {
    if (!this.hasSource) return;
    await (await this.pluginOnce()).play({ audioId: this.audioId });
  }

  async pause(): Promise<void> {
    if (!this.hasSource) return;
    await (await this.pluginOnce()).pause({ audioId: this.audioId });
  }

  async seek(positionMs: number): Promise<void> {
    if (!this.hasSource || !Number.isFinite(positionMs)) return;
    // The plugin takes whole seconds.
    const timeInSeconds = Math.max(0, Math.round(positionMs / 1000));
    await (await this.pluginOnce()).seek({ audioId: this.audioId, timeInSeconds });
    this.events.position.emit(timeInSeconds * 1000);
  }

  async setRate(rate: number): Promise<void> {
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`invalid playback rate: ${rate}`);
    this.rate = rate;
    if (this.hasSource) await (await this.pluginOnce()).setRate({ audioId: this.audioId, rate });
  }

  async stop(): Promise<void> {
    this.supersede();
    this.stopPolling();
    if (!this.hasSource) return;
    this.hasSource = false;
    await (await this.pluginOnce()).stop({ audioId: this.audioId });
    this.setPlaying(false);
  }

  setRemoteControls(_controls: RemoteControls | null): void {
    // The plugin's notification drives the native player itself; what it does comes back
    // through the playback-status reports.
  }

  private pluginOnce(): Promise<NativeAudioPlugin> {
    this.plugin ??= this.getPlugin();
    return this.plugin;
  }

  /** The notification's source and its reports; then it is prepared. */
  private async create(plugin: NativeAudioPlugin, url: string, details: SourceDetails): Promise<void> {
    const params = { audioId: this.audioId };
    await plugin.create({
      ...params,
      ...details,
      audioSource: url,
      useForNotification: true,
      isBackgroundMusic: false,
      loop: false,
      showSeekBackward: true,
      showSeekForward: true,
      seekBackwardTime: SKIP_SECONDS,
      seekForwardTime: SKIP_SECONDS,
    });
    // Reports must be registered before the source is prepared.
    await plugin.onAudioReady(params, () => this.onReady());
    await plugin.onAudioEnd(params, () => this.onEnd());
    await plugin.onPlaybackStatusChange(params, ({ status }) => this.setPlaying(status === 'playing'));
    await plugin.initialize(params);
  }

  /** Forgets the load `seq` is waiting for, without answering it. */
  private dropPending(seq: number): void {
    if (this.pending?.seq !== seq) return;
    clearTimeout(this.pending.timer);
    this.pending = null;
  }

  private waitForReady(seq: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (seq !== this.seq) {
        reject(new AudioLoadSupersededError());
        return;
      }
      const timer = setTimeout(() => {
        if (this.pending?.seq !== seq) return;
        this.pending = null;
        reject(new AudioBackendError('timeout', `source not ready after ${this.readyTimeoutMs} ms`));
      }, this.readyTimeoutMs);
      this.pending = { seq, resolve, reject, timer };
    });
  }

  private onReady(): void {
    // Also sent after every seek; only a load in progress listens for it.
    const pending = this.pending;
    if (!pending || pending.seq !== this.seq) return;
    clearTimeout(pending.timer);
    this.pending = null;
    pending.resolve();
  }

  private onEnd(): void {
    this.stopPolling();
    this.setPlaying(false);
    this.events.completed.emit();
  }

  private supersede(): number {
    const previous = this.pending;
    this.pending = null;
    if (previous) {
      clearTimeout(previous.timer);
      previous.reject(new AudioLoadSupersededError());
    }
    return ++this.seq;
  }

  private throwIfStale(seq: number): void {
    if (seq !== this.seq) throw new AudioLoadSupersededError();
  }

  private setPlaying(playing: boolean): void {
    if (playing) this.startPolling();
    else this.stopPolling();
    if (playing === this.playing) return;
    this.playing = playing;
    this.events.state.emit(playing);
  }

  private startPolling(): void {
    if (this.poller) return;
    const seq = this.seq;
    this.poller = setInterval(() => {
      void this.pluginOnce()
        .then((plugin) => plugin.getCurrentTime({ audioId: this.audioId }))
        .then(({ currentTime }) => {
          if (seq === this.seq && this.playing && Number.isFinite(currentTime)) {
            this.events.position.emit(currentTime * 1000);
          }
        })
        .catch(() => undefined);
    }, this.positionIntervalMs);
  }

  private stopPolling(): void {
    if (!this.poller) return;
    clearInterval(this.poller);
    this.poller = null;
  }
}

// The one audio player of the app. It outlives every screen: it holds the loaded work and its
// chapters, republishes the platform player's reports on four streams, plays a downloaded file in
// preference to the network, moves on at the end of a chapter and keeps the listening history.
import { Mp3WorkItem, type Mp3WorkDetail } from '../../../features/mp3_player/models/mp3-player-models';
import { Mp3PlayerApiService } from '../../../features/mp3_player/services/mp3-player-api-service';
import {
  AudioLoadSupersededError,
  platformAudioBackend,
  type AudioBackend,
  type AudioBackendError,
  type AudioMetadata,
} from '../../../platform/audio';
import { appLifecycle, type AppLifecycle } from '../../../platform/app-lifecycle';
import { platformFiles, type Files } from '../../../platform/files';
import { AudioCacheService, type AudioCacheEntry } from '../../cache';
import { log, logError } from '../../utils/log';
import { wholeNumberOf } from '../../utils/whole-number';
import { ListeningHistoryModel } from '../listening-history/listening-history-model';
import { ListeningHistoryService } from '../listening-history/listening-history-service';
import { systemClock, type Clock } from './clock';
import { PlayerStream } from './player-stream';
import { chapterTitleOf, formatPlayerTime, workInfoOfEntry, workInfoText, type WorkInfo } from './work-info';

const TAG = '[GlobalAudioPlayer]';

/** The platform keeps one player per identifier; this is the app's. */
export const GLOBAL_PLAYER_ID = 'globalMp3Player';
/** How far fast-forward and fast-backward jump. */
export const SKIP_MS = 15_000;
/** Progress is saved this long after the last position report. */
export const PROGRESS_SAVE_DELAY_MS = 2_000;
/**
 * While playing, the position is reported several times a second, so the save above would wait
 * for the next pause: a process ended mid-chapter would lose all of that listening. Reports that
 * keep coming are saved at least this often.
 */
export const PROGRESS_SAVE_MAX_WAIT_MS = 10_000;

/** Where play URLs come from (and the stored work details). */
export interface PlayUrlSource {
  getPlayUrl(item: Mp3WorkItem): Promise<string | null>;
  getCachedWorkDetail(workId: string): Mp3WorkDetail | null;
}

export interface ListeningHistorySink {
  saveHistory(entry: ListeningHistoryModel): Promise<boolean>;
}

export interface CachedFileLookup {
  getCachedFilePath(itemId: number): Promise<string | null>;
}

export interface GlobalAudioPlayerDeps {
  backend: AudioBackend;
  api: PlayUrlSource;
  history: ListeningHistorySink;
  cache: CachedFileLookup;
  files: Pick<Files, 'exists'>;
  clock?: Clock;
  /** The app going to the background, when listening not yet saved is saved at once. */
  lifecycle?: Pick<AppLifecycle, 'onBackground'>;
}

export interface SwitchOptions {
  /** The chapter id to look up in the audio cache instead of the chapter's own. */
  preferredItemId?: number;
  /** The URL to play when the chapter has no downloaded file; empty means "ask". */
  preferredPlayUrl?: string;
}

export interface DownloadedPlayOptions {
  /** Plays the row's own file or nothing: no other stored copy, no network. */
  fileOnly?: boolean;
}

/** A resolved chapter source: a downloaded file or a network URL. */
interface PlayTarget {
  /** The file path or the network URL. */
  source: string;
  isLocal: boolean;
  /** What the platform player opens. */
  url: string;
}

/** The caller's row: its file, being opened, and whether nothing else may play instead. */
interface KnownFile {
  target: Promise<PlayTarget | null>;
  fileOnly: boolean;
}

type OpenResult = 'ok' | 'failed' | 'superseded';
type SwitchResult = 'ok' | 'refused' | 'failed' | 'superseded';

/** Bad input from a caller (a missing list) is refused, not thrown on. */
function isList<T>(value: readonly T[] | null | undefined): value is readonly T[] {
  return Array.isArray(value);
}

function isIndexIn(index: unknown, length: number): index is number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < length;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** A speed as the log writes it: 1.0, 1.25, 2.0. */
function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

function defaultDeps(): GlobalAudioPlayerDeps {
  return {
    backend: platformAudioBackend(GLOBAL_PLAYER_ID),
    api: Mp3PlayerApiService.instance,
    history: ListeningHistoryService.instance,
    cache: AudioCacheService.instance,
    files: platformFiles(),
    clock: systemClock,
    lifecycle: appLifecycle(),
  };
}

export class GlobalAudioPlayerService {
  private static shared: GlobalAudioPlayerService | undefined;

  /** The app's one player, built on first use. */
  static get instance(): GlobalAudioPlayerService {
    GlobalAudioPlayerService.shared ??= new GlobalAudioPlayerService(defaultDeps());
    return GlobalAudioPlayerService.shared;
  }

  /** Replaces the app's player (tests of code that uses it). */
  static set instance(service: GlobalAudioPlayerService) {
    GlobalAudioPlayerService.shared = service;
  }

  /** The playing flag, on every change the player reports. */
  readonly playingStream = new PlayerStream<boolean>(false);
  /** Position in milliseconds on every report; 0 once a switch has its chapter's file or address. */
  readonly positionStream = new PlayerStream<number>(0);
  /** The chapter's length in milliseconds once known; 0 once a switch has its chapter's file or address. */
  readonly durationStream = new PlayerStream<number>(0);
  /**
   * The current chapter index: once a switch has its chapter's file or address, when that chapter
   * then fails to open (the old one again), when set.
   */
  readonly chapterIndexStream = new PlayerStream<number>(0);

  private readonly backend: AudioBackend;
  private readonly api: PlayUrlSource;
  private readonly history: ListeningHistorySink;
  private readonly cache: CachedFileLookup;
  private readonly files: Pick<Files, 'exists'>;
  private readonly clock: Clock;

  private _isPlaying = false;
  private _currentPosition = 0;
  private _totalDuration = 0;
  private _playbackSpeed = 1;
  private _isAutoSwitching = false;
  private _currentWorkId: string | null = null;
  private _currentChapterIndex = 0;
  private _playlist: readonly Mp3WorkItem[] | null = null;
  private _workInfo: WorkInfo | null = null;
  private progressSaveTimer: unknown = null;
  /** When the first report not yet saved came, in milliseconds since the epoch. */
  private progressUnsavedSince: number | null = null;

  /** Number of the latest chapter switch; an older one that sees a newer number gives way. */
  private switchSeq = 0;
  /** The switch that last set the chapter index; only it may put the old index back. */
  private indexOwner = 0;
  /**
   * The index of the chapter that opened last, which a failed switch puts back: the index it
   * replaced may be that of a switch superseded before its chapter ever opened.
   */
  private openedIndex: number | null = null;
  /** Loads and switches under way. While any runs, no progress is saved and no end moves on. */
  private busy = 0;
  /** The switch a pause was given during: it opens its chapter without starting it. */
  private pausedSwitch: number | null = null;
  /**
   * After a chapter failed to open, or its audio broke off, the player holds audio that cannot
   * play, not the chapter the index names: a play opens that chapter again, at the place reached.
   */
  private reopenAt: number | null = null;

  constructor(deps: GlobalAudioPlayerDeps) {
    this.backend = deps.backend;
    this.api = deps.api;
    this.history = deps.history;
    this.cache = deps.cache;
    this.files = deps.files;
    this.clock = deps.clock ?? systemClock;
    this.attachPlayerListeners();
    deps.lifecycle?.onBackground?.(() => this.saveProgressNow());
    this.backend.setRemoteControls({
      play: () => this.play(),
      pause: () => this.pause(),
      seekTo: (positionMs) => this.seek(positionMs),
      previous: () => void this.remoteStep(-1),
      next: () => void this.remoteStep(1),
    });
  }

  // ---- read access --------------------------------------------------------------------------

  get isPlaying(): boolean {
    return this._isPlaying;
  }
  /** Milliseconds. */
  get currentPosition(): number {
    return this._currentPosition;
  }
  /** Milliseconds. */
  get totalDuration(): number {
    return this._totalDuration;
  }
  get playbackSpeed(): number {
    return this._playbackSpeed;
  }
  get isAutoSwitching(): boolean {
    return this._isAutoSwitching;
  }
  /** The loaded work's id as its caller gave it; screens compare it with the work they show. */
  get currentWorkId(): string | null {
    return this._currentWorkId;
  }
  get currentChapterIndex(): number {
    return this._currentChapterIndex;
  }
  get playlist(): readonly Mp3WorkItem[] | null {
    return this._playlist;
  }
  get workInfo(): WorkInfo | null {
    return this._workInfo;
  }
  /** The platform player itself. */
  get audioPlayer(): AudioBackend {
    return this.backend;
  }

  // ---- operations ---------------------------------------------------------------------------

  /**
   * Loads a work and plays one of its chapters. A downloaded file of the chapter is played
   * whatever `playUrl` says; without one, an empty `playUrl` is asked for. False (never a throw)
   * when the list is empty, the index is outside it, or the chapter cannot be played; the work
   * loaded before then stays loaded unless a newer load has taken over.
   */
  async loadAudio(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: readonly Mp3WorkItem[],
    workId: string,
    workInfo: WorkInfo,
  ): Promise<boolean> {
    return this.loadWork(index, chapterId, playUrl, playlist, workId, workInfo, null);
  }

  /** `knownFile` is the chapter's downloaded file when the caller holds its row already. */
  private async loadWork(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: readonly Mp3WorkItem[],
    workId: string,
    workInfo: WorkInfo,
    knownFile: KnownFile | null,
  ): Promise<boolean> {
    log(TAG, '========== 加载音频 ==========');
    log(TAG, '作品ID:', workId);
    log(TAG, '章节索引:', index);
    log(TAG, '章节ID:', chapterId);
    log(TAG, '播放URL:', playUrl);
    log(TAG, '自动播放: true');
    if (!isList(playlist) || playlist.length === 0 || !isIndexIn(index, playlist.length)) {
      log(TAG, '❌ 播放列表为空或索引越界');
      return false;
    }

    const previous = { workId: this._currentWorkId, playlist: this._playlist, workInfo: this._workInfo };
    const nextPlaylist: readonly Mp3WorkItem[] = [...playlist];
    this._currentWorkId = typeof workId === 'string' ? workId : String(workId);
    this._playlist = nextPlaylist;
    this._workInfo = { ...(workInfo ?? {}) };

    this.busy++;
    try {
      const { result, seq } = await this.switchInternal(
        index,
        { preferredItemId: chapterId, preferredPlayUrl: playUrl },
        knownFile,
      );
      if (result === 'ok') return true;
      // The new work never played: the previous one (its chapter index untouched) stays loaded,
      // unless a newer load or switch has taken over meanwhile.
      if (result !== 'superseded' && seq === this.switchSeq && this._playlist === nextPlaylist) {
        this._currentWorkId = previous.workId;
        this._playlist = previous.playlist;
        this._workInfo = previous.workInfo;
        log(TAG, '↩️ 加载失败，恢复之前的作品:', previous.workId ?? 'none');
      }
      return false;
    } finally {
      this.busy--;
    }
  }

  /**
   * Plays a work's downloaded chapters (rows of the audio cache) from the chapter at `index`. The
   * work's stored chapter list is the playlist when it holds that chapter, so chapter indexes are
   * those of the work; else the downloaded rows of the work are. False when nothing can be played.
   */
  async loadDownloadedWork(
    entries: readonly AudioCacheEntry[],
    index: number,
    options: DownloadedPlayOptions = {},
  ): Promise<boolean> {
    if (!isList(entries) || !isIndexIn(index, entries.length)) {
      log(TAG, '❌ 播放列表为空或索引越界');
      return false;
    }
    const start = entries[index];
    // The row's file is opened first, directly: the stored details and the chapter list below are
    // read while the storage answers.
    const knownFile: KnownFile | null = start.localPath
      ? { target: this.openFile(start.localPath), fileOnly: options.fileOnly === true }
      : null;
    const workId = start.workId;
    let stored: Mp3WorkDetail | null = null;
    try {
      stored = this.api.getCachedWorkDetail(workId);
    } catch (error) {
      logError(TAG, '⚠️ 读取离线作品详情失败:', describe(error));
    }

    let playlist: readonly Mp3WorkItem[];
    let startIndex: number;
    const storedList = stored?.itemList ?? [];
    const storedIndex = storedList.findIndex((item) => item.itemId === start.itemId);
    if (storedIndex >= 0) {
      playlist = storedList;
      startIndex = storedIndex;
    } else {
      const own = entries.filter((entry) => entry.workId === workId);
      playlist = own.map(
        (entry) =>
          new Mp3WorkItem({
            itemId: entry.itemId,
            itemTitle: entry.itemTitle,
            itemTitleUg: entry.itemTitleUg ?? undefined,
            itemTitleZh: entry.itemTitleZh ?? undefined,
            itemPai: entry.itemPai,
          }),
      );
      startIndex = own.indexOf(start);
    }
    log(TAG, '📥 播放已下载的章节: workId=' + workId + ', itemId=' + start.itemId);
    // The row is at hand: its file is opened directly, without asking the database again.
    return this.loadWork(
      startIndex,
      start.itemId,
      '',
      playlist,
      workId,
      workInfoOfEntry(start, stored?.info),
      knownFile,
    );
  }

  /** Resolves and opens one chapter of the loaded playlist. False (never a throw) when it cannot. */
  async switchToChapter(index: number, options: SwitchOptions = {}): Promise<boolean> {
    return (await this.switchInternal(index, options)).result === 'ok';
  }

  /** Settles once the chapter just opened is heard, or has stopped trying, at most `timeoutMs` later. */
  async whenSounding(timeoutMs = 500): Promise<void> {
    await this.backend.whenSounding?.(timeoutMs);
  }

  togglePlayPause(): void {
    if (this._isPlaying) this.pause();
    else this.play();
  }

  play(): void {
    if (this.busy > 0) {
      // The chapter on its way starts by itself; the one it replaces must not sound meanwhile.
      this.pausedSwitch = null;
      log(TAG, '切换中，新章节打开后播放');
      return;
    }
    if (
      this.reopenAt !== null &&
      this._playlist &&
      isIndexIn(this._currentChapterIndex, this._playlist.length)
    ) {
      void this.reopenCurrentChapter(this.reopenAt);
      return;
    }
    log(TAG, '开始播放');
    this.backend.play().catch((error: unknown) => logError(TAG, '❌ 播放失败:', describe(error)));
  }

  private async reopenCurrentChapter(positionMs: number): Promise<void> {
    log(TAG, '重新打开当前章节:', this._currentChapterIndex);
    const ok = await this.switchToChapter(this._currentChapterIndex);
    if (ok && positionMs > 0) this.seek(positionMs);
  }

  pause(): void {
    // A chapter on its way would start once open: the pause is for it too.
    if (this.busy > 0) this.pausedSwitch = this.switchSeq;
    log(TAG, '暂停播放');
    this.backend.pause().catch((error: unknown) => logError(TAG, '❌ 暂停失败:', describe(error)));
  }

  /** Position in milliseconds. */
  seek(positionMs: number): void {
    if (typeof positionMs !== 'number' || Number.isNaN(positionMs)) return;
    const target = Math.max(0, positionMs);
    log(TAG, '跳转到:', formatPlayerTime(target));
    this.backend.seek(target).catch((error: unknown) => logError(TAG, '❌ 跳转失败:', describe(error)));
  }

  fastForward(): void {
    const target = this._currentPosition + SKIP_MS;
    // An unknown length (0) is no end to stop at: jumping there would rewind to the start.
    this.seek(this._totalDuration > 0 && target >= this._totalDuration ? this._totalDuration : target);
  }

  fastBackward(): void {
    const target = this._currentPosition - SKIP_MS;
    this.seek(target > 0 ? target : 0);
  }

  setPlaySpeed(speed: number): void {
    if (typeof speed !== 'number' || !Number.isFinite(speed) || speed <= 0) {
      logError(TAG, '设置播放速度失败:', `invalid speed ${String(speed)}`);
      return;
    }
    try {
      this.backend
        .setRate(speed)
        .catch((error: unknown) => logError(TAG, '设置播放速度失败:', describe(error)));
      this._playbackSpeed = speed;
      log(TAG, `播放速度设置为: ${speedText(speed)}x`);
    } catch (error) {
      logError(TAG, '设置播放速度失败:', describe(error));
    }
  }

  /** Moves the index (a screen that shows another chapter of the same audio); the audio is untouched. */
  setCurrentChapterIndex(index: number): void {
    this._currentChapterIndex = index;
    if (this.openedIndex !== null) this.openedIndex = index;
    this.chapterIndexStream.add(index);
    log(TAG, '章节索引更新为:', index);
  }

  /**
   * Takes the work's chapter list as the service gives it now, `index` being the chapter that
   * plays: a download plays over the list stored when the work was last opened, and once the work
   * has changed, that list names and moves on to other chapters than the page shows. False, and
   * nothing changed, while a chapter opens or unless this work's playing chapter is the one at `index`.
   */
  adoptPlaylist(workId: string, playlist: readonly Mp3WorkItem[], index: number): boolean {
    const current = this._playlist;
    const playing =
      current && isIndexIn(this._currentChapterIndex, current.length)
        ? current[this._currentChapterIndex]
        : null;
    if (this.busy > 0 || this._currentWorkId !== workId || !playing) return false;
    if (!isList(playlist) || !isIndexIn(index, playlist.length) || playlist[index].itemId !== playing.itemId)
      return false;
    this._playlist = [...playlist];
    this.setCurrentChapterIndex(index);
    return true;
  }

  // ---- switching ----------------------------------------------------------------------------

  private async switchInternal(
    index: number,
    options: SwitchOptions,
    knownFile: KnownFile | null = null,
  ): Promise<{ result: SwitchResult; seq: number }> {
    const playlist = this._playlist;
    const info = this._workInfo;
    if (!playlist || !info || this._currentWorkId === null) {
      log(TAG, '❌ 播放上下文不完整，无法切换章节');
      return { result: 'refused', seq: this.switchSeq };
    }
    if (!isIndexIn(index, playlist.length)) {
      log(TAG, '❌ 章节索引越界:', index);
      return { result: 'refused', seq: this.switchSeq };
    }

    const seq = ++this.switchSeq;
    this.busy++;
    try {
      const chapter = playlist[index];
      const target = await this.resolvePlayTarget(chapter, options, knownFile);
      // A later switch or load owns the player now: this one never starts.
      if (seq !== this.switchSeq || this._playlist !== playlist) {
        log(TAG, '⏭️ 已有新的切换，放弃: index=' + index);
        return { result: 'superseded', seq };
      }
      if (!target) {
        log(TAG, '❌ 未能解析播放源: itemId=' + chapter.itemId);
        return { result: 'failed', seq };
      }

      const previousIndex = this.openedIndex ?? this._currentChapterIndex;
      const previousPosition = this.reopenAt ?? this._currentPosition;
      const previousOwner = this.indexOwner;
      this._currentChapterIndex = index;
      this.indexOwner = seq;
      this._currentPosition = 0;
      this._totalDuration = 0;
      this.positionStream.add(0);
      this.durationStream.add(0);
      this.chapterIndexStream.add(index);

      const opened = await this.openChapterAudio(target, chapter, info);
      if (opened === 'ok') {
        if (this.pausedSwitch === seq) {
          this.pausedSwitch = null;
          this.backend.pause().catch((error: unknown) => logError(TAG, '❌ 暂停失败:', describe(error)));
        }
        this.openedIndex = index;
        this.reopenAt = null;
        log(TAG, '✅ 章节切换成功: index=' + index);
        return { result: 'ok', seq };
      }
      if (opened === 'superseded') return { result: 'superseded', seq };
      if (this.indexOwner === seq) {
        this._currentChapterIndex = previousIndex;
        this.indexOwner = previousOwner;
        this.chapterIndexStream.add(previousIndex);
        this.reopenAt = previousPosition;
      }
      return { result: 'failed', seq };
    } catch (error) {
      logError(TAG, '❌ 切换章节出错:', describe(error));
      return { result: 'failed', seq };
    } finally {
      this.busy--;
    }
  }

  /** A downloaded file always wins over the network, whatever URL the caller passed. */
  private async resolvePlayTarget(
    chapter: Mp3WorkItem,
    options: SwitchOptions,
    knownFile: KnownFile | null,
  ): Promise<PlayTarget | null> {
    const itemId = options.preferredItemId ?? chapter.itemId;
    if (knownFile) {
      const target = await knownFile.target;
      if (target) return target;
      if (knownFile.fileOnly) return null;
    }
    if (itemId !== 0) {
      const path = await this.cachedFileOf(itemId);
      if (path) {
        try {
          const url = await this.backend.fileUrl(path);
          log(TAG, '🎵 使用本地缓存文件播放:', path);
          return { source: path, isLocal: true, url };
        } catch (error) {
          logError(TAG, '⚠️ 本地缓存文件无法打开:', path, describe(error));
        }
      }
    }

    let url: string | null = options.preferredPlayUrl ? options.preferredPlayUrl : null;
    if (!url) {
      try {
        url = await this.api.getPlayUrl(chapter);
      } catch (error) {
        logError(TAG, '❌ 获取播放地址失败:', describe(error));
        url = null;
      }
    }
    if (typeof url === 'string' && url !== '') {
      log(TAG, '🌐 使用网络播放:', url);
      return { source: url, isLocal: false, url };
    }
    return null;
  }

  /** A downloaded file that is there, with the address the player opens; never rejects. */
  private async openFile(path: string): Promise<PlayTarget | null> {
    // The file's address is made beside the check: one wait for the storage instead of two.
    const [found, url] = await Promise.all([
      this.fileExists(path),
      this.backend.fileUrl(path).catch(() => null),
    ]);
    if (!found || !url) return null;
    log(TAG, '🎵 使用本地缓存文件播放:', found);
    return { source: found, isLocal: true, url };
  }

  /** The chapter's downloaded file when its row and the file both exist. */
  private async cachedFileOf(itemId: number): Promise<string | null> {
    try {
      const path = await this.cache.getCachedFilePath(itemId);
      if (path && (await this.files.exists(path))) return path;
    } catch (error) {
      // A broken cache is no reason not to play: the network is asked instead.
      logError(TAG, '⚠️ 查询本地缓存失败:', describe(error));
    }
    return null;
  }

  /** `path` when a file is there. */
  private async fileExists(path: string): Promise<string | null> {
    try {
      return (await this.files.exists(path)) ? path : null;
    } catch (error) {
      logError(TAG, '⚠️ 检查本地文件失败:', path, describe(error));
      return null;
    }
  }

  private async openChapterAudio(
    target: PlayTarget,
    chapter: Mp3WorkItem,
    info: WorkInfo,
  ): Promise<OpenResult> {
    const title = chapterTitleOf(chapter);
    const author = workInfoText(info, 'authorName');
    const cover = workInfoText(info, 'thumb');
    log(TAG, '章节标题:', title);
    log(TAG, '作者:', author);
    const metadata: AudioMetadata = { title, artist: author, album: workInfoText(info, 'title') };
    if (cover !== '') metadata.artworkUrl = cover;
    try {
      await this.backend.load(target.url, metadata);
      log(TAG, '✅ 音频加载成功');
      return 'ok';
    } catch (error) {
      if (error instanceof AudioLoadSupersededError) return 'superseded';
      logError(TAG, '❌ 音频加载失败:', describe(error));
      return 'failed';
    }
  }

  /** The media controls' previous and next buttons. */
  private async remoteStep(step: -1 | 1): Promise<void> {
    const playlist = this._playlist;
    const target = this._currentChapterIndex + step;
    if (!playlist || !isIndexIn(target, playlist.length)) {
      if (step < 0) this.seek(0);
      return;
    }
    await this.switchToChapter(target);
  }

  private async autoPlayNext(): Promise<void> {
    if (this._isAutoSwitching) {
      log(TAG, '正在自动切换下一集，忽略重复完成事件');
      return;
    }
    const playlist = this._playlist;
    if (!playlist || playlist.length === 0) {
      log(TAG, '无可用播放列表，无法自动下一集');
      return;
    }
    // A chapter the user just chose is opening: the end of the old one must not overtake it.
    if (this.busy > 0) {
      log(TAG, '正在切换章节，忽略完成事件');
      return;
    }
    const index = this._currentChapterIndex;
    if (index < playlist.length - 1) {
      this._isAutoSwitching = true;
      log(TAG, '准备自动播放下一集:', index + 1);
      try {
        const ok = await this.switchToChapter(index + 1);
        if (!ok) log(TAG, '自动播放下一集失败，保持当前状态');
      } finally {
        this._isAutoSwitching = false;
      }
    } else {
      log(TAG, '已是最后一集，不再自动续播');
    }
  }

  // ---- reports of the platform player -------------------------------------------------------

  private attachPlayerListeners(): void {
    log(TAG, '初始化音频播放器监听');
    const events = this.backend.events;
    events.completed.subscribe(() => {
      log(TAG, '当前音频播放完成');
      this.autoPlayNext().catch((error: unknown) => logError(TAG, '❌ 自动续播出错:', describe(error)));
    });
    events.duration.subscribe((durationMs) => {
      if (!Number.isFinite(durationMs) || durationMs < 0) return;
      this._totalDuration = durationMs;
      this.durationStream.add(durationMs);
      log(TAG, '总时长更新:', formatPlayerTime(durationMs));
    });
    events.position.subscribe((positionMs) => {
      if (!Number.isFinite(positionMs)) return;
      this._currentPosition = Math.max(0, positionMs);
      this.positionStream.add(this._currentPosition);
      this.scheduleProgressSave();
    });
    events.state.subscribe((playing) => {
      this._isPlaying = playing;
      this.playingStream.add(playing);
      log(TAG, '播放状态变化:', playing ? '播放中' : '已暂停');
      if (!playing) void this.saveListeningProgress();
    });
    events.error.subscribe((error: AudioBackendError) => {
      logError(TAG, '❌ 播放出错:', describe(error));
      // The open audio cannot go on (a connection that broke off): a play opens it again there.
      if (this.openedIndex !== null) this.reopenAt = this._currentPosition;
    });
  }

  /**
   * Saves 2 seconds after the last position report, so a run of reports leads to one save, but no
   * later than 10 seconds after the first report of the run.
   */
  private scheduleProgressSave(): void {
    const now = this.clock.now().getTime();
    this.progressUnsavedSince ??= now;
    if (this.progressSaveTimer !== null) this.clock.clearTimeout(this.progressSaveTimer);
    const delay = Math.min(
      PROGRESS_SAVE_DELAY_MS,
      this.progressUnsavedSince + PROGRESS_SAVE_MAX_WAIT_MS - now,
    );
    this.progressSaveTimer = this.clock.setTimeout(() => this.savePendingProgress(), Math.max(0, delay));
  }

  /** A save waiting for its timer happens now: the app may be ended before the timer runs. */
  private saveProgressNow(): void {
    // While a chapter opens nothing is saved: the timer stays for the chapter that opens.
    if (this.progressSaveTimer === null || this.busy > 0) return;
    this.savePendingProgress();
  }

  /** Ends the wait of a scheduled save, whether its timer has fired or not, and saves. */
  private savePendingProgress(): void {
    if (this.progressSaveTimer !== null) this.clock.clearTimeout(this.progressSaveTimer);
    this.progressSaveTimer = null;
    this.progressUnsavedSince = null;
    void this.saveListeningProgress();
  }

  private async saveListeningProgress(): Promise<void> {
    // While a chapter opens, the index names a chapter that has not played yet.
    if (this.busy > 0) return;
    const playlist = this._playlist;
    const info = this._workInfo;
    const workIdText = this._currentWorkId;
    const index = this._currentChapterIndex;
    if (!playlist || playlist.length === 0 || !info || workIdText === null) return;
    if (!isIndexIn(index, playlist.length)) return;
    const workId = wholeNumberOf(workIdText);
    if (workId === null) return;

    const position = this._currentPosition;
    const total = this._totalDuration;
    const entry = new ListeningHistoryModel({
      workId,
      workTitle: workInfoText(info, 'title'),
      workTitleUg: workInfoText(info, 'titleUg'),
      workTitleZh: workInfoText(info, 'titleZh'),
      coverImage: workInfoText(info, 'thumb'),
      author: workInfoText(info, 'authorName'),
      authorUg: workInfoText(info, 'authorNameUg'),
      authorZh: workInfoText(info, 'authorNameZh'),
      category: workInfoText(info, 'catName'),
      categoryUg: workInfoText(info, 'catNameUg'),
      categoryZh: workInfoText(info, 'catNameZh'),
      currentChapterIndex: index,
      currentChapterTitle: chapterTitleOf(playlist[index]),
      currentPosition: position,
      totalDuration: total,
      progress: total < 1 ? 0 : (position / total) * 100,
      lastListenTime: this.clock.now(),
      totalChapters: playlist.length,
    });
    try {
      await this.history.saveHistory(entry);
    } catch (error) {
      logError(TAG, '❌ 保存收听进度失败:', describe(error));
    }
  }
}

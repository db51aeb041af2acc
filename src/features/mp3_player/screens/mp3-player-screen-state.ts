// The state of the player page: the loaded work (online, or its stored copy without a network),
// whether to start a chapter or join what the global player already plays, a mirror of the
// player's four streams, chapter changes, the favourite toggle, the history entry, the background
// colours, and the page's own sleep timer and speed. No DOM here; the screen renders it.
import type { ConnectivityResult } from '../../../platform/network';
import { ApiException } from '../../../core/network/api-exception';
import { argbOfHexDigits } from '../../../core/utils/colors';
import { log, logError } from '../../../core/utils/log';
import { wholeNumberOf } from '../../../core/utils/whole-number';
import type { PlayerStream } from '../../../core/services/global-audio-player/player-stream';
import { workInfoOf, type WorkInfo } from '../../../core/services/global-audio-player/work-info';
import { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit/change-notifier';
import type { Mp3RelatedWork, Mp3WorkDetail, Mp3WorkItem } from '../models/mp3-player-models';
import type { Mp3PlayerSheets } from './mp3-player-sheets';

const TAG = '[Mp3Player]';

export const COMMENT_LIST_ROUTE = '/comment-list';
export const DOWNLOAD_CHAPTERS_ROUTE = '/download-chapters';
export const READ_WORK_DETAIL_ROUTE = '/read-work-detail';
export const MP3_PLAYER_ROUTE = '/mp3-player';

export const DEFAULT_START_ARGB = 0xff813330;
export const DEFAULT_END_ARGB = 0xff6b2825;
const DEFAULT_START_TEXT = '#813330';
const DEFAULT_END_TEXT = '#6B2825';

export const COLLECTION_FAILED_TEXT = '收藏操作失败';
export const OFFLINE_MESSAGE_MS = 2000;
export const SLEEP_WARNING_SECONDS = 300;
export const MIN_SLEEP_MINUTES = 1;
export const MAX_SLEEP_MINUTES = 999;

/** What the page uses of the global audio player (positions in milliseconds). */
export interface Mp3PlayerGlobalPlayer {
  readonly playingStream: PlayerStream<boolean>;
  readonly positionStream: PlayerStream<number>;
  readonly durationStream: PlayerStream<number>;
  readonly chapterIndexStream: PlayerStream<number>;
  readonly currentWorkId: string | null;
  readonly playlist: readonly Mp3WorkItem[] | null;
  readonly currentChapterIndex: number;
  readonly isPlaying: boolean;
  readonly currentPosition: number;
  readonly totalDuration: number;
  readonly playbackSpeed: number;
  loadAudio(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: readonly Mp3WorkItem[],
    workId: string,
    workInfo: WorkInfo,
  ): Promise<boolean>;
  togglePlayPause(): void;
  pause(): void;
  seek(positionMs: number): void;
  fastForward(): void;
  fastBackward(): void;
  setPlaySpeed(speed: number): void;
  setCurrentChapterIndex(index: number): void;
}

export interface Mp3PlayerApi {
  getWorkDetail(workId: string): Promise<Mp3WorkDetail>;
  getCachedWorkDetail(workId: string): Mp3WorkDetail | null;
  getPlayUrl(item: Mp3WorkItem): Promise<string | null>;
  toggleCollection(workId: number): Promise<string>;
}

export interface Mp3PlayerNavigation {
  canPop(): boolean;
  pop(): void;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
}

export interface Mp3PlayerScreenDeps {
  player: Mp3PlayerGlobalPlayer;
  api: Mp3PlayerApi;
  /** The downloaded file of a chapter, or null. */
  cache: { getCachedFilePath(itemId: number): Promise<string | null> };
  history: { saveHistory(entry: ListeningHistoryModel): Promise<boolean> };
  connectivity: { checkConnectivity(): Promise<ConnectivityResult> };
  navigation: Mp3PlayerNavigation;
  sheets: Mp3PlayerSheets;
  showMessage(message: string, options?: { duration?: number }): void;
  /** False once the page's route has left the stack. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
  now?(): Date;
}

export interface Mp3PlayerScreenArgs {
  infoId: string;
  startIndex: number;
  isOffline: boolean;
  startItemId?: number;
}

/** A sleep-timer time left: "00:00", "1:05", "25:00", "1:30:00". */
export function formatRemainingTime(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.floor(seconds) : 0;
  if (s < 1) return '00:00';
  const two = (n: number) => String(n).padStart(2, '0');
  if (s < 3600) return `${Math.floor(s / 60)}:${two(s % 60)}`;
  return `${Math.floor(s / 3600)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** A speed as the page writes it: one decimal. */
export function formatSpeed(speed: number): string {
  return speed.toFixed(1);
}

/** The player's background colour of a colour text; anything but 6 or 8 hex digits is the default. */
export function parsePlayerColor(text: string): number {
  return argbOfHexDigits(text.replaceAll('#', '')) ?? DEFAULT_START_ARGB;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function firstNonEmpty(...texts: (string | undefined)[]): string {
  for (const text of texts) if (text) return text;
  return '';
}

export class Mp3PlayerScreenState extends ChangeNotifier {
  readonly infoId: string;
  readonly startIndex: number;
  readonly isOffline: boolean;
  readonly startItemId: number | undefined;

  workDetail: Mp3WorkDetail | null = null;
  isLoading = true;
  currentIndex: number;
  isPlaying = false;
  /** Hot values: only the views that show them listen (milliseconds). */
  readonly position = new ValueNotifier<number>(0);
  readonly duration = new ValueNotifier<number>(0);
  playbackSpeed = 1;
  showPlaylist = false;
  showSleepTimerDialog = false;
  showCancelTimerDialog = false;
  showSpeedDialog = false;
  isCollecting = false;
  isSleepTimerActive = false;
  /** Seconds left on the sleep timer; ticks every second without rebuilding the page. */
  readonly remainingSeconds = new ValueNotifier<number>(0);
  /** The same as the cancel-timer overlay writes it ("25:00"), ticking alongside. */
  readonly remainingTime = new ValueNotifier<string>(formatRemainingTime(0));
  selectedMinutes: number | null = null;
  customMinutesText = '';
  /** Top and bottom colour of the background gradient, as ARGB numbers. */
  backgroundColors: readonly [number, number] = [DEFAULT_START_ARGB, DEFAULT_END_ARGB];

  readonly #deps: Mp3PlayerScreenDeps;
  #attached = false;
  #started = false;
  #disposed = false;
  #subscriptions: (() => void)[] = [];
  #sleepTimer: ReturnType<typeof setInterval> | null = null;
  #loadSeq = 0;

  constructor(args: Mp3PlayerScreenArgs, deps: Mp3PlayerScreenDeps) {
    super();
    this.infoId = args.infoId;
    this.startIndex = args.startIndex;
    this.isOffline = args.isOffline;
    this.startItemId = args.startItemId;
    this.#deps = deps;
    this.currentIndex = this.isWorkLoadedInPlayer() ? deps.player.currentChapterIndex : args.startIndex;
  }

  get mounted(): boolean {
    return this.#attached && !this.#disposed && this.#deps.isMounted();
  }

  get chapters(): readonly Mp3WorkItem[] {
    return this.workDetail?.itemList ?? [];
  }

  get relatedWorks(): readonly Mp3RelatedWork[] {
    return this.workDetail?.relatedList ?? [];
  }

  get currentChapter(): Mp3WorkItem | null {
    return this.chapters[this.currentIndex] ?? null;
  }

  get isCollected(): boolean {
    return this.workDetail?.info?.isCollect === 1;
  }

  /** The cancel-timer overlay's text. */
  get remainingTimeText(): string {
    return formatRemainingTime(this.remainingSeconds.value);
  }

  // ---- life of the page -----------------------------------------------------------------------

  /** The page is on screen; the first call loads the work. */
  mount(): void {
    if (this.#disposed) return;
    this.#attached = true;
    if (this.#subscriptions.length === 0) this.#listenToPlayer();
    if (this.#started) return;
    this.#started = true;
    void this.loadWorkDetail();
  }

  /** The view went away. It may come straight back (a remount): only a lasting absence disposes. */
  unmount(): void {
    this.#attached = false;
    queueMicrotask(() => {
      if (!this.#attached) this.dispose();
    });
  }

  /** Saves the history entry, stops the sleep timer (playback goes on) and stops listening. */
  override dispose(): void {
    if (this.#disposed) return;
    if (this.#started) void this.saveListeningHistory();
    this.#disposed = true;
    this.#attached = false;
    this.#stopSleepTimer();
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
    super.dispose();
  }

  #listenToPlayer(): void {
    const player = this.#deps.player;
    this.#subscriptions = [
      player.playingStream.listen((playing) => {
        if (!this.mounted) return;
        this.isPlaying = playing;
        this.notifyListeners();
      }),
      player.positionStream.listen((ms) => {
        if (this.mounted) this.position.value = ms;
      }),
      player.durationStream.listen((ms) => {
        if (this.mounted) this.duration.value = ms;
      }),
      player.chapterIndexStream.listen((index) => {
        if (!this.mounted) return;
        this.currentIndex = index;
        this.notifyListeners();
      }),
    ];
    this.isPlaying = player.isPlaying;
    this.position.value = player.currentPosition;
    this.duration.value = player.totalDuration;
    this.playbackSpeed = player.playbackSpeed;
    if (this.isOffline) this.currentIndex = player.currentChapterIndex;
    this.notifyListeners();
  }

  // ---- loading ----------------------------------------------------------------------------------

  /** Whether the global player already holds this work at the start chapter. */
  isWorkLoadedInPlayer(): boolean {
    const player = this.#deps.player;
    return (
      player.currentWorkId === this.infoId &&
      (player.playlist?.length ?? 0) > 0 &&
      this.startIndex === player.currentChapterIndex
    );
  }

  async loadWorkDetail(): Promise<void> {
    const seq = ++this.#loadSeq;
    this.isLoading = true;
    this.notifyListeners();

    // Known to be offline: the stored copy at once, instead of waiting for a request to fail.
    if (await this.#isKnownOffline()) {
      if (seq !== this.#loadSeq) return;
      const stored = this.#storedDetail();
      if (stored) {
        if (this.mounted) this.#showStoredDetail(stored);
        return;
      }
    }

    let detail: Mp3WorkDetail;
    try {
      detail = await this.#deps.api.getWorkDetail(this.infoId);
    } catch (error) {
      logError(TAG, '❌ 加载作品详情失败:', describe(error));
      if (!this.mounted || seq !== this.#loadSeq) return;
      const stored = this.#storedDetail();
      if (stored) {
        this.#showStoredDetail(stored);
      } else {
        this.isLoading = false;
        this.notifyListeners();
        this.#deps.showMessage(this.#deps.translate('mp3_load_failed'));
      }
      return;
    }
    if (!this.mounted || seq !== this.#loadSeq) return;
    this.workDetail = detail;
    this.isLoading = false;
    this.notifyListeners();
    this.#applyGradient(detail);

    const list = detail.itemList ?? [];
    if (!this.isOffline) {
      this.#decidePlayback(list);
    } else if (this.startItemId !== undefined && detail.itemList) {
      const found = list.findIndex((item) => item.itemId === this.startItemId);
      if (found >= 0) {
        this.currentIndex = found;
        this.notifyListeners();
        this.#deps.player.setCurrentChapterIndex(found);
      }
    }
  }

  #storedDetail(): Mp3WorkDetail | null {
    try {
      return this.#deps.api.getCachedWorkDetail(this.infoId);
    } catch (error) {
      logError(TAG, '⚠️ 读取离线作品详情失败:', describe(error));
      return null;
    }
  }

  #showStoredDetail(stored: Mp3WorkDetail): void {
    this.workDetail = stored;
    this.isLoading = false;
    this.notifyListeners();
    this.#applyGradient(stored);
    if (!this.isOffline) this.#decidePlayback(stored.itemList ?? []);
    this.#deps.showMessage(this.#deps.translate('mp3_offline_playing'), { duration: OFFLINE_MESSAGE_MS });
  }

  async #isKnownOffline(): Promise<boolean> {
    try {
      return !(await this.#deps.connectivity.checkConnectivity()).connected;
    } catch {
      return false;
    }
  }

  /** Joins the player when it holds this work at this chapter, else starts the chapter. */
  #decidePlayback(list: readonly Mp3WorkItem[]): void {
    if (list.length === 0) return;
    if (this.isWorkLoadedInPlayer()) {
      const index = this.#deps.player.currentChapterIndex;
      this.currentIndex = Math.min(Math.max(index, 0), list.length - 1);
      this.notifyListeners();
      return;
    }
    void this.playCurrentChapter();
  }

  #applyGradient(detail: Mp3WorkDetail): void {
    const gradient = detail.info?.backgroundGradient;
    if (!gradient) return;
    this.backgroundColors = [
      parsePlayerColor(gradient.startColor ?? DEFAULT_START_TEXT),
      parsePlayerColor(gradient.endColor ?? DEFAULT_END_TEXT),
    ];
    this.notifyListeners();
  }

  /** Fetches the detail again (after a purchase); the index, colours and player stay. Never throws. */
  async reloadWorkDetail(): Promise<void> {
    try {
      const detail = await this.#deps.api.getWorkDetail(this.infoId);
      if (!this.mounted) return;
      this.workDetail = detail;
      this.notifyListeners();
    } catch (error) {
      logError(TAG, '⚠️ 重新加载作品详情失败:', describe(error));
    }
  }

  // ---- playback ---------------------------------------------------------------------------------

  /** Plays the chapter at `currentIndex`: its downloaded file, else its play URL. */
  async playCurrentChapter(): Promise<void> {
    const detail = this.workDetail;
    const list = detail?.itemList ?? [];
    const index = this.currentIndex;
    if (list.length === 0 || index < 0 || index >= list.length) return;
    const chapter = list[index];
    const workInfo = workInfoOf(detail?.info);

    let path: string | null = null;
    try {
      path = await this.#deps.cache.getCachedFilePath(chapter.itemId);
    } catch (error) {
      // A broken cache is no reason not to play: the network is asked instead.
      logError(TAG, '⚠️ 查询本地缓存失败:', describe(error));
    }
    let url = '';
    if (!path) {
      let playUrl: string | null = null;
      try {
        playUrl = await this.#deps.api.getPlayUrl(chapter);
      } catch (error) {
        logError(TAG, '❌ 获取播放地址失败:', describe(error));
      }
      if (!playUrl) {
        if (this.mounted) this.#deps.showMessage(this.#deps.translate('mp3_load_url_failed'));
        return;
      }
      url = playUrl;
    }
    // A page left while the address was on its way must not replace what plays now.
    if (!this.mounted) return;

    let ok = false;
    try {
      ok = await this.#deps.player.loadAudio(index, chapter.itemId, url, list, this.infoId, workInfo);
    } catch (error) {
      logError(TAG, '❌ 播放失败:', describe(error));
    }
    if (!ok && this.mounted) this.#deps.showMessage(this.#deps.translate('mp3_play_failed'));
  }

  /** A playlist row: records where the listener was, then plays chapter `index`. */
  async playChapterAt(index: number): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    await this.saveListeningHistory();
    this.currentIndex = index;
    this.showPlaylist = false;
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  async playNext(): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || this.currentIndex >= list.length - 1) return;
    await this.saveListeningHistory();
    this.currentIndex += 1;
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  async playPrevious(): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || this.currentIndex <= 0) return;
    await this.saveListeningHistory();
    this.currentIndex -= 1;
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  togglePlay(): void {
    this.#deps.player.togglePlayPause();
  }

  fastForward(): void {
    this.#deps.player.fastForward();
  }

  fastBackward(): void {
    this.#deps.player.fastBackward();
  }

  /** The progress slider: whole seconds. */
  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds)) return;
    this.#deps.player.seek(Math.max(0, Math.trunc(seconds)) * 1000);
  }

  /** Writes a history entry for the shown chapter; every failure is swallowed. */
  async saveListeningHistory(): Promise<void> {
    const detail = this.workDetail;
    const info = detail?.info;
    if (!info) return;
    try {
      if (info.fid === undefined) throw new Error('the work has no fid');
      const position = this.position.value;
      const total = this.duration.value;
      const list = detail.itemList;
      const chapter = list?.[this.currentIndex];
      const entry = new ListeningHistoryModel({
        workId: info.fid,
        workTitle: info.title ?? '',
        workTitleUg: info.titleUg ?? '',
        workTitleZh: info.titleZh ?? '',
        coverImage: info.thumb ?? '',
        author: info.authorName ?? '',
        authorUg: info.authorNameUg ?? '',
        authorZh: info.authorNameZh ?? '',
        category: info.catName ?? '',
        categoryUg: info.catNameUg ?? '',
        categoryZh: info.catNameZh ?? '',
        currentChapterIndex: this.currentIndex,
        currentChapterTitle: chapter ? firstNonEmpty(chapter.itemTitle, chapter.itemName) : '',
        currentPosition: position,
        totalDuration: total,
        progress: total < 1 ? 0 : (position / total) * 100,
        lastListenTime: this.#deps.now?.() ?? new Date(),
        totalChapters: list?.length ?? 0,
      });
      await this.#deps.history.saveHistory(entry);
    } catch (error) {
      log(TAG, '⚠️ 保存收听历史失败:', describe(error));
    }
  }

  // ---- actions of the page ----------------------------------------------------------------------

  goBack(): void {
    if (this.#deps.navigation.canPop()) this.#deps.navigation.pop();
  }

  /** The work id of the favourite and the comments: the info's fid, else the page's id as a number. */
  #workIdNumber(): number | null {
    return this.workDetail?.info?.fid ?? wholeNumberOf(this.infoId);
  }

  /** Optimistic: the flag flips at once and comes back when the request fails. */
  async toggleCollection(): Promise<void> {
    const info = this.workDetail?.info;
    if (this.isCollecting || !info) return;
    const workId = this.#workIdNumber();
    if (workId === null) return;
    const old = info.isCollect ?? 0;
    this.isCollecting = true;
    info.isCollect = old === 1 ? 0 : 1;
    this.notifyListeners();
    try {
      const result = await this.#deps.api.toggleCollection(workId);
      if (!this.mounted) return;
      this.isCollecting = false;
      info.isCollect = result === 'add' ? 1 : 0;
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted) return;
      this.isCollecting = false;
      info.isCollect = old;
      this.notifyListeners();
      this.#deps.showMessage(error instanceof ApiException ? error.message : COLLECTION_FAILED_TEXT);
    }
  }

  openComments(): void {
    const workId = this.#workIdNumber();
    if (workId === null) {
      this.#deps.showMessage(this.#deps.translate('mp3_load_failed'));
      return;
    }
    this.#push(COMMENT_LIST_ROUTE, { infoId: workId });
  }

  openDownloadManage(): void {
    const info = this.workDetail?.info;
    this.#push(DOWNLOAD_CHAPTERS_ROUTE, {
      workId: this.infoId,
      workTitle: info?.title ?? '',
      workTitleUg: info?.titleUg ?? '',
      workTitleZh: info?.titleZh ?? '',
      workThumb: info?.thumb ?? '',
      itemList: this.workDetail?.itemList ?? [],
    });
  }

  /** The text-version banner. */
  openTextVersion(): void {
    const fid = this.workDetail?.info?.fid;
    if (fid === undefined) return;
    this.#push(READ_WORK_DETAIL_ROUTE, { workId: fid });
  }

  openRelatedWork(work: Mp3RelatedWork): void {
    if (work.fid === undefined) return;
    this.#push(MP3_PLAYER_ROUTE, { infoId: String(work.fid) });
  }

  #push(name: string, args: Record<string, unknown>): void {
    this.#deps.navigation.pushNamed(name, args).catch((error: unknown) => {
      logError(TAG, `❌ 打开 ${name} 失败:`, describe(error));
    });
  }

  // ---- layers: playlist, overlays, share --------------------------------------------------------

  /** Raises a layer's flag, asks for the layer, and lowers the flag once the layer has gone. */
  #openLayer(
    flag: 'showPlaylist' | 'showSleepTimerDialog' | 'showCancelTimerDialog' | 'showSpeedDialog' | null,
    open: () => void | Promise<unknown>,
  ): void {
    if (flag) {
      this[flag] = true;
      this.notifyListeners();
    }
    const closed = () => {
      if (!flag || !this[flag] || this.#disposed) return;
      this[flag] = false;
      if (flag === 'showSleepTimerDialog') {
        this.selectedMinutes = null;
        this.customMinutesText = '';
      }
      this.notifyListeners();
    };
    let result: void | Promise<unknown>;
    try {
      result = open();
    } catch (error) {
      logError(TAG, '❌ 打开面板失败:', describe(error));
      closed();
      return;
    }
    // Without a promise the layer follows the flag and lowers it itself (the close methods below).
    if (result instanceof Promise) {
      result.then(closed, (error: unknown) => {
        logError(TAG, '❌ 面板出错:', describe(error));
        closed();
      });
    }
  }

  onPlaylistTap(): void {
    this.#openLayer('showPlaylist', () => this.#deps.sheets.showPlaylist(this));
  }

  closePlaylist(): void {
    if (!this.showPlaylist) return;
    this.showPlaylist = false;
    this.notifyListeners();
  }

  onShareTap(): void {
    this.#openLayer(null, () => this.#deps.sheets.showShare(this));
  }

  /** The timer button: the cancel-timer overlay while a timer runs, else the sleep-timer overlay. */
  onTimerTap(): void {
    if (this.isSleepTimerActive) {
      this.#openLayer('showCancelTimerDialog', () => this.#deps.sheets.showCancelTimer(this));
    } else {
      this.#openLayer('showSleepTimerDialog', () => this.#deps.sheets.showSleepTimer(this));
    }
  }

  onSpeedTap(): void {
    this.#openLayer('showSpeedDialog', () => this.#deps.sheets.showSpeed(this));
  }

  // ---- sleep timer ------------------------------------------------------------------------------

  /** Sleep-timer overlay: closed without a choice. */
  closeSleepTimerDialog(): void {
    this.showSleepTimerDialog = false;
    this.selectedMinutes = null;
    this.customMinutesText = '';
    this.notifyListeners();
  }

  /** Sleep-timer overlay: a preset tile; it clears the typed minutes. */
  onPresetSelected(minutes: number): void {
    this.selectedMinutes = minutes;
    this.customMinutesText = '';
    this.notifyListeners();
  }

  /** Sleep-timer overlay: the typed minutes; they clear the preset. */
  onCustomMinutesChanged(text: string): void {
    this.customMinutesText = text;
    this.selectedMinutes = null;
    this.notifyListeners();
  }

  /** Sleep-timer overlay: confirm. Typed minutes win over a preset; no minutes does nothing. */
  confirmSleepTimer(): boolean {
    const minutes =
      this.customMinutesText !== ''
        ? (wholeNumberOf(this.customMinutesText) ?? 0)
        : (this.selectedMinutes ?? 0);
    if (minutes <= 0) return false;
    return this.startSleepTimer(minutes);
  }

  /** Counts `minutes` down and pauses the player at zero; 1 to 999 minutes. True when it started. */
  startSleepTimer(minutes: number): boolean {
    const ug = this.#deps.isUyghur();
    if (!Number.isInteger(minutes) || minutes < MIN_SLEEP_MINUTES || minutes > MAX_SLEEP_MINUTES) {
      this.#deps.showMessage(ug ? '1-999 مىنۇت كىرگۈزۈڭ' : '请输入1-999分钟');
      return false;
    }
    this.isSleepTimerActive = true;
    this.#setRemaining(minutes * 60);
    this.showSleepTimerDialog = false;
    this.selectedMinutes = null;
    this.customMinutesText = '';
    this.notifyListeners();
    this.#stopSleepTimer();
    this.#sleepTimer = setInterval(() => this.#onSleepTimerTick(), 1000);
    this.#deps.showMessage(ug ? `${minutes} مىنۇتتىن كېيىن تاقىلىدۇ` : `${minutes}分钟后关闭`, {
      duration: 2000,
    });
    return true;
  }

  #onSleepTimerTick(): void {
    if (!this.mounted) {
      this.#stopSleepTimer();
      return;
    }
    this.#setRemaining(this.remainingSeconds.value - 1);
    if (this.remainingSeconds.value < 1) {
      this.#onSleepTimerFinished();
    } else if (this.remainingSeconds.value === SLEEP_WARNING_SECONDS) {
      const ug = this.#deps.isUyghur();
      this.#deps.showMessage(ug ? '5 مىنۇتتىن كېيىن ئۆزلۈكىدىن تاقىلىدۇ' : '5分钟后将自动关闭', {
        duration: 3000,
      });
    }
  }

  #onSleepTimerFinished(): void {
    this.#stopSleepTimer();
    this.#deps.player.pause();
    this.isSleepTimerActive = false;
    this.#setRemaining(0);
    this.notifyListeners();
    if (this.mounted) {
      const ug = this.#deps.isUyghur();
      this.#deps.showMessage(ug ? 'ۋاقىت توشتى، قويۇش توختىتىلدى' : '定时时间到，播放已停止', {
        duration: 3000,
      });
    }
  }

  /** Cancel-timer overlay: keep the timer and close. */
  closeCancelTimerDialog(): void {
    this.showCancelTimerDialog = false;
    this.notifyListeners();
  }

  /** Cancel-timer overlay: confirm; stops the timer. */
  cancelSleepTimer(): void {
    this.#stopSleepTimer();
    this.isSleepTimerActive = false;
    this.#setRemaining(0);
    this.showCancelTimerDialog = false;
    this.notifyListeners();
    this.#deps.showMessage(this.#deps.isUyghur() ? 'ۋاقىت ئەمەلدىن قالدۇرۇلدى' : '定时已取消', {
      duration: 2000,
    });
  }

  #setRemaining(seconds: number): void {
    this.remainingSeconds.value = seconds;
    this.remainingTime.value = formatRemainingTime(seconds);
  }

  #stopSleepTimer(): void {
    if (this.#sleepTimer !== null) clearInterval(this.#sleepTimer);
    this.#sleepTimer = null;
  }

  // ---- speed ------------------------------------------------------------------------------------

  /** Speed overlay: closed without a choice. */
  closeSpeedDialog(): void {
    this.showSpeedDialog = false;
    this.notifyListeners();
  }

  /** Speed overlay: confirm with speed `speed`; the global player keeps it. */
  confirmSpeed(speed: number): void {
    this.playbackSpeed = speed;
    this.showSpeedDialog = false;
    this.notifyListeners();
    this.applySpeed(speed);
  }

  applySpeed(speed: number): void {
    const ug = this.#deps.isUyghur();
    try {
      this.#deps.player.setPlaySpeed(speed);
      const text = formatSpeed(speed);
      this.#deps.showMessage(ug ? `${text}x غا تەڭشەلدى` : `已设置为${text}x`, { duration: 1000 });
    } catch (error) {
      logError(TAG, '❌ 设置播放速度失败:', describe(error));
      this.#deps.showMessage(ug ? 'سۈرئەت تەڭشەش مەغلۇپ بولدى' : '速度设置失败', { duration: 2000 });
    }
  }
}

// The state of the player page: the loaded work (online, or its stored copy without a network),
// whether to start a chapter or join what the global player already plays, a mirror of the
// player's four streams, chapter changes, the favourite toggle, the history entry and the
// background colours. The page's own sleep timer and speed choice are collaborators it owns; the
// layers it opens are handed in. No DOM here; the screen renders it.
import type { WorkCollectedEvent } from '../../../events/app-events';
import { FavouriteToggle } from '../../../core/services/favourites/favourite-toggle';
import { log, logError } from '../../../core/utils/log';
import { wholeNumberOf } from '../../../core/utils/whole-number';
import { workInfoOf, type WorkInfo } from '../../../core/services/global-audio-player/work-info';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit/change-notifier';
import { Mp3WorkDetail, type Mp3RelatedWork, type Mp3WorkItem } from '../models/mp3-player-models';
import type { Mp3PlayerScreenArgs, Mp3PlayerScreenDeps } from './mp3-player-deps';
import type { PlaylistHost } from './mp3-player-sheets';
import { LayerFlag, openLayer } from './page-layer';
import { backgroundColorsOf, DEFAULT_BACKGROUND_COLORS } from './player-background';
import { listeningHistoryEntryOf } from './player-history-entry';
import { PlayerLinks } from './player-links';
import { SleepTimerState } from './sleep-timer-state';
import { SpeedChoiceState } from './speed-choice-state';

export type {
  Mp3PlayerApi,
  Mp3PlayerGlobalPlayer,
  Mp3PlayerNavigation,
  Mp3PlayerScreenArgs,
  Mp3PlayerScreenDeps,
} from './mp3-player-deps';

const TAG = '[Mp3Player]';

export const OFFLINE_MESSAGE_MS = 2000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * A chapter on its way: its address is asked for, then the player opens it (`inPlayer`); it starts
 * by itself once open unless the listener paused meanwhile (`held`).
 */
interface ChapterOpening {
  inPlayer: boolean;
  held: boolean;
}

export class Mp3PlayerScreenState extends ChangeNotifier implements PlaylistHost {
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
  /** Top and bottom colour of the background gradient, as ARGB numbers. */
  backgroundColors: readonly [number, number] = DEFAULT_BACKGROUND_COLORS;
  readonly playlistLayer = new LayerFlag(() => this.notifyListeners());
  readonly sleepTimer: SleepTimerState;
  readonly speed: SpeedChoiceState;
  /** Where the page leads. */
  readonly links: PlayerLinks;

  readonly #deps: Mp3PlayerScreenDeps;
  readonly #favourite: FavouriteToggle;
  #attached = false;
  #started = false;
  #disposed = false;
  /** Another work has taken the player from this page's (see `#fromThisWork`). */
  #handedOver = false;
  #subscriptions: (() => void)[] = [];
  #loadSeq = 0;
  #reloadSeq = 0;
  #latestReload: Promise<void> = Promise.resolve();
  /** The chapter this page is opening, if any. */
  #opening: ChapterOpening | null = null;
  /** The chapter that could not be started (no address, or its audio did not open). */
  #failedIndex: number | null = null;

  constructor(args: Mp3PlayerScreenArgs, deps: Mp3PlayerScreenDeps) {
    super();
    this.infoId = args.infoId;
    this.startIndex = args.startIndex;
    this.isOffline = args.isOffline;
    this.startItemId = args.startItemId;
    this.#deps = deps;
    const changed = () => this.notifyListeners();
    const isUyghur = () => deps.isUyghur();
    const showMessage = (message: string, options?: { duration?: number }) =>
      deps.showMessage(message, options);
    this.sleepTimer = new SleepTimerState({
      changed,
      isMounted: () => this.mounted,
      pause: () => deps.player.pause(),
      isUyghur,
      showMessage,
    });
    this.#favourite = new FavouriteToggle({ changed, isMounted: () => this.mounted, showMessage });
    this.speed = new SpeedChoiceState({
      changed,
      setPlaySpeed: (speed) => deps.player.setPlaySpeed(speed),
      isUyghur,
      showMessage,
    });
    this.links = new PlayerLinks(this, deps);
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

  get isCollecting(): boolean {
    return this.#favourite.isCollecting;
  }

  get showPlaylist(): boolean {
    return this.playlistLayer.isOpen;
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

  /**
   * Saves the history entry (unless another work took the player over), stops the sleep timer
   * (playback goes on) and stops listening.
   */
  override dispose(): void {
    if (this.#disposed) return;
    // A page whose work no longer plays saved its place when the other work took over.
    if (this.#started && !this.#handedOver) void this.saveListeningHistory();
    this.#disposed = true;
    this.#attached = false;
    this.sleepTimer.dispose();
    for (const cancel of this.#subscriptions) cancel();
    this.#subscriptions = [];
    super.dispose();
  }

  #listenToPlayer(): void {
    const player = this.#deps.player;
    this.#subscriptions = [
      player.playingStream.listen((playing) => {
        if (!this.mounted || !this.#fromThisWork()) return;
        if (playing) this.#failedIndex = null;
        this.isPlaying = playing;
        this.notifyListeners();
      }),
      player.positionStream.listen((ms) => {
        if (this.mounted && this.#fromThisWork()) this.position.value = ms;
      }),
      player.durationStream.listen((ms) => {
        if (this.mounted && this.#fromThisWork()) this.duration.value = ms;
      }),
      player.chapterIndexStream.listen((index) => {
        if (!this.mounted || !this.#fromThisWork()) return;
        this.currentIndex = index;
        this.notifyListeners();
      }),
    ];
    // Another work's state is not this page's: shown, it would also be saved as this work's place.
    const own = !this.#playsOtherWork();
    this.isPlaying = own && player.isPlaying;
    this.position.value = own ? player.currentPosition : 0;
    this.duration.value = own ? player.totalDuration : 0;
    this.speed.playbackSpeed = player.playbackSpeed;
    if (this.isOffline) this.currentIndex = player.currentChapterIndex;
    this.notifyListeners();
  }

  /**
   * Whether the player's events are of this page's work. Once another work plays (a related one,
   * opened from here), its chapter and time are not this page's: shown here, they would be saved
   * as this work's place. This page's own place is saved once, as the other work takes over.
   */
  #fromThisWork(): boolean {
    if (!this.#playsOtherWork()) {
      this.#handedOver = false;
      return true;
    }
    if (!this.#handedOver) {
      this.#handedOver = true;
      if (this.workDetail) void this.saveListeningHistory();
      this.isPlaying = false;
      this.notifyListeners();
    }
    return false;
  }

  #playsOtherWork(): boolean {
    const held = this.#deps.player.currentWorkId;
    return held !== null && held !== this.infoId;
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
    if (this.isOffline) detail = this.#listHoldingStartChapter(detail);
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
        // The player may hold the chapters stored at the last visit, which need not be these now.
        if (!this.#deps.player.adoptPlaylist(this.infoId, list, found))
          this.#deps.player.setCurrentChapterIndex(found);
      }
    }
  }

  /**
   * A downloaded chapter plays over the list stored at the work's last visit. When the service no
   * longer lists that chapter, its list would name another chapter at the player's place (and the
   * history would save it): the page keeps the list the player plays instead.
   */
  #listHoldingStartChapter(detail: Mp3WorkDetail): Mp3WorkDetail {
    const id = this.startItemId;
    const { player } = this.#deps;
    const holds = (list: readonly Mp3WorkItem[] | null | undefined) =>
      list?.some((item) => item.itemId === id);
    if (id === undefined || !detail.itemList || holds(detail.itemList)) return detail;
    if (player.currentWorkId !== this.infoId || !player.playlist || !holds(player.playlist)) return detail;
    return new Mp3WorkDetail({ ...detail, itemList: [...player.playlist] });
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
    this.backgroundColors = backgroundColorsOf(gradient);
    this.notifyListeners();
  }

  /**
   * Fetches the detail again (a purchase, a sign-in); the index, colours and player stay. While the
   * first load is out, that load is made again instead. Never throws.
   */
  reloadWorkDetail(): Promise<void> {
    // The first load's reply may predate the news (a sign-in during it): it is asked again instead.
    if (this.isLoading) return this.loadWorkDetail();
    const reload = this.#reload(++this.#reloadSeq, this.#loadSeq);
    this.#latestReload = reload;
    return reload;
  }

  /** An overtaken reload changes nothing and ends with the latest, whose chapters a caller then reads. */
  async #reload(seq: number, load: number): Promise<void> {
    try {
      const detail = await this.#deps.api.getWorkDetail(this.infoId);
      if (!this.mounted || load !== this.#loadSeq) return;
      if (seq !== this.#reloadSeq) return this.#latestReload;
      this.workDetail = detail;
      this.notifyListeners();
    } catch (error) {
      logError(TAG, '⚠️ 重新加载作品详情失败:', describe(error));
    }
  }

  /** A sign-in while the page is open: the chapters' locks are the new user's. */
  onSignedIn(): Promise<void> {
    return this.reloadWorkDetail();
  }

  /**
   * A membership was bought on a page over this one (a related work's player, the reading
   * version): the chapters it opens still read as for sale here, and a tap would offer them again.
   */
  onMembershipPaid(): void {
    if (this.mounted && this.workDetail) void this.reloadWorkDetail();
  }

  /** A chapter of this work, locked here, was bought on a page over this one. */
  onChapterPaid(itemId: number): void {
    if (!this.mounted) return;
    const listed = this.workDetail?.itemList?.find((item) => item.itemId === itemId);
    if (listed?.itemPay === 1) void this.reloadWorkDetail();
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
    const opening: ChapterOpening = { inPlayer: false, held: false };
    this.#opening = opening;
    this.#failedIndex = null;
    try {
      await this.#openChapter(index, list, chapter, workInfo, opening);
    } finally {
      if (this.#opening === opening) this.#opening = null;
    }
  }

  async #openChapter(
    index: number,
    list: readonly Mp3WorkItem[],
    chapter: Mp3WorkItem,
    workInfo: WorkInfo,
    opening: ChapterOpening,
  ): Promise<void> {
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
        if (!this.mounted || this.#opening !== opening) return;
        // Unless the page goes back to a chapter that plays, play asks for the address again.
        this.#failedIndex = index;
        this.#backToPlayingChapter(index);
        this.#deps.showMessage(this.#deps.translate('mp3_load_url_failed'));
        return;
      }
      url = playUrl;
    }
    // A page left, or a newer chapter chosen, while the address was on its way must not replace
    // what plays now.
    if (!this.mounted || this.#opening !== opening) return;

    opening.inPlayer = true;
    const before = this.#deps.player.currentChapterIndex;
    let ok = false;
    try {
      ok = await this.#deps.player.loadAudio(index, chapter.itemId, url, list, this.infoId, workInfo);
    } catch (error) {
      logError(TAG, '❌ 播放失败:', describe(error));
    }
    if (ok && opening.held && this.#opening === opening) this.#deps.player.pause();
    if (ok || !this.mounted) return;
    // Another chapter took the player meanwhile (the notification's next): the page follows it.
    if (this.#deps.player.currentChapterIndex !== before) return;
    if (this.#opening === opening) {
      // The player's index went back to the chapter before, maybe one of another work, but that
      // chapter no longer sounds either: the page stays on the one chosen, and play tries it again.
      this.#failedIndex = index;
      if (this.currentIndex !== index) {
        this.currentIndex = index;
        this.notifyListeners();
      }
    }
    this.#deps.showMessage(this.#deps.translate('mp3_play_failed'));
  }

  /**
   * A chapter that could not be started (offline and not downloaded, say) is not shown as if it
   * played: when the player still plays a chapter of this work, the page goes back to that one.
   */
  #backToPlayingChapter(failedIndex: number): void {
    const player = this.#deps.player;
    const list = this.workDetail?.itemList ?? [];
    if (this.currentIndex !== failedIndex) return; // a newer choice has moved on
    if (player.currentWorkId !== this.infoId || (player.playlist?.length ?? 0) === 0) return;
    const playing = player.currentChapterIndex;
    if (playing === failedIndex || playing < 0 || playing >= list.length) return;
    this.currentIndex = playing;
    this.notifyListeners();
  }

  /** A playlist row: records where the listener was, then plays chapter `index`. */
  async playChapterAt(index: number): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || !Number.isInteger(index) || index < 0 || index >= list.length) return;
    await this.saveListeningHistory();
    this.currentIndex = index;
    this.playlistLayer.lower();
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  async playNext(): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || this.currentIndex >= list.length - 1) return;
    await this.saveListeningHistory();
    // A second tap meanwhile may have reached the end already.
    if (this.currentIndex >= list.length - 1) return;
    this.currentIndex += 1;
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  async playPrevious(): Promise<void> {
    const list = this.workDetail?.itemList;
    if (!list || this.currentIndex <= 0) return;
    await this.saveListeningHistory();
    if (this.currentIndex <= 0) return;
    this.currentIndex -= 1;
    this.notifyListeners();
    await this.playCurrentChapter();
  }

  /**
   * While another work plays, or after this page's chapter failed to open, the button plays this
   * page's chapter instead of toggling what the player holds.
   */
  togglePlay(): void {
    if (this.#playsOtherWork() || (this.#failedIndex === this.currentIndex && !this.#deps.player.isPlaying)) {
      void this.playCurrentChapter();
      return;
    }
    const opening = this.#opening;
    if (opening) {
      // The last tap wins for the chapter on its way. A play never resumes the chapter it
      // replaces, which would sound under the new title; the player lifts a pause it holds.
      const pausing = this.#deps.player.isPlaying;
      opening.held = pausing;
      if (!pausing && !opening.inPlayer) return;
    }
    this.#deps.player.togglePlayPause();
  }

  fastForward(): void {
    if (!this.#playsOtherWork()) this.#deps.player.fastForward();
  }

  fastBackward(): void {
    if (!this.#playsOtherWork()) this.#deps.player.fastBackward();
  }

  /** The progress slider: whole seconds. */
  seekTo(seconds: number): void {
    if (!Number.isFinite(seconds) || this.#playsOtherWork()) return;
    this.#deps.player.seek(Math.max(0, Math.trunc(seconds)) * 1000);
  }

  /** Writes a history entry for the shown chapter; every failure is swallowed. */
  async saveListeningHistory(): Promise<void> {
    try {
      const entry = listeningHistoryEntryOf(this.workDetail, {
        chapterIndex: this.currentIndex,
        position: this.position.value,
        duration: this.duration.value,
        at: this.#deps.now?.() ?? new Date(),
      });
      if (!entry) return;
      await this.#deps.history.saveHistory(entry);
    } catch (error) {
      log(TAG, '⚠️ 保存收听历史失败:', describe(error));
    }
  }

  // ---- favourite --------------------------------------------------------------------------------

  /** The work id of the favourite and the comments: the info's fid, else the page's id as a number. */
  workIdNumber(): number | null {
    return this.workDetail?.info?.fid ?? wholeNumberOf(this.infoId);
  }

  /** Optimistic: the flag flips at once and comes back when the request fails. */
  async toggleCollection(): Promise<void> {
    const info = this.workDetail?.info;
    if (this.isCollecting || !info) return;
    const workId = this.workIdNumber();
    if (workId === null) return;
    await this.#favourite.toggle(info, workId, () => this.#deps.api.toggleCollection(workId));
  }

  /** The work was collected or taken out on another page: the mark follows. */
  onWorkCollected(event: WorkCollectedEvent): void {
    const workId = this.workIdNumber();
    if (workId !== null) this.#favourite.follow(this.workDetail?.info, workId, event);
  }

  /** The playlist's download-management link. */
  openDownloadManage(): void {
    this.links.openDownloadManage();
  }

  // ---- layers: playlist, overlays, share --------------------------------------------------------

  #openLayer(flag: LayerFlag | null, open: () => void | Promise<unknown>): void {
    openLayer(flag, open, () => this.#disposed, TAG);
  }

  onPlaylistTap(): void {
    this.#openLayer(this.playlistLayer, () => this.#deps.sheets.showPlaylist(this));
  }

  onShareTap(): void {
    this.#openLayer(null, () => this.#deps.sheets.showShare(this.workDetail?.info, this.infoId));
  }

  /** The timer button: the cancel-timer overlay while a timer runs, else the sleep-timer overlay. */
  onTimerTap(): void {
    const timer = this.sleepTimer;
    if (timer.isSleepTimerActive) {
      this.#openLayer(timer.cancelDialog, () => this.#deps.sheets.showCancelTimer(timer));
    } else {
      this.#openLayer(timer.dialog, () => this.#deps.sheets.showSleepTimer(timer));
    }
  }

  onSpeedTap(): void {
    this.#openLayer(this.speed.dialog, () => this.#deps.sheets.showSpeed(this.speed));
  }
}

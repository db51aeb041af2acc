// The main tab screen's state: which tab shows, and what the centre now-playing button shows. The
// player's position ticks go to a notifier of their own (`progress`), so a tick repaints the ring
// and nothing else of the screen.
import type { EventBus, Unsubscribe } from '../../../core/events';
import { logError } from '../../../core/utils/log';
import { SwitchTabEvent } from '../../../events';
import { ChangeNotifier, ValueNotifier, type ValueListenable } from '../../../toolkit/change-notifier';

export const TAB_COUNT = 4;
export const MP3_PLAYER_ROUTE = '/mp3-player';
/** What the ring shows while nothing can be played: a sliver, so the track reads as a ring. */
export const IDLE_RING_VALUE = 0.01;

/** One of the player's broadcast streams, as far as this screen uses it. */
export interface PlayerStreamSource<T> {
  listen(listener: (value: T) => void): () => void;
}

/** The part of the global audio player the centre button reads and drives. Times in milliseconds. */
export interface IndexPlayer {
  readonly isPlaying: boolean;
  readonly currentPosition: number;
  readonly totalDuration: number;
  readonly currentWorkId: string | null;
  readonly currentChapterIndex: number;
  readonly playlist: readonly unknown[] | null;
  readonly workInfo: Readonly<Record<string, string>> | null;
  readonly playingStream: PlayerStreamSource<boolean>;
  readonly positionStream: PlayerStreamSource<number>;
  readonly durationStream: PlayerStreamSource<number>;
  readonly chapterIndexStream: PlayerStreamSource<number>;
  togglePlayPause(): void;
  /** Settles once a chapter just opened is heard (or has stopped trying), at most `timeoutMs` later. */
  whenSounding?(timeoutMs: number): Promise<void>;
}

/** The longest the tab bar holds back a player report while a chapter's sound is starting. */
const SOUND_START_WAIT_MS = 400;

/** The fields of a listening-history entry the centre button shows. Times in milliseconds. */
export interface IndexHistoryEntry {
  readonly workId: number;
  readonly coverImage: string;
  readonly currentChapterIndex: number;
  readonly currentPosition: number;
  readonly totalDuration: number;
}

export interface IndexHistory {
  /** Entries newest first; never fails. */
  getHistory(): Promise<readonly IndexHistoryEntry[]>;
}

/** Where the page stands, as the update check needs it. */
export interface IndexContext {
  readonly mounted: boolean;
}

export interface IndexUpdater<C extends IndexContext> {
  /** The silent check; runs at most once per app run. */
  checkOnStartup(context: C): Promise<void>;
}

export interface IndexNavigation {
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
}

export interface IndexScreenDeps<C extends IndexContext = IndexContext> {
  /** The player, or its arrival when its code loads after the first frame. */
  player: IndexPlayer | Promise<IndexPlayer>;
  history: IndexHistory;
  updater: IndexUpdater<C>;
  navigation: IndexNavigation;
  /** The bus that carries `SwitchTabEvent`. */
  events: Pick<EventBus, 'on'>;
}

/** Position over duration, each in whole milliseconds, within 0..1; 0 while no duration is known. */
export function playProgressOf(positionMs: number, durationMs: number): number {
  const d = Number.isFinite(durationMs) ? Math.trunc(durationMs) : 0;
  const p = Number.isFinite(positionMs) ? Math.trunc(positionMs) : 0;
  if (d < 1) return 0;
  return Math.min(1, Math.max(0, p / d));
}

/** The centre button's look. */
export type CentreLook = 'empty' | 'lastListened' | 'playable';

export class IndexScreenState<C extends IndexContext = IndexContext> extends ChangeNotifier {
  currentTab = 0;
  isPlaying = false;
  /** Milliseconds. */
  position = 0;
  /** Milliseconds. */
  duration = 0;
  chapterIndex = 0;
  workId: string | null = null;
  coverUrl: string | null = null;
  /** The record the cover address came in: a cover that failed is asked for again with a new one. */
  coverOrigin: object | null = null;

  /** `playProgress`, on its own notifier: the ring listens to it, nothing else does. */
  readonly progress: ValueListenable<number>;

  private readonly progressNotifier = new ValueNotifier(0);
  private readonly deps: IndexScreenDeps<C>;
  private player: IndexPlayer | null = null;
  private subscriptions: Unsubscribe[] = [];
  private playerSubscriptions: Unsubscribe[] = [];
  private mounted = false;
  private shownPlayable = false;
  /** What is shown came from the listening history, not from the player. */
  private shownFromHistory = false;

  constructor(deps: IndexScreenDeps<C>) {
    super();
    this.deps = deps;
    this.progress = this.progressNotifier;
    if (deps.player instanceof Promise) {
      deps.player.then(
        (player) => this.attachPlayer(player),
        (error: unknown) => logError('[IndexScreen]', '❌ 播放器加载失败:', error),
      );
    } else {
      this.player = deps.player;
    }
  }

  /** Position over duration of the chapter shown, within 0..1. */
  get playProgress(): number {
    return playProgressOf(this.position, this.duration);
  }

  /** The player holds a queue for the work shown: the ring shows progress and the disc appears. */
  get hasPlayable(): boolean {
    const playlist = this.player?.playlist ?? null;
    return this.workId !== null && playlist !== null && playlist.length > 0;
  }

  get hasWorkId(): boolean {
    return this.workId !== null && this.workId !== '';
  }

  get centreLook(): CentreLook {
    if (this.hasPlayable) return 'playable';
    return this.hasWorkId ? 'lastListened' : 'empty';
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /**
   * The screen is on: listens for tab switches and the player, shows the player's state, then the
   * last listened work unless the player has one. Returns the function that stops all of it.
   */
  mount(): () => void {
    if (this.mounted) return () => this.unmount();
    this.mounted = true;
    this.subscriptions.push(this.deps.events.on(SwitchTabEvent, (event) => this.onSwitchTab(event)));
    this.listenToPlayer();
    void this.loadLastListened();
    return () => this.unmount();
  }

  unmount(): void {
    this.mounted = false;
    const subscriptions = [...this.subscriptions, ...this.playerSubscriptions];
    this.subscriptions = [];
    this.playerSubscriptions = [];
    for (const cancel of subscriptions) cancel();
  }

  /** Makes `index` the visible tab (also when it already is). */
  selectTab(index: number): void {
    if (!isTabIndex(index)) return;
    this.currentTab = index;
    this.notifyListeners();
  }

  /** Copies what the player holds; run once per burst of its streams' events (see `listenToPlayer`). */
  refreshFromPlayer(): void {
    const player = this.player;
    if (!this.mounted || !player) return;
    if (player.currentWorkId === null && this.shownFromHistory) return;
    const hadWork = this.workId !== null;
    const info = player.workInfo;
    const thumb = info ? info.thumb : null;
    this.apply({
      isPlaying: player.isPlaying,
      position: player.currentPosition,
      duration: player.totalDuration,
      chapterIndex: player.currentChapterIndex,
      workId: player.currentWorkId,
      coverUrl: info ? (typeof thumb === 'string' ? thumb : '') : null,
      coverOrigin: info,
    });
    this.shownFromHistory = false;
    // A first work that failed to open leaves the player holding nothing again: the last listened
    // work is what the button offers once more.
    if (player.currentWorkId === null && hadWork) void this.loadLastListened();
  }

  /** Shows the newest listening-history entry while the player has loaded nothing. */
  async loadLastListened(): Promise<void> {
    let entries: readonly IndexHistoryEntry[];
    try {
      entries = await this.deps.history.getHistory();
    } catch (error) {
      logError('[IndexScreen]', '❌ 读取听过的历史失败:', error);
      return;
    }
    if (!this.mounted || entries.length === 0 || this.workId !== null) return;
    const newest = entries[0];
    this.apply({
      isPlaying: false,
      position: newest.currentPosition,
      duration: newest.totalDuration,
      chapterIndex: newest.currentChapterIndex,
      workId: String(newest.workId),
      coverUrl: newest.coverImage,
      coverOrigin: newest,
    });
    this.shownFromHistory = true;
  }

  /** The centre slot: opens the player page at the work and chapter shown. */
  openPlayerDetail(): void {
    if (!this.hasWorkId) return;
    const args = { infoId: this.workId, startIndex: this.chapterIndex };
    this.deps.navigation.pushNamed(MP3_PLAYER_ROUTE, args).catch((error: unknown) => {
      logError('[IndexScreen]', '❌ 打开播放页失败:', error);
    });
  }

  /** The play/pause disc. */
  onPlayPauseTap(): void {
    if (this.hasPlayable) this.player?.togglePlayPause();
    else this.openPlayerDetail();
  }

  /** Runs once the first frame is on screen. */
  async checkUpdateAfterFirstFrame(context: C): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.deps.updater.checkOnStartup(context);
    } catch (error) {
      logError('[IndexScreen]', '❌ 启动更新检查失败:', error);
    }
  }

  private attachPlayer(player: IndexPlayer): void {
    if (this.player) return;
    this.player = player;
    if (this.mounted) this.listenToPlayer();
  }

  /** Shows the player's state once, then follows its four streams. */
  private listenToPlayer(): void {
    const player = this.player;
    if (!player || this.playerSubscriptions.length > 0) return;
    // A player that arrives idle after the history entry is shown has nothing to replace it with:
    // had it been there first, its idle state would have been shown and then the entry.
    if (!(this.shownFromHistory && player.currentWorkId === null)) this.refreshFromPlayer();
    // The tab bar follows the player in one refresh for all four streams, once a chapter that is
    // starting has been heard and a task later: a starting chapter announces itself on several
    // streams at once, and the media element moves on only in tasks of its own on this thread, so
    // a redrawn bar in between holds its sound back.
    let pending: ReturnType<typeof setTimeout> | undefined;
    let waiting = false;
    const refresh = () => {
      if (waiting || pending !== undefined) return;
      waiting = true;
      void Promise.resolve(player.whenSounding?.(SOUND_START_WAIT_MS)).then(() => {
        waiting = false;
        pending = setTimeout(() => {
          pending = undefined;
          if (this.player === player) this.refreshFromPlayer();
        }, 0);
      });
    };
    this.playerSubscriptions.push(() => clearTimeout(pending));
    this.playerSubscriptions.push(
      player.playingStream.listen(refresh),
      player.positionStream.listen(refresh),
      player.durationStream.listen(refresh),
      player.chapterIndexStream.listen(refresh),
    );
  }

  private onSwitchTab(event: SwitchTabEvent): void {
    if (!this.mounted) return;
    this.selectTab(event.tabIndex);
  }

  private apply(next: {
    isPlaying: boolean;
    position: number;
    duration: number;
    chapterIndex: number;
    workId: string | null;
    coverUrl: string | null;
    coverOrigin: object | null;
  }): void {
    const changed =
      next.isPlaying !== this.isPlaying ||
      next.chapterIndex !== this.chapterIndex ||
      next.workId !== this.workId ||
      next.coverUrl !== this.coverUrl ||
      next.coverOrigin !== this.coverOrigin;
    this.isPlaying = next.isPlaying;
    this.position = next.position;
    this.duration = next.duration;
    this.chapterIndex = next.chapterIndex;
    this.workId = next.workId;
    this.coverUrl = next.coverUrl;
    this.coverOrigin = next.coverOrigin;
    const playable = this.hasPlayable;
    const playableChanged = playable !== this.shownPlayable;
    this.shownPlayable = playable;
    this.progressNotifier.value = this.playProgress;
    // Position and duration alone only move the ring, which listens to `progress`.
    if (changed || playableChanged) this.notifyListeners();
  }
}

function isTabIndex(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

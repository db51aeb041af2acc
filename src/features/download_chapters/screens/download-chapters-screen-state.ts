// The state of the download chapters page: which chapters of one work are downloaded, the live
// progress of each chapter's download, and the tap on a tile (download, cancel or delete). It
// knows nothing of the DOM; the screen renders it and forwards taps.
import type { AudioCacheDao, AudioCacheService } from '../../../core/cache';
import { DownloadStatus, type DownloadProgress } from '../../../core/cache/download-progress';
import { log } from '../../../core/utils/log';
import { ChangeNotifier, ValueNotifier } from '../../../toolkit/change-notifier';
import type { Mp3WorkItem } from '../../mp3_player/models/mp3-player-models';

const TAG = '[DownloadChapters]';

/** What the page uses of the audio cache service (the service itself fits). */
export type DownloadChaptersCache = Pick<
  AudioCacheService,
  'getProgressStream' | 'getDownloadStatus' | 'enqueueDownload' | 'cancelDownload' | 'deleteCache'
> & { readonly database: { readonly audioCacheDao: Pick<AudioCacheDao, 'isCached'> } };

/** The work whose chapters the page offers, as the player page hands it over. */
export interface DownloadChaptersWork {
  workId: string;
  workTitle: string;
  workTitleUg: string;
  workTitleZh: string;
  workThumb: string;
  itemList: readonly Mp3WorkItem[];
}

export interface DownloadChaptersAdapters {
  cache: DownloadChaptersCache;
  playUrls: { getPlayUrl(item: Mp3WorkItem): Promise<string | null> };
  storage: { isVip(): boolean };
  /** The delete question; true only when the user confirmed. */
  confirm(title: string, message: string): Promise<boolean>;
  showMessage(message: string): void;
  navigation: { canPop(): boolean; pop(): void };
  /** False once the page has left the navigator; checked after every wait. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string): string;
}

/** What a tile shows of its chapter's download: the latest event, else the service's status. */
export interface TileProgress {
  readonly status: DownloadStatus;
  readonly progress: number;
}

export type TileLook = 'locked' | 'completed' | 'downloading' | 'idle';

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class DownloadChaptersScreenState extends ChangeNotifier {
  /** Item id → downloaded (row present and file on disk). */
  readonly cachedStates = new Map<number, boolean>();
  isLoading = true;
  /** The downloaded flags could not be read; the page offers a retry. */
  loadFailed = false;

  // One small notifier per chapter, so progress redraws its tile and nothing else.
  readonly #tiles = new Map<number, ValueNotifier<TileProgress>>();
  // One subscription per chapter while the page is on screen, whatever the number of taps.
  readonly #subscriptions = new Map<number, () => void>();
  // Chapters whose download this page started: only those speak up when they end.
  readonly #startedHere = new Set<number>();
  // Chapters whose tap is still on its way (waiting for the play address or the dialog).
  readonly #tapping = new Set<number>();
  #attached = false;
  #started = false;
  #loadSeq = 0;
  // Chapters whose flag an event set while the flags were being read: the read is older.
  readonly #setSinceRead = new Set<number>();

  constructor(
    readonly work: DownloadChaptersWork,
    private readonly adapters: DownloadChaptersAdapters,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  get chapters(): readonly Mp3WorkItem[] {
    return this.work.itemList;
  }

  /** The number of chapters known to be downloaded. */
  get downloadedCount(): number {
    let count = 0;
    for (const flag of this.cachedStates.values()) if (flag) count++;
    return count;
  }

  /** The page is on screen: follow every chapter's stream; the first call loads the flags. */
  mount(): void {
    this.#attached = true;
    for (const item of this.work.itemList) this.#follow(item.itemId);
    if (this.#started) return;
    this.#started = true;
    void this.loadCachedStates();
  }

  /** The page has gone: every subscription ends; downloads go on in the service. */
  unmount(): void {
    this.#attached = false;
    for (const unsubscribe of this.#subscriptions.values()) unsubscribe();
    this.#subscriptions.clear();
  }

  /** Subscriptions held now (one per distinct chapter while mounted). */
  get subscriptionCount(): number {
    return this.#subscriptions.size;
  }

  /** The tile's progress notifier; created with the service's status. */
  tileProgress(itemId: number): ValueNotifier<TileProgress> {
    let tile = this.#tiles.get(itemId);
    if (!tile) {
      tile = new ValueNotifier<TileProgress>({
        status: this.adapters.cache.getDownloadStatus(itemId),
        progress: 0,
      });
      this.#tiles.set(itemId, tile);
    }
    return tile;
  }

  /**
   * The stored user record was saved anew (after a sign-in, maybe as someone else): the locks
   * follow that user's membership.
   */
  onUserRecordSaved(): void {
    if (this.mounted) this.notifyListeners();
  }

  isLocked(item: Mp3WorkItem): boolean {
    return item.itemPay === 1 && !this.adapters.storage.isVip();
  }

  /** How the tile of `item` looks with `progress`, the first rule that holds. */
  tileLook(item: Mp3WorkItem, progress: TileProgress = this.tileProgress(item.itemId).value): TileLook {
    if (this.isLocked(item)) return 'locked';
    if (this.cachedStates.get(item.itemId) === true || progress.status === DownloadStatus.completed) {
      return 'completed';
    }
    if (progress.status === DownloadStatus.downloading) return 'downloading';
    return 'idle';
  }

  /**
   * What the icon of a locked or downloaded tile shows, said to a screen reader. A lock is "VIP
   * free" only when members pay nothing for the chapter, as its price tag says elsewhere.
   */
  tileIconName(look: TileLook, item: Mp3WorkItem): string | undefined {
    if (look === 'locked')
      return this.adapters.translate(
        item.itemVipPrice === 0 ? 'audio_work_vip_free' : 'chapter_paid_content',
      );
    if (look === 'completed') return this.adapters.translate('mp3_downloaded');
    return undefined;
  }

  /** The n-th tile's label (n from 1). */
  tileLabel(index: number): string {
    const n = index + 1;
    return this.adapters.isUyghur() ? `${n}-قىسىم` : `第${n}集`;
  }

  /** The work's title in the UI language, else its plain title. */
  get workTitleText(): string {
    const own = this.adapters.isUyghur() ? this.work.workTitleUg : this.work.workTitleZh;
    return own !== '' ? own : this.work.workTitle;
  }

  get countText(): string {
    const d = this.downloadedCount;
    const total = this.work.itemList.length;
    return this.adapters.isUyghur() ? `${d} / ${total} قىسىم چۈشۈرۈلدى` : `已下载 ${d} / ${total} 集`;
  }

  /** Reads the downloaded flag of every chapter, one after the other. */
  async loadCachedStates(): Promise<void> {
    const seq = ++this.#loadSeq;
    if (!this.isLoading || this.loadFailed) {
      this.isLoading = true;
      this.loadFailed = false;
      this.notifyListeners();
    }
    this.#setSinceRead.clear();
    const flags = new Map<number, boolean>();
    try {
      for (const item of this.work.itemList) {
        flags.set(item.itemId, await this.adapters.cache.database.audioCacheDao.isCached(item.itemId));
      }
    } catch (error) {
      log(TAG, '❌ 读取下载状态失败:', errorText(error));
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      return;
    }
    if (!this.mounted || seq !== this.#loadSeq) return;
    for (const [itemId, flag] of flags)
      if (!this.#setSinceRead.has(itemId)) this.cachedStates.set(itemId, flag);
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A tap on a tile: delete a downloaded chapter, cancel a running one, else start it. */
  async onChapterTap(item: Mp3WorkItem): Promise<void> {
    if (this.isLocked(item)) return;
    const { itemId } = item;
    // A second tap while the first still waits would start the same thing twice.
    if (this.#tapping.has(itemId)) return;
    this.#tapping.add(itemId);
    try {
      const status = this.adapters.cache.getDownloadStatus(itemId);
      if (this.cachedStates.get(itemId) === true || status === DownloadStatus.completed) {
        await this.#deleteChapter(item);
      } else if (status === DownloadStatus.downloading) {
        await this.adapters.cache.cancelDownload(itemId);
        if (this.mounted) this.notifyListeners();
      } else {
        await this.#startDownload(item);
      }
    } finally {
      this.#tapping.delete(itemId);
    }
  }

  /** Every event of a chapter's stream while the page is on screen. */
  onDownloadProgress(event: DownloadProgress): void {
    if (!this.mounted) return;
    const { itemId } = event;
    this.tileProgress(itemId).value = { status: event.status, progress: event.progress };
    const startedHere = this.#startedHere.has(itemId);
    switch (event.status) {
      case DownloadStatus.completed:
        this.#startedHere.delete(itemId);
        this.#setSinceRead.add(itemId);
        // The count follows every finished download the page sees, so it agrees with the tiles.
        if (this.cachedStates.get(itemId) !== true) {
          this.cachedStates.set(itemId, true);
          this.notifyListeners();
        }
        if (startedHere) this.adapters.showMessage(this.adapters.translate('mp3_downloaded'));
        break;
      case DownloadStatus.failed:
        this.#startedHere.delete(itemId);
        if (startedHere) this.adapters.showMessage(this.adapters.translate('mp3_download_failed'));
        break;
      case DownloadStatus.cancelled:
        this.#startedHere.delete(itemId);
        break;
      case DownloadStatus.idle:
        // The service found the chapter's file gone: it is no longer counted as downloaded.
        this.#setSinceRead.add(itemId);
        if (this.cachedStates.get(itemId) === true) {
          this.cachedStates.set(itemId, false);
          this.notifyListeners();
        }
        break;
      default:
        break;
    }
  }

  goBack(): void {
    if (this.adapters.navigation.canPop()) this.adapters.navigation.pop();
  }

  #follow(itemId: number): void {
    if (this.#subscriptions.has(itemId)) return;
    const tile = this.tileProgress(itemId);
    // Events sent while the page was away are gone: start again from what the service knows.
    const status = this.adapters.cache.getDownloadStatus(itemId);
    if (tile.value.status !== status) tile.value = { status, progress: 0 };
    const unsubscribe = this.adapters.cache
      .getProgressStream(itemId)
      .subscribe((event) => this.onDownloadProgress(event));
    this.#subscriptions.set(itemId, unsubscribe);
  }

  async #deleteChapter(item: Mp3WorkItem): Promise<void> {
    const { translate } = this.adapters;
    const confirmed = await this.adapters.confirm(
      translate('mp3_delete_cache'),
      translate('mp3_delete_cache_confirm'),
    );
    if (!confirmed) return;
    const deleted = await this.adapters.cache.deleteCache(item.itemId);
    if (!deleted || !this.mounted) return;
    this.cachedStates.set(item.itemId, false);
    // The service sends no event for a deletion: the tile takes the service's status (idle,
    // unless a new download of the chapter runs), so its look matches the count.
    this.tileProgress(item.itemId).value = {
      status: this.adapters.cache.getDownloadStatus(item.itemId),
      progress: 0,
    };
    this.notifyListeners();
    this.adapters.showMessage(translate('mp3_cache_deleted'));
  }

  async #startDownload(item: Mp3WorkItem): Promise<void> {
    let url: string | null;
    try {
      url = await this.adapters.playUrls.getPlayUrl(item);
    } catch (error) {
      log(TAG, '❌ 获取下载地址失败:', errorText(error));
      url = null;
    }
    if (!url) {
      if (this.mounted) this.adapters.showMessage(this.adapters.translate('mp3_download_failed'));
      return;
    }
    const isUg = this.adapters.isUyghur();
    const { work } = this;
    this.adapters.cache.enqueueDownload({
      url,
      itemId: item.itemId,
      itemPai: item.itemPai,
      itemTitle: (isUg ? item.itemTitleUg : item.itemTitleZh) ?? item.itemTitle,
      itemTitleUg: item.itemTitleUg ?? null,
      itemTitleZh: item.itemTitleZh ?? null,
      workId: work.workId,
      workThumb: work.workThumb,
      workTitle: work.workTitle,
      workTitleUg: work.workTitleUg,
      workTitleZh: work.workTitleZh,
    });
    if (!this.mounted) return;
    this.#startedHere.add(item.itemId);
    this.#follow(item.itemId);
    // Queued counts as downloading; the first event comes when its turn comes.
    const tile = this.tileProgress(item.itemId);
    const status = this.adapters.cache.getDownloadStatus(item.itemId);
    if (tile.value.status !== status) tile.value = { status, progress: 0 };
    this.notifyListeners();
  }
}

// The state of one work's downloaded chapters: the rows, batch selection, single and batch delete,
// and offline playback through the global player.
import type { AudioCacheEntry, AudioCacheService } from '../../../core/cache';
import type { GlobalAudioPlayerService } from '../../../core/services/global-audio-player/global-audio-player-service';
import { log } from '../../../core/utils/log';
import { totalBytes, workTitleOf } from '../widgets/download-texts';
import { DownloadsPageState } from './downloads-page-state';

const TAG = '[DownloadedWorkChapters]';

export const FILE_MISSING_TEXT_UG = 'ئادرېس تېپىلمىدى';
export const FILE_MISSING_TEXT_ZH = '本地文件不存在，请重新下载';
export const FILE_MISSING_DURATION_MS = 2000;
export const PLAY_FAILED_TEXT_UG = 'ئويناش مەغلۇپ بولدى';
export const PLAY_FAILED_PREFIX_ZH = '播放失败: ';
export const PLAY_FAILED_DURATION_MS = 3000;
/** The longest the player page waits for the chapter's sound to start. */
const PLAYER_PAGE_WAIT_MS = 400;

export type DownloadedWorkChaptersCache = Pick<
  AudioCacheService,
  'getEntriesByWork' | 'deleteCache' | 'deleteCaches'
>;

/** What the player page is opened with: the chapter that already plays from its file. */
export interface OfflinePlayerArgs {
  infoId: string;
  startIndex: number;
  startItemId: number;
  isOffline: true;
}

export interface DownloadedWorkChaptersAdapters {
  cache: DownloadedWorkChaptersCache;
  player: Pick<GlobalAudioPlayerService, 'loadDownloadedWork'> &
    Partial<Pick<GlobalAudioPlayerService, 'whenSounding'>>;
  fileExists(path: string): Promise<boolean>;
  /** Pushes the player page (unnamed); throws when it cannot. Settles when that page closes. */
  openPlayer(args: OfflinePlayerArgs): Promise<void>;
  /** The delete question; true only when the user confirmed. */
  confirm(title: string, message: string): Promise<boolean>;
  showMessage(message: string, options?: { duration?: number }): void;
  navigation: { canPop(): boolean; pop(): void };
  /** False once the page has left the navigator; checked after every wait. */
  isMounted(): boolean;
  isUyghur(): boolean;
  translate(key: string, values?: Record<string, unknown>): string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DownloadedWorkChaptersScreenState extends DownloadsPageState {
  entries: readonly AudioCacheEntry[] = [];
  isBatchMode = false;
  /** Selected item ids in the order they were selected; empty outside batch mode. */
  readonly selectedItemIds = new Set<number>();

  #loadSeq = 0;
  /**
   * A chapter is being opened for its player page. A second tap meanwhile (a double tap) would
   * supersede it, so the first said it failed, or open a second player page over the first.
   */
  #starting = false;

  constructor(
    readonly workId: string,
    private readonly adapters: DownloadedWorkChaptersAdapters,
  ) {
    super(() => adapters.isMounted());
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  protected firstLoad(): Promise<void> {
    return this.loadEntries();
  }

  get totalSize(): number {
    return totalBytes(this.entries);
  }

  get workTitleText(): string {
    const first = this.entries[0];
    return first ? workTitleOf(first, this.adapters.isUyghur()) : this.workId;
  }

  /** "N قىسىم · S" or "N集 · S", with S the formatted size. */
  summaryText(formattedSize: string): string {
    const n = this.entries.length;
    return this.adapters.isUyghur() ? `${n} قىسىم · ${formattedSize}` : `${n}集 · ${formattedSize}`;
  }

  get isAllSelected(): boolean {
    return this.selectedItemIds.size === this.entries.length;
  }

  isSelected(itemId: number): boolean {
    return this.selectedItemIds.has(itemId);
  }

  /** The delete button's text for K selected chapters. */
  get batchDeleteText(): string {
    const k = this.selectedItemIds.size;
    return this.adapters.isUyghur() ? `${k} قىسىمنى ئۆچۈر` : `删除${k}集`;
  }

  async loadEntries(): Promise<void> {
    const seq = ++this.#loadSeq;
    if (this.mounted) {
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const entries = await this.adapters.cache.getEntriesByWork(this.workId);
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.entries = entries;
      this.isLoading = false;
      this.loadFailed = false;
      // Ids of rows that have gone cannot stay selected.
      const present = new Set(entries.map((entry) => entry.itemId));
      for (const id of [...this.selectedItemIds]) if (!present.has(id)) this.selectedItemIds.delete(id);
      this.notifyListeners();
    } catch (error) {
      log(TAG, '❌ 读取章节失败:', errorText(error));
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
    }
  }

  toggleBatchMode(): void {
    this.isBatchMode = !this.isBatchMode;
    if (!this.isBatchMode) this.selectedItemIds.clear();
    this.notifyListeners();
  }

  selectAll(): void {
    for (const entry of this.entries) this.selectedItemIds.add(entry.itemId);
    this.notifyListeners();
  }

  deselectAll(): void {
    this.selectedItemIds.clear();
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    if (this.isAllSelected) this.deselectAll();
    else this.selectAll();
  }

  toggleSelection(itemId: number): void {
    if (this.selectedItemIds.has(itemId)) this.selectedItemIds.delete(itemId);
    else this.selectedItemIds.add(itemId);
    this.notifyListeners();
  }

  /** A tap on a row: select it in batch mode, else play it. */
  onRowTap(entry: AudioCacheEntry, index: number): void {
    if (this.isBatchMode) this.toggleSelection(entry.itemId);
    else void this.playChapter(entry, index);
  }

  async deleteBatch(): Promise<void> {
    if (this.selectedItemIds.size === 0) return;
    const { translate } = this.adapters;
    const confirmed = await this.adapters.confirm(
      translate('mp3_delete_cache'),
      translate('mp3_delete_batch_confirm'),
    );
    if (!confirmed) return;
    const ids = [...this.selectedItemIds];
    const deleted = await this.adapters.cache.deleteCaches(ids);
    if (!this.mounted) return;
    this.isBatchMode = false;
    this.selectedItemIds.clear();
    this.notifyListeners();
    // Even a partial failure removed some chapters: the list shows what is left either way.
    await this.loadEntries();
    if (!this.mounted) return;
    if (deleted) {
      this.adapters.showMessage(translate('mp3_cache_deleted'));
      return;
    }
    const left = new Set(this.entries.map((entry) => entry.itemId));
    const count = ids.filter((id) => left.has(id)).length;
    this.adapters.showMessage(
      count > 0 && !this.loadFailed
        ? translate('mp3_cache_delete_some_failed', { count })
        : translate('mp3_cache_delete_failed'),
    );
  }

  async deleteChapter(entry: AudioCacheEntry): Promise<void> {
    const { translate } = this.adapters;
    const confirmed = await this.adapters.confirm(
      translate('mp3_delete_cache'),
      translate('mp3_delete_cache_confirm'),
    );
    if (!confirmed) return;
    const deleted = await this.adapters.cache.deleteCache(entry.itemId);
    if (!this.mounted) return;
    this.adapters.showMessage(translate(deleted ? 'mp3_cache_deleted' : 'mp3_cache_delete_failed'));
    await this.loadEntries();
  }

  /**
   * Plays the chapter from its file through the global player (which then holds this work, so
   * its chapter list, notification and moving on agree with what plays), then opens the player page.
   * A file that has gone drops its row.
   */
  async playChapter(entry: AudioCacheEntry, index: number): Promise<void> {
    if (this.#starting) return;
    this.#starting = true;
    const isUg = this.adapters.isUyghur();
    try {
      let list = this.entries;
      let at = list.indexOf(entry);
      if (at < 0) {
        list = [entry];
        at = 0;
      }
      // The player opens the file itself, so the sound does not wait for a check of its own; the
      // file is looked for only when it did not open, to tell a file that has gone from a fault.
      const playing = await this.adapters.player.loadDownloadedWork(list, at, { fileOnly: true });
      if (!playing) {
        // A failed check is not a missing file: the row stays.
        if (!(await this.adapters.fileExists(entry.localPath))) {
          await this.dropMissing(entry, isUg);
          return;
        }
        throw new Error(isUg ? 'audio not opened' : '无法打开本地音频');
      }
      // The player page is a large first render: drawn after the sound has started, it does not
      // hold the sound back. A start that takes long still gets its page soon.
      await this.adapters.player.whenSounding?.(PLAYER_PAGE_WAIT_MS);
      if (!this.mounted) return;
      const closed = this.adapters.openPlayer({
        infoId: this.workId,
        startIndex: index,
        startItemId: entry.itemId,
        isOffline: true,
      });
      // The player's download management may have deleted or added chapters of this work.
      void closed.then(() => (this.mounted ? this.loadEntries() : undefined));
    } catch (error) {
      log(`${TAG} 播放失败: ${errorText(error)}`);
      if (this.mounted) {
        this.adapters.showMessage(isUg ? PLAY_FAILED_TEXT_UG : PLAY_FAILED_PREFIX_ZH + errorText(error), {
          duration: PLAY_FAILED_DURATION_MS,
        });
      }
    } finally {
      this.#starting = false;
    }
  }

  private async dropMissing(entry: AudioCacheEntry, isUg: boolean): Promise<void> {
    if (this.mounted) {
      this.adapters.showMessage(isUg ? FILE_MISSING_TEXT_UG : FILE_MISSING_TEXT_ZH, {
        duration: FILE_MISSING_DURATION_MS,
      });
    }
    await this.adapters.cache.deleteCache(entry.itemId);
    await this.loadEntries();
  }

  goBack(): void {
    if (this.adapters.navigation.canPop()) this.adapters.navigation.pop();
  }
}

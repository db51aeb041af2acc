// The state of the downloaded works page: every downloaded chapter grouped by its work, and the
// space they take. It only reads the audio cache; the work's own page deletes.
import type { AudioCacheEntry, AudioCacheService } from '../../../core/cache';
import { log } from '../../../core/utils/log';
import { totalBytes } from '../widgets/download-texts';
import { DownloadsPageState, type DownloadsStatus } from './downloads-page-state';

const TAG = '[DownloadedWorks]';
export const DOWNLOADED_WORK_CHAPTERS_ROUTE = '/downloaded-work-chapters';

export type DownloadedWorksCache = Pick<
  AudioCacheService,
  'getAllEntries' | 'getTotalSize' | 'holdsStoredDownloads'
>;

export interface DownloadedWorksAdapters {
  cache: DownloadedWorksCache;
  navigation: {
    canPop(): boolean;
    pop(): void;
    /** Settles when the pushed page is popped. */
    pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  };
  showMessage(message: string): void;
  /** False once the page has left the navigator; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export class DownloadedWorksScreenState extends DownloadsPageState {
  /** Work id → its rows, works in the order of their first row. */
  groupedEntries = new Map<string, AudioCacheEntry[]>();
  totalSize = 0;
  /** Another tab of the app holds the downloads; this one has only its own. */
  heldElsewhere = false;

  #loadSeq = 0;

  constructor(private readonly adapters: DownloadedWorksAdapters) {
    super(() => adapters.isMounted());
  }

  get isEmpty(): boolean {
    return this.groupedEntries.size === 0;
  }

  override get status(): DownloadsStatus | null {
    const status = super.status;
    return status === 'empty' && this.heldElsewhere ? 'elsewhere' : status;
  }

  protected firstLoad(): Promise<void> {
    return this.loadData();
  }

  /** Size of one work's rows, a missing size counting as 0. */
  workSize(workId: string): number {
    return totalBytes(this.groupedEntries.get(workId) ?? []);
  }

  /** Reads every row and the total again; also the pull-to-refresh action. */
  async loadData(): Promise<void> {
    const seq = ++this.#loadSeq;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const entries = await this.adapters.cache.getAllEntries();
      const total = await this.adapters.cache.getTotalSize();
      const heldHere = await this.adapters.cache.holdsStoredDownloads();
      const grouped = new Map<string, AudioCacheEntry[]>();
      for (const entry of entries) {
        const list = grouped.get(entry.workId);
        if (list) list.push(entry);
        else grouped.set(entry.workId, [entry]);
      }
      // A reload started meanwhile owns the page.
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.groupedEntries = grouped;
      this.totalSize = total;
      this.heldElsewhere = !heldHere;
      this.isLoading = false;
      this.loadFailed = false;
      this.notifyListeners();
    } catch (error) {
      log(TAG, '❌ 读取下载列表失败:', errorText(error));
      if (!this.mounted || seq !== this.#loadSeq) return;
      this.isLoading = false;
      this.loadFailed = true;
      this.notifyListeners();
      // The former list stays; say that it may be out of date.
      if (this.groupedEntries.size > 0)
        this.adapters.showMessage(this.adapters.translate('downloads_load_failed'));
    }
  }

  /** Opens the work's chapters; reloads when that page closes, however it closed. */
  async openWork(workId: string): Promise<void> {
    try {
      await this.adapters.navigation.pushNamed(DOWNLOADED_WORK_CHAPTERS_ROUTE, { workId });
    } catch (error) {
      log(TAG, '❌ 打开作品章节失败:', errorText(error));
    }
    if (this.mounted) await this.loadData();
  }

  goBack(): void {
    if (this.adapters.navigation.canPop()) this.adapters.navigation.pop();
  }
}

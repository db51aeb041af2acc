// The listening and reading history pages: the entries the player and the reader keep on the
// phone, newest first; a tap resumes the work, the bin deletes one entry, batch mode several.
import { ChangeNotifier } from '../../../toolkit/change-notifier';

export type HistoryKind = 'listening' | 'reading';

/** The fields of a history entry that the pages show and act on. */
export interface HistoryEntry {
  readonly workId: number;
  readonly workTitle: string;
  readonly workTitleUg: string;
  readonly workTitleZh: string;
  readonly author: string;
  readonly authorUg: string;
  readonly authorZh: string;
  readonly coverImage: string;
  /** 0-based. */
  readonly currentChapterIndex: number;
  readonly totalChapters: number;
  /** Percent, 0 to 100. */
  readonly progress: number;
}

export interface HistoryStore<E extends HistoryEntry> {
  /** Never fails: an unreadable store gives an empty list. */
  getHistory(): Promise<E[]>;
  /** True when every entry of the work is gone from the store. */
  deleteEntries(workId: number): Promise<boolean>;
}

/** The texts of one kind of history (keys into the translations). */
export interface HistoryKindKeys {
  deleteConfirm: string;
  deleteSelectedConfirm: string;
  deleteSuccess: string;
  deleteFailed: string;
}

export interface HistoryListAdapters<E extends HistoryEntry> {
  store: HistoryStore<E>;
  keys: HistoryKindKeys;
  /** Opens the player or the reader at the entry; settles when that page has closed and gone. */
  resume(entry: E): Promise<unknown>;
  /** True only for "confirm". */
  confirm(message: string): Promise<boolean>;
  pop(): void;
  showMessage(message: string): void;
  isMounted(): boolean;
  translate(key: string, options?: Record<string, unknown>): string;
}

export class HistoryListScreenState<E extends HistoryEntry> extends ChangeNotifier {
  entries: readonly E[] = [];
  isLoading = true;
  isBatchMode = false;
  selectedIds = new Set<number>();
  #attached = false;
  #started = false;

  constructor(private readonly adapters: HistoryListAdapters<E>) {
    super();
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  get allSelected(): boolean {
    return this.entries.length > 0 && this.selectedIds.size === this.entries.length;
  }

  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    void this.loadHistory();
  }

  unmount(): void {
    this.#attached = false;
  }

  async loadHistory(): Promise<void> {
    if (this.mounted) {
      this.isLoading = true;
      this.notifyListeners();
    }
    const entries = await this.adapters.store.getHistory();
    if (!this.mounted) return;
    this.entries = entries;
    this.isLoading = false;
    const present = new Set(entries.map((e) => e.workId));
    this.selectedIds = new Set([...this.selectedIds].filter((id) => present.has(id)));
    if (entries.length === 0) this.isBatchMode = false;
    this.notifyListeners();
  }

  /** The header action; inert while the list is empty. */
  toggleBatchMode(): void {
    if (this.entries.length === 0) return;
    this.isBatchMode = !this.isBatchMode;
    if (!this.isBatchMode) this.selectedIds = new Set();
    this.notifyListeners();
  }

  toggleSelectAll(): void {
    this.selectedIds = this.allSelected ? new Set() : new Set(this.entries.map((e) => e.workId));
    this.notifyListeners();
  }

  toggleSelection(workId: number): void {
    const next = new Set(this.selectedIds);
    if (!next.delete(workId)) next.add(workId);
    this.selectedIds = next;
    this.notifyListeners();
  }

  /** In batch mode a tap selects; otherwise it resumes the work and rereads the history after. */
  async onEntryTap(entry: E): Promise<void> {
    if (this.isBatchMode) {
      this.toggleSelection(entry.workId);
      return;
    }
    await this.adapters.resume(entry);
    await this.loadHistory();
  }

  async deleteEntry(entry: E): Promise<void> {
    const { adapters } = this;
    if (!(await adapters.confirm(adapters.translate(adapters.keys.deleteConfirm)))) return;
    const done = await adapters.store.deleteEntries(entry.workId);
    if (!this.mounted) return;
    if (!done) {
      adapters.showMessage(adapters.translate(adapters.keys.deleteFailed));
      return;
    }
    this.#remove(new Set([entry.workId]));
    adapters.showMessage(adapters.translate(adapters.keys.deleteSuccess));
  }

  /** Every selected work is tried, one after another, even after a failure. */
  async deleteBatch(): Promise<void> {
    const { adapters } = this;
    if (this.selectedIds.size === 0) return;
    const count = String(this.selectedIds.size);
    if (!(await adapters.confirm(adapters.translate(adapters.keys.deleteSelectedConfirm, { count })))) return;
    const ids = [...this.selectedIds];
    let failed = false;
    for (const id of ids) {
      if (!(await adapters.store.deleteEntries(id))) failed = true;
    }
    if (!this.mounted) return;
    if (failed) {
      await this.loadHistory();
      if (this.mounted) adapters.showMessage(adapters.translate(adapters.keys.deleteFailed));
      return;
    }
    this.#remove(new Set(ids));
    this.isBatchMode = false;
    this.notifyListeners();
    adapters.showMessage(adapters.translate(adapters.keys.deleteSuccess));
  }

  goBack(): void {
    this.adapters.pop();
  }

  #remove(ids: ReadonlySet<number>): void {
    this.entries = this.entries.filter((e) => !ids.has(e.workId));
    this.selectedIds = new Set([...this.selectedIds].filter((id) => !ids.has(id)));
    if (this.entries.length === 0) this.isBatchMode = false;
    this.notifyListeners();
  }
}

/** n/total chapters and the rounded percentage, as each language writes it. */
export function progressText(
  kind: HistoryKind,
  entry: Pick<HistoryEntry, 'currentChapterIndex' | 'totalChapters' | 'progress'>,
  isUyghur: boolean,
): string {
  const n = entry.currentChapterIndex + 1;
  const p = Math.round(entry.progress).toFixed(0);
  if (kind === 'listening') {
    return isUyghur ? `${n}/${entry.totalChapters} بۆلۈم · ${p}%` : `第${n}/${entry.totalChapters}章 · ${p}%`;
  }
  return isUyghur ? `${n}-بۆلۈم · ${p}%` : `第${n}章 · ${p}%`;
}

/** The page a tap on an entry opens, with its arguments. */
export function resumeRoute(
  kind: HistoryKind,
  entry: Pick<HistoryEntry, 'workId' | 'currentChapterIndex'>,
): [string, Record<string, unknown>] {
  return kind === 'listening'
    ? ['/mp3-player', { infoId: String(entry.workId), startIndex: entry.currentChapterIndex }]
    : ['/epub-player', { workId: entry.workId }];
}

/** The chosen language's text, else the plain one. */
export function localText(isUyghur: boolean, ug: string, zh: string, plain: string): string {
  const chosen = isUyghur ? ug : zh;
  return chosen === '' ? plain : chosen;
}

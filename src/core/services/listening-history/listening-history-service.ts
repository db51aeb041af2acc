// The listening history: one entry per work, newest first, at most 100, kept on the phone under
// "listening_history_list" as a JSON list of entry texts. Saves come from the player's timer, its
// pause reactions and pages at once; each rewrites the whole list, so they run one after another.
import { StorageService } from '../../storage/storage-service';
import { decodeJson, encodeJson } from '../../utils/json';
import { logError } from '../../utils/log';
import { ListeningHistoryModel } from './listening-history-model';

export const LISTENING_HISTORY_KEY = 'listening_history_list';
export const MAX_HISTORY_ENTRIES = 100;

/** The part of the storage service the history uses. */
export interface ListeningHistoryStorage {
  init(): Promise<void>;
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function newestFirst(entries: ListeningHistoryModel[]): ListeningHistoryModel[] {
  return entries.sort((a, b) => b.lastListenTime.getTime() - a.lastListenTime.getTime());
}

export class ListeningHistoryService {
  private static current: ListeningHistoryService | null = null;

  static get instance(): ListeningHistoryService {
    ListeningHistoryService.current ??= new ListeningHistoryService();
    return ListeningHistoryService.current;
  }

  /** Replaces the instance (tests). */
  static configure(storage: ListeningHistoryStorage): ListeningHistoryService {
    ListeningHistoryService.current = new ListeningHistoryService(storage);
    return ListeningHistoryService.current;
  }

  static reset(): void {
    ListeningHistoryService.current = null;
  }

  private readonly storageRef: ListeningHistoryStorage | undefined;
  // Every write waits for the one before it, so no read-modify-write overwrites another's entry.
  private writes: Promise<unknown> = Promise.resolve();

  constructor(storage?: ListeningHistoryStorage) {
    this.storageRef = storage;
  }

  private get storage(): ListeningHistoryStorage {
    return this.storageRef ?? StorageService.instance;
  }

  /** Every readable entry, newest first. A broken entry, or a broken list, is skipped. Never throws. */
  async getHistory(): Promise<ListeningHistoryModel[]> {
    try {
      const storage = this.storage;
      await storage.init();
      return newestFirst(this.readEntries(storage.getString(LISTENING_HISTORY_KEY)));
    } catch (error) {
      logError('获取听过的历史失败:', describe(error));
      return [];
    }
  }

  /** Puts the entry in place of the work's old one (or at the front); false when the write fails. */
  saveHistory(entry: ListeningHistoryModel): Promise<boolean> {
    return this.enqueue('保存听过的历史失败:', async () => {
      const entries = (await this.getHistory()).filter((old) => old.workId !== entry.workId);
      entries.unshift(entry); // ahead of entries with the same time
      // Newest first, then the cut: the 100 most recent works stay whatever order they came in.
      return this.writeEntries(newestFirst(entries).slice(0, MAX_HISTORY_ENTRIES));
    });
  }

  /** Removes every entry of the work; false when the write fails. */
  deleteEntries(workId: number): Promise<boolean> {
    return this.enqueue('删除听过的历史失败:', async () => {
      const entries = (await this.getHistory()).filter((entry) => entry.workId !== workId);
      return this.writeEntries(entries);
    });
  }

  private enqueue(failureTag: string, task: () => Promise<boolean>): Promise<boolean> {
    const run = async (): Promise<boolean> => {
      try {
        return await task();
      } catch (error) {
        logError(failureTag, describe(error));
        return false;
      }
    };
    const result = this.writes.then(run, run);
    this.writes = result;
    return result;
  }

  private readEntries(stored: string | null): ListeningHistoryModel[] {
    if (!stored) return [];
    let texts: unknown;
    try {
      texts = decodeJson(stored);
      if (!Array.isArray(texts)) throw new TypeError('the stored history is not a list');
    } catch (error) {
      // Unreadable as a whole: treated as empty, and replaced by the next save.
      logError('解析听过的历史记录失败:', describe(error));
      return [];
    }
    const entries: ListeningHistoryModel[] = [];
    for (const text of texts as unknown[]) {
      try {
        if (typeof text !== 'string') throw new TypeError('the stored entry is not a text');
        entries.push(ListeningHistoryModel.fromJson(decodeJson(text)));
      } catch (error) {
        logError('解析听过的历史记录失败:', describe(error));
      }
    }
    return entries;
  }

  private async writeEntries(entries: ListeningHistoryModel[]): Promise<boolean> {
    const texts = entries.map((entry) => encodeJson(entry.toJson()));
    return this.storage.setString(LISTENING_HISTORY_KEY, encodeJson(texts));
  }
}

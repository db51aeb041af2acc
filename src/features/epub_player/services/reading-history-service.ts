// The reading history: one entry per work, newest first, at most 100, kept on the phone under
// "reading_history_list" as a list of entry texts. The reader starts a save on every page turn
// without waiting; each save rewrites the whole list, so saves and deletes run one after another.
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { decodeJson, encodeJson } from '../../../core/utils/json';
import { logError } from '../../../core/utils/log';
import { ReadingHistoryModel } from '../models/reading-history-model';

export const READING_HISTORY_KEY = 'reading_history_list';
export const MAX_READING_HISTORY_ENTRIES = 100;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function newestFirst(entries: ReadingHistoryModel[]): ReadingHistoryModel[] {
  return entries.sort((a, b) => b.lastReadTime.getTime() - a.lastReadTime.getTime());
}

export class ReadingHistoryService {
  private static current: ReadingHistoryService | null = null;

  static get instance(): ReadingHistoryService {
    ReadingHistoryService.current ??= new ReadingHistoryService();
    return ReadingHistoryService.current;
  }

  /** Replaces the instance (tests). */
  static configure(preferences: TypedPreferences): ReadingHistoryService {
    ReadingHistoryService.current = new ReadingHistoryService(preferences);
    return ReadingHistoryService.current;
  }

  static reset(): void {
    ReadingHistoryService.current = null;
  }

  private readonly preferencesRef: TypedPreferences | undefined;
  // Every change waits for the one before it, so no read-modify-write overwrites a newer one.
  private changes: Promise<unknown> = Promise.resolve();

  constructor(preferences?: TypedPreferences) {
    this.preferencesRef = preferences;
  }

  private get preferences(): TypedPreferences {
    return this.preferencesRef ?? TypedPreferences.instance;
  }

  /** Every readable entry, newest first; an unreadable entry is skipped. Never throws. */
  async getHistory(): Promise<ReadingHistoryModel[]> {
    try {
      return await this.readEntries();
    } catch (error) {
      logError('获取阅读历史失败:', describe(error));
      return [];
    }
  }

  /** Like getHistory, but a store that cannot be read rejects, so no change writes over what it holds. */
  private async readEntries(): Promise<ReadingHistoryModel[]> {
    const texts = await this.preferences.getStringList(READING_HISTORY_KEY);
    if (!texts || texts.length === 0) return [];
    const entries: ReadingHistoryModel[] = [];
    for (const text of texts) {
      try {
        entries.push(ReadingHistoryModel.fromJson(decodeJson(text)));
      } catch (error) {
        logError('解析历史记录失败:', describe(error));
      }
    }
    return newestFirst(entries);
  }

  /** Puts the entry in place of the work's first one (or at the front); false when it cannot be stored. */
  saveHistory(entry: ReadingHistoryModel): Promise<boolean> {
    return this.enqueue('保存阅读历史失败:', async () => {
      const entries = await this.readEntries();
      const index = entries.findIndex((old) => old.workId === entry.workId);
      if (index >= 0) entries[index] = entry;
      else entries.unshift(entry);
      // The cut comes before the sort: the list was newest first, so its last entry is dropped.
      return this.write(newestFirst(entries.slice(0, MAX_READING_HISTORY_ENTRIES)));
    });
  }

  /** Removes every entry of the work and writes the rest in its order; false when it cannot be stored. */
  deleteEntries(workId: number): Promise<boolean> {
    return this.enqueue('删除阅读历史失败:', async () => {
      const entries = (await this.readEntries()).filter((entry) => entry.workId !== workId);
      return this.write(entries);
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
    const result = this.changes.then(run, run);
    this.changes = result;
    return result;
  }

  private async write(entries: ReadingHistoryModel[]): Promise<boolean> {
    const texts = entries.map((entry) => encodeJson(entry.toJson()));
    if (!(await this.preferences.setStringList(READING_HISTORY_KEY, texts)))
      throw new Error('the key-value store did not take the list');
    return true;
  }
}

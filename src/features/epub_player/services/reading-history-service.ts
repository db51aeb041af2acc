// The reading history: one entry per work, newest first, at most 100, kept on the phone under
// "reading_history_list" as a list of entry texts. The reader starts a save on every page turn
// without waiting; the shared store runs saves and deletes one after another.
import { WorkHistoryStore, newestFirst } from '../../../core/services/work-history/work-history-store';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { ReadingHistoryModel } from '../models/reading-history-model';

export const READING_HISTORY_KEY = 'reading_history_list';
export const MAX_READING_HISTORY_ENTRIES = 100;

export class ReadingHistoryService extends WorkHistoryStore<ReadingHistoryModel> {
  private static current: ReadingHistoryService | null = null;

  static get instance(): ReadingHistoryService {
    ReadingHistoryService.current ??= new ReadingHistoryService();
    return ReadingHistoryService.current;
  }

  constructor(preferences?: TypedPreferences) {
    const preferencesOf = (): TypedPreferences => preferences ?? TypedPreferences.instance;
    super({
      // Taken item by item: one item that is no entry text leaves the others to be read and kept.
      load: async () => (await preferencesOf().getList(READING_HISTORY_KEY)) ?? [],
      async store(texts) {
        if (!(await preferencesOf().setStringList(READING_HISTORY_KEY, texts)))
          throw new Error('the key-value store did not take the list');
        return true;
      },
      decode: (json) => ReadingHistoryModel.fromJson(json),
      place(entries, entry) {
        const index = entries.findIndex((old) => old.workId === entry.workId);
        if (index >= 0) entries[index] = entry;
        else entries.unshift(entry);
        // The cut comes before the sort: the list was newest first, so its last entry is dropped.
        return newestFirst(entries.slice(0, MAX_READING_HISTORY_ENTRIES));
      },
      // A store that cannot be read must not be taken for an empty history and written over.
      changeOverUnreadable: false,
      failures: {
        get: '获取阅读历史失败:',
        parse: '解析历史记录失败:',
        save: '保存阅读历史失败:',
        delete: '删除阅读历史失败:',
      },
    });
  }
}

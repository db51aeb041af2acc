// The listening history: one entry per work, newest first, at most 100, kept on the phone under
// "listening_history_list" as a JSON list of entry texts. Saves come from the player's timer, its
// pause reactions and pages at once; the shared store runs them one after another.
import { StorageService } from '../../storage/storage-service';
import { decodeJson, encodeJson } from '../../utils/json';
import { logError } from '../../utils/log';
import { WorkHistoryStore, describeError, newestFirst } from '../work-history/work-history-store';
import { ListeningHistoryModel } from './listening-history-model';

export const LISTENING_HISTORY_KEY = 'listening_history_list';
export const MAX_HISTORY_ENTRIES = 100;

const PARSE_FAILURE = '解析听过的历史记录失败:';

/** The part of the storage service the history uses. */
export interface ListeningHistoryStorage {
  init(): Promise<void>;
  getStoredString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

export class ListeningHistoryService extends WorkHistoryStore<ListeningHistoryModel> {
  private static current: ListeningHistoryService | null = null;

  static get instance(): ListeningHistoryService {
    ListeningHistoryService.current ??= new ListeningHistoryService();
    return ListeningHistoryService.current;
  }

  constructor(storage?: ListeningHistoryStorage) {
    const storageOf = (): ListeningHistoryStorage => storage ?? StorageService.instance;
    super({
      async load() {
        const store = storageOf();
        await store.init();
        // Read from the store, not memory: another tab of the app may have changed the list.
        return readList(await store.getStoredString(LISTENING_HISTORY_KEY));
      },
      store: (texts) => storageOf().setString(LISTENING_HISTORY_KEY, encodeJson(texts)),
      decode: (json) => ListeningHistoryModel.fromJson(json),
      place(entries, entry) {
        const rest = entries.filter((old) => old.workId !== entry.workId);
        rest.unshift(entry); // ahead of entries with the same time
        // Newest first, then the cut: the 100 most recent works stay whatever order they came in.
        return newestFirst(rest).slice(0, MAX_HISTORY_ENTRIES);
      },
      // An unreadable store is taken for an empty one, and replaced by the next save.
      changeOverUnreadable: true,
      failures: {
        get: '获取听过的历史失败:',
        parse: PARSE_FAILURE,
        save: '保存听过的历史失败:',
        delete: '删除听过的历史失败:',
      },
    });
  }
}

/** The stored list of entry texts; a list unreadable as a whole is logged and taken as empty. */
function readList(stored: string | null): unknown[] {
  if (!stored) return [];
  try {
    const texts = decodeJson(stored);
    if (!Array.isArray(texts)) throw new TypeError('the stored history is not a list');
    return texts;
  } catch (error) {
    logError(PARSE_FAILURE, describeError(error));
    return [];
  }
}

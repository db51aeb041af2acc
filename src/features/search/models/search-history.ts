// The recent queries of the search page: newest first, no two equal (character for character), at
// most 20. They live in the key-value store under "searchHistory" as a list of texts; nothing
// else reads or writes that key.
import { TypedPreferences } from '../../../core/storage/typed-preferences';

export const SEARCH_HISTORY_KEY = 'searchHistory';
export const SEARCH_HISTORY_LIMIT = 20;

/** The history after searching `query`: the query first, its older copy gone, the oldest beyond 20 dropped. */
export function withQueryFirst(history: readonly string[], query: string): string[] {
  return [query, ...history.filter((entry) => entry !== query)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** Where the history is kept; both steps reject when the store fails. */
export interface SearchHistoryStore {
  /** The stored list; an empty one when there is none or it is not a list of texts. */
  read(): Promise<string[]>;
  write(history: readonly string[]): Promise<void>;
}

export class PreferencesSearchHistoryStore implements SearchHistoryStore {
  constructor(private readonly preferences: TypedPreferences = TypedPreferences.instance) {}

  async read(): Promise<string[]> {
    return (await this.preferences.getStringList(SEARCH_HISTORY_KEY)) ?? [];
  }

  async write(history: readonly string[]): Promise<void> {
    if (!(await this.preferences.setStringList(SEARCH_HISTORY_KEY, history))) {
      throw new Error('the key-value store did not take the history');
    }
  }
}

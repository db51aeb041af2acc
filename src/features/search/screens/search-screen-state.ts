// The state of the search page: the history, the hot works it recommends until the first search,
// then the results of the last query, page by page. No DOM; the screen renders it.
//
// Overlapping loads: every search starts its own first page at once (the paging's generation then
// drops the reply of any older search and any next page still in flight), and a recommendation
// reply that comes after the first search has started is dropped, so the page always shows the
// results of the query in its field.
import { log } from '../../../core/utils/log';
import { TwoLoaderPaging } from '../../../shared/widgets/paged-list/paging';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type { HotItemModel } from '../../hot/models/hot-models';
import { withQueryFirst, type SearchHistoryStore } from '../models/search-history';

export const HOT_ROUTE = '/hot';
export const TOPLAM_DETAIL_ROUTE = '/toplam-detail';
/** Cards before the first search that carry a rank badge. */
export const RANKED_CARDS = 10;

export interface SearchApi {
  searchWorks(text: string, page: number): Promise<HotItemModel[]>;
  fetchHotWorks(): Promise<HotItemModel[]>;
}

export interface SearchScreenAdapters {
  api: SearchApi;
  history: SearchHistoryStore;
  pop(): void;
  pushNamed(name: string, args?: Record<string, unknown>): Promise<unknown>;
  /** The work navigator, with the item's kind and ids as the service sent them. */
  openWork(item: { item_type?: string; fid?: string; id?: string }): Promise<unknown>;
  /** Takes the keyboard focus from the search field. */
  closeKeyboard(): void;
  /** A short message at the foot of the screen, for the default time. */
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class SearchScreenState extends ChangeNotifier {
  /** The editable text of the search field. */
  fieldText = '';
  history: readonly string[] = [];
  /** The history block, header and badges; off for good once the first search starts. */
  showingRecommendations = true;
  searched = false;
  /** The trimmed text of the last search. */
  query = '';
  recommendations: readonly HotItemModel[] = [];
  readonly paging: TwoLoaderPaging<HotItemModel>;

  #attached = false;
  #started = false;
  #loadingRecommendations = false;
  /** Settles when the stored history has been read (or failed to be), so a save never loses it. */
  #historyRead: Promise<void> = Promise.resolve();
  /** The history save that the newest search's first page waits for. */
  #saving: Promise<void> = Promise.resolve();

  constructor(private readonly adapters: SearchScreenAdapters) {
    super();
    this.paging = new TwoLoaderPaging<HotItemModel>(
      {
        fetch: (page) => this.#fetch(page),
        // Any page with a result may have a next one; an empty page ends the paging.
        isFull: (items) => items.length > 0,
        guardFirstPage: false,
      },
      {
        onChange: () => this.notifyListeners(),
        onFailure: (error, firstPage) => this.#onFailure(error, firstPage),
        isActive: () => this.mounted,
      },
    );
  }

  get mounted(): boolean {
    return this.#attached && this.adapters.isMounted();
  }

  /** The cards: the recommendations before the first search, the results after it. */
  get results(): readonly HotItemModel[] {
    return this.searched ? this.paging.items : this.recommendations;
  }

  /** A recommendation load or a first-page search is in flight. */
  get isLoading(): boolean {
    return this.searched ? this.paging.isFirstLoading : this.#loadingRecommendations;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get page(): number {
    return this.paging.page;
  }

  /** "search_loading" under the first-page spinner line, in either state. */
  get showsLoading(): boolean {
    return this.isLoading;
  }

  get showsLoadingMore(): boolean {
    return this.searched && this.isLoadingMore;
  }

  get showsNoMore(): boolean {
    return this.searched && !this.hasMore && this.results.length > 0;
  }

  /** "TOP.01" to "TOP.10" on the first ten recommendations; none after a search. */
  showsRank(index: number): boolean {
    return this.showingRecommendations && index < RANKED_CARDS;
  }

  /** The page is on screen; the first call reads the history and the recommendations. */
  mount(): void {
    this.#attached = true;
    if (this.#started) return;
    this.#started = true;
    this.#historyRead = this.loadSearchHistory();
    void this.loadHotRecommendations();
  }

  unmount(): void {
    this.#attached = false;
  }

  setFieldText(text: string): void {
    this.fieldText = text;
    this.notifyListeners();
  }

  async loadSearchHistory(): Promise<void> {
    try {
      // Taken even after the page has closed: a search saved meanwhile builds on it.
      this.history = await this.adapters.history.read();
      if (this.mounted) this.notifyListeners();
    } catch (error) {
      log('❌ 加载搜索历史失败:', failureText(error));
    }
  }

  /** Puts the query first; a store that fails keeps the change in this page only. */
  async saveSearchHistory(query: string): Promise<void> {
    // A search before the stored list has arrived must not write over it.
    await this.#historyRead;
    this.history = withQueryFirst(this.history, query);
    try {
      await this.adapters.history.write(this.history);
    } catch (error) {
      log('❌ 保存搜索历史失败:', failureText(error));
    }
    if (this.mounted) this.notifyListeners();
  }

  async loadHotRecommendations(): Promise<void> {
    if (this.isLoading) return;
    this.#loadingRecommendations = true;
    this.notifyListeners();
    try {
      const works = await this.adapters.api.fetchHotWorks();
      if (!this.mounted || this.searched) return;
      this.recommendations = works;
      this.#loadingRecommendations = false;
      this.notifyListeners();
    } catch (error) {
      if (!this.mounted || this.searched) return;
      log('❌ 加载热门推荐失败:', failureText(error));
      this.#loadingRecommendations = false;
      this.notifyListeners();
      this.adapters.showMessage(this.adapters.translate('search_load_error'));
    }
  }

  /** The keyboard's search key, or a history chip. Settles when page 1 has been applied or failed. */
  performSearch(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') {
      this.adapters.showMessage(this.adapters.translate('search_hint'));
      return Promise.resolve();
    }
    this.adapters.closeKeyboard();
    this.showingRecommendations = false;
    this.searched = true;
    this.#loadingRecommendations = false;
    this.query = query;
    this.#saving = this.saveSearchHistory(query);
    // Page 1, has-more, the loading flag and the emptied results, in one change; page 1 itself is
    // asked once the history is saved.
    return this.paging.loadFirst({ clear: true });
  }

  searchFromHistory(entry: string): Promise<void> {
    this.fieldText = entry;
    return this.performSearch(entry);
  }

  loadNextPage(): Promise<void> {
    return this.paging.loadMore();
  }

  /** Near the end of the results. */
  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent, this.searched);
  }

  onMoreTap(): void {
    this.adapters
      .pushNamed(HOT_ROUTE)
      .catch((error: unknown) => log('❌ 打开热门页失败:', failureText(error)));
  }

  openSearchResult(item: HotItemModel): void {
    if (item.itemType === 'special') {
      const id = item.fid ?? item.id;
      if (id === undefined) {
        this.adapters.showMessage(this.adapters.translate('hot_work_info_error'));
        return;
      }
      this.adapters
        .pushNamed(TOPLAM_DETAIL_ROUTE, { id, titleUg: item.titleUg ?? null, titleZh: item.titleZh ?? null })
        .catch((error: unknown) => log('❌ 打开专题失败:', failureText(error)));
      return;
    }
    void this.adapters.openWork({ item_type: item.itemType, fid: item.fid, id: item.id });
  }

  goBack(): void {
    this.adapters.pop();
  }

  #fetch(page: number): Promise<HotItemModel[]> {
    const query = this.query;
    if (page > 1) return this.adapters.api.searchWorks(query, page);
    return this.#saving.then(() => this.adapters.api.searchWorks(query, 1));
  }

  #onFailure(error: unknown, firstPage: boolean): void {
    log(`❌ ${firstPage ? '搜索失败' : '加载更多失败'}:`, failureText(error));
    this.adapters.showMessage(this.adapters.translate(firstPage ? 'search_error' : 'search_load_error'));
  }
}

// The state of the hot list: the chosen work type and category, the chips of the last first page
// and the paged items, and where a tapped card leads. No DOM; the screen renders it.
//
// A new tab or chip starts its own first page even while one is out: the paging's generation then
// drops the older reply, and any next page still in flight, so the page always shows the choice
// it names.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { TwoLoaderScreenState } from '../../../shared/widgets/paged-list/two-loader-screen-state';
import type { CategoryTabModel, HotItemModel, HotResponse } from '../models/hot-models';
import { HOT_TYPE_AUDIO, HOT_TYPE_READING } from '../services/hot-api-service';

export const AUDIO_WORK_DETAIL_ROUTE = '/audio-work-detail';
export const READ_WORK_DETAIL_ROUTE = '/read-work-detail';
/** Where back leads when nothing is below the page. */
export const HOME_ROUTE = '/index';

export interface HotApi {
  fetchHotList(catId: number, page: number, type: number): Promise<HotResponse>;
}

export interface HotScreenAdapters {
  api: HotApi;
  canPop(): boolean;
  pop(): void;
  pushNamed(name: string, args: Record<string, unknown>): Promise<unknown>;
  pushReplacementNamed(name: string): Promise<unknown>;
  /** A short message at the foot of the screen, for the default time. */
  showMessage(message: string): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class HotScreenState extends TwoLoaderScreenState<HotItemModel> {
  /** 0 the audio tab, 1 the reading tab. */
  workType = 0;
  categories: readonly CategoryTabModel[] = [];
  chosenCategoryId = 0;

  /** Counts first-page loads, so only the newest one's chips are taken. */
  #firstPageRun = 0;

  constructor(private readonly adapters: HotScreenAdapters) {
    // The guard against a second first page is loadFirstPage's; a new choice passes it by.
    super(() => adapters.isMounted(), { guardFirstPage: false });
  }

  /** The request's type code: 1 audio, 2 reading. */
  get typeCode(): number {
    return this.workType === 0 ? HOT_TYPE_AUDIO : HOT_TYPE_READING;
  }

  /** Page 1 of the current choice; skipped while a first page is out. Keeps the old items showing. */
  loadFirstPage(): Promise<void> {
    if (this.paging.isFirstLoading) return Promise.resolve();
    return this.#startFirstPage();
  }

  /** The page after the last one; not while a first page is out. */
  loadNextPage(): Promise<void> {
    return this.paging.loadMore();
  }

  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent);
  }

  /** Pull-to-refresh; settles when its first page has ended. */
  onRefresh(): Promise<void> {
    return this.loadFirstPage();
  }

  switchWorkType(index: number): void {
    if (index === this.workType) return;
    this.workType = index;
    this.chosenCategoryId = 0;
    this.#restart();
  }

  selectCategory(id: number): void {
    if (id === this.chosenCategoryId) return;
    this.chosenCategoryId = id;
    this.#restart();
  }

  openHotItem(item: HotItemModel): void {
    const workId = [item.fid, item.id].find((id) => id !== undefined && id !== '');
    if (workId === undefined) {
      this.adapters.showMessage(this.adapters.translate('hot_work_info_error'));
      return;
    }
    const route =
      item.itemType === 'Fm'
        ? AUDIO_WORK_DETAIL_ROUTE
        : item.itemType === 'Hatlik'
          ? READ_WORK_DETAIL_ROUTE
          : null;
    if (!route) {
      this.adapters.showMessage(this.adapters.translate('hot_unsupported_work_type'));
      return;
    }
    this.adapters
      .pushNamed(route, { workId })
      .catch((error: unknown) => log('❌ HotScreen: 打开作品失败:', failureText(error)));
  }

  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
    else
      this.adapters
        .pushReplacementNamed(HOME_ROUTE)
        .catch((error: unknown) => log('❌ HotScreen: 返回首页失败:', failureText(error)));
  }

  /** A new choice: the list empties and its own first page starts, whatever is in flight. */
  #restart(): void {
    void this.#startFirstPage(true);
  }

  #startFirstPage(clear = false): Promise<void> {
    log('🌐 开始请求热门数据');
    log(`📄 参数: page=1, catId=${this.chosenCategoryId}, type=${this.typeCode}`);
    this.#firstPageRun++;
    return this.paging.loadFirst({ clear });
  }

  protected async fetchPage(page: number): Promise<HotItemModel[]> {
    const run = this.#firstPageRun;
    const reply = await this.adapters.api.fetchHotList(this.chosenCategoryId, page, this.typeCode);
    // Only a first page brings chips, and only the newest one while the page is shown; the
    // paging applies the items in the same turn.
    if (page === 1 && run === this.#firstPageRun && this.mounted) this.categories = reply.catType;
    return [...reply.data];
  }

  protected onLoadFailure(error: unknown, firstPage: boolean): void {
    log(`❌ HotScreen: ${firstPage ? '加载热门数据失败' : '加载更多失败'}:`, failureText(error));
    if (error instanceof ApiException) this.adapters.showMessage(error.message);
    else if (firstPage) this.adapters.showMessage(this.adapters.translate('hot_load_failed'));
  }
}

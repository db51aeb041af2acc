// The state of the recommended works list: the paged items and where a tapped row leads. No DOM;
// the screen renders it. The first page loads once, at start; there is no refresh.
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { TwoLoaderScreenState } from '../../../shared/widgets/paged-list/two-loader-screen-state';
import type { WorkRecommendItemModel, WorkRecommendResponse } from '../models/work-recommend-models';
import { WORK_RECOMMEND_PAGE_SIZE } from '../services/work-recommend-api-service';

/** Messages of this page stay 2 s. */
export const MESSAGE_DURATION_MS = 2000;

export interface WorkRecommendApi {
  fetchPage(page: number): Promise<WorkRecommendResponse>;
}

export interface WorkRecommendScreenAdapters {
  api: WorkRecommendApi;
  canPop(): boolean;
  pop(): void;
  /** The work navigator: opens the detail page, or shows its own message. */
  openWorkFromItem(item: Record<string, unknown>): Promise<unknown>;
  showMessage(message: string, options: { duration: number }): void;
  /** False once the page has left the screen; checked after every wait. */
  isMounted(): boolean;
  translate(key: string): string;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class WorkRecommendScreenState extends TwoLoaderScreenState<WorkRecommendItemModel> {
  readonly pageSize = WORK_RECOMMEND_PAGE_SIZE;

  constructor(private readonly adapters: WorkRecommendScreenAdapters) {
    super(() => adapters.isMounted());
  }

  loadFirstPage(): Promise<void> {
    if (this.paging.isFirstLoading) return Promise.resolve();
    log('🌐 开始请求推荐数据');
    log(`📄 参数: page=1, size=${this.pageSize}`);
    return this.paging.loadFirst();
  }

  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent);
  }

  openItem(item: WorkRecommendItemModel): void {
    this.adapters
      .openWorkFromItem({ item_type: item.itemType, fid: item.fid, id: item.id })
      .catch((error: unknown) => log('❌ WorkRecommend: 打开作品失败:', failureText(error)));
  }

  /** Closes the page; with nothing below it, stays. */
  goBack(): void {
    if (this.adapters.canPop()) this.adapters.pop();
  }

  protected async fetchPage(page: number): Promise<WorkRecommendItemModel[]> {
    if (page > 1) {
      log('🌐 加载更多推荐数据');
      log(`📄 参数: page=${page}, size=${this.pageSize}`);
    }
    return [...(await this.adapters.api.fetchPage(page)).data];
  }

  protected onLoadFailure(error: unknown, firstPage: boolean): void {
    log(`❌ WorkRecommend: ${firstPage ? '加载推荐数据失败' : '加载更多失败'}:`, failureText(error));
    const message =
      error instanceof ApiException
        ? error.message
        : firstPage
          ? this.adapters.translate('work_recommend_load_failed')
          : null;
    if (message !== null) this.adapters.showMessage(message, { duration: MESSAGE_DURATION_MS });
  }
}

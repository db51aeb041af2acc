// The state of one tab of the category page (audio works, type 1; reading works, type 2): three
// rows of filter chips and the works of the filter, page by page. The highlighted chip of a row and
// the value sent for it are kept apart: highlights come from each first-page reply, values change
// only by a chip tap (and, in the audio tab, by the preset pay type and the switch event).
import type { EventBus, Unsubscribe } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { log } from '../../../core/utils/log';
import { SwitchToCategoryEvent } from '../../../events/app-events';
import { CounterPaging } from '../../../shared/widgets/paged-list/paging';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
// Types only: the decoders come with the service, after the first frame.
import type {
  CategoryModel,
  CategoryResponseModel,
  FilterDataModel,
  FilterItemModel,
} from '../models/category-models';
import type { CategoryQuery } from '../services/category-api-service';

export const CATEGORY_TRIGGER_DISTANCE = 100;
export const AUDIO_WORK_ROUTE = '/audio-work-detail';
export const READ_WORK_ROUTE = '/read-work-detail';

/** 1 lists audio works, 2 reading works. */
export type CategoryTabType = 1 | 2;

export interface CategoryTabAdapters {
  api: { getCategoryList(query: CategoryQuery): Promise<CategoryResponseModel> };
  /** A short message at the foot of the screen. */
  showMessage(text: string): void;
  /** Opens a detail page by its route with {"workId": workId}. */
  openWork(route: string, workId: string): void;
  translate(key: string): string;
  /** The bus that carries `SwitchToCategoryEvent` (heard by the audio tab only). */
  events: Pick<EventBus, 'on'>;
}

/** The index of the first item that passes, or 0 when none does. */
function indexOrFirst(items: readonly FilterItemModel[], pass: (item: FilterItemModel) => boolean): number {
  return Math.max(0, items.findIndex(pass));
}

const isSelected = (item: FilterItemModel) => item.selected === true;

/** Under the works: nothing without works, else the loading text, a blank while more may come, or the end. */
export type CategoryFooter = 'hidden' | 'loading' | 'blank' | 'noMore';

export class CategoryTabState extends ChangeNotifier {
  orderItems: readonly FilterItemModel[] = [];
  catTypeItems: readonly FilterItemModel[] = [];
  payTypeItems: readonly FilterItemModel[] = [];
  orderIndex = 0;
  catTypeIndex = 0;
  payTypeIndex = 0;
  orderValue = 0;
  catTypeValue = 0;
  payTypeValue = 0;
  /**
   * The audio tab's preset pay type, as the screen passes it: the pay row's highlight returns to
   * its chip after every first page.
   */
  initialPayType: number | undefined;

  readonly paging: CounterPaging<CategoryModel, FilterDataModel>;
  #mounted = false;
  #subscription: Unsubscribe | null = null;

  constructor(
    readonly type: CategoryTabType,
    private readonly adapters: CategoryTabAdapters,
    initialPayType?: number,
  ) {
    super();
    this.initialPayType = type === 1 ? initialPayType : undefined;
    if (this.initialPayType !== undefined) this.payTypeValue = this.initialPayType;
    this.paging = new CounterPaging(
      async (page) => {
        const reply = await adapters.api.getCategoryList({
          type: this.type,
          order: this.orderValue,
          payType: this.payTypeValue,
          catType: this.catTypeValue,
          page,
        });
        return { items: reply.data ? [...reply.data] : undefined, filters: reply.filter };
      },
      {
        onChange: () => this.notifyListeners(),
        onFailure: (error) => this.#onFailure(error),
        isActive: () => this.#mounted,
      },
      (filters) => {
        if (filters) this.applyFilterData(filters);
      },
    );
  }

  get works(): readonly CategoryModel[] {
    return this.paging.items;
  }

  /** The page the next next-page load asks for. */
  get currentPage(): number {
    return this.paging.nextPage;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  get isLoading(): boolean {
    return this.paging.isFirstLoading;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get footer(): CategoryFooter {
    if (this.works.length === 0) return 'hidden';
    if (this.isLoadingMore) return 'loading';
    return this.hasMore ? 'blank' : 'noMore';
  }

  /** The tab is shown: the audio tab listens for the switch event; the first page loads. */
  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    if (this.type === 1) {
      this.#subscription = this.adapters.events.on(SwitchToCategoryEvent, () => this.onSwitchToCategory());
    }
    void this.loadData(false);
  }

  unmount(): void {
    this.#mounted = false;
    this.#subscription?.();
    this.#subscription = null;
  }

  /** The screen's preset changed (the switch event): later first pages highlight its chip. */
  takeInitialPayType(initialPayType: number | undefined): void {
    if (this.type === 1 && initialPayType !== undefined) this.initialPayType = initialPayType;
  }

  /** Dropped while a load of either kind runs. */
  loadData(loadMore: boolean): Promise<void> {
    return this.paging.load(loadMore);
  }

  applyFilterData(filter: FilterDataModel): void {
    if (filter.order && filter.order.length > 0) {
      this.orderItems = filter.order;
      this.orderIndex = indexOrFirst(filter.order, isSelected);
    }
    if (filter.catType && filter.catType.length > 0) {
      this.catTypeItems = filter.catType;
      this.catTypeIndex = indexOrFirst(filter.catType, isSelected);
    }
    if (filter.payType && filter.payType.length > 0) {
      const preset = this.initialPayType;
      this.payTypeItems = filter.payType;
      this.payTypeIndex =
        preset === undefined
          ? indexOrFirst(filter.payType, isSelected)
          : indexOrFirst(filter.payType, (item) => item.value === preset);
    }
  }

  onOrderSelected(index: number, item: FilterItemModel): void {
    this.orderIndex = index;
    this.orderValue = item.value ?? 0;
    this.reloadFromFirstPage();
  }

  /** A category chip sends its "id", not its "value". */
  onCatTypeSelected(index: number, item: FilterItemModel): void {
    this.catTypeIndex = index;
    this.catTypeValue = item.id ?? 0;
    this.reloadFromFirstPage();
  }

  onPayTypeSelected(index: number, item: FilterItemModel): void {
    this.payTypeIndex = index;
    this.payTypeValue = item.value ?? 0;
    this.reloadFromFirstPage();
  }

  /**
   * Empties the list and asks for page 1 of the values now in force. A load still out is
   * overtaken: its reply is dropped, so no work of the old filter lands under the new chip.
   */
  reloadFromFirstPage(): void {
    void this.paging.refresh();
  }

  /** Pull-to-refresh; ends when page 1 has come or failed. */
  onRefresh(): Promise<void> {
    return this.paging.refresh();
  }

  onScroll(offset: number, maxExtent: number): void {
    this.paging.onScroll(offset, maxExtent, CATEGORY_TRIGGER_DISTANCE);
  }

  /** The home page's shortcut: pay type 1 from now on, the list again from page 1. */
  onSwitchToCategory(): void {
    if (!this.#mounted) return;
    this.initialPayType = 1;
    this.payTypeValue = 1;
    this.reloadFromFirstPage();
  }

  onItemTap(work: CategoryModel): void {
    // An empty id opens nothing: it counts as none.
    const workId = [work.fid, work.id].find((id) => id !== undefined && id !== '');
    if (workId === undefined) {
      this.adapters.showMessage(this.adapters.translate('toplam_work_info_error'));
      return;
    }
    if (work.itemType === 'Fm') this.adapters.openWork(AUDIO_WORK_ROUTE, workId);
    else if (work.itemType === 'Hatlik') this.adapters.openWork(READ_WORK_ROUTE, workId);
  }

  #onFailure(error: unknown): void {
    log('❌ 分类加载失败:', error);
    this.adapters.showMessage(
      error instanceof ApiException ? error.message : this.adapters.translate('category_load_failed'),
    );
  }
}

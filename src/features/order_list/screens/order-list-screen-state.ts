// The order list page's state: the user's orders twenty to a page through the shared paging rule
// of the account lists, the whole-page loading view while page 1 loads, and what a tap on an
// order opens. No DOM; the screen renders it.
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import { WorkType } from '../../../core/navigation/work-navigator';
import { PagedListState } from '../../../shared/widgets/paged-list/paged-list-state';
import { ORDER_KIND_HATLIK, type OrderModel } from '../models/order-model';
import { ORDER_PAGE_SIZE } from '../services/order-list-api-service';

export const VIP_ORDER_MESSAGE = 'VIP订单记录';
export const VIP_ORDER_MESSAGE_MS = 4000;
/** Follows the amount, as the service's prices are written. */
export const YUAN_SIGN = '\uFFE5';

export interface OrderListApi {
  getOrderList(page: number): Promise<PageResponse<OrderModel>>;
}

export interface OrderListScreenAdapters {
  api: OrderListApi;
  /** Closes this page, without a result. */
  pop(): void;
  /** The work navigator: the detail page of that kind. */
  openWorkDetail(workId: string, type: WorkType): Promise<unknown>;
  showMessage(message: string, durationMs?: number): void;
  /** False once the page has left the screen. */
  isMounted(): boolean;
  translate(key: string): string;
}

/** `price` then the yuan sign (0 gives "0￥"); none or empty is free. */
export function orderPriceText(price: string | undefined, freeText: string): string {
  return price !== undefined && price !== '' ? price + YUAN_SIGN : freeText;
}

/**
 * The detail page of a work order: a reading work's for "Hatlik", an audio work's for "Fm"; none
 * for an order without a work id or of another kind.
 */
export function orderWorkTarget(order: OrderModel): { workId: string; type: WorkType } | null {
  if (!order.isKnownWorkItemType || order.vid === undefined || order.vid === '') return null;
  return { workId: order.vid, type: order.vodType === ORDER_KIND_HATLIK ? WorkType.hatlik : WorkType.fm };
}

export class OrderListScreenState extends PagedListState<OrderModel> {
  /** The page the latest request asked for. */
  #requested = 1;

  constructor(private readonly adapters: OrderListScreenAdapters) {
    super(
      () => adapters.isMounted(),
      { refreshJoinsFirstPage: true },
      (items) => items.length >= ORDER_PAGE_SIZE,
    );
  }

  protected async fetchPage(page: number): Promise<OrderModel[]> {
    this.#requested = page;
    this.notifyListeners();
    return (await this.adapters.api.getOrderList(page)).items;
  }

  get orders(): readonly OrderModel[] {
    return this.items;
  }

  get currentPage(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }

  /** The whole-page loading view: from the first frame until page 1 is in. */
  get isLoadingFirstPage(): boolean {
    return !this.hasStarted || (this.paging.isLoading && this.#requested === 1);
  }

  loadOrders(page: number, append: boolean): Promise<void> {
    return this.loadPage(page, append);
  }

  goBack(): void {
    this.adapters.pop();
  }

  /** A work order opens its work's page; a VIP order only says what it is; others do nothing. */
  openOrder(order: OrderModel): void {
    if (order.isKnownWorkItemType) {
      const target = orderWorkTarget(order);
      if (target) void this.adapters.openWorkDetail(target.workId, target.type);
      return;
    }
    if (order.isVipOrder) this.adapters.showMessage(VIP_ORDER_MESSAGE, VIP_ORDER_MESSAGE_MS);
  }

  priceText(order: OrderModel): string {
    return orderPriceText(order.price, this.adapters.translate('order_list_free'));
  }

  protected onLoadFailure(error: unknown): void {
    if (!this.mounted) return;
    this.adapters.showMessage(
      error instanceof ApiException ? error.message : this.adapters.translate('order_list_loading'),
    );
  }
}

// The order list's pages. The envelope's code is not judged here: a page is whatever "data"
// holds; a reply without "data" fails as a general error (the client has already dealt with an
// expired sign-in).
import { ApiClient } from '../../../core/network/api-client';
import { buildPageResponse, type PageResponse } from '../../../core/network/api-response';
import { type JsonMap, asMap } from '../../../core/utils/json';
import { OrderModel } from '../models/order-model';

export const ORDER_LIST_PATH = '/member/myorder';
/** The client's page size: not sent; fewer orders than this end the paging. */
export const ORDER_PAGE_SIZE = 20;

export interface OrderListApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

export class OrderListApiService {
  private static current: OrderListApiService | undefined;

  static get instance(): OrderListApiService {
    OrderListApiService.current ??= new OrderListApiService();
    return OrderListApiService.current;
  }

  constructor(private readonly client: OrderListApiClient = ApiClient.instance) {}

  async getOrderList(page: number): Promise<PageResponse<OrderModel>> {
    const reply = await this.client.get(ORDER_LIST_PATH, { page });
    const raw = reply.data;
    if (raw === undefined || raw === null) throw new Error('The order reply has no data');
    const data = asMap(raw);
    if (!data) throw new TypeError('The order data is not a JSON object');
    const list = data.list;
    return buildPageResponse(
      list === undefined || list === null ? [] : list,
      OrderModel.fromJson,
      ORDER_PAGE_SIZE,
    );
  }
}

// The collection requests: the list of collections and the works of one, ten to a page. Unlike the
// home requests these judge the envelope: any code but 1 is an ApiException with the service's
// "msg". Every failure is logged once here and passed on unchanged.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ApiResponse, buildPageResponse, type PageResponse } from '../../../core/network/api-response';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { ToplamDetailModel, ToplamListModel } from '../models/toplam-models';

export const TOPLAM_LIST_PATH = '/home/toplam';
export const TOPLAM_DETAIL_PATH = '/home/toplam_detail';
/** The client's own page size: not sent; a shorter page is the last. */
export const TOPLAM_PAGE_SIZE = 10;
export const TOPLAM_LIST_FAILED = '获取专题列表失败';
export const TOPLAM_DETAIL_FAILED = '获取专题详情失败';

/** The part of the API client this service uses. */
export interface ToplamApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

export class ToplamApiService {
  /** Each collection screen makes its own over the app's one client. */
  constructor(private readonly client: ToplamApiClient = ApiClient.instance) {}

  getToplamList(page: number): Promise<PageResponse<ToplamListModel>> {
    return this.fetchPage(TOPLAM_LIST_PATH, { page }, TOPLAM_LIST_FAILED, ToplamListModel.fromJson);
  }

  getToplamDetail(id: number, page: number): Promise<PageResponse<ToplamDetailModel>> {
    return this.fetchPage(TOPLAM_DETAIL_PATH, { id, page }, TOPLAM_DETAIL_FAILED, ToplamDetailModel.fromJson);
  }

  private async fetchPage<T>(
    path: string,
    params: Record<string, unknown>,
    failureText: string,
    decode: (item: JsonMap) => T,
  ): Promise<PageResponse<T>> {
    try {
      const reply = ApiResponse.fromJson(await this.client.get(path, params));
      // An empty "msg" is the service's word too: only a missing one takes the fallback.
      if (reply.code !== 1) throw new ApiException(reply.msg ?? failureText, 'API_ERROR', reply.code);
      return buildPageResponse(reply.data ?? [], decode, TOPLAM_PAGE_SIZE);
    } catch (error) {
      log(`❌ ${failureText}: `, String(error));
      throw error;
    }
  }
}

// The user's favourites, a page at a time, and the toggle that takes one out (the same request
// that every work page uses to add one).
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import {
  ApiResponse,
  buildPageResponse,
  refusalMessage,
  type PageResponse,
} from '../../../core/network/api-response';
import {
  requestCollectionToggle,
  type CollectionClient,
} from '../../../core/services/favourites/collection-request';
import { expectMap, strictList } from '../../../core/utils/json-strict';
import { FavoriteWorkModel } from '../models/favorite-work-model';

export const FAVORITE_LIST_PATH = '/user/video_collection_list';
export const FAVORITE_LIST_FAILED_MESSAGE = '获取收藏列表失败';

export class FavoriteListApiService {
  static #instance: FavoriteListApiService | undefined;

  static get instance(): FavoriteListApiService {
    return (FavoriteListApiService.#instance ??= new FavoriteListApiService());
  }

  constructor(private readonly clientRef?: CollectionClient) {}

  private get client(): CollectionClient {
    return this.clientRef ?? ApiClient.instance;
  }

  /**
   * One page of favourites in the reply's order. `total` is the size asked for, so a caller tells a
   * full page (more may follow) from the last one. A reply of the wrong shape fails, not as an
   * ApiException.
   */
  async getFavoriteList(page: number, size: number): Promise<PageResponse<FavoriteWorkModel>> {
    const reply = await this.client.get(FAVORITE_LIST_PATH, { page, size });
    // The code is judged before the data is read: a refusal's "data" may be any value.
    const envelope = ApiResponse.fromJson(reply);
    if (!envelope.isSuccess) {
      throw new ApiException(refusalMessage(envelope.msg, FAVORITE_LIST_FAILED_MESSAGE), 'API_ERROR');
    }
    const data = envelope.data === null ? {} : expectMap(envelope.data, 'data');
    const collection = strictList(data, 'collection', (item) => item) ?? [];
    return buildPageResponse(collection, FavoriteWorkModel.fromJson, size);
  }

  /** "cancel" when the work was taken out of the favourites, "add" when it was put in. */
  toggleFavorite(id: number): Promise<string> {
    return requestCollectionToggle(this.client, id);
  }
}

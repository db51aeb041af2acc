// The reading-work detail page's requests: the work's detail, the favourites toggle and a
// comment's like. A reply that cannot be decoded throws a decoding failure, never ApiException;
// transport failures are the client's ApiException, passed on unchanged.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ApiCode, ApiResponse } from '../../../core/network/api-response';
import { type JsonMap, asMap } from '../../../core/utils/json';
import { expectMap, strictText } from '../../../core/utils/json-strict';
import { ReadWorkDetailModel } from '../models/read-work-detail-models';

export const DETAIL_PATH = '/detail/detail';
export const COLLECTION_PATH = '/comment/video_collection_add';
export const COMMENT_LIKE_PATH = '/comment/video_comment_hand';
export const COLLECTION_FAILED_MESSAGE = '收藏操作失败';

/** The part of the API client this service uses. */
export interface ReadWorkDetailApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
}

/** Work and comment ids are 64-bit; they go to the service in their exact decimal form. */
export type LongId = number | bigint;

export class ReadWorkDetailApiService {
  private static current: ReadWorkDetailApiService | null = null;

  static get instance(): ReadWorkDetailApiService {
    ReadWorkDetailApiService.current ??= new ReadWorkDetailApiService();
    return ReadWorkDetailApiService.current;
  }

  private readonly clientRef: ReadWorkDetailApiClient | undefined;

  constructor(client?: ReadWorkDetailApiClient) {
    this.clientRef = client;
  }

  private get client(): ReadWorkDetailApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  /** The work's detail; its "data" must be an object. The reply's code is not judged. */
  async fetchDetail(workId: LongId): Promise<ReadWorkDetailModel> {
    const reply = await this.client.get(DETAIL_PATH, { 'info-id': String(workId) });
    return ReadWorkDetailModel.fromJson(expectMap(reply.data, 'data'));
  }

  /** Adds the work to the favourites or takes it out; "add" means it is now a favourite. */
  async toggleCollection(workId: LongId): Promise<string> {
    const reply = ApiResponse.fromJson(await this.client.get(COLLECTION_PATH, { id: String(workId) }));
    if (reply.code !== ApiCode.success) {
      throw new ApiException(reply.msg ?? COLLECTION_FAILED_MESSAGE, 'API_ERROR');
    }
    const data = asMap(reply.data);
    return data ? strictText(data, 'info', '') : '';
  }

  /** Likes the comment or withdraws the like (the service flips it). The reply is not examined. */
  async toggleCommentLike(commentId: LongId, workId: LongId): Promise<void> {
    await this.client.postForm(COMMENT_LIKE_PATH, undefined, {
      id: String(workId),
      pid: String(commentId),
    });
  }
}

// A work's comment pages and the like toggle. A refused page is an empty page (the end of the list),
// with no message; transport failures and decoding failures reach the caller.
import { ApiClient } from '../../../core/network/api-client';
import { replyCodeOf } from '../../../core/network/api-response';
import type { JsonMap } from '../../../core/utils/json';
import { expectMap, strictMap, strictObjectList } from '../../../core/utils/json-strict';
import { CommentModel } from '../models/comment-model';

export const COMMENT_LIST_PATH = '/comment/comment_list';
export const COMMENT_LIKE_PATH = '/comment/video_comment_hand';

/** The part of the API client this service uses. */
export interface CommentApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
}

export class CommentApiService {
  static #instance: CommentApiService | undefined;

  static get instance(): CommentApiService {
    return (CommentApiService.#instance ??= new CommentApiService());
  }

  constructor(private readonly clientRef?: CommentApiClient) {}

  private get client(): CommentApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  /** No page size is sent: a page of fewer than ten is the last. */
  async getCommentList(infoId: number, page: number): Promise<CommentModel[]> {
    const reply = expectMap(await this.client.get(COMMENT_LIST_PATH, { 'info-id': infoId, page }), 'reply');
    if (replyCodeOf(reply) !== 1) return [];
    const data = strictMap(reply, 'data');
    if (!data) return [];
    return strictObjectList(data, 'comment_list', CommentModel.fromJson) ?? [];
  }

  /** The same request likes and unlikes: the service flips it for the signed-in user. */
  async toggleCommentLike(id: number): Promise<boolean> {
    const reply = expectMap(
      await this.client.postForm(COMMENT_LIKE_PATH, undefined, { id, pid: id }),
      'reply',
    );
    return replyCodeOf(reply) === 1;
  }
}

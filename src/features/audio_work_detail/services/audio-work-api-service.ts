// The detail page's requests: the work's detail, further pages of its comments, the favourites
// toggle, a comment's like and a new comment. Every failure reaches the caller as ApiException.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ApiResponse, replyCodeOf } from '../../../core/network/api-response';
import { requestCollectionToggle } from '../../../core/services/favourites/collection-request';
import { type JsonMap, asMap } from '../../../core/utils/json';
import {
  type AudioWorkComment,
  AudioWorkDetailModel,
  readCommentList,
} from '../models/audio-work-detail-models';

export const DETAIL_PATH = '/detail/detail';
export const COMMENT_LIST_PATH = '/comment/comment_list';
export const COMMENT_LIKE_PATH = '/comment/video_comment_hand';
export const COMMENT_ADD_PATH = '/comment/video_comment_add';

export const DETAIL_FAILED_MESSAGE = '获取音频作品详情失败';
export const LIKE_FAILED_MESSAGE = '点赞失败';
export const SEND_FAILED_MESSAGE = '评论发送失败';
export const NETWORK_FAILED_PREFIX = '网络请求失败: ';

/** A full page of comments; a shorter one is the last. */
export const COMMENT_PAGE_SIZE = 10;

/** The part of the API client this service uses. */
export interface AudioWorkApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Passes an ApiException on unchanged; anything else (a reply of the wrong shape) becomes NETWORK_ERROR. */
function asApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  return new ApiException(NETWORK_FAILED_PREFIX + describe(error), 'NETWORK_ERROR');
}

function refusal(reply: ApiResponse, fallback: string): ApiException {
  const msg = reply.msg !== null && reply.msg !== '' ? reply.msg : fallback;
  return new ApiException(msg, 'API_ERROR');
}

/** Not a singleton: the page's state and the comment editor each hold one over the shared client. */
export class AudioWorkApiService {
  private readonly clientRef: AudioWorkApiClient | undefined;

  /** The comment post under its other name: one operation, not a copy. */
  readonly sendComment = (workId: number, content: string): Promise<void> => this.addComment(workId, content);

  constructor(client?: AudioWorkApiClient) {
    this.clientRef = client;
  }

  private get client(): AudioWorkApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  async getWorkDetail(workId: number): Promise<AudioWorkDetailModel> {
    try {
      const reply = ApiResponse.fromJson(await this.client.get(DETAIL_PATH, { 'info-id': workId }));
      if (!reply.isSuccess || reply.data === null) throw refusal(reply, DETAIL_FAILED_MESSAGE);
      const data = asMap(reply.data);
      if (!data) throw new TypeError('the detail data is not an object');
      return AudioWorkDetailModel.fromJson(data);
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * One page of the work's comments (page 1 is the one the detail carries). A refusal counts as an
   * empty page, the end of the list; transport failures raise ApiException.
   */
  async getComments(workId: number, page: number): Promise<AudioWorkComment[]> {
    try {
      const reply = ApiResponse.fromJson(
        await this.client.get(COMMENT_LIST_PATH, { 'info-id': workId, page }),
      );
      if (!reply.isSuccess || reply.data === null) return [];
      const data = asMap(reply.data);
      if (!data) throw new TypeError('the comment page is not an object');
      return readCommentList(data, 'comment_list');
    } catch (error) {
      throw asApiException(error);
    }
  }

  /** Adds the work to the favourites or takes it out; gives "add" when it was added. */
  toggleCollection(workId: number): Promise<string> {
    return requestCollectionToggle(this.client, workId);
  }

  /** Likes the comment, or withdraws the like: the service flips it. */
  async likeComment(workId: number, commentId: number): Promise<void> {
    try {
      const reply = ApiResponse.fromJson(
        await this.client.postForm(COMMENT_LIKE_PATH, {}, { id: workId, pid: commentId }),
      );
      if (!reply.isSuccess) throw refusal(reply, LIKE_FAILED_MESSAGE);
    } catch (error) {
      throw asApiException(error);
    }
  }

  /**
   * Posts a new comment on the work (audio or reading); resolves once the service accepted it. Only
   * the number 1 accepts: a text "1" is a refusal too, while a "msg" that is no text is a broken reply.
   */
  async addComment(workId: number, content: string): Promise<void> {
    try {
      const reply = asMap(await this.client.postForm(COMMENT_ADD_PATH, { content }, { id: workId }));
      if (!reply) throw new TypeError('the reply is not a JSON object');
      if (replyCodeOf(reply) === 1) return;
      const msg = reply.msg;
      if (msg !== undefined && msg !== null && typeof msg !== 'string')
        throw new TypeError('"msg" is not a text');
      throw new ApiException(typeof msg === 'string' && msg !== '' ? msg : SEND_FAILED_MESSAGE, 'API_ERROR');
    } catch (error) {
      throw asApiException(error);
    }
  }
}

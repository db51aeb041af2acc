// The user's own comments and their deletion. Unlike the work's comment list, a refusal here is an
// ApiException with the service's message; every other failure becomes "网络请求失败".
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { refusalMessage, replyCodeOf } from '../../../core/network/api-response';
import type { JsonMap } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { expectMap, strictMap } from '../../../core/utils/json-strict';
import { USER_COMMENT_PAGE_SIZE, UserCommentListResponse } from '../models/user-comment-models';

export const USER_COMMENT_LIST_PATH = '/comment/user_comment_list';
export const DELETE_COMMENT_PATH = '/comment/delete_comment';
/**
 * This text and the next serve twice: as the message when a refusal brings none, and as the label
 * of the log line in guarded.
 */
export const LIST_FAILED_MESSAGE = '获取评论列表失败';
export const DELETE_FAILED_MESSAGE = '删除评论失败';
export const NETWORK_FAILED_MESSAGE = '网络请求失败';

/** The part of the API client this service uses. */
export interface UserCommentApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
}

/**
 * Builds the exception without throwing it, so that the "throw" stands in the caller and
 * TypeScript can narrow the types after it.
 */
function refusal(reply: JsonMap, fallback: string): ApiException {
  return new ApiException(refusalMessage(reply.msg, fallback), 'API_ERROR');
}

/**
 * Makes sure callers only see ApiException, so the screen can show error.message directly. An
 * ApiException, be it a refusal from inside run or a failure of the client, passes unchanged;
 * anything else, such as a value of the wrong type, is logged and replaced.
 */
async function guarded<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it rejects,
    // and the catch would never see the failure.
    return await run();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    log(`❌ ${what}:`, error instanceof Error ? error.message : String(error));
    throw new ApiException(NETWORK_FAILED_MESSAGE, 'NETWORK_ERROR');
  }
}

export class UserCommentApiService {
  static #instance: UserCommentApiService | undefined;

  /**
   * Created at the first access and shared from then on.
   */
  static get instance(): UserCommentApiService {
    return (UserCommentApiService.#instance ??= new UserCommentApiService());
  }

  constructor(private readonly clientRef?: UserCommentApiClient) {}

  /**
   * Looked up at each use, so building the service does not yet touch ApiClient.instance, and a
   * client passed in takes its place entirely.
   */
  private get client(): UserCommentApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  getUserComments(page: number): Promise<UserCommentListResponse> {
    return guarded(LIST_FAILED_MESSAGE, async () => {
      const reply = expectMap(
        await this.client.get(USER_COMMENT_LIST_PATH, { page, size: USER_COMMENT_PAGE_SIZE }),
        'reply',
      );
      // Only code 1 is a success. A success without data is treated like a refusal: both leave
      // data undefined and end in the same throw, before any page is built.
      const data = replyCodeOf(reply) === 1 ? strictMap(reply, 'data') : undefined;
      if (!data) throw refusal(reply, LIST_FAILED_MESSAGE);
      return UserCommentListResponse.fromJson(data);
    });
  }

  /** True once deleted; a refusal is an ApiException, never false. */
  deleteComment(id: number): Promise<boolean> {
    return guarded(DELETE_FAILED_MESSAGE, async () => {
      // The id travels in the query as "pid", the third argument; the second, the form body, is
      // left undefined.
      const reply = expectMap(
        await this.client.postForm(DELETE_COMMENT_PATH, undefined, { pid: id }),
        'reply',
      );
      if (replyCodeOf(reply) !== 1) throw refusal(reply, DELETE_FAILED_MESSAGE);
      return true;
    });
  }
}

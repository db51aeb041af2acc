// The favourites request every work page shares: one GET that adds the work to the user's
// favourites or takes it out (the content service decides which).
import { ApiException } from '../../network/api-exception';
import { replyCodeOf } from '../../network/api-response';
import { type JsonMap, asMap, readText } from '../../utils/json';

export const COLLECTION_PATH = '/comment/video_collection_add';
export const COLLECTION_FAILED_MESSAGE = '收藏操作失败';
export const NETWORK_FAILED_PREFIX = '网络请求失败: ';

/** The part of the API client the request uses. */
export interface CollectionClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Toggles work `workId` in the favourites and gives what was done: "add" when it was added, else
 * another text or the empty text. A code other than 1 fails with the reply's "msg" (or the fixed
 * text) as "API_ERROR"; an ApiException on the way passes unchanged; anything else becomes
 * "NETWORK_ERROR".
 */
export async function requestCollectionToggle(client: CollectionClient, workId: number): Promise<string> {
  try {
    const reply = await client.get(COLLECTION_PATH, { id: workId });
    if (replyCodeOf(reply) !== 1) {
      const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : COLLECTION_FAILED_MESSAGE;
      throw new ApiException(msg, 'API_ERROR');
    }
    const data = asMap(reply.data);
    return data ? readText(data, 'info', '') : '';
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(NETWORK_FAILED_PREFIX + describe(error), 'NETWORK_ERROR');
  }
}

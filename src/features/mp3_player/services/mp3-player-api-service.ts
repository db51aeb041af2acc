// The player's requests: a work's detail (kept in the settings store so the player opens the work
// without a network), a chapter's play URL and the favourites toggle.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { replyCodeOf } from '../../../core/network/api-response';
import { requestCollectionToggle } from '../../../core/services/favourites/collection-request';
import { StorageService } from '../../../core/storage/storage-service';
import { type JsonMap, asMap, decodeJson, encodeJson } from '../../../core/utils/json';
import { log, logError } from '../../../core/utils/log';
import { REFETCHABLE_KEY_PREFIX } from '../../../platform/kv';
import { Mp3WorkDetail, type Mp3WorkItem } from '../models/mp3-player-models';

const TAG = '[Mp3PlayerApiService]';

export const DETAIL_PATH = '/detail/detail';
export const PLAY_URL_PATH = '/detail/get_play_url';
// The store drops these copies first when it is full.
export const WORK_DETAIL_KEY_PREFIX = REFETCHABLE_KEY_PREFIX;
export const EMPTY_DATA_MESSAGE = 'API 返回的 data 字段为空';

/** The part of the API client this service uses. */
export interface Mp3PlayerApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

/** The part of the storage service this service uses. */
export interface Mp3PlayerStorage {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<boolean>;
}

export interface Mp3PlayerApiServiceDeps {
  client?: Mp3PlayerApiClient;
  storage?: Mp3PlayerStorage;
}

/** The key of a work's stored detail: the id exactly as the caller passed it. */
export function workDetailKey(workId: string): string {
  return WORK_DETAIL_KEY_PREFIX + workId;
}

function describe(error: unknown): string {
  if (error instanceof ApiException) return error.toString();
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

function isAbsent(value: unknown): boolean {
  return value === null || value === undefined;
}

export class Mp3PlayerApiService {
  private static current: Mp3PlayerApiService | null = null;

  static get instance(): Mp3PlayerApiService {
    Mp3PlayerApiService.current ??= new Mp3PlayerApiService();
    return Mp3PlayerApiService.current;
  }

  private readonly clientRef: Mp3PlayerApiClient | undefined;
  private readonly storageRef: Mp3PlayerStorage | undefined;

  constructor(deps: Mp3PlayerApiServiceDeps = {}) {
    this.clientRef = deps.client;
    this.storageRef = deps.storage;
  }

  // Resolved at use, so that a test's configured singletons are the ones taken.
  private get client(): Mp3PlayerApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  private get storage(): Mp3PlayerStorage {
    return this.storageRef ?? StorageService.instance;
  }

  /**
   * The work's detail. The reply is read whatever its code, as long as it carries data; the data
   * is then stored as the work's offline copy. Fails with the client's ApiException, an Error for
   * a reply without data, or a TypeError for data of the wrong kind.
   */
  async getWorkDetail(workId: string): Promise<Mp3WorkDetail> {
    log(`${TAG} 开始请求作品详情:`, workId);
    let data: JsonMap;
    let detail: Mp3WorkDetail;
    try {
      // The id goes into the query encoded: outside input never changes the request.
      const reply = await this.client.get(`${DETAIL_PATH}?info-id=${encodeURIComponent(workId)}`);
      if (isAbsent(reply.data)) throw new Error(EMPTY_DATA_MESSAGE);
      const map = asMap(reply.data);
      if (!map) throw new TypeError('Mp3WorkDetail: expected an object as data');
      detail = Mp3WorkDetail.fromJson(map);
      data = map;
    } catch (error) {
      logError(`${TAG} 请求失败:`, describe(error));
      logError(`${TAG} 堆栈:`, error instanceof Error ? (error.stack ?? '') : '');
      throw error;
    }

    const key = workDetailKey(workId);
    try {
      // The data as received: numbers keep their written form.
      const stored = await this.storage.setString(key, encodeJson(data));
      if (stored) log(`${TAG} 离线元数据已缓存:`, key);
      else logError(`${TAG} 离线缓存写入失败:`, 'the store is not open');
    } catch (error) {
      logError(`${TAG} 离线缓存写入失败:`, describe(error));
    }
    return detail;
  }

  /** The detail stored by the last successful `getWorkDetail` of the work, or null. Never throws. */
  getCachedWorkDetail(workId: string): Mp3WorkDetail | null {
    try {
      const text = this.storage.getString(workDetailKey(workId));
      if (!text) return null;
      const map = asMap(decodeJson(text));
      if (!map) throw new TypeError('the stored detail is not a JSON object');
      return Mp3WorkDetail.fromJson(map);
    } catch (error) {
      logError(`${TAG} 读取离线缓存失败:`, describe(error));
      return null;
    }
  }

  /**
   * The chapter's play URL: the one it carries, else the service's, which is then kept on the
   * chapter. Null when there is none (a chapter not bought yet, say). Never throws.
   */
  async getPlayUrl(item: Mp3WorkItem): Promise<string | null> {
    if (item.itemMp3Url) return item.itemMp3Url;
    if (item.itemId === 0) return null;
    try {
      const reply = await this.client.get(
        `${PLAY_URL_PATH}?item_id=${encodeURIComponent(String(item.itemId))}`,
      );
      if (replyCodeOf(reply) !== 1 || isAbsent(reply.data)) return null;
      const data = asMap(reply.data);
      if (!data) throw new TypeError('the play URL data is not an object');
      const videoUrl = textOrThrow(data, 'item_video_url');
      const playUrl = textOrThrow(data, 'item_play_url');
      const url = videoUrl ? videoUrl : playUrl;
      if (!url) return null;
      item.itemMp3Url = url;
      return url;
    } catch (error) {
      logError(`${TAG} 获取播放 URL 失败:`, describe(error));
      return null;
    }
  }

  /**
   * Adds the work to the favourites or removes it (the service decides). Gives what was done:
   * "add" when the work was added. Fails with ApiException only.
   */
  toggleCollection(workId: number): Promise<string> {
    return requestCollectionToggle(this.client, workId);
  }
}

function textOrThrow(map: JsonMap, key: string): string | undefined {
  const value = map[key];
  if (isAbsent(value) || typeof value === 'string') return (value as string | null | undefined) ?? undefined;
  throw new TypeError(`"${key}" is not a text`);
}

// The search page's two requests: a page of works for a query, and the hot works it recommends
// before the first search. Both take only a reply whose code is 1 and that carries data; any other
// reply is an empty list with no message. A reply that does not decode, and a transport failure,
// are logged and passed on unchanged.
import { ApiClient } from '../../../core/network/api-client';
import { ApiCode, replyCodeOf } from '../../../core/network/api-response';
import { type JsonMap } from '../../../core/utils/json';
import { JsonDecodeError, expectMap, strictObjectList } from '../../../core/utils/json-strict';
import { logError } from '../../../core/utils/log';
import { HotItemModel } from '../../hot/models/hot-models';
import { HOT_PATH } from '../../hot/services/hot-api-service';

export const SEARCH_PATH = '/home/search';

/** The part of the API client this service uses. */
export interface SearchApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply's "data" when the code is 1 and data is there; undefined otherwise. */
function successData(reply: JsonMap): unknown {
  const envelope = expectMap(reply, 'reply');
  if (replyCodeOf(envelope) !== ApiCode.success) return undefined;
  const data = envelope.data;
  return data === null ? undefined : data;
}

export class SearchApiService {
  private static current: SearchApiService | null = null;

  static get instance(): SearchApiService {
    SearchApiService.current ??= new SearchApiService(ApiClient.instance);
    return SearchApiService.current;
  }

  constructor(private readonly client: SearchApiClient) {}

  /** One page of works matching `text`; `page` counts from 1. */
  async searchWorks(text: string, page: number): Promise<HotItemModel[]> {
    try {
      const data = successData(await this.client.get(SEARCH_PATH, { search: text, page }));
      if (data === undefined) return [];
      return strictObjectList({ data }, 'data', HotItemModel.fromJson) ?? [];
    } catch (error) {
      logError('❌ 搜索失败:', failureText(error));
      throw error;
    }
  }

  /** The hot works of the default list; the reply's chips are not read. */
  async fetchHotWorks(): Promise<HotItemModel[]> {
    try {
      const data = successData(await this.client.get(HOT_PATH));
      if (data === undefined) return [];
      const inner = expectMap(data, 'data');
      const works = strictObjectList(inner, 'data', HotItemModel.fromJson);
      if (works === undefined) throw new JsonDecodeError('data.data', 'a list', inner.data);
      return works;
    } catch (error) {
      logError('❌ 获取热门数据失败:', failureText(error));
      throw error;
    }
  }
}

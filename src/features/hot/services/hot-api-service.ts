// The hot list's one request. Only "data" of the reply is read ("code" and "msg" are not): data of
// the wrong shape fails as a JsonDecodeError, a transport failure comes through as the client's
// ApiException. Nothing here logs, shows or retries.
import { ApiClient } from '../../../core/network/api-client';
import { type JsonMap } from '../../../core/utils/json';
import { expectMap } from '../../../core/utils/json-strict';
import { HotResponse } from '../models/hot-models';

export const HOT_PATH = '/home/hot';

/** Work type codes of the request. */
export const HOT_TYPE_AUDIO = 1;
export const HOT_TYPE_READING = 2;

/** The part of the API client this service uses. */
export interface HotApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

export class HotApiService {
  private static current: HotApiService | null = null;

  static get instance(): HotApiService {
    HotApiService.current ??= new HotApiService(ApiClient.instance);
    return HotApiService.current;
  }

  constructor(private readonly client: HotApiClient) {}

  /** `page` counts from 1; `type` is 1 for audio works, 2 for reading works. */
  async fetchHotList(catId: number, page: number, type: number): Promise<HotResponse> {
    const reply = await this.client.get(HOT_PATH, { page, cat_id: catId, type });
    return HotResponse.fromJson(expectMap(expectMap(reply, 'reply').data, 'data'));
  }
}

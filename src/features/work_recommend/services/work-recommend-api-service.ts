// The recommended works' one request. Only "data" of the reply is read ("code" and "msg" are not):
// data of the wrong shape fails as a JsonDecodeError, a transport failure comes through as the
// client's ApiException. Nothing here logs, shows or retries.
import { ApiClient } from '../../../core/network/api-client';
import { type JsonMap } from '../../../core/utils/json';
import { expectMap } from '../../../core/utils/json-strict';
import { WorkRecommendResponse } from '../models/work-recommend-models';

export const WORK_RECOMMEND_PATH = '/home/recommend';
export const WORK_RECOMMEND_PAGE_SIZE = 10;

/** The part of the API client this service uses. */
export interface WorkRecommendApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

export class WorkRecommendApiService {
  private static current: WorkRecommendApiService | null = null;

  static get instance(): WorkRecommendApiService {
    WorkRecommendApiService.current ??= new WorkRecommendApiService(ApiClient.instance);
    return WorkRecommendApiService.current;
  }

  constructor(private readonly client: WorkRecommendApiClient) {}

  /** `page` counts from 1. */
  async fetchPage(page: number): Promise<WorkRecommendResponse> {
    const reply = await this.client.get(WORK_RECOMMEND_PATH, { page, size: WORK_RECOMMEND_PAGE_SIZE });
    return WorkRecommendResponse.fromJson(expectMap(expectMap(reply, 'reply').data, 'data'));
  }
}

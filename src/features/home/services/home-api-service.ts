// The home page's requests: one page of each of the three tabs, the search hints and the tab
// titles. Only "data" of the reply is read ("code" and "msg" are not): data of the wrong shape
// fails as a JsonDecodeError, a transport failure comes through as the client's ApiException.
// Nothing here logs, shows or retries.
import { ApiClient } from '../../../core/network/api-client';
import { type JsonMap } from '../../../core/utils/json';
import { expectMap, JsonDecodeError } from '../../../core/utils/json-strict';
import {
  HomeAudioModel,
  HomeReadingModel,
  HomeRecommendModel,
  HomeTopTitleModel,
  SearchSuggestionModel,
} from '../models/home-models';

export const RECOMMEND_TAB_PATH = '/home/home_recommend_tab';
export const AUDIO_TAB_PATH = '/home/home_audio_tab';
export const READING_TAB_PATH = '/home/home_read_tab';
export const SEARCH_SUGGEST_PATH = '/home/home_search_suggest';
export const TOP_TITLE_PATH = '/home/home_top_title';

/** The part of the API client this service uses. */
export interface HomeApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

/** The reply's "data", which must be an object. */
function dataObject(reply: JsonMap): JsonMap {
  return expectMap(expectMap(reply, 'reply').data, 'data');
}

/** The reply's "data", which must be a list of objects, each decoded in order. */
function dataList<T>(reply: JsonMap, decode: (item: JsonMap) => T): T[] {
  const data = expectMap(reply, 'reply').data;
  if (!Array.isArray(data)) throw new JsonDecodeError('data', 'a list', data);
  return data.map((item: unknown, index) => decode(expectMap(item, `data[${index}]`)));
}

export class HomeApiService {
  private static current: HomeApiService | null = null;

  /** The one service over the app's client, shared by the home page and its tabs. */
  static get instance(): HomeApiService {
    HomeApiService.current ??= new HomeApiService(ApiClient.instance);
    return HomeApiService.current;
  }

  constructor(private readonly client: HomeApiClient) {}

  /** `page` counts from 1; the service decides how long a page is. */
  async getRecommendTab(page: number): Promise<HomeRecommendModel> {
    return HomeRecommendModel.fromJson(dataObject(await this.client.get(RECOMMEND_TAB_PATH, { page })));
  }

  async getAudioTab(page: number): Promise<HomeAudioModel> {
    return HomeAudioModel.fromJson(dataObject(await this.client.get(AUDIO_TAB_PATH, { page })));
  }

  async getReadingTab(page: number): Promise<HomeReadingModel> {
    return HomeReadingModel.fromJson(dataObject(await this.client.get(READING_TAB_PATH, { page })));
  }

  async getSearchSuggestions(): Promise<SearchSuggestionModel[]> {
    return dataList(await this.client.get(SEARCH_SUGGEST_PATH), SearchSuggestionModel.fromJson);
  }

  async getTopTitles(): Promise<HomeTopTitleModel[]> {
    return dataList(await this.client.get(TOP_TITLE_PATH), HomeTopTitleModel.fromJson);
  }
}

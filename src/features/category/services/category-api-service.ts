// The category page's one request: a page of works for a tab and its filter values, with the
// filter choices. Only "data" of the reply is read: null or absent is an empty page (an error
// envelope without data included); anything that does not decode becomes ApiException
// "PARSE_ERROR" with the page's own text, and the client's ApiException passes through unchanged.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import type { JsonMap } from '../../../core/utils/json';
import { expectMap } from '../../../core/utils/json-strict';
import { t } from '../../../i18n/localisation';
import { CategoryResponseModel } from '../models/category-models';

export const CATEGORY_PATH = '/home/category';
export const CATEGORY_PAGE_SIZE = 10;
export const PARSE_ERROR = 'PARSE_ERROR';

/** The part of the API client this service uses. */
export interface CategoryApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

export interface CategoryQuery {
  /** 1 audio works, 2 reading works. */
  type: number;
  order: number;
  payType: number;
  catType: number;
  /** Counts from 1. */
  page: number;
}

export class CategoryApiService {
  private static current: CategoryApiService | null = null;

  /** The one service over the app's client, shared by both tabs. */
  static get instance(): CategoryApiService {
    CategoryApiService.current ??= new CategoryApiService(ApiClient.instance);
    return CategoryApiService.current;
  }

  constructor(
    private readonly client: CategoryApiClient,
    private readonly translate: (key: string) => string = t,
  ) {}

  async getCategoryList({
    type,
    order,
    payType,
    catType,
    page,
  }: CategoryQuery): Promise<CategoryResponseModel> {
    try {
      const reply = await this.client.get(CATEGORY_PATH, {
        type,
        order,
        pay_type: payType,
        cat_type: catType,
        page,
        pageSize: CATEGORY_PAGE_SIZE,
      });
      const data = expectMap(reply, 'reply').data;
      if (data === undefined || data === null) return new CategoryResponseModel();
      return CategoryResponseModel.fromJson(expectMap(data, 'data'));
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(this.translate('category_load_failed'), PARSE_ERROR);
    }
  }
}

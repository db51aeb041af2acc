// The task centre's three requests. Loading the page throws on a refusal; the sign-in and the
// exchange hand any reply back, because the page shows the service's own message whatever the code.
import { ApiClient, type FormFields } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { ApiResponse, jsonInteger, refusalMessage } from '../../../core/network/api-response';
import { asMap, type JsonMap } from '../../../core/utils/json';
import { SignInResponseModel, TaskCenterModel } from '../models/task-center-models';

export const POINT_SHOP_PATH = '/member/point_shop';
export const DAILY_SIGN_PATH = '/member/daily_sign';
export const POINT_BUY_PATH = '/member/point_buy';
export const TASK_CENTER_LOAD_FAILED = '获取数据失败';

export interface TaskCenterApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: FormFields): Promise<JsonMap>;
}

export class TaskCenterApiService {
  private static current: TaskCenterApiService | null = null;

  static get instance(): TaskCenterApiService {
    TaskCenterApiService.current ??= new TaskCenterApiService();
    return TaskCenterApiService.current;
  }

  constructor(private readonly clientRef?: TaskCenterApiClient) {}

  private get client(): TaskCenterApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  async getTaskCenterData(): Promise<TaskCenterModel> {
    const reply = await this.client.get(POINT_SHOP_PATH);
    // Only the number 1 is success; a text "1" is a refusal.
    if (jsonInteger(reply.code) === 1 && reply.data !== null && reply.data !== undefined) {
      return TaskCenterModel.fromJson(reply.data);
    }
    throw new ApiException(refusalMessage(reply.msg, TASK_CENTER_LOAD_FAILED), 'API_ERROR');
  }

  async dailySign(): Promise<ApiResponse<SignInResponseModel>> {
    const reply = await this.client.postForm(DAILY_SIGN_PATH, {});
    const envelope = ApiResponse.fromJson(reply);
    const data = asMap(envelope.data);
    return new ApiResponse(envelope.code, envelope.msg, data ? SignInResponseModel.fromJson(data) : null);
  }

  /** `day` is the local date of the exchange as "YYYY-MM-DD"; no price is sent. */
  async exchangeReward(productId: string, day: string): Promise<ApiResponse> {
    const reply = await this.client.postForm(POINT_BUY_PATH, { product_id: productId, day });
    return ApiResponse.fromJson(reply);
  }
}

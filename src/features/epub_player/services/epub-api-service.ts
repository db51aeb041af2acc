// The reader's requests: a reading work's detail (its chapter list) and a chapter file's address.
// Neither judges the reply code for the caller; the play address comes back as an ApiResponse in
// every case the service can answer, and a reply that cannot be decoded throws.
import { ApiClient } from '../../../core/network/api-client';
import { ApiResponse } from '../../../core/network/api-response';
import { type JsonMap, asMap, encodeJson } from '../../../core/utils/json';
import { strictInt, strictText } from '../../../core/utils/json-strict';
import { log, logError } from '../../../core/utils/log';
import { EpubDetailModel, EpubPlayUrlModel } from '../models/epub-detail-model';

export const DETAIL_PATH = '/detail/detail';
export const PLAY_URL_PATH = '/detail/get_play_url';
export const BAD_DATA_MESSAGE = 'data 字段格式错误';
export const PLAY_URL_FAILED_MESSAGE = '获取播放地址失败';

/** The part of the API client this service uses. */
export interface EpubApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

function describe(error: unknown): string {
  if (error instanceof Error && error.name !== 'ApiException') return `${error.name}: ${error.message}`;
  return String(error);
}

export class EpubApiService {
  private static current: EpubApiService | null = null;

  static get instance(): EpubApiService {
    EpubApiService.current ??= new EpubApiService();
    return EpubApiService.current;
  }

  private readonly clientRef: EpubApiClient | undefined;

  constructor(client?: EpubApiClient) {
    this.clientRef = client;
  }

  // Resolved at use, so that the app's client is made at the first request.
  private get client(): EpubApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  /** The work's detail, whatever the reply's code; the caller judges it. */
  async getWorkDetail(workId: number): Promise<ApiResponse<EpubDetailModel>> {
    try {
      const reply = await this.client.get(DETAIL_PATH, { 'info-id': workId });
      return ApiResponse.fromJson(reply, (data) => EpubDetailModel.fromJson(data));
    } catch (error) {
      logError('❌ 获取作品详情失败: ', describe(error));
      throw error;
    }
  }

  /**
   * The chapter file's address. Code 1 with an object as data gives the model; code 1 without one
   * gives no data and "msg" (or a fixed message); any other code gives that code, no data and "msg"
   * (or a fixed message). A "code" that is no integer or a "msg" that is no text throws.
   */
  async getPlayUrl(itemId: number): Promise<ApiResponse<EpubPlayUrlModel>> {
    try {
      const reply = await this.client.get(PLAY_URL_PATH, { item_id: itemId });
      log('📥 Response Data: ', encodeJson(reply));
      const code = strictInt(reply, 'code');
      const msg = strictText(reply, 'msg');
      if (code !== 1)
        return new ApiResponse<EpubPlayUrlModel>(code ?? 0, msg ?? PLAY_URL_FAILED_MESSAGE, null);
      if (asMap(reply.data)) return ApiResponse.fromJson(reply, (data) => EpubPlayUrlModel.fromJson(data));
      return new ApiResponse<EpubPlayUrlModel>(1, msg ?? BAD_DATA_MESSAGE, null);
    } catch (error) {
      logError('❌ 获取EPUB播放地址失败: ', describe(error));
      throw error;
    }
  }
}

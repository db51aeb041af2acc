// The user centre's requests: the user record, the avatar upload, the four profile saves, the
// account cancellation and the first page of orders. It judges each envelope itself: only the
// number 1 is success, and the operations that return something also need "data". Failures are
// ApiException: the reply's "msg" (or the operation's own text) with its "code" as text; anything
// else that goes wrong inside becomes "NETWORK_ERROR"; the client's own failures pass through.
import { ApiClient } from '../../../core/network/api-client';
import { ApiException } from '../../../core/network/api-exception';
import { refusalMessage, replyCodeOf } from '../../../core/network/api-response';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { type JsonMap, asMap, encodeJson, scalarToText } from '../../../core/utils/json';
import { kindOf } from '../../../core/utils/json-decode-error';
import { OrderModel } from '../../order_list/models/order-model';
import { ORDER_LIST_PATH } from '../../order_list/services/order-list-api-service';

export const USER_INFO_PATH = '/user/info';
export const DATE_OF_BIRTH_SAVE_PATH = '/user/date_of_birth_save';
export const EMAIL_SAVE_PATH = '/user/email_save';
export const GENDER_SAVE_PATH = '/user/gender_save';
export const NICKNAME_SAVE_PATH = '/user/nick_name_save';
/** The service spells this one path with a capital U. */
export const ACCOUNT_CANCEL_PATH = '/User/account_cancel';

export const USER_INFO_FAILED = '获取用户信息失败';
export const AVATAR_UPLOAD_FAILED = '上传头像失败';
export const SAVE_FAILED = '操作失败';
export const CANCEL_FAILED = '注销失败';
export const ORDERS_FAILED = '获取订单列表失败';
export const NETWORK_FAILURE_PREFIX = '网络请求失败: ';

/** The part of the API client this service uses. */
export interface MineApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
  postForm(path: string, data?: Record<string, unknown>, params?: Record<string, unknown>): Promise<JsonMap>;
  uploadAvatar(file: Blob | string, fileName: string): Promise<JsonMap>;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply's "code" as it was written; "ERROR" when it has none. */
function codeText(code: unknown): string {
  if (code === undefined || code === null) return 'ERROR';
  return scalarToText(code) ?? encodeJson(code);
}

/** The decoded "data" (null when absent), or the failure the reply stands for. */
function checkedData(reply: unknown, fallback: string, needsData: boolean): unknown {
  const map = asMap(reply);
  if (!map) throw new TypeError(`The reply is not a JSON object but ${kindOf(reply)}`);
  const msg = map.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string')
    throw new TypeError(`"msg" is not a text but ${kindOf(msg)}`);
  const data = map.data ?? null;
  if (replyCodeOf(map) === 1 && (!needsData || data !== null)) return data;
  throw new ApiException(refusalMessage(msg, fallback), codeText(map.code));
}

function dataMap(data: unknown): JsonMap {
  const map = asMap(data);
  if (!map) throw new TypeError(`"data" is not a JSON object but ${kindOf(data)}`);
  return map;
}

function textOrNone(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return scalarToText(value) ?? encodeJson(value);
}

export class MineApiService {
  /** Each screen state makes its own over the app's one client. */
  constructor(private readonly client: MineApiClient = ApiClient.instance) {}

  getUserInfo(): Promise<UserInfoModel> {
    return this.run(
      () => this.client.get(USER_INFO_PATH),
      USER_INFO_FAILED,
      (data) => UserInfoModel.fromJson(dataMap(data)),
    );
  }

  /** The picked picture and its file name; completes with its address ("" when none came back). */
  uploadAvatar(file: Blob | string, fileName?: string): Promise<string> {
    const name =
      fileName ??
      (typeof file === 'string' ? (file.split('/').pop() ?? '') : file instanceof File ? file.name : '');
    return this.run(
      () => this.client.uploadAvatar(file, name),
      AVATAR_UPLOAD_FAILED,
      (data) => {
        const map = dataMap(data);
        return textOrNone(map.cdn_url) ?? textOrNone(map.url) ?? '';
      },
    );
  }

  saveDateOfBirth(dateOfBirth: string): Promise<void> {
    return this.postProfileField(DATE_OF_BIRTH_SAVE_PATH, { date_of_birth: dateOfBirth });
  }

  saveEmail(email: string): Promise<void> {
    return this.postProfileField(EMAIL_SAVE_PATH, { email });
  }

  saveGender(gender: number): Promise<void> {
    return this.postProfileField(GENDER_SAVE_PATH, { gender: String(gender) });
  }

  saveNickname(nickname: string): Promise<void> {
    return this.postProfileField(NICKNAME_SAVE_PATH, { name: nickname });
  }

  async cancelAccount(): Promise<void> {
    await this.run(() => this.client.postForm(ACCOUNT_CANCEL_PATH, {}), CANCEL_FAILED);
  }

  /** The first page only: the service decides how many orders it holds. */
  getOrders(): Promise<OrderModel[]> {
    return this.run(
      () => this.client.get(ORDER_LIST_PATH, { page: 1 }),
      ORDERS_FAILED,
      (data) => {
        const list = dataMap(data).list;
        if (list === undefined || list === null) return [];
        if (!Array.isArray(list)) throw new TypeError(`"list" is not a list but ${kindOf(list)}`);
        return list.map((item: unknown, index) => {
          const map = asMap(item);
          if (!map) throw new TypeError(`Order ${index} is not a JSON object but ${kindOf(item)}`);
          return decodeOrderItem(map);
        });
      },
    );
  }

  private async postProfileField(path: string, data: Record<string, string>): Promise<void> {
    await this.run(() => this.client.postForm(path, data), SAVE_FAILED);
  }

  private run(send: () => Promise<unknown>, fallback: string): Promise<undefined>;
  private run<T>(send: () => Promise<unknown>, fallback: string, build: (data: unknown) => T): Promise<T>;
  private async run<T>(
    send: () => Promise<unknown>,
    fallback: string,
    build?: (data: unknown) => T,
  ): Promise<T | undefined> {
    try {
      const data = checkedData(await send(), fallback, build !== undefined);
      return build?.(data);
    } catch (error) {
      if (error instanceof ApiException) throw error;
      throw new ApiException(NETWORK_FAILURE_PREFIX + failureText(error), 'NETWORK_ERROR');
    }
  }
}

/** The item decoder of the orders. */
export const decodeOrderItem = (item: JsonMap): OrderModel => OrderModel.fromJson(item);

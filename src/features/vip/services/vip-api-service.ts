// The VIP page's one request: "/vip". A refusal is a plain error, not the API layer's, so the page
// can tell it from a transport failure (which arrives as ApiException, unchanged).
import { ApiClient } from '../../../core/network/api-client';
import type { JsonMap } from '../../../core/utils/json';
import { isLosslessNumber } from '../../../core/utils/json';
import { PlainError } from '../../../core/utils/plain-error';
import { VipInfoResponse } from '../models/vip-models';

export const VIP_PATH = '/vip';
export const VIP_INFO_FAILED = 'Failed to get VIP info';

export interface VipApiClient {
  get(path: string, params?: Record<string, unknown>): Promise<JsonMap>;
}

/** The number 1, written as an integer; a text "1" is a refusal. */
function isSuccessCode(code: unknown): boolean {
  return (isLosslessNumber(code) && Number(code.value) === 1) || code === 1;
}

export class VipApiService {
  private static current: VipApiService | null = null;

  static get instance(): VipApiService {
    VipApiService.current ??= new VipApiService();
    return VipApiService.current;
  }

  constructor(private readonly clientRef?: VipApiClient) {}

  private get client(): VipApiClient {
    return this.clientRef ?? ApiClient.instance;
  }

  async getVipInfo(): Promise<VipInfoResponse> {
    const reply = await this.client.get(VIP_PATH);
    if (!isSuccessCode(reply.code)) {
      throw new PlainError(typeof reply.msg === 'string' ? reply.msg : VIP_INFO_FAILED);
    }
    return VipInfoResponse.fromJson(reply.data);
  }
}

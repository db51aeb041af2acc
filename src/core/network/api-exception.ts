// The failure every API service raises. Transport failures of axios are mapped here so that
// screens only ever show one of a few fixed messages (or the service's own "msg"). Screens on the
// first page test for the class, so it is known by axios's own marks rather than its code: the
// HTTP client stays out of the app's first script.
import type { AxiosError } from 'axios';
import { maskSecrets } from '../utils/log';

export const TIMEOUT_MESSAGE = '网络请求超时，请检查网络连接';
export const CANCELLED_MESSAGE = '请求已取消';
export const CONNECTION_MESSAGE = '网络连接失败，请检查网络设置';
export const UNKNOWN_MESSAGE = '未知错误';
export const BAD_RESPONSE_PREFIX = '服务器响应错误: ';

// Node socket failures that mean "could not reach the service" (or it went away mid-reply).
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

// What axios's isCancel and isAxiosError test; the codes are AxiosError's own constants.
const isCancel = (error: unknown) => Boolean((error as { __CANCEL__?: unknown } | null)?.__CANCEL__);
const isAxiosError = (error: unknown): error is AxiosError =>
  typeof error === 'object' && error !== null && (error as AxiosError).isAxiosError === true;

export class ApiException extends Error {
  readonly code: string | null;
  readonly statusCode: number | null;

  constructor(message: string, code?: string | null, statusCode?: number | null) {
    super(message);
    this.name = 'ApiException';
    this.code = code ?? null;
    this.statusCode = statusCode ?? null;
  }

  override toString(): string {
    return `ApiException(message: ${this.message}, code: ${this.code ?? 'null'}, statusCode: ${this.statusCode ?? 'null'})`;
  }

  /** Builds the exception for a failure of the HTTP transport (axios). Never throws. */
  static fromTransportError(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (isCancel(error)) return new ApiException(CANCELLED_MESSAGE, 'CANCELLED');
    if (!isAxiosError(error)) return unknown(error);

    const status = error.response?.status ?? null;
    const code = error.code ?? '';
    if (code === 'ETIMEDOUT' || (code === 'ECONNABORTED' && /timeout/i.test(error.message))) {
      return new ApiException(TIMEOUT_MESSAGE, 'TIMEOUT', status);
    }
    if (code === 'ERR_CANCELED') return new ApiException(CANCELLED_MESSAGE, 'CANCELLED');
    if (error.response) {
      // A status outside 200..299, or a reply whose body could not be read as JSON.
      return new ApiException(`${BAD_RESPONSE_PREFIX}${status ?? 'null'}`, 'BAD_RESPONSE', status);
    }
    if (CONNECTION_CODES.has(code) || code === 'ECONNABORTED') {
      return new ApiException(CONNECTION_MESSAGE, 'CONNECTION_ERROR');
    }
    // Bad certificates land here too: reported with their own message, not as a connection error.
    return unknown(error);
  }
}

function unknown(error: unknown): ApiException {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // A low-level message may quote the request address, which carries the token.
  return new ApiException(text.trim() !== '' ? maskSecrets(text) : UNKNOWN_MESSAGE, 'UNKNOWN');
}

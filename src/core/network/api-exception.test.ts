import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ApiException } from './api-exception';

const config = { headers: {} } as InternalAxiosRequestConfig;
const reply = (status: number) =>
  ({ status, statusText: '', headers: {}, config, data: '' }) as AxiosResponse;
const axiosError = (message: string, code?: string, response?: AxiosResponse) =>
  new AxiosError(message, code, config, {}, response);

describe('ApiException.fromTransportError', () => {
  it.each([
    [
      'a receive time-out without a reply',
      axiosError('timeout of 10000ms exceeded', 'ETIMEDOUT'),
      '网络请求超时，请检查网络连接',
      'TIMEOUT',
      null,
    ],
    [
      'an old-style time-out',
      axiosError('timeout of 10000ms exceeded', 'ECONNABORTED'),
      '网络请求超时，请检查网络连接',
      'TIMEOUT',
      null,
    ],
    [
      'status 500',
      axiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', reply(500)),
      '服务器响应错误: 500',
      'BAD_RESPONSE',
      500,
    ],
    [
      'status 404',
      axiosError('Request failed with status code 404', 'ERR_BAD_REQUEST', reply(404)),
      '服务器响应错误: 404',
      'BAD_RESPONSE',
      404,
    ],
    [
      'a 200 reply that is not JSON',
      axiosError('The reply is not JSON', 'ERR_BAD_RESPONSE', reply(200)),
      '服务器响应错误: 200',
      'BAD_RESPONSE',
      200,
    ],
    ['a cancelled request', new CanceledError(undefined, undefined, config), '请求已取消', 'CANCELLED', null],
    [
      'a refused connection',
      axiosError('connect ECONNREFUSED 127.0.0.1:1', 'ECONNREFUSED'),
      '网络连接失败，请检查网络设置',
      'CONNECTION_ERROR',
      null,
    ],
    [
      'a dropped connection',
      axiosError('socket hang up', 'ECONNRESET'),
      '网络连接失败，请检查网络设置',
      'CONNECTION_ERROR',
      null,
    ],
    [
      'a browser network error',
      axiosError('Network Error', 'ERR_NETWORK'),
      '网络连接失败，请检查网络设置',
      'CONNECTION_ERROR',
      null,
    ],
    [
      'an aborted request',
      axiosError('Request aborted', 'ECONNABORTED'),
      '网络连接失败，请检查网络设置',
      'CONNECTION_ERROR',
      null,
    ],
    [
      'a bad certificate',
      axiosError('certificate has expired', 'CERT_HAS_EXPIRED'),
      'certificate has expired',
      'UNKNOWN',
      null,
    ],
    ['an unknown failure without message', axiosError('', undefined), '未知错误', 'UNKNOWN', null],
    ['something that is no transport failure', 'boom', 'boom', 'UNKNOWN', null],
  ])('maps %s', (_name, error, message, code, statusCode) => {
    const e = ApiException.fromTransportError(error);
    expect(e).toBeInstanceOf(ApiException);
    expect({ message: e.message, code: e.code, statusCode: e.statusCode }).toEqual({
      message,
      code,
      statusCode,
    });
  });
});

describe('ApiException', () => {
  it('prints absent code and status as null', () => {
    expect(String(new ApiException('失败'))).toBe(
      'ApiException(message: 失败, code: null, statusCode: null)',
    );
    expect(new ApiException('x', 'API_ERROR', 500).toString()).toBe(
      'ApiException(message: x, code: API_ERROR, statusCode: 500)',
    );
  });
});

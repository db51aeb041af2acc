import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { type JsonMap, decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { ReadWorkDetailApiService } from './read-work-detail-api-service';

interface Call {
  method: 'get' | 'postForm';
  path: string;
  data?: Record<string, unknown>;
  params?: Record<string, unknown>;
}

/** A service over a client that answers every request with one reply (JSON text) or failure. */
function serviceAnswering(reply: string | Error): { service: ReadWorkDetailApiService; calls: Call[] } {
  const calls: Call[] = [];
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return decodeJson(reply) as JsonMap;
  };
  const service = new ReadWorkDetailApiService({
    get: (path, params) => {
      calls.push({ method: 'get', path, params });
      return answer();
    },
    postForm: (path, data, params) => {
      calls.push({ method: 'postForm', path, data, params });
      return answer();
    },
  });
  return { service, calls };
}

describe('ReadWorkDetailApiService.fetchDetail', () => {
  it('reads data whatever the code', async () => {
    const { service } = serviceAnswering('{"code":0,"data":{"info":{"fid":4205940}}}');
    expect((await service.fetchDetail(4205940)).info?.fid).toBe(4205940);
  });

  it.each([
    ['no data', '{"code":1}'],
    ['data null', '{"code":1,"data":null}'],
    ['data an array', '{"code":1,"data":[]}'],
    ['a comment liked as 1', '{"code":1,"data":{"comment_list":[{"id":1,"is_liked":1}]}}'],
  ])('fails with a decoding failure, not ApiException, on %s', async (_name, reply) => {
    const failure = await serviceAnswering(reply)
      .service.fetchDetail(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('ReadWorkDetailApiService.toggleCollection', () => {
  it.each<[string, string, string | { message: string }]>([
    ['code 1, info "add"', '{"code":1,"data":{"info":"add"}}', 'add'],
    ['code 1, info "cancel"', '{"code":1,"data":{"info":"cancel"}}', 'cancel'],
    ['code 1, no info', '{"code":1,"data":{}}', ''],
    ['code 1, data an array', '{"code":1,"data":["add"]}', ''],
    ['code 1, no data', '{"code":1}', ''],
    ['code 0 with msg', '{"code":0,"msg":"作品不存在"}', { message: '作品不存在' }],
    ['code 0 without msg', '{"code":0}', { message: '收藏操作失败' }],
    ['code 0, msg null', '{"code":0,"msg":null}', { message: '收藏操作失败' }],
    ['code 2', '{"code":2,"msg":"登录已过期"}', { message: '登录已过期' }],
  ])('%s', async (_name, reply, expected) => {
    const { service, calls } = serviceAnswering(reply);
    const result = service.toggleCollection(4205940);
    if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toMatchObject({ ...expected, code: 'API_ERROR', name: 'ApiException' });
    expect(calls).toEqual([
      { method: 'get', path: '/comment/video_collection_add', params: { id: '4205940' } },
    ]);
  });

  it.each([
    ['an info that is a number', '{"code":1,"data":{"info":1}}'],
    ['a msg that is a number', '{"code":0,"msg":1}'],
  ])('fails with a decoding failure on %s', async (_name, reply) => {
    const failure = await serviceAnswering(reply)
      .service.toggleCollection(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('ReadWorkDetailApiService.toggleCommentLike', () => {
  it('sends the exact 64-bit comment id as "pid" and counts a refusal as done', async () => {
    const { service, calls } = serviceAnswering('{"code":0,"msg":"评论不存在"}');
    await service.toggleCommentLike(9223372036854775807n, 4205940);
    expect(calls).toEqual([
      {
        method: 'postForm',
        path: '/comment/video_comment_hand',
        data: undefined,
        params: { id: '4205940', pid: '9223372036854775807' },
      },
    ]);
  });

  it('passes a transport failure on unchanged', async () => {
    const transport = new ApiException('请求已取消', 'CANCELLED');
    await expect(serviceAnswering(transport).service.toggleCommentLike(1n, 2)).rejects.toBe(transport);
  });
});

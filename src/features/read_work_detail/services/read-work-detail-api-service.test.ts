/*
 * Checks how the service turns replies into results, errors and requests. The first three groups
 * feed it one canned reply or failure through a recording client, so they can pin down malformed
 * replies and the exact call made. The last group sends real requests to a demo server, then asks
 * that server what it received. Throughout, a refusal by the service (ApiException) is kept apart
 * from a reply that cannot be decoded, because the page shows the message of the first and a
 * general text for the second.
 */
import { describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import { ApiException } from '../../../core/network/api-exception';
import { type RecordedCall, answeringClient } from '../../../core/network/testing/answering-client';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { ReadWorkDetailApiService } from './read-work-detail-api-service';

/** A service over a client that answers every request with one reply (JSON text) or failure. */
function serviceAnswering(reply: string | Error): {
  service: ReadWorkDetailApiService;
  calls: RecordedCall[];
} {
  const { client, calls } = answeringClient(reply);
  return { service: new ReadWorkDetailApiService(client), calls };
}

describe('ReadWorkDetailApiService.fetchDetail', () => {
  // fetchDetail does not look at the code, so code 0 with usable data still gives a detail.
  it('reads data whatever the code', async () => {
    const { service } = serviceAnswering('{"code":0,"data":{"info":{"fid":4205940}}}');
    expect((await service.fetchDetail(4205940)).info?.fid).toBe(4205940);
  });

  // The code is 1 in each row, so only the shape of the reply can cause the failure. The first
  // three rows break the rule that "data" is an object; in the last, is_liked must be a real
  // boolean and 1 is not converted.
  it.each([
    ['no data', '{"code":1}'],
    ['data null', '{"code":1,"data":null}'],
    ['data an array', '{"code":1,"data":[]}'],
    ['a comment liked as 1', '{"code":1,"data":{"comment_list":[{"id":1,"is_liked":1}]}}'],
  ])('fails with a decoding failure, not ApiException, on %s', async (_name, reply) => {
    // The catch turns the rejection into a value, so two checks can be made on one failure. Had
    // the call succeeded, the detail itself would land here and the first check would fail.
    const failure = await serviceAnswering(reply)
      .service.fetchDetail(1)
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(JsonDecodeError);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});

describe('ReadWorkDetailApiService.toggleCollection', () => {
  // A string in the third column is the expected result, an object the expected error. With code
  // 1, missing or unusable data gives '' and no error: ["add"] is not a map, so its text is never
  // read. With another code the msg is used, and the fixed text steps in when it is absent or
  // null.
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
    // Holds for the refused rows as well: one request, no retry, with the numeric id sent as a
    // decimal string.
    expect(calls).toEqual([
      { method: 'get', path: '/comment/video_collection_add', params: { id: '4205940' } },
    ]);
  });

  // The second row shows the order of the steps: msg is decoded before the code is judged,
  // otherwise code 0 would have produced an ApiException.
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
    // This is the largest signed 64-bit value. As a plain number it would round to
    // 9223372036854775808, so the id has to stay a bigint until String() writes it out.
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
    // toBe compares identity, so wrapping or copying the error on the way would fail here.
    await expect(serviceAnswering(transport).service.toggleCommentLike(1n, 2)).rejects.toBe(transport);
  });
});

describe('ReadWorkDetailApiService against the demo service', () => {
  const demo = demoServerForTests();

  // A function, so that apiBase is read when a test runs and not while the group is being set up.
  const signedIn = () =>
    new ReadWorkDetailApiService(loopbackApiClient(demo.server.apiBase, { token: 'demo-token' }));

  it('fetches the detail with "info-id"', async () => {
    const detail = await signedIn().fetchDetail(4205940);
    expect(detail.info).toMatchObject({ fid: 4205940, rvid: 4209231, isVipItem: 1 });
    expect(detail.commentList?.length).toBeGreaterThan(0);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/detail/detail' });
    expect(request.query).toMatchObject({ 'info-id': '4205940' });
  });

  // The code is not judged, so an unknown work shows up only through its missing data.
  it('fails a detail without data (an unknown work) as a decoding failure', async () => {
    await expect(signedIn().fetchDetail(1)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('toggles the favourite with "id": add, then cancel', async () => {
    const service = signedIn();
    // The elements are awaited from left to right, so the second toggle starts after the first has
    // been answered. Sent together, the two could swap their answers.
    expect([await service.toggleCollection(4205940), await service.toggleCollection(4205940)]).toEqual([
      'add',
      'cancel',
    ]);
    const requests = await demo.control.requests({
      path: '/api.php/morvat_app/comment/video_collection_add',
    });
    expect(requests.map((r) => [r.method, r.query.id])).toEqual([
      ['GET', '4205940'],
      ['GET', '4205940'],
    ]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['an unknown work', () => signedIn().toggleCollection(1), 'ئەسەر تېپىلمىدى'],
    [
      'no sign-in (code 2)',
      () =>
        new ReadWorkDetailApiService(
          loopbackApiClient(demo.server.apiBase, { language: 'zh' }),
        ).toggleCollection(4205940),
      '登录已过期，请重新登录',
    ],
    [
      'a refusal without msg',
      async () => {
        // The fault has to be in place before the toggle is sent. Its path leaves out the
        // /api.php/morvat_app prefix that the request log uses. With msg null, the text expected
        // below is the service's own fallback.
        await demo.control.addFault({ kind: 'error', msg: null, path: '/comment/video_collection_add' });
        return signedIn().toggleCollection(4205940);
      },
      '收藏操作失败',
    ],
  ])('raises ApiException for %s', async (_name, toggle, message) => {
    await expect(toggle()).rejects.toMatchObject({ name: 'ApiException', code: 'API_ERROR', message });
  });

  it('likes a comment with "id" and "pid" in the query and no form body', async () => {
    const service = signedIn();
    await service.toggleCommentLike(882003n, 4205940);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/comment/video_comment_hand' });
    expect(request).toMatchObject({ method: 'POST', query: { id: '4205940', pid: '882003' } });
    // The ids travel as the third argument of postForm, with undefined as the form data. Passing
    // them second would fill these fields and leave the query empty.
    expect(request.body.fields).toEqual({});
    expect(request.headers['content-length']).toBe('0');
    // toggleCommentLike returns nothing, so the effect is read back with a new detail. The ids are
    // bigints: comparing with the number 882003 by === would never match.
    const liked = (await service.fetchDetail(4205940)).commentList?.find((c) => c.id === 882003n);
    expect(liked).toMatchObject({ likeCount: 1n, isLiked: true });
  });
});

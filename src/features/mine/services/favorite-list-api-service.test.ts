/*
 * Checks how the favourites service turns raw replies into pages, toggle answers and errors. A
 * fake client gives the same JSON text for each GET and records path and parameters, so a test can
 * judge both the request and its outcome. Refusals must surface as ApiExceptions, while replies of
 * the wrong shape must fail as some other error.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { FAVORITE_LIST_PATH, FavoriteListApiService } from './favorite-list-api-service';
import { failureOf } from '../../../core/network/testing/failure-of';

/** A client that answers every GET with `reply` (JSON text) and records what it was asked. */
function serviceAnswering(reply: string) {
  const calls: [string, Record<string, unknown> | undefined][] = [];
  const service = new FavoriteListApiService({
    get: (path, params) => {
      calls.push([path, params]);
      // Decoded by the app's own decodeJson, so the service gets the kinds of values that function
      // yields.
      return Promise.resolve(decodeJson(reply) as JsonMap);
    },
  });
  return { service, calls };
}

describe('FavoriteListApiService.getFavoriteList', () => {
  it('asks for the page and size and gives the size asked for as total', async () => {
    const { service, calls } = serviceAnswering(
      '{"code": 1, "data": {"collection": [{"vid": 5, "title": "A"}, {"vid": 6}], "total": 99}}',
    );
    const page = await service.getFavoriteList(2, 20);
    expect(calls).toEqual([[FAVORITE_LIST_PATH, { page: 2, size: 20 }]]);
    // The reply's total of 99 is ignored: 20 is the size asked for, although only two items came.
    expect([page.items.map((w) => w.id), page.total]).toEqual([[5, 6], 20]);
  });

  it.each([
    ['no data', '{"code": 1}'],
    ['no collection', '{"code": 1, "data": {}}'],
    ['a null collection', '{"code": 1, "data": {"collection": null}}'],
  ])('reads %s as an empty page', async (_case, reply) => {
    expect((await serviceAnswering(reply).service.getFavoriteList(1, 20)).items).toEqual([]);
  });

  // Codes 0 and 3 are both refusals. An empty message counts as a missing one, so the user is not
  // shown a blank text.
  it.each([
    ['its message', '{"code": 0, "msg": "请先登录"}', '请先登录'],
    ['the fixed text without one', '{"code": 3}', '获取收藏列表失败'],
    ['the fixed text for an empty one', '{"code": 0, "msg": ""}', '获取收藏列表失败'],
    // The code is judged before the data: a refusal's data is often an empty list.
    ['its message over a data that is no object', '{"code": 0, "msg": "请先登录", "data": []}', '请先登录'],
  ])('a refusal is an ApiException with %s', async (_case, reply, message) => {
    const error = await failureOf(serviceAnswering(reply).service.getFavoriteList(1, 20));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message, code: 'API_ERROR' });
  });

  // The text "1" does not pass for the number 1. A single bad item fails the whole page instead of
  // being skipped.
  it.each([
    ['a text code', '{"code": "1", "data": {}}'],
    ['a list as data', '{"code": 1, "data": []}'],
    ['an object as collection', '{"code": 1, "data": {"collection": {}}}'],
    ['a text in the collection', '{"code": 1, "data": {"collection": ["x"]}}'],
  ])('a reply with %s fails, not as an ApiException', async (_case, reply) => {
    const error = await failureOf(serviceAnswering(reply).service.getFavoriteList(1, 20));
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});

describe('FavoriteListApiService.toggleFavorite', () => {
  // A success with null data answers with an empty text instead of failing.
  it.each([
    ['{"code": 1, "data": {"info": "cancel"}}', 'cancel'],
    ['{"code": 1, "data": {"info": "add"}}', 'add'],
    ['{"code": 1, "data": null}', ''],
  ])('is a GET with the id that answers data.info (%s)', async (reply, answer) => {
    const { service, calls } = serviceAnswering(reply);
    expect(await service.toggleFavorite(42)).toBe(answer);
    // The path is written out, so a change to it in the shared request fails here.
    expect(calls).toEqual([['/comment/video_collection_add', { id: 42 }]]);
  });

  it('a refusal without a message fails with the fixed text', async () => {
    const error = await failureOf(serviceAnswering('{"code": 0}').service.toggleFavorite(1));
    expect(error).toMatchObject({ message: '收藏操作失败', code: 'API_ERROR' });
  });
});

/*
 * Checks how the service turns raw reply texts into models or ApiExceptions, without a network.
 * answeringClient takes a reply text or an error and gives back a client together with the list of
 * calls made on it, so a test can compare both the request and the outcome. Expected failures go
 * through apiFailureOf, which hands over the exception for its code and message to be compared.
 * The codes separate two cases: API_ERROR is a refusal by the service, NETWORK_ERROR a reply of
 * the wrong shape. The first group covers the work's detail, the second the comment, like and
 * favourites requests.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { answeringClient } from '../../../core/network/testing/answering-client';
import { AudioWorkApiService } from './audio-work-api-service';
import { apiFailureOf } from '../../../core/network/testing/failure-of';

/**
 * Mixes the forms a reply may take: a price as text, a price that is no number, absent fields, and
 * like counts under one or both key spellings. The chapters' item_pai values run 2 then 1, against
 * their order in the list, so a reader that sorted by them would be noticed.
 */
const DETAIL_DATA = {
  info: { fid: 3, title_ug: 'ئەسەر', title_zh: '作品', score: 4.5, comment: 12, is_collect: 1, rvid: 7 },
  item_list: [
    { item_id: 11, item_title: 'a', item_pai: 2, item_price: '1.5', item_pay: 1, show_pay: 'no' },
    { item_id: 13, item_title: 'c', item_pai: 1, item_price: 'free' },
  ],
  comment_list: [
    { id: 1, like_count: 4, is_liked: true, content: 'x' },
    { id: 2, likeCount: 3, like_count: 9, isLiked: false },
  ],
  related_list: [{ fid: 9, score: 4.5 }, { fid: 10 }],
  related_list_source: 'hot',
};

/** The detail reply, its data changed at one place: `change` edits a deep copy. */
function detailReply(change: (data: Record<string, any>) => void = () => undefined): string {
  // The copy has to be deep: the cases edit nested objects and push into lists, and with a shallow
  // copy those edits would stay in DETAIL_DATA and spoil later tests.
  const data = structuredClone(DETAIL_DATA) as Record<string, any>;
  // The return value is ignored, so a case can be written as a bare assignment expression.
  change(data);
  return JSON.stringify({ code: 1, msg: 'ok', data });
}

describe('getWorkDetail', () => {
  it('asks for the work by "info-id" and reads the reply', async () => {
    const { client, calls } = answeringClient(detailReply());
    const detail = await new AudioWorkApiService(client).getWorkDetail(4209231);
    // toEqual on the whole list also proves that exactly one request was sent and that it had no
    // further parameters.
    expect(calls).toEqual([{ method: 'get', path: '/detail/detail', params: { 'info-id': 4209231 } }]);

    // The info keeps the rating as the number it is; a related work keeps its text form.
    expect(detail.info).toMatchObject({ titleZh: '作品', score: 4.5, comment: 12, isCollect: 1, rvid: 7 });
    // The second related work has no score and stays undefined; it does not become an empty text
    // or a zero.
    expect(detail.relatedList.map((r) => r.score)).toEqual(['4.5', undefined]);
    expect(detail.relatedListSource).toBe('hot');

    // replyIndex is the position in the reply, counted from 0. Chapter 11 stays first although its
    // item_pai is the higher one.
    expect(detail.itemList.map((c) => [c.itemId, c.replyIndex])).toEqual([
      [11, 0],
      [13, 1],
    ]);
    // The text "1.5" is read as the number 1.5, the absent VIP price as 0, and "no" as false.
    expect(detail.itemList[0]).toMatchObject({ itemPrice: 1.5, itemVipPrice: 0, itemPay: 1, showPay: false });
    // "free" cannot be read as a number and gives 0 without failing the reply. An absent item_pay
    // gives 0, but an absent show_pay gives true.
    expect(detail.itemList[1]).toMatchObject({ itemPay: 0, showPay: true, itemPrice: 0 });

    // "likeCount" wins over "like_count".
    expect(detail.commentList.map((c) => [c.likeCount, c.isLiked])).toEqual([
      [4, true],
      [3, false],
    ]);
  });

  // Each case spoils one value and expects the whole detail to fail: a bad entry is not skipped
  // and a bad id is not rounded or converted. The id 1e3 equals 1000 and is still refused, so the
  // way a number is written matters as well as its value.
  it.each<[string, (data: Record<string, any>) => void]>([
    ['a chapter id given as a text', (d) => (d.item_list[0].item_id = '12')],
    ['a chapter id that is a text with letters', (d) => (d.item_list[0].item_id = '12abc')],
    ['a chapter id 12.5', (d) => (d.item_list[0].item_id = 12.5)],
    ['a chapter id written 1e3', (d) => (d.item_list[0].item_id = 'E3')],
    ['a chapter id beyond the safe range', (d) => (d.item_list[0].item_id = 'BIG')],
    ['a work id beyond the safe range', (d) => (d.info.fid = 'BIG')],
    ['a related work id beyond the safe range', (d) => (d.related_list[0].fid = 'BIG')],
    ['a liked flag given as a number', (d) => (d.comment_list[0].is_liked = 1)],
    ['a chapter list sent as an object', (d) => (d.item_list = { item_id: 1 })],
    ['null inside the chapter list', (d) => void d.item_list.push(null)],
    ['a number inside the related list', (d) => void d.related_list.push(5)],
    ['null inside the comment list', (d) => void d.comment_list.push(null)],
    ['an info that is a list', (d) => (d.info = [])],
    ['a title that is a number', (d) => (d.info.title_ug = 5)],
    ['a comment count too large for any number', (d) => (d.info.comment = 'HUGE')],
    ['a price that is a flag', (d) => (d.item_list[1].item_price = true)],
    ['a gradient colour that is a number', (d) => (d.info.background_gradient = { start_color: 1 })],
  ])('%s fails the whole detail with NETWORK_ERROR', async (_case, change) => {
    // Numbers that JSON.stringify cannot write are put in as placeholders and swapped here.
    const reply = detailReply(change)
      .replace('"BIG"', '9007199254740993')
      .replace('"HUGE"', '1e400')
      .replace('"E3"', '1e3');
    // 9007199254740993 is 2^53 + 1, which a double cannot hold and would round to ...992; 1e400
    // overflows to Infinity. Both must be put into the finished text, since as JavaScript numbers
    // they would be changed before being written. replace swaps only the first match, which is
    // enough with one placeholder per case.
    const { client } = answeringClient(reply);
    const error = await apiFailureOf(new AudioWorkApiService(client).getWorkDetail(1));
    expect(error.code).toBe('NETWORK_ERROR');
    // Only the prefix is compared, because the rest is the reader's own wording for the field that
    // failed.
    expect(error.message.startsWith('网络请求失败: ')).toBe(true);
  });

  // The background gradient is the player's record with the player's reader: its colours are
  // texts, and a colour of another type fails the detail instead of passing as a missing one.
  it.each<[string, unknown, { startColor?: string; endColor?: string } | 'fails']>([
    [
      'two colour texts',
      { start_color: '#5E2A21', end_color: '#4D1F17' },
      { startColor: '#5E2A21', endColor: '#4D1F17' },
    ],
    ['no start colour', { end_color: '#4D1F17' }, { startColor: undefined, endColor: '#4D1F17' }],
    ['a colour given as a number', { start_color: 5, end_color: '#4D1F17' }, 'fails'],
  ])('a gradient with %s', async (_name, gradient, expected) => {
    const reply = JSON.stringify({
      code: 1,
      data: { info: { title_zh: '作品', background_gradient: gradient } },
    });
    const service = new AudioWorkApiService(answeringClient(reply).client);
    // The text "fails" is a marker in the table, not a gradient; the other rows hold the fields to
    // compare.
    if (expected === 'fails') {
      const error = await apiFailureOf(service.getWorkDetail(1));
      expect(error.code).toBe('NETWORK_ERROR');
    } else {
      const detail = await service.getWorkDetail(1);
      // objectContaining compares the listed colours only, so the gradient record may carry other
      // fields.
      expect(detail.info?.backgroundGradient).toEqual(expect.objectContaining(expected));
    }
  });

  // Code 1 without data counts as a refusal and keeps its msg, since there is nothing to show. An
  // empty list does pass the null check, but asMap then rejects it, which makes it a broken reply.
  // A msg of 5 is a broken reply as well, even though code 0 alone would be a refusal.
  it.each([
    ['code 1 without data', '{"code": 1, "msg": "空"}', 'API_ERROR', '空'],
    ['a refusal without msg', '{"code": 0}', 'API_ERROR', '获取音频作品详情失败'],
    ['a refusal with msg', '{"code": 0, "msg": "作品不存在", "data": {}}', 'API_ERROR', '作品不存在'],
    ['data that is a list', '{"code": 1, "data": []}', 'NETWORK_ERROR', '网络请求失败: '],
    ['a msg that is no text', '{"code": 0, "msg": 5}', 'NETWORK_ERROR', '网络请求失败: '],
  ])('%s fails with %s', async (_case, reply, code, message) => {
    const { client } = answeringClient(reply);
    const error = await apiFailureOf(new AudioWorkApiService(client).getWorkDetail(1));
    expect(error.code).toBe(code);
    // startsWith serves both kinds of row: the complete refusal texts and the bare network prefix.
    expect(error.message.startsWith(message)).toBe(true);
  });

  // The rating is shown as text: a real number in its shortest form, as the service's value is meant.
  it.each([
    ['9.30', '9.3'],
    ['1e1', '10.0'],
    ['9.0', '9.0'],
    ['9', '9'],
    ['"9.30"', '9.30'],
  ])('shows a rating sent as %s as %s', async (score, shown) => {
    // The score is pasted in as raw text because JSON.stringify would write 9.30 as 9.3 and 1e1 as
    // 10, losing the forms under test. A number written with a point or exponent shows a decimal
    // (1e1 gives 10.0), 9 stays 9, and a quoted "9.30" is kept as sent.
    const reply = `{"code": 1, "data": {"info": {"score": ${score}}, "related_list": [{"fid": 9, "score": ${score}}]}}`;
    const { client } = answeringClient(reply);
    const detail = await new AudioWorkApiService(client).getWorkDetail(1);
    expect([detail.info?.scoreText, detail.relatedList[0].score]).toEqual([shown, shown]);
  });

  it('passes a transport failure of the client on unchanged', async () => {
    const timeout = new ApiException('网络请求超时，请检查网络连接', 'TIMEOUT');
    const { client } = answeringClient(timeout);
    // toBe demands the very same object, so wrapping or copying the exception would fail here and
    // the TIMEOUT code cannot be lost on the way.
    expect(await apiFailureOf(new AudioWorkApiService(client).getWorkDetail(1))).toBe(timeout);
  });
});

describe('the other requests', () => {
  it('likes with an empty form body and the work and comment ids in the query', async () => {
    const { client, calls } = answeringClient('{"code": 1}');
    await new AudioWorkApiService(client).likeComment(42, 7);
    // The empty data object and the filled params are compared separately, so moving an id into
    // the form body would break this test.
    expect(calls).toEqual([
      { method: 'postForm', path: '/comment/video_comment_hand', data: {}, params: { id: 42, pid: 7 } },
    ]);
  });

  it('sends a comment as the form field "content" with the work id in the query', async () => {
    const { client, calls } = answeringClient('{"code": 1}');
    // Calls sendComment, which forwards to addComment, so the request of both names is covered.
    await new AudioWorkApiService(client).sendComment(42, 'ياخشى ئەسەر');
    expect(calls).toEqual([
      {
        method: 'postForm',
        path: '/comment/video_comment_add',
        data: { content: 'ياخشى ئەسەر' },
        params: { id: 42 },
      },
    ]);
  });

  it.each([
    ['likeComment', (s: AudioWorkApiService) => s.likeComment(1, 2), '点赞失败'],
    ['sendComment', (s: AudioWorkApiService) => s.sendComment(1, 'abcdef'), '评论发送失败'],
    ['toggleCollection', (s: AudioWorkApiService) => s.toggleCollection(1), '收藏操作失败'],
  ])('%s refused without a message fails with its own text', async (_name, call, message) => {
    // A null msg is treated like an absent one, so each operation falls back to its own text. For
    // toggleCollection that text comes from requestCollectionToggle, not from a constant of this
    // service.
    const { client } = answeringClient('{"code": 0, "msg": null}');
    const error = await apiFailureOf(call(new AudioWorkApiService(client)));
    expect([error.code, error.message]).toEqual(['API_ERROR', message]);
  });

  // addComment looks at the code first and at msg only when the code is not the number 1. The text
  // "1" therefore ends as a refusal with the fallback message, while a msg of 5 raises a TypeError
  // that is turned into NETWORK_ERROR.
  it.each<[string, string, string, string]>([
    ['a text code "1" is a refusal', '{"code": "1"}', 'API_ERROR', '评论发送失败'],
    ['a refusal keeps the service message', '{"code": 0, "msg": "请先登录"}', 'API_ERROR', '请先登录'],
    [
      'a "msg" that is no text is a broken reply',
      '{"code": 0, "msg": 5}',
      'NETWORK_ERROR',
      '网络请求失败: "msg" is not a text',
    ],
  ])('a comment post: %s', async (_name, reply, code, message) => {
    const { client } = answeringClient(reply);
    const error = await apiFailureOf(new AudioWorkApiService(client).addComment(1, 'abcdef'));
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('gives what the favourites request did, or an empty text', async () => {
    const added = answeringClient('{"code": 1, "data": {"info": "add"}}');
    expect(await new AudioWorkApiService(added.client).toggleCollection(5)).toBe('add');
    expect(added.calls[0]).toMatchObject({ path: '/comment/video_collection_add', params: { id: 5 } });
    const bare = answeringClient('{"code": 1}');
    // An accepted reply without data is still a success; the empty text only means that the
    // service did not say which way the toggle went.
    expect(await new AudioWorkApiService(bare.client).toggleCollection(5)).toBe('');
  });

  // The player's favourites request is the one both pages send: a code that is not the number 1
  // is a refusal with the fixed text, not a broken reply.
  it.each<[string, string | Error, string, string]>([
    ['a text code "1"', '{"code": "1", "data": {"info": "add"}}', 'API_ERROR', '收藏操作失败'],
    ['a "msg" that is no text', '{"code": 0, "msg": 5}', 'API_ERROR', '收藏操作失败'],
    [
      'a broken reply',
      new TypeError('not an object'),
      'NETWORK_ERROR',
      '网络请求失败: TypeError: not an object',
    ],
  ])('the favourites request reads %s as the player does', async (_name, reply, code, message) => {
    const { client } = answeringClient(reply);
    const error = await apiFailureOf(new AudioWorkApiService(client).toggleCollection(5));
    // A numeric msg gives API_ERROR here but NETWORK_ERROR for a comment post, so the two readers
    // cannot simply be merged. The last row also keeps the error's name, "TypeError: ", which the
    // service's own describe leaves out.
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('reads a comment page; a refusal is an empty last page', async () => {
    const page = answeringClient('{"code": 1, "data": {"comment_list": [{"id": 21, "likeCount": 2}]}}');
    const comments = await new AudioWorkApiService(page.client).getComments(42, 2);
    // An absent liked flag reads as false.
    expect(comments.map((c) => [c.id, c.likeCount, c.isLiked])).toEqual([[21, 2, false]]);
    expect(page.calls[0]).toMatchObject({
      path: '/comment/comment_list',
      params: { 'info-id': 42, page: 2 },
    });

    const refused = answeringClient('{"code": 0, "msg": "没有更多"}');
    // The refusal resolves to an empty list and its msg is dropped, so a caller cannot tell it
    // from a page that has no comments.
    expect(await new AudioWorkApiService(refused.client).getComments(42, 3)).toEqual([]);
  });
});

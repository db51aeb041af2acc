/*
 * Pins down how strictly the detail reply is decoded, from JSON text through decodeJson to the
 * fromJson methods of the page model, the work and the comment. Replies are written as text
 * because the difference between 880101 and 880101.0, and the last digits of an id beyond 2^53,
 * exist only there. The tables pair a piece of JSON with the value it must give, or with a
 * JsonDecodeError. Parts of the reply that are checked but not kept show up only through the
 * failures they cause.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { CommentItem, ReadWorkDetailModel, ReadWorkInfo } from './read-work-detail-models';

const detail = (text: string) => ReadWorkDetailModel.fromJson(decodeJson(text));
/**
 * The caller gives only the members of the object; the braces are added here.
 */
const info = (fields: string) => ReadWorkInfo.fromJson(decodeJson(`{${fields}}`));
const comment = (fields: string) => CommentItem.fromJson(decodeJson(`{${fields}}`));

describe('ReadWorkDetailModel', () => {
  it('keeps the work, the comments in reply order and the review flag', () => {
    // The chapter and the related work are valid, so they pass the check and leave no trace in the
    // model. The related work may have its score as text, since any value is accepted there, while
    // the same text under "info" fails.
    const model = detail(
      '{"info":{"fid":4205940,"title_zh":"书"},"item_list":[{"item_id":1,"item_price":2}],' +
        '"comment_list":[{"id":2},{"id":1}],"related_list":[{"fid":3,"score":"8.1"}],' +
        '"current_version":"2.0.0","is_app_reviewing":"yes"}',
    );
    expect(model.info).toMatchObject({ fid: 4205940, titleZh: '书' });
    // Ids are bigint, hence 2n and 1n. The reply has 2 before 1, so a list sorted by id would fail
    // here.
    expect(model.commentList?.map((c) => c.id)).toEqual([2n, 1n]);
    expect(model.isAppReviewing).toBe(true);
  });

  it('gives no work, no comment list and not reviewing for an empty reply', () => {
    // A missing list stays undefined, while the empty list on the next line stays an empty array:
    // the model keeps the two apart.
    expect(detail('{}')).toEqual(new ReadWorkDetailModel(undefined, undefined, false));
    expect(detail('{"comment_list":[]}').commentList).toEqual([]);
  });

  it.each([
    ['info an array', '{"info":[]}'],
    ['a chapter price as text, though chapters are not kept', '{"item_list":[{"item_price":"2"}]}'],
    ['a chapter that is a number', '{"item_list":[1]}'],
    ['a related work with a bad fid', '{"related_list":[{"fid":"3"}]}'],
    ['a related work that is a text', '{"related_list":["x"]}'],
    ['comment_list an object', '{"comment_list":{}}'],
    ['current_version a number', '{"current_version":2}'],
    ['a bad background colour', '{"info":{"background_gradient":{"start_color":1}}}'],
    ['background_gradient a list', '{"info":{"background_gradient":[]}}'],
    ['data an array', '[]'],
  ])('fails on %s', (_name, text) => {
    expect(() => detail(text)).toThrow(JsonDecodeError);
  });

  it.each<[string, boolean]>([
    ['"yes"', true],
    ['"1"', true],
    ['1', true],
    ['true', true],
    ['"off"', false],
    ['0', false],
    ['false', false],
    ['"perhaps"', false],
    ['null', false],
  ])('is_app_reviewing %s gives %s', (value, expected) => {
    // The flag is read leniently with false as the fallback, so an unknown word such as "perhaps"
    // gives false where a strict key would fail the reply.
    expect(detail(`{"is_app_reviewing":${value}}`).isAppReviewing).toBe(expected);
  });
});

describe('ReadWorkInfo', () => {
  // [fields, member, expected value or 'fails']
  it.each<[string, keyof ReadWorkInfo, unknown]>([
    ['"fid":4205940', 'fid', 4205940],
    ['"fid":"4205940"', 'fid', 'fails'],
    ['"title_ug":"كىتاب"', 'titleUg', 'كىتاب'],
    ['"author_name_zh":5', 'authorNameZh', 'fails'],
    ['"views":100', 'views', 100],
    ['"views":"100"', 'views', 'fails'],
    ['"score":8', 'score', 8],
    ['"score":7.5', 'score', 7.5],
    ['"score":"8"', 'score', 'fails'],
    ['"score":"9.5"', 'score', 'fails'],
    ['"comment":3', 'comment', 3],
    ['"rvid":" 42 "', 'rvid', 42],
    ['"rvid":4209231', 'rvid', 4209231],
    ['"rvid":"abc"', 'rvid', undefined],
    ['"rvid":true', 'rvid', undefined],
    ['"rvid":[1]', 'rvid', undefined],
    ['"rvid":null', 'rvid', undefined],
    ['"is_vip_item":1', 'isVipItem', 1],
    ['"descripition_zh":"简介"', 'descripitionZh', '简介'],
    ['"thumb":"c.jpg"', 'thumb', 'c.jpg'],
    ['"is_collect":1', 'isCollect', 1],
    ['"is_collect":true', 'isCollect', 'fails'],
    // Validated only.
    ['"title":1', 'fid', 'fails'],
    ['"is_over":"1"', 'fid', 'fails'],
    ['"item_type":1', 'fid', 'fails'],
    ['"related_item_count":1.5', 'fid', 'fails'],
    ['"background_gradient":{"type":1,"start_color":"#fff"}', 'fid', undefined],
  ])('%s', (fields, member, expected) => {
    // Keys that are checked but have no member of their own name "fid" just to fill the column:
    // the decoding throws before it is read, and in the gradient row it is undefined because the
    // reply has no fid. The rvid rows never fail, since that key takes any value and gives
    // undefined for what is not an integer.
    if (expected === 'fails') expect(() => info(fields)).toThrow(JsonDecodeError);
    else expect(info(fields)[member]).toBe(expected);
  });

  it('leaves every member undefined for an empty work', () => {
    expect(info('')).toEqual(new ReadWorkInfo());
  });
});

describe('CommentItem', () => {
  it('gives the defaults for an empty comment', () => {
    // Unlike the work, a comment has no undefined members: each missing key gets a default, 0n for
    // the id and the like count.
    expect(comment('')).toEqual(new CommentItem());
    expect(comment('')).toMatchObject({ id: 0n, likeCount: 0n, isLiked: false, content: '' });
  });

  it.each<[string, keyof CommentItem, unknown]>([
    ['"id":880101', 'id', 880101n],
    // Beyond 2^53: a JavaScript number would give 9223372036854775808.
    ['"id":9223372036854775807', 'id', 9223372036854775807n],
    ['"id":"880101"', 'id', 'fails'],
    ['"id":880101.0', 'id', 'fails'],
    ['"like_count":12', 'likeCount', 12n],
    ['"like_count":"12"', 'likeCount', 'fails'],
    ['"is_liked":true', 'isLiked', true],
    ['"is_liked":null', 'isLiked', false],
    ['"is_liked":1', 'isLiked', 'fails'],
    ['"username":"ئەلى"', 'username', 'ئەلى'],
    ['"avatar":0', 'avatar', 'fails'],
    ['"time":"2024-12-28 20:00"', 'time', '2024-12-28 20:00'],
  ])('%s', (fields, member, expected) => {
    if (expected === 'fails') expect(() => comment(fields)).toThrow(JsonDecodeError);
    else expect(comment(fields)[member]).toBe(expected);
  });

  it('copies all but the like count and flag', () => {
    const original = comment('"id":5,"username":"u","avatar":"a","content":"c","time":"t","like_count":2');
    const liked = original.copyWith(3n, true);
    expect(liked).toEqual(
      new CommentItem({
        id: 5n,
        username: 'u',
        avatar: 'a',
        content: 'c',
        time: 't',
        likeCount: 3n,
        isLiked: true,
      }),
    );
    // The copy is a new object, so the original keeps its 2 likes after the copy was given 3.
    expect(original.likeCount).toBe(2n);
  });
});

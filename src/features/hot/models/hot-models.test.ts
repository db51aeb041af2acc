/*
 * Feeds JSON texts through the client's decoder into the hot list models and checks what comes
 * out. One half covers what is tolerated: several scalar types as ids, loose scores, and plain
 * keys standing in for absent Chinese ones. The other half covers what must throw
 * `JsonDecodeError`, for a single item and for a whole reply. Written output is checked for its
 * key order as well as its values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { HotItemModel, HotResponse } from './hot-models';

/** Decoded as the client decodes replies (numbers stay as written). */
const json = (text: string) => decodeJson(text) as JsonMap;
const item = (text: string) => HotItemModel.fromJson(json(text));

describe('HotItemModel.fromJson', () => {
  // 9007199254740993 lies above 2^53, so reading it as a JavaScript number would turn it into
  // 9007199254740992. The row holds only while the decoder keeps the digits as written.
  it.each([
    ['a text id', '{"id": "15"}', { id: '15', fid: undefined }],
    ['integer ids', '{"id": 15, "fid": 9007199254740993}', { id: '15', fid: '9007199254740993' }],
    ['a real and a flag as ids', '{"id": 1.5, "fid": true}', { id: '1.5', fid: 'true' }],
    ['"title" when "title_zh" is absent', '{"title": "T"}', { titleZh: 'T' }],
    ['"title" when "title_zh" is null', '{"title_zh": null, "title": "T"}', { titleZh: 'T' }],
    ['"title_zh" over "title"', '{"title_zh": "Z", "title": "T"}', { titleZh: 'Z' }],
    [
      '"cat_name" and "author_name" as fallbacks',
      '{"cat_name": "C", "author_name": "A"}',
      { catNameZh: 'C', authorNameZh: 'A' },
    ],
    [
      'an empty "title_zh" kept (the fallback is for absent)',
      '{"title_zh": "", "title": "T"}',
      { titleZh: '' },
    ],
    ['a real score', '{"score": 8.5}', { score: 8.5 }],
    ['an integer score', '{"score": 9}', { score: 9 }],
    ['a text score with blanks', '{"score": " 8.5 "}', { score: 8.5 }],
    ['a junk text score', '{"score": "n/a"}', { score: undefined }],
    ['a flag score', '{"score": true}', { score: undefined }],
    ['a list score', '{"score": [1]}', { score: undefined }],
  ])('reads %s', (_case, text, expected) => {
    // `toMatchObject` compares the listed fields alone, so each row can name just what it is
    // about.
    expect(item(text)).toMatchObject(expected);
  });

  // The plain "title" is checked here because "title_zh" is absent. With "title_zh" present it
  // would not be read, and a wrong type in it would go unnoticed.
  it.each([
    ['a number in "thumb"', '{"thumb": 5}'],
    ['a number in "title_zh"', '{"title_zh": 5}'],
    ['a number in "title" standing in', '{"title": 5}'],
    ['an object in "item_type"', '{"item_type": {}}'],
    ['a list as "id"', '{"id": [1]}'],
  ])('fails on %s', (_case, text) => {
    expect(() => item(text)).toThrow(JsonDecodeError);
  });

  it('writes its 13 keys in order, the fallbacks under the Chinese keys, absent ones as null', () => {
    const out = item('{"id": 3, "title": "T", "cat_name": "C", "score": "9", "item_type": "Fm"}').toJson();
    // Comparing the key arrays makes the order count: moving a line in `toJson` fails this test,
    // though the object would hold the same values.
    expect(Object.keys(out)).toEqual([
      'id',
      'fid',
      'thumb',
      'title_zh',
      'title_ug',
      'descripition_zh',
      'descripition',
      'score',
      'cat_name_zh',
      'cat_name_ug',
      'author_name_zh',
      'author_name_ug',
      'item_type',
    ]);
    // The output is normalised, not an echo of the input: the number 3 comes back as the text "3",
    // the text "9" as the number 9, and the absent "fid" as null.
    expect(out).toMatchObject({
      id: '3',
      fid: null,
      title_zh: 'T',
      cat_name_zh: 'C',
      score: 9,
      item_type: 'Fm',
    });
  });
});

describe('HotResponse.fromJson', () => {
  it('gives empty lists when "cat_type" and "data" are absent, and chip defaults for absent keys', () => {
    expect(HotResponse.fromJson({})).toEqual(new HotResponse([], []));
    const chip = HotResponse.fromJson(json('{"cat_type": [{}]}')).catType[0];
    // A chip without any keys is still a valid chip with id 0 and empty titles, unlike a key of
    // the wrong type, which throws.
    expect(chip.toJson()).toEqual({ id: 0, title_zh: '', title_ug: '', selected: false });
  });

  it.each([
    ['a text chip id', '{"cat_type": [{"id": "3"}]}'],
    ['a number as "selected"', '{"cat_type": [{"id": 3, "selected": 1}]}'],
    ['"data" as an object', '{"data": {}}'],
    ['a text among the items', '{"data": ["x"]}'],
    ['a bad item among good ones', '{"data": [{"id": 1}, {"thumb": 2}]}'],
  ])('fails the whole reply on %s', (_case, text) => {
    // In the last row the first item is good, yet no partial list comes back: one bad item costs
    // the whole reply.
    expect(() => HotResponse.fromJson(json(text))).toThrow(JsonDecodeError);
  });
});

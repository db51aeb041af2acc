/*
 * Pins how the two collection models read and write JSON. Each case decodes a text, builds a model
 * from the map, then checks the written keys, the strict type failures or the ownership of the
 * image list.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { ToplamDetailModel, ToplamListModel } from './toplam-models';

const map = (text: string) => decodeJson(text) as JsonMap;

describe('collection models', () => {
  it('write back exactly their keys in order, absent ones as null', () => {
    const list = ToplamListModel.fromJson(map('{"fid": 7, "title_ug": "ت", "images": [], "extra": 1}'));
    // Entries are compared as a list because object equality would ignore key order. The unknown
    // "extra" key must vanish.
    expect(Object.entries(list.toJson())).toEqual([
      ['id', null],
      ['fid', 7],
      ['title_zh', null],
      ['title_ug', 'ت'],
      ['descripition_zh', null],
      ['descripition', null],
      ['images', []],
      ['item_count', null],
    ]);
    const work = ToplamDetailModel.fromJson(map('{"vid": 5, "item_type": "Fm", "cat_name_ug": ""}'));
    expect(Object.keys(work.toJson())).toEqual([
      'id',
      'fid',
      'vid',
      'title_zh',
      'title_ug',
      'descripition_zh',
      'descripition',
      'thumb',
      'item_type',
      'cat_name_zh',
      'cat_name_ug',
    ]);
    expect(work).toMatchObject({ vid: 5, itemType: 'Fm', catNameUg: '', id: undefined });
  });

  // The value 12.0 fails although it equals 12, so the decoder has to keep the written form.
  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
  it.each([
    ['an id as text', '{"id": "12"}'],
    ['an id written 12.0', '{"id": 12.0}'],
    ['an id beyond the exact range', '{"fid": 9007199254740993}'],
    ['a count as text', '{"item_count": "3"}'],
    ['a title as a number', '{"title_zh": 1}'],
    ['images not a list', '{"images": "a.jpg"}'],
  ])('fail on %s', (_, text) => {
    expect(() => ToplamListModel.fromJson(map(text))).toThrow(JsonDecodeError);
  });

  it('keep their own copy of the images', () => {
    const source = map('{"images": ["a.jpg", "b.jpg"]}');
    const model = ToplamListModel.fromJson(source);
    // Changes the source after decoding; a shared array would show the third image in the model.
    (source.images as string[]).push('c.jpg');
    expect(model.images).toEqual(['a.jpg', 'b.jpg']);
  });
});

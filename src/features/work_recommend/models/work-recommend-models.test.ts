/*
 * Pins down how lenient the work-recommend models are with each kind of field. Ids of any JSON
 * type tried here become text and an unreadable score becomes undefined, whereas a wrong type in a
 * text field or in the list throws JsonDecodeError. Inputs are written as JSON text and go through
 * decodeJson first, so the number's notation is part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, type JsonMap } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { WorkRecommendItemModel, WorkRecommendResponse } from './work-recommend-models';

/**
 * Text is needed because a JavaScript literal cannot tell a real from an integer: 1E2 is expected
 * as "100.0" but 15 as "15".
 */
const json = (text: string) => decodeJson(text) as JsonMap;
const item = (text: string) => WorkRecommendItemModel.fromJson(json(text));

describe('WorkRecommendItemModel.fromJson', () => {
  it.each([
    ['a null "fid" beside an integer "id"', '{"fid": null, "id": 15}', { fid: undefined, id: '15' }],
    ['an integer "id" and no "fid"', '{"id": 15}', { fid: undefined, id: '15' }],
    ['a real and a flag as ids', '{"id": 2.5, "fid": false}', { id: '2.5', fid: 'false' }],
    ['reals in their shortest form', '{"id": 2.50, "fid": 1E2}', { id: '2.5', fid: '100.0' }],
    ['a list as an id, in its JSON form', '{"id": [1, 2]}', { id: '[1,2]' }],
    ['the text score 8.5', '{"score": "8.5"}', { score: 8.5 }],
    ['the integer score 9', '{"score": 9}', { score: 9 }],
    ['a junk score', '{"score": "abc"}', { score: undefined }],
    [
      'the author keys',
      '{"author_ug": "U", "author_zh": "Z", "author_name": "N"}',
      { authorUg: 'U', authorZh: 'Z' },
    ],
  ])('reads %s', (_case, text, expected) => {
    // Compares only the keys listed in the case; other fields of the model are not checked.
    expect(item(text)).toMatchObject(expected);
  });

  it.each([
    ['a number in "title_zh"', '{"title_zh": 5}'],
    ['a number in "describe"', '{"describe": 5}'],
    ['a flag in "author"', '{"author": true}'],
  ])('fails on %s', (_case, text) => {
    expect(() => item(text)).toThrow(JsonDecodeError);
  });

  // Order is sampled by the first three keys and the last one. A missing id is written as null
  // rather than left out, which keeps the count at 17.
  it('writes its 17 keys in order, "score" as a number', () => {
    const out = item('{"fid": 7, "score": "9", "item_type": "Hatlik"}').toJson();
    expect(Object.keys(out)).toHaveLength(17);
    expect(Object.keys(out).slice(0, 3)).toEqual(['id', 'fid', 'thumb']);
    expect(Object.keys(out).at(-1)).toBe('item_type');
    expect(out).toMatchObject({ id: null, fid: '7', score: 9 });
  });
});

describe('WorkRecommendResponse.fromJson', () => {
  it.each([
    ['absent', '{}', 0],
    ['null', '{"data": null}', 0],
    ['a list of one', '{"data": [{"id": 1}]}', 1],
  ])('reads an inner "data" that is %s', (_case, text, length) => {
    expect(WorkRecommendResponse.fromJson(json(text)).data).toHaveLength(length);
  });

  // One bad item fails the whole response; it is not skipped.
  it.each([
    ['an object as "data"', '{"data": {}}'],
    ['a number among the items', '{"data": [1]}'],
  ])('fails on %s', (_case, text) => {
    expect(() => WorkRecommendResponse.fromJson(json(text))).toThrow(JsonDecodeError);
  });
});

import { describe, expect, it } from 'vitest';
import { type JsonMap, decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import {
  HomeAudioModel,
  HomeReadingModel,
  HomeRecommendModel,
  ReadingCategoryModel,
  ToplamModel,
  WorkCardModel,
} from './home-models';

/** Decodes JSON text the way the app's client does (numbers keep their written form). */
const json = (text: string) => decodeJson(text) as JsonMap;

describe('WorkCardModel', () => {
  it.each([
    ['57', '57'],
    ['"57"', '57'],
    ['57.0', '57.0'],
    ['true', 'true'],
    ['98765432109876543210', '98765432109876543210'],
  ])('keeps the text form of "id" and "fid" %s', (written, text) => {
    const card = WorkCardModel.fromJson(json(`{"id": ${written}, "fid": ${written}}`));
    expect([card.id, card.fid]).toEqual([text, text]);
  });

  it('reads every field, and leaves absent and null ones undefined without defaults', () => {
    const card = WorkCardModel.fromJson(
      json(
        '{"fid": 4209231, "item_type": "Fm", "title_ug": "ئەسەر", "score": "9.5", "comment": 12, "total": null}',
      ),
    );
    expect(card).toMatchObject({
      fid: '4209231',
      itemType: 'Fm',
      titleUg: 'ئەسەر',
      score: '9.5',
      comment: 12,
    });
    expect([card.id, card.total, card.collection, card.title, card.thumb]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['"comment": "12"', 'comment'],
    ['"comment": 12.5', 'comment'],
    ['"score": 9.5', 'score'],
    ['"title_zh": 7', 'title_zh'],
    ['"id": {}', 'id'],
    ['"fid": [1]', 'fid'],
  ])('fails on %s', (entry, key) => {
    expect(() => WorkCardModel.fromJson(json(`{${entry}}`))).toThrow(
      expect.objectContaining({ name: 'JsonDecodeError', key }),
    );
  });
});

describe('ToplamModel', () => {
  it('keeps the images in order; absent images are no list', () => {
    expect(
      ToplamModel.fromJson(json('{"id": 9, "images": ["a.jpg", "b.jpg"], "item_count": 2}')),
    ).toMatchObject({
      id: '9',
      images: ['a.jpg', 'b.jpg'],
      itemCount: 2,
    });
    expect(ToplamModel.fromJson(json('{"images": null}')).images).toBeUndefined();
  });
});

describe('tab pages', () => {
  it.each([
    ['recommend', HomeRecommendModel.fromJson({}), 23],
    ['audio', HomeAudioModel.fromJson({}), 10],
    ['reading', HomeReadingModel.fromJson({}), 10],
  ])('"data": {} gives every section of the %s tab absent', (_tab, model, fields) => {
    expect(Object.keys(model)).toHaveLength(fields);
    expect(Object.values(model).filter((value) => value !== undefined)).toEqual([]);
  });

  it('tells an empty "like" from a missing one', () => {
    expect(HomeRecommendModel.fromJson(json('{"like": []}')).like).toEqual([]);
    expect(HomeRecommendModel.fromJson(json('{"like": null}')).like).toBeUndefined();
  });

  it('reads the reading tab under the audio key names, works of a block under "audio_category"', () => {
    const page = HomeReadingModel.fromJson(
      json(`{"audio_new_title_zh": "新书", "audio_new": [{"fid": 1}], "audio_hot": [],
        "audio_category": [{"title_zh": "小说", "cat_id": 11, "audio_category": [{"fid": "2"}]}],
        "read_new": [{"fid": 3}]}`),
    );
    expect(page.audioNewTitleZh).toBe('新书');
    expect(page.audioNew?.map((c) => c.fid)).toEqual(['1']);
    expect(page.audioHot).toEqual([]);
    expect(page.audioCategory?.[0]).toBeInstanceOf(ReadingCategoryModel);
    expect(page.audioCategory?.[0]).toMatchObject({ titleZh: '小说', catId: 11 });
    expect(page.audioCategory?.[0].audioCategory?.map((c) => c.fid)).toEqual(['2']);
  });

  it.each([
    ['a number among the images', '{"toplam": [{"images": ["a.jpg", 3]}]}'],
    ['null among the images', '{"toplam": [{"images": [null]}]}'],
    ['a text among the cards', '{"audio": ["4209231"]}'],
    ['a list that is an object', '{"like": {"fid": 1}}'],
    ['a card deep inside with a number score', '{"read": [{"fid": 1}, {"fid": 2, "score": 9.5}]}'],
    ['a title that is a number', '{"toplam_title_ug": 1}'],
  ])('fails the whole recommend page on %s', (_case, text) => {
    expect(() => HomeRecommendModel.fromJson(json(text))).toThrow(JsonDecodeError);
  });

  it('fails the audio tab on a category id written as text', () => {
    expect(() => HomeAudioModel.fromJson(json('{"audio_category": [{"cat_id": "4"}]}'))).toThrow(
      JsonDecodeError,
    );
  });
});

/*
 * Checks how strictly the reader's reply models decode JSON. Tables feed small JSON texts through
 * decodeJson into a model's fromJson and compare either one member or the kind of outcome. The
 * word 'fails' in a table stands for a thrown JsonDecodeError, so an error of another class does
 * not pass. Keys that are checked but dropped have rows too, because a wrong type there must still
 * reject the reply. The paid check goes one step further and carries a decoded chapter through to
 * its price tags.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/utils/json';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { chapterPriceTagsOf } from '../../../shared/widgets/chapter-price-tag';
import { epubChapterAsPurchasable } from './epub-chapter-purchasable';
import { EpubChapterItem, EpubDetailModel, EpubInfo, EpubPlayUrlModel } from './epub-detail-model';

/**
 * Rows such as 12.0 for an integer key depend on decodeJson telling it from 12; JSON.parse would
 * give the same number for both and the row could not fail.
 */
const json = (text: string) => decodeJson(text);

describe('EpubDetailModel', () => {
  // The ids come as 2 then 1, so sorting the list by id would break this test.
  it('reads the work and the chapters in reply order', () => {
    const model = EpubDetailModel.fromJson(
      json(
        '{"info":{"fid":4205928,"title":"t","title_ug":"u","thumb":"c.jpg"},' +
          '"item_list":[{"item_id":2,"item_title":"b"},{"item_id":1,"item_title":"a"}]}',
      ),
    );
    // The constructor takes its ten texts by position: title, Uyghur title, seven that the reply
    // leaves out, then the cover. A new member placed in between shifts these arguments.
    expect(model.info).toEqual(new EpubInfo('t', 'u', '', '', '', '', '', '', '', 'c.jpg'));
    expect(model.itemList.map((c) => [c.itemId, c.itemTitle])).toEqual([
      [2, 'b'],
      [1, 'a'],
    ]);
  });

  it.each<[string, string, { info: 'none' | 'some'; items: number } | 'fails']>([
    ['both absent', '{}', { info: 'none', items: 0 }],
    ['both null', '{"info":null,"item_list":null}', { info: 'none', items: 0 }],
    ['an empty info', '{"info":{}}', { info: 'some', items: 0 }],
    ['an empty chapter list', '{"item_list":[]}', { info: 'none', items: 0 }],
    ['info an array', '{"info":[]}', 'fails'],
    ['info a text', '{"info":"x"}', 'fails'],
    ['item_list an object', '{"item_list":{"item_id":1}}', 'fails'],
    ['an item_list element that is a number', '{"item_list":[{"item_id":1},3]}', 'fails'],
    ['a bad key in a chapter', '{"item_list":[{"item_id":"1"}]}', 'fails'],
    ['a bad validated-only key in info', '{"info":{"fid":"12"}}', 'fails'],
  ])('%s', (_name, text, expected) => {
    // Returning here also narrows the type, so expected.info and expected.items can be read below.
    if (expected === 'fails') {
      expect(() => EpubDetailModel.fromJson(json(text))).toThrow(JsonDecodeError);
      return;
    }
    const model = EpubDetailModel.fromJson(json(text));
    // An info of {} must count as 'some': it gives a work with default texts, while an absent or
    // null one leaves info undefined.
    expect(model.info === undefined ? 'none' : 'some').toBe(expected.info);
    expect(model.itemList).toHaveLength(expected.items);
  });

  it('fails when data is no object', () => {
    expect(() => EpubDetailModel.fromJson(json('[]'))).toThrow(JsonDecodeError);
  });
});

describe('EpubInfo', () => {
  // [key, JSON value, the member it fills and its value, or 'fails']
  it.each<[string, string, [keyof EpubInfo, string] | 'ok' | 'fails']>([
    ['title', '"كىتاب"', ['title', 'كىتاب']],
    ['title_zh', 'null', ['titleZh', '']],
    ['author_name_ug', '"ئاپتور"', ['authorNameUg', 'ئاپتور']],
    ['cat_name_zh', '"小说"', ['catNameZh', '小说']],
    ['thumb', '"https://x/c.jpg"', ['thumb', 'https://x/c.jpg']],
    ['title', '5', 'fails'],
    ['thumb', 'false', 'fails'],
    // Validated only: the type is checked although nothing keeps the value.
    ['fid', '12', 'ok'],
    ['fid', '"12"', 'fails'],
    ['fid', '12.0', 'fails'],
    ['views', '"12"', 'fails'],
    ['comment', '1.5', 'fails'],
    ['item_count', 'true', 'fails'],
    ['descripition', '7', 'fails'],
    ['descripition_zh', '{}', 'fails'],
    // "score" accepts anything.
    ['score', '"9.5"', 'ok'],
    ['score', '[1]', 'ok'],
    ['score', '{"a":1}', 'ok'],
  ])('"%s": %s', (key, value, expected) => {
    // The value is pasted in as raw JSON, so '12' becomes a number and '"12"' a text. Decoding
    // waits inside a function because toThrow has to call it to catch the error.
    const read = () => EpubInfo.fromJson(json(`{"${key}":${value}}`));
    // Equality with a default EpubInfo shows that the accepted value was not kept in a member.
    if (expected === 'fails') expect(read).toThrow(JsonDecodeError);
    else if (expected === 'ok') expect(read()).toEqual(new EpubInfo());
    else expect(read()[expected[0]]).toBe(expected[1]);
  });
});

describe('EpubChapterItem', () => {
  // Adds the braces around the fields, so an empty text decodes as {}.
  const item = (fields: string) => EpubChapterItem.fromJson(json(`{${fields}}`));

  it('gives the defaults for an empty chapter', () => {
    expect(item('')).toEqual(new EpubChapterItem(0, '', 0, 0, 0, true));
  });

  // [fields, member, expected value or 'fails']
  it.each<[string, keyof EpubChapterItem, unknown]>([
    ['"item_id":7000501', 'itemId', 7000501],
    ['"item_id":null', 'itemId', 0],
    ['"item_id":"7"', 'itemId', 'fails'],
    ['"item_id":7.0', 'itemId', 'fails'],
    ['"item_title":"1-باب"', 'itemTitle', '1-باب'],
    ['"item_title":1', 'itemTitle', 'fails'],
    ['"item_pay":2', 'itemPay', 2],
    ['"item_pay":"1"', 'itemPay', 'fails'],
    ['"item_price":"12.5"', 'itemPrice', 12.5],
    ['"item_price":"abc"', 'itemPrice', 0],
    ['"item_price":3', 'itemPrice', 3],
    ['"item_price":null', 'itemPrice', 0],
    ['"item_price":true', 'itemPrice', 'fails'],
    ['"item_vip_price":" 0.5 "', 'itemVipPrice', 0.5],
    ['"item_vip_price":[]', 'itemVipPrice', 'fails'],
    ['"show_pay":"0"', 'showPay', false],
    ['"show_pay":"no"', 'showPay', false],
    ['"show_pay":0', 'showPay', false],
    ['"show_pay":"maybe"', 'showPay', true],
    ['"show_pay":null', 'showPay', true],
    ['"show_pay":[]', 'showPay', true],
    // Validated only.
    ['"item_is_free":"1"', 'itemId', 'fails'],
    ['"item_pai":1.5', 'itemId', 'fails'],
    ['"item_org_price":{"a":1}', 'itemId', 0],
  ])('%s', (fields, member, expected) => {
    // For a failing row the member is never read; it only fills the column. The item_org_price row
    // names itemId merely to show that decoding went through, leaving the default 0.
    if (expected === 'fails') expect(() => item(fields)).toThrow(JsonDecodeError);
    else expect(item(fields)[member]).toBe(expected);
  });

  // The mark 2 is here because anything but 0 counts as paid, not just 1.
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('a pay mark of %s is paid: %s, for the drawer and the price tag alike', (pay, paid) => {
    // Both prices are above zero in each row, so with a mark of 0 the missing tags come from the
    // mark and not from a lack of prices.
    const chapter = item(`"item_pay":${pay},"item_price":"2","item_vip_price":1`);
    expect(chapter.isPaid).toBe(paid);
    expect(chapterPriceTagsOf(epubChapterAsPurchasable(chapter), false).length > 0).toBe(paid);
  });
});

describe('EpubPlayUrlModel', () => {
  it.each<[string, string]>([
    ['{"item_play_url":"http://h/b.epub"}', 'http://h/b.epub'],
    ['{}', ''],
    ['{"item_play_url":null}', ''],
    ['{"item_play_url":5}', 'fails'],
  ])('%s', (text, expected) => {
    // The expected column holds either an address or the word 'fails', told apart by this
    // comparison alone.
    if (expected === 'fails') expect(() => EpubPlayUrlModel.fromJson(json(text))).toThrow(JsonDecodeError);
    else expect(EpubPlayUrlModel.fromJson(json(text)).itemPlayUrl).toBe(expected);
  });
});

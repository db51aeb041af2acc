/*
 * Feeds JSON text through `decodeJson` into the player's models and checks what each field
 * becomes. Two kinds of reading are told apart: strict fields throw and so fail the whole reply,
 * while lenient ones such as chapter ids, prices and `show_pay` fall back to a default. Text is
 * decoded instead of using object literals because the written form of a number matters, as with
 * 57.0 against 57. The log sink is replaced around each test, so the lines written during parsing
 * can be checked too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/utils/json';
import { UnsafeIntegerError } from '../../../core/utils/json-decode-error';
import { setLogSink } from '../../../core/utils/log';
import { Mp3RelatedWork, Mp3WorkDetail, Mp3WorkInfo, Mp3WorkItem, parseBool } from './mp3-player-models';

/**
 * Mixes the spellings a reply may use: the first chapter gives `item_id` as a number, the second
 * as text, and prices and flags vary likewise. The second chapter also leaves out optional keys,
 * and several keys here have no counterpart in the expected objects below.
 */
const FULL = `{
  "info": {
    "fid": 57, "title": "T", "title_zh": "TZ", "title_ug": "TU",
    "author_name": "A", "author_name_zh": "AZ", "author_name_ug": "AU",
    "cat_name": "C", "cat_name_zh": "CZ", "cat_name_ug": "CU",
    "thumb": "http://x/c.jpg", "descripition": "D", "descripition_zh": "DZ",
    "views": "1200", "score": 9.5, "related_item_count": 3, "is_collect": 1, "comment": 8,
    "item_count": 2, "item_type": "Fm",
    "background_gradient": { "start_color": "#112233", "end_color": "#445566" }
  },
  "item_list": [
    { "id": "1", "fid": "57", "item_id": 101, "item_title": "Ch1", "item_title_zh": "Z1", "item_title_ug": "U1",
      "item_name": "N1", "item_name_zh": "NZ", "item_name_ug": "NU", "item_mp3_url": "http://x/1.mp3",
      "item_full_time": 300, "item_pay": 0, "item_price": 0, "item_vip_price": 0, "item_is_try": 1,
      "item_pai": 1, "show_pay": 1 },
    { "id": "2", "fid": "57", "item_id": "102", "item_title": "Ch2", "item_pay": "1",
      "item_price": "1.5", "item_vip_price": 1, "item_pai": 2, "show_pay": " OFF " }
  ],
  "related_list": [
    { "fid": 60, "title": "R", "score": "8.5", "comment": 2, "thumb": "http://x/r.jpg", "item_type": "Fm" }
  ],
  "related_list_source": "hot"
}`;

let lines: string[];
// A fresh array for each test keeps log lines of one parse out of the next test's expectations.
beforeEach(() => {
  lines = [];
  setLogSink((line) => lines.push(line));
});
// The sink is global to the log module, so it is put back to null; otherwise later logging would
// still go into this array.
afterEach(() => setLogSink(null));

/**
 * Builds one chapter without a surrounding detail, so a failure here comes from the chapter's own
 * fields or from decoding.
 */
function item(json: string): Mp3WorkItem {
  return Mp3WorkItem.fromJson(decodeJson(json));
}

describe('Mp3WorkDetail.fromJson', () => {
  it('reads a full reply', () => {
    const detail = Mp3WorkDetail.fromJson(decodeJson(FULL));
    // A partial match: `views`, `score` and `item_count` are in the reply, but their values are
    // not checked here.
    expect(detail.info).toMatchObject({
      fid: 57,
      title: 'T',
      titleZh: 'TZ',
      titleUg: 'TU',
      authorName: 'A',
      authorNameZh: 'AZ',
      authorNameUg: 'AU',
      catName: 'C',
      catNameZh: 'CZ',
      catNameUg: 'CU',
      thumb: 'http://x/c.jpg',
      relatedItemCount: 3,
      isCollect: 1,
      comment: 8,
      backgroundGradient: { startColor: '#112233', endColor: '#445566' },
    });
    // `toEqual` treats an undefined property like a missing one, so the names absent from the
    // second chapter need no mention. An extra property with a value would fail, which shows that
    // keys such as `item_full_time` are not kept on the chapter. " OFF " becomes false after
    // trimming and ignoring case, and the 1 of the first chapter becomes true.
    expect(detail.itemList).toEqual([
      new Mp3WorkItem({
        itemId: 101,
        itemTitle: 'Ch1',
        itemTitleZh: 'Z1',
        itemTitleUg: 'U1',
        itemName: 'N1',
        itemMp3Url: 'http://x/1.mp3',
        itemPay: 0,
        itemPrice: 0,
        itemVipPrice: 0,
        itemPai: 1,
        showPay: true,
      }),
      new Mp3WorkItem({
        itemId: 102,
        itemTitle: 'Ch2',
        itemPay: 1,
        itemPrice: 1.5,
        itemVipPrice: 1,
        itemPai: 2,
        showPay: false,
      }),
    ]);
    // The related work's `comment` and `item_type` are likewise read past and not kept.
    expect(detail.relatedList).toEqual([
      new Mp3RelatedWork({ fid: 60, title: 'R', score: 8.5, thumb: 'http://x/r.jpg' }),
    ]);
    expect(detail.relatedListSource).toBe('hot');
  });

  it('logs its steps and the raw info values in their written form', () => {
    // The id is written 57.0 on purpose: the log must show "57.0" as it came, although the field
    // itself reads as the integer 57.
    Mp3WorkDetail.fromJson(decodeJson('{"info": {"fid": 57.0, "title": "T"}, "item_list": []}'));
    // The whole array is compared, so the order of the steps counts and an extra log line fails
    // the test. An empty `item_list` is still counted, as 0, while the missing `related_list` is
    // reported as empty.
    expect(lines).toEqual([
      '[Mp3WorkDetail] ========== 开始解析作品详情 ==========',
      '[Mp3WorkDetail] JSON keys: ["info","item_list"]',
      '[Mp3WorkDetail] 解析 info 字段...',
      '[Mp3WorkInfo] 解析作品信息:',
      '[Mp3WorkInfo] JSON keys: ["fid","title"]',
      '[Mp3WorkInfo] fid: 57.0',
      '[Mp3WorkInfo] title: T',
      '[Mp3WorkInfo] title_zh: null',
      '[Mp3WorkInfo] title_ug: null',
      '[Mp3WorkInfo] author_name: null',
      '[Mp3WorkInfo] author_name_zh: null',
      '[Mp3WorkInfo] author_name_ug: null',
      '[Mp3WorkInfo] thumb: null',
      '[Mp3WorkInfo] item_count: null',
      '[Mp3WorkDetail] 解析 item_list 字段...',
      '[Mp3WorkDetail] item_list 长度: 0',
      '[Mp3WorkDetail] ✅ 解析了 0 个章节',
      '[Mp3WorkDetail] related_list 字段为空',
      '[Mp3WorkDetail] ========== 作品详情解析完成 ==========',
    ]);
  });

  it.each([
    ['an empty object', '{}'],
    ['null values', '{"info": null, "item_list": null, "related_list": null, "related_list_source": null}'],
  ])('leaves every field absent for %s', (_name, json) => {
    // A key that is missing and one that is null must give the same result: a detail equal to one
    // built with no arguments.
    const detail = Mp3WorkDetail.fromJson(decodeJson(json));
    expect(detail).toEqual(new Mp3WorkDetail());
    expect(lines).toContain('[Mp3WorkDetail] ⚠️ info 字段为空');
  });

  // A null `title` becomes undefined, not null, so callers have a single value to test for
  // absence.
  it('leaves missing info keys absent', () => {
    const info = Mp3WorkInfo.fromJson(decodeJson('{"fid": 1, "title": null}'));
    expect(info.fid).toBe(1);
    expect(info.title).toBeUndefined();
    expect(info.isCollect).toBeUndefined();
    expect(info.backgroundGradient).toBeUndefined();
  });

  // One bad value deep inside is enough to reject the whole detail; there is no partial result.
  // `views` is checked for its kind even though nothing here reads it back. Each row carries a
  // pattern because the message has to name the offending key, or the list index for a chapter
  // that is no object.
  it.each([
    ['a chapter id that is a number', '{"item_list": [{"id": 5}]}', /Mp3WorkItem "id"/],
    ['a chapter that is no object', '{"item_list": ["x"]}', /item_list\[0\]/],
    ['a list that is an object', '{"item_list": {"a": 1}}', /"item_list"/],
    ['info as a list', '{"info": []}', /"info"/],
    ['a title as a number', '{"info": {"title": 5}}', /Mp3WorkInfo "title"/],
    ['a read-only key of the wrong kind', '{"info": {"views": "many"}}', /Mp3WorkInfo "views"/],
    ['an integer as a flag', '{"info": {"is_collect": true}}', /"is_collect"/],
    ['a fractional integer', '{"info": {"comment": 1.5}}', /"comment"/],
    ['a gradient colour as a number', '{"info": {"background_gradient": {"start_color": 1}}}', /start_color/],
    ['a related score as a flag', '{"related_list": [{"score": true}]}', /Mp3RelatedWork "score"/],
    ['a related work id as text', '{"related_list": [{"fid": "x"}]}', /Mp3RelatedWork "fid"/],
    ['a source as a number', '{"related_list_source": 1}', /related_list_source/],
  ])('fails the whole detail on %s', (_name, json, message) => {
    // `toThrow` checks either the class or the message, so the parse is run twice to check both.
    expect(() => Mp3WorkDetail.fromJson(decodeJson(json))).toThrow(TypeError);
    expect(() => Mp3WorkDetail.fromJson(decodeJson(json))).toThrow(message);
  });

  // Null is accepted for a nested field as "absent", but not for the reply itself, which must be
  // an object.
  it.each([['[]'], ['"text"'], ['null']])('fails on data %s', (json) => {
    expect(() => Mp3WorkDetail.fromJson(decodeJson(json))).toThrow(TypeError);
  });
});

describe('Mp3WorkInfo numbers', () => {
  // These fields accept whole numbers in several forms: text, text with spaces around it, and
  // 57.0, since its value is whole. Compare `item_id` below, where 57.0 gives 0.
  it.each([
    ['fid', 'fid', '"57"', 57],
    ['fid', 'fid', '57.0', 57],
    ['is_collect', 'isCollect', '" 1 "', 1],
    ['related_item_count', 'relatedItemCount', '"0"', 0],
  ])('%s given as %s reads as an integer', (key, field, raw, expected) => {
    expect(Mp3WorkInfo.fromJson(decodeJson(`{"${key}": ${raw}}`))).toMatchObject({ [field]: expected });
  });
});

describe('Mp3WorkItem.fromJson', () => {
  // The chapter id is read from the text form and never rejects for its kind: what is not a whole
  // number, even `true` or a list, becomes 0. A related work's `fid` given as "x" throws instead.
  it.each([
    ['"12"', 12],
    ['12', 12],
    ['" 12 "', 12],
    ['"12a"', 0],
    ['57.0', 0], // its text form "57.0" is not a whole number
    ['"1.5"', 0],
    ['null', 0],
    ['true', 0],
    ['[1]', 0],
  ])('item_id %s gives chapter id %d', (raw, expected) => {
    expect(item(`{"item_id": ${raw}}`).itemId).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, two above the largest safe integer. Stored as a number it would
  // round to 9007199254740992 and point to another work, so an error is the expected outcome.
  it.each([
    ['the work', '{"info": {"fid": 9007199254740993}}'],
    ['a related work', '{"related_list": [{"fid": "9007199254740993"}]}'],
  ])('fails the detail when the id of %s is beyond the safe range', (_what, json) => {
    expect(() => Mp3WorkDetail.fromJson(decodeJson(json))).toThrow(UnsafeIntegerError);
  });

  it.each(['9007199254740993', '"9007199254740993"'])(
    'fails the detail for item_id %s, which a number would round',
    (raw) => {
      // Here the lenient fallback to 0 does not apply: the digits form a valid whole number, only
      // one that cannot be held exactly. Decoding happens inside the callback, so an error raised
      // at that step would count as well.
      expect(() => item(`{"item_id": ${raw}}`)).toThrow(UnsafeIntegerError);
    },
  );

  // The defaults lean towards a chapter that costs nothing but has `showPay` on. `itemName` and
  // `itemMp3Url` are not in the expected object, so they must stay undefined instead of becoming
  // empty strings.
  it('gives defaults for a chapter without keys', () => {
    expect(item('{}')).toEqual(
      new Mp3WorkItem({
        itemId: 0,
        itemTitle: '',
        itemPay: 0,
        itemPrice: 0,
        itemVipPrice: 0,
        itemPai: 0,
        showPay: true,
      }),
    );
  });

  // Prices keep their fraction, unlike ids: "1.5" is 1.5 here but 0 as an `item_id`. Text that is
  // no number, null and false all give 0, so a price of 0 can also mean that the value was
  // unreadable.
  it.each([
    ['"1.5"', 1.5],
    ['1.5', 1.5],
    ['3', 3],
    ['" 2.25 "', 2.25],
    ['"free"', 0],
    ['""', 0],
    ['null', 0],
    ['false', 0],
  ])('item_price %s reads as %d (and item_vip_price likewise)', (raw, expected) => {
    const chapter = item(`{"item_price": ${raw}, "item_vip_price": ${raw}}`);
    expect(chapter.itemPrice).toBe(expected);
    expect(chapter.itemVipPrice).toBe(expected);
  });

  // Only a recognised "off" value turns the flag off: false, zero in either spelling, and words
  // such as "0", "off" and "no" whatever their case and outer spaces. Unknown or empty text keeps
  // the default of true, and so do missing and null; 2 counts as true for being non-zero.
  it.each([
    ['missing', '{}', true],
    ['null', '{"show_pay": null}', true],
    ['"0"', '{"show_pay": "0"}', false],
    ['" OFF "', '{"show_pay": " OFF "}', false],
    ['"No"', '{"show_pay": "No"}', false],
    ['false', '{"show_pay": false}', false],
    ['0', '{"show_pay": 0}', false],
    ['0.0', '{"show_pay": 0.0}', false],
    ['"maybe"', '{"show_pay": "maybe"}', true],
    ['""', '{"show_pay": ""}', true],
    ['2', '{"show_pay": 2}', true],
  ])('show_pay %s reads as %s', (_name, json, expected) => {
    expect(item(json).showPay).toBe(expected);
  });

  // The strict side of a chapter: the wrong kind throws here, where prices and `item_id` would
  // fall back to 0. `item_pay` accepts "1" in the full reply but not a word, and `item_full_time`
  // is checked although its value is not kept.
  it.each([
    ['"id" as a number', '{"id": 5}'],
    ['"fid" as a number', '{"fid": 57}'],
    ['"item_title" as a number', '{"item_title": 3}'],
    ['"item_mp3_url" as a list', '{"item_mp3_url": []}'],
    ['"item_pay" as a word', '{"item_pay": "yes"}'],
    ['"item_full_time" as a flag', '{"item_full_time": false}'],
  ])('fails on %s', (_name, json) => {
    expect(() => item(json)).toThrow(TypeError);
  });
});

describe('Mp3RelatedWork score', () => {
  // An unreadable score becomes undefined, not 0, so it can't be mistaken for a real rating of
  // zero. The leniency covers text only: `true` as a score is among the failing cases of the
  // detail.
  it.each([
    ['"8.5"', 8.5],
    ['8', 8],
    ['"n/a"', undefined],
    ['null', undefined],
  ])('score %s reads as %s', (raw, expected) => {
    expect(Mp3RelatedWork.fromJson(decodeJson(`{"score": ${raw}}`)).score).toBe(expected);
  });
});

describe('parseBool', () => {
  // The columns are value, fallback and result. Rows where the last two differ, such as -1 or "n",
  // prove that the value itself was understood; the list, the object and "perhaps" give back their
  // fallback of true.
  it.each<[unknown, boolean, boolean]>([
    [null, false, false],
    [undefined, true, true],
    [true, false, true],
    [-1, false, true],
    [' Yes ', false, true],
    ['on', false, true],
    ['n', true, false],
    ['  ', false, false],
    [[], true, true],
    ['perhaps', true, true],
    [{}, true, true],
  ])('parseBool(%j, %s) is %s', (value, fallback, expected) => {
    expect(parseBool(value, fallback)).toBe(expected);
  });

  it('reads decoded numbers and defaults to false', () => {
    // Decoded numbers get their own check because `decodeJson` keeps the written form: 0.0 must
    // count as zero just as a plain 0 does. The last line leaves out the second argument, which
    // shows that the fallback is then false.
    expect(parseBool(decodeJson('0.0'))).toBe(false);
    expect(parseBool(decodeJson('3'))).toBe(true);
    expect(parseBool('unknown')).toBe(false);
  });
});

// The player's view of an audio work: its info, its chapters and the related works, read from the
// detail reply. Integers are read tolerantly (a number or a decimal text); a value of another kind
// than a key allows is a TypeError that fails the whole detail, so a broken reply is reported once
// instead of showing a half-read work.
import {
  type JsonMap,
  asList,
  asMap,
  flagOfWord,
  isLosslessNumber,
  readInt,
  scalarToText,
  toReal,
} from '../../../core/utils/json';
import { UnsafeIntegerError, kindOf } from '../../../core/utils/json-decode-error';
import { log } from '../../../core/utils/log';
import { isBeyondSafeRange, wholeNumberOf } from '../../../core/utils/whole-number';

// ---- lenient flag ---------------------------------------------------------------------------

/**
 * A flag from a boolean, a number (true unless 0) or a word (1, true, yes, y, on / 0, false, no,
 * n, off; any case, spaces ignored). Null, other words and other kinds give the default.
 */
export function parseBool(value: unknown, defaultValue = false): boolean {
  if (value === null || value === undefined) return defaultValue;
  if (typeof value === 'boolean') return value;
  if (isLosslessNumber(value)) return Number(value.value) !== 0;
  if (typeof value === 'number') return value !== 0;
  if (typeof value !== 'string') return defaultValue;
  return flagOfWord(value) ?? defaultValue;
}

// ---- strict field readers -------------------------------------------------------------------

function wrongType(owner: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${owner} "${key}": expected ${expected}, got ${kindOf(value)}`);
}

/** The value under the key; null and a missing key both give undefined. */
function present(map: JsonMap, key: string): unknown {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function optText(map: JsonMap, key: string, owner: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || typeof value === 'string') return value;
  throw wrongType(owner, key, 'a text', value);
}

/** An integer given as a number or a decimal text ("12", 12, 12.0). */
function optInt(map: JsonMap, key: string, owner: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const isNumberLike = isLosslessNumber(value) || typeof value === 'number' || typeof value === 'string';
  const n = isNumberLike ? readInt(map, key) : undefined;
  if (n === undefined) throw wrongType(owner, key, 'an integer', value);
  return n;
}

/** A real number given as a number or a decimal text. */
function optNumber(map: JsonMap, key: string, owner: string): number | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const isNumberLike = isLosslessNumber(value) || typeof value === 'number' || typeof value === 'string';
  const n = isNumberLike ? toReal(value) : undefined;
  if (n === undefined) throw wrongType(owner, key, 'a number', value);
  return n;
}

function optObject(map: JsonMap, key: string, owner: string): JsonMap | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const object = asMap(value);
  if (!object) throw wrongType(owner, key, 'an object', value);
  return object;
}

function optObjectList(map: JsonMap, key: string, owner: string): JsonMap[] | undefined {
  const value = present(map, key);
  if (value === undefined) return undefined;
  const list = asList(value);
  if (!list) throw wrongType(owner, key, 'a list', value);
  return list.map((element, index) => {
    const object = asMap(element);
    if (!object) throw wrongType(owner, `${key}[${index}]`, 'an object', element);
    return object;
  });
}

function requireObject(json: unknown, owner: string): JsonMap {
  const map = asMap(json);
  if (!map) throw new TypeError(`${owner}: expected an object, got ${kindOf(json)}`);
  return map;
}

/**
 * The chapter id: any value's text form read as a whole number, 0 when missing or not one ("12abc",
 * 57.0). An id that a JavaScript number would round fails the detail: two chapters must never
 * share id 0 or a neighbour's id.
 */
function chapterIdOf(map: JsonMap, owner: string): number {
  const value = present(map, 'item_id');
  const text = value === undefined ? undefined : scalarToText(value);
  if (text === undefined) return 0;
  if (isBeyondSafeRange(text)) throw new UnsafeIntegerError(`${owner}.item_id`, value);
  return wholeNumberOf(text) ?? 0;
}

/** A number, or a text read as a real number; 0 when missing or not a number. */
function priceOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  return toReal(value) ?? 0;
}

/** Raw values in the log as the reply had them (numbers in their written form). */
function rawForLog(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : null;
}

// ---- models ---------------------------------------------------------------------------------

export interface BackgroundGradientFields {
  startColor?: string;
  endColor?: string;
}

/** The colours of the player's background, as colour texts the screen parses. */
export class BackgroundGradient {
  readonly startColor?: string;
  readonly endColor?: string;

  constructor(fields: BackgroundGradientFields = {}) {
    this.startColor = fields.startColor;
    this.endColor = fields.endColor;
  }

  static fromJson(json: unknown): BackgroundGradient {
    const owner = 'BackgroundGradient';
    const map = requireObject(json, owner);
    return new BackgroundGradient({
      startColor: optText(map, 'start_color', owner),
      endColor: optText(map, 'end_color', owner),
    });
  }
}

export interface Mp3WorkInfoFields {
  fid?: number;
  title?: string;
  titleZh?: string;
  titleUg?: string;
  authorName?: string;
  authorNameZh?: string;
  authorNameUg?: string;
  catName?: string;
  catNameZh?: string;
  catNameUg?: string;
  thumb?: string;
  relatedItemCount?: number;
  isCollect?: number;
  comment?: number;
  backgroundGradient?: BackgroundGradient;
}

/** The work itself. `isCollect` is 1 while the work is in the user's favourites. */
export class Mp3WorkInfo implements Mp3WorkInfoFields {
  readonly fid?: number;
  readonly title?: string;
  readonly titleZh?: string;
  readonly titleUg?: string;
  readonly authorName?: string;
  readonly authorNameZh?: string;
  readonly authorNameUg?: string;
  readonly catName?: string;
  readonly catNameZh?: string;
  readonly catNameUg?: string;
  /** Cover image URL. */
  readonly thumb?: string;
  readonly relatedItemCount?: number;
  /** Changed by the player screen after a favourites request. */
  isCollect?: number;
  /** Number of comments. */
  readonly comment?: number;
  readonly backgroundGradient?: BackgroundGradient;

  constructor(fields: Mp3WorkInfoFields = {}) {
    this.fid = fields.fid;
    this.title = fields.title;
    this.titleZh = fields.titleZh;
    this.titleUg = fields.titleUg;
    this.authorName = fields.authorName;
    this.authorNameZh = fields.authorNameZh;
    this.authorNameUg = fields.authorNameUg;
    this.catName = fields.catName;
    this.catNameZh = fields.catNameZh;
    this.catNameUg = fields.catNameUg;
    this.thumb = fields.thumb;
    this.relatedItemCount = fields.relatedItemCount;
    this.isCollect = fields.isCollect;
    this.comment = fields.comment;
    this.backgroundGradient = fields.backgroundGradient;
  }

  static fromJson(json: unknown): Mp3WorkInfo {
    const owner = 'Mp3WorkInfo';
    const map = requireObject(json, owner);
    log('[Mp3WorkInfo] 解析作品信息:');
    log('[Mp3WorkInfo] JSON keys:', Object.keys(map));
    for (const key of [
      'fid',
      'title',
      'title_zh',
      'title_ug',
      'author_name',
      'author_name_zh',
      'author_name_ug',
      'thumb',
      'item_count',
    ]) {
      log(`[Mp3WorkInfo] ${key}:`, rawForLog(map, key));
    }

    const text = (key: string) => optText(map, key, owner);
    const int = (key: string) => optInt(map, key, owner);
    // Read only to test their kind: a broken value still fails the detail.
    text('descripition');
    text('descripition_zh');
    int('views');
    optNumber(map, 'score', owner);
    int('item_count');
    text('item_type');

    const gradient = optObject(map, 'background_gradient', owner);
    return new Mp3WorkInfo({
      fid: int('fid'),
      title: text('title'),
      titleZh: text('title_zh'),
      titleUg: text('title_ug'),
      authorName: text('author_name'),
      authorNameZh: text('author_name_zh'),
      authorNameUg: text('author_name_ug'),
      catName: text('cat_name'),
      catNameZh: text('cat_name_zh'),
      catNameUg: text('cat_name_ug'),
      thumb: text('thumb'),
      relatedItemCount: int('related_item_count'),
      isCollect: int('is_collect'),
      comment: int('comment'),
      backgroundGradient: gradient ? BackgroundGradient.fromJson(gradient) : undefined,
    });
  }
}

export interface Mp3WorkItemFields {
  itemId?: number;
  itemTitle?: string;
  itemTitleZh?: string;
  itemTitleUg?: string;
  itemName?: string;
  itemMp3Url?: string;
  itemPay?: number;
  itemPrice?: number;
  itemVipPrice?: number;
  itemPai?: number;
  showPay?: boolean;
}

/** One chapter of a work. */
export class Mp3WorkItem implements Mp3WorkItemFields {
  /** The chapter id; 0 when the reply gave none. */
  readonly itemId: number;
  readonly itemTitle: string;
  readonly itemTitleZh?: string;
  readonly itemTitleUg?: string;
  readonly itemName?: string;
  /** The play URL; filled in by `Mp3PlayerApiService.getPlayUrl` when the reply had none. */
  itemMp3Url?: string;
  /** 1 marks a chapter that has to be bought. */
  readonly itemPay: number;
  readonly itemPrice: number;
  /** Price for VIP members. */
  readonly itemVipPrice: number;
  /** The chapter's order number. */
  readonly itemPai: number;
  /** Whether the price is shown. */
  readonly showPay: boolean;

  constructor(fields: Mp3WorkItemFields = {}) {
    this.itemId = fields.itemId ?? 0;
    this.itemTitle = fields.itemTitle ?? '';
    this.itemTitleZh = fields.itemTitleZh;
    this.itemTitleUg = fields.itemTitleUg;
    this.itemName = fields.itemName;
    this.itemMp3Url = fields.itemMp3Url;
    this.itemPay = fields.itemPay ?? 0;
    this.itemPrice = fields.itemPrice ?? 0;
    this.itemVipPrice = fields.itemVipPrice ?? 0;
    this.itemPai = fields.itemPai ?? 0;
    this.showPay = fields.showPay ?? true;
  }

  static fromJson(json: unknown): Mp3WorkItem {
    const owner = 'Mp3WorkItem';
    const map = requireObject(json, owner);
    const text = (key: string) => optText(map, key, owner);
    const int = (key: string) => optInt(map, key, owner);
    // Read only to test their kind.
    text('id');
    text('fid');
    text('item_name_zh');
    text('item_name_ug');
    int('item_full_time');
    int('item_is_try');

    return new Mp3WorkItem({
      itemId: chapterIdOf(map, owner),
      itemTitle: text('item_title') ?? '',
      itemTitleZh: text('item_title_zh'),
      itemTitleUg: text('item_title_ug'),
      itemName: text('item_name'),
      itemMp3Url: text('item_mp3_url'),
      itemPay: int('item_pay') ?? 0,
      itemPrice: priceOf(present(map, 'item_price')),
      itemVipPrice: priceOf(present(map, 'item_vip_price')),
      itemPai: int('item_pai') ?? 0,
      showPay: parseBool(present(map, 'show_pay'), true),
    });
  }
}

export interface Mp3RelatedWorkFields {
  fid?: number;
  title?: string;
  titleZh?: string;
  titleUg?: string;
  descripition?: string;
  descripitionZh?: string;
  catName?: string;
  catNameZh?: string;
  catNameUg?: string;
  score?: number;
  thumb?: string;
}

/** A work shown under the player as related (or hot, see `Mp3WorkDetail.relatedListSource`). */
export class Mp3RelatedWork implements Mp3RelatedWorkFields {
  readonly fid?: number;
  readonly title?: string;
  readonly titleZh?: string;
  readonly titleUg?: string;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  readonly catName?: string;
  readonly catNameZh?: string;
  readonly catNameUg?: string;
  readonly score?: number;
  /** Cover image URL. */
  readonly thumb?: string;

  constructor(fields: Mp3RelatedWorkFields = {}) {
    this.fid = fields.fid;
    this.title = fields.title;
    this.titleZh = fields.titleZh;
    this.titleUg = fields.titleUg;
    this.descripition = fields.descripition;
    this.descripitionZh = fields.descripitionZh;
    this.catName = fields.catName;
    this.catNameZh = fields.catNameZh;
    this.catNameUg = fields.catNameUg;
    this.score = fields.score;
    this.thumb = fields.thumb;
  }

  static fromJson(json: unknown): Mp3RelatedWork {
    const owner = 'Mp3RelatedWork';
    const map = requireObject(json, owner);
    const text = (key: string) => optText(map, key, owner);
    optInt(map, 'comment', owner);
    text('item_type');

    // A score text that is not a number gives no score; a number of any form gives a real.
    const rawScore = present(map, 'score');
    let score: number | undefined;
    if (typeof rawScore === 'string') score = toReal(rawScore);
    else score = optNumber(map, 'score', owner);

    return new Mp3RelatedWork({
      fid: optInt(map, 'fid', owner),
      title: text('title'),
      titleZh: text('title_zh'),
      titleUg: text('title_ug'),
      descripition: text('descripition'),
      descripitionZh: text('descripition_zh'),
      catName: text('cat_name'),
      catNameZh: text('cat_name_zh'),
      catNameUg: text('cat_name_ug'),
      score,
      thumb: text('thumb'),
    });
  }
}

export interface Mp3WorkDetailFields {
  info?: Mp3WorkInfo;
  itemList?: Mp3WorkItem[];
  relatedList?: Mp3RelatedWork[];
  relatedListSource?: string;
}

/** The data object of the detail reply. */
export class Mp3WorkDetail implements Mp3WorkDetailFields {
  readonly info?: Mp3WorkInfo;
  /** The chapters, in reply order. */
  readonly itemList?: Mp3WorkItem[];
  readonly relatedList?: Mp3RelatedWork[];
  /** What the related list holds; "hot" when it shows popular works instead. */
  readonly relatedListSource?: string;

  constructor(fields: Mp3WorkDetailFields = {}) {
    this.info = fields.info;
    this.itemList = fields.itemList;
    this.relatedList = fields.relatedList;
    this.relatedListSource = fields.relatedListSource;
  }

  /** Throws TypeError when the data, or any value inside it, is of the wrong kind. */
  static fromJson(json: unknown): Mp3WorkDetail {
    const owner = 'Mp3WorkDetail';
    const map = requireObject(json, owner);
    log('[Mp3WorkDetail] ========== 开始解析作品详情 ==========');
    log('[Mp3WorkDetail] JSON keys:', Object.keys(map));

    let info: Mp3WorkInfo | undefined;
    const infoMap = optObject(map, 'info', owner);
    if (!infoMap) {
      log('[Mp3WorkDetail] ⚠️ info 字段为空');
    } else {
      log('[Mp3WorkDetail] 解析 info 字段...');
      info = Mp3WorkInfo.fromJson(infoMap);
    }

    let itemList: Mp3WorkItem[] | undefined;
    const items = optObjectList(map, 'item_list', owner);
    if (!items) {
      log('[Mp3WorkDetail] ⚠️ item_list 字段为空');
    } else {
      log('[Mp3WorkDetail] 解析 item_list 字段...');
      log('[Mp3WorkDetail] item_list 长度:', items.length);
      itemList = items.map((item) => Mp3WorkItem.fromJson(item));
      log('[Mp3WorkDetail] ✅ 解析了', itemList.length, '个章节');
    }

    let relatedList: Mp3RelatedWork[] | undefined;
    const related = optObjectList(map, 'related_list', owner);
    if (!related) {
      log('[Mp3WorkDetail] related_list 字段为空');
    } else {
      log('[Mp3WorkDetail] 解析 related_list 字段...');
      log('[Mp3WorkDetail] related_list 长度:', related.length);
      relatedList = related.map((work) => Mp3RelatedWork.fromJson(work));
      log('[Mp3WorkDetail] ✅ 解析了', relatedList.length, '个相关作品');
    }

    const relatedListSource = optText(map, 'related_list_source', owner);
    log('[Mp3WorkDetail] ========== 作品详情解析完成 ==========');
    return new Mp3WorkDetail({ info, itemList, relatedList, relatedListSource });
  }
}

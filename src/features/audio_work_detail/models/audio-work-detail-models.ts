// The detail page's view of an audio work: info, chapters, first comments and related works, read
// from the detail reply. The reader is strict: a value of the wrong JSON type anywhere (a text id,
// a number for a flag, a non-object in a list) fails the whole detail, which the page reports as a
// network error instead of showing a work with silently missing parts. Keys read only to test their
// type are read all the same.
import {
  type JsonMap,
  encodeJson,
  isLosslessNumber,
  scalarToShortestText,
  toReal,
} from '../../../core/utils/json';
import {
  expectMap,
  strictBool,
  strictList,
  strictInt,
  strictObject,
  strictObjectList,
  strictReal,
  strictText,
} from '../../../core/utils/json-strict';
// The gradient is the player's record, read by the player's reader.
import { BackgroundGradient, parseBool } from '../../../features/mp3_player/models/mp3-player-models';

function hasValue(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
}

/** A price: a number, or a text read as a real number (0 when it is none); 0 when missing. */
function priceOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'string') return toReal(value) ?? 0;
  return strictReal(map, key, 0);
}

/** Any value as the service sent it; a number becomes a number ("score": 4.5 stays 4.5). */
function anyValue(map: JsonMap, key: string): unknown {
  if (!hasValue(map, key)) return undefined;
  const value = map[key];
  if (isLosslessNumber(value)) {
    const n = Number(value.value);
    return Number.isFinite(n) ? n : value.value;
  }
  return value;
}

/** Any value in its text form (a real number in its shortest form, 9.30 as "9.3"); absent when missing. */
function anyValueAsText(map: JsonMap, key: string): string | undefined {
  if (!hasValue(map, key)) return undefined;
  const value = map[key];
  return scalarToShortestText(value) ?? encodeJson(value);
}

export interface AudioWorkInfoFields {
  titleUg?: string;
  titleZh?: string;
  isOver?: number;
  authorNameUg?: string;
  authorNameZh?: string;
  catNameUg?: string;
  catNameZh?: string;
  views?: number;
  score?: unknown;
  scoreText?: string;
  comment?: number;
  rvid?: number;
  isVipItem?: number;
  descripition?: string;
  descripitionZh?: string;
  thumb?: string;
  relatedItemCount?: number;
  backgroundGradient?: BackgroundGradient;
  isCollect?: number;
}

export class AudioWorkInfo implements AudioWorkInfoFields {
  readonly titleUg?: string;
  readonly titleZh?: string;
  /** 1 when the work is complete. */
  readonly isOver?: number;
  readonly authorNameUg?: string;
  readonly authorNameZh?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  readonly views?: number;
  /** The rating as the service sent it: usually a number (9.3), sometimes a text. */
  readonly score?: unknown;
  /** The rating written as text, a real number in its shortest form ("9.0", 9.30 as "9.3"). */
  readonly scoreText?: string;
  /** Number of comments; raised by one after the user posted one. */
  comment?: number;
  /** The work's e-book edition; above 0 when there is one. */
  readonly rvid?: number;
  readonly isVipItem?: number;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  readonly thumb?: string;
  readonly relatedItemCount?: number;
  readonly backgroundGradient?: BackgroundGradient;
  /** 1 when the work is in the user's favourites. */
  isCollect?: number;

  constructor(fields: AudioWorkInfoFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AudioWorkInfo {
    const int = (key: string) => strictInt(map, key);
    const text = (key: string) => strictText(map, key);
    // In the order the service's documentation lists them; the unkept ones only test their type.
    int('fid');
    text('title');
    const titleUg = text('title_ug');
    const titleZh = text('title_zh');
    const isOver = int('is_over');
    text('author_name');
    const authorNameUg = text('author_name_ug');
    const authorNameZh = text('author_name_zh');
    text('cat_name');
    const catNameUg = text('cat_name_ug');
    const catNameZh = text('cat_name_zh');
    const views = int('views');
    const score = anyValue(map, 'score');
    const scoreText = anyValueAsText(map, 'score');
    const comment = int('comment');
    const rvid = int('rvid');
    int('item_count');
    int('background_type');
    const isVipItem = int('is_vip_item');
    const descripition = text('descripition');
    const descripitionZh = text('descripition_zh');
    text('item_type');
    int('type');
    const thumb = text('thumb');
    text('thumb_cover');
    const relatedItemCount = int('related_item_count');
    const backgroundGradient = strictObject(map, 'background_gradient', (gradient) => {
      strictInt(gradient, 'type'); // this reply's gradient also carries its kind
      return BackgroundGradient.fromJson(gradient);
    });
    const isCollect = int('is_collect');
    return new AudioWorkInfo({
      titleUg,
      titleZh,
      isOver,
      authorNameUg,
      authorNameZh,
      catNameUg,
      catNameZh,
      views,
      score,
      scoreText,
      comment,
      rvid,
      isVipItem,
      descripition,
      descripitionZh,
      thumb,
      relatedItemCount,
      backgroundGradient,
      isCollect,
    });
  }
}

export interface AudioWorkItemFields {
  itemId?: number;
  itemTitle?: string;
  itemPai?: number;
  itemPrice?: number;
  itemVipPrice?: number;
  itemPay?: number;
  showPay?: boolean;
  replyIndex?: number;
}

/** One chapter of the detail page. */
export class AudioWorkItem {
  /** The chapter id; 0 when the reply gave none. */
  readonly itemId: number;
  readonly itemTitle: string;
  /** The chapter's number and sort key. */
  readonly itemPai: number;
  readonly itemPrice: number;
  /** Price for VIP members. */
  readonly itemVipPrice: number;
  /** 1 marks a chapter that has to be bought. */
  readonly itemPay: number;
  readonly showPay: boolean;
  /**
   * Position in the chapter list as the service sent it, which is the player's own order. The page
   * may show the chapters sorted; the player is always started by this index.
   */
  readonly replyIndex: number;

  constructor(fields: AudioWorkItemFields = {}) {
    this.itemId = fields.itemId ?? 0;
    this.itemTitle = fields.itemTitle ?? '';
    this.itemPai = fields.itemPai ?? 0;
    this.itemPrice = fields.itemPrice ?? 0;
    this.itemVipPrice = fields.itemVipPrice ?? 0;
    this.itemPay = fields.itemPay ?? 0;
    this.showPay = fields.showPay ?? true;
    this.replyIndex = fields.replyIndex ?? 0;
  }

  static fromJson(map: JsonMap, replyIndex: number): AudioWorkItem {
    const itemId = strictInt(map, 'item_id', 0);
    const itemTitle = strictText(map, 'item_title', '');
    for (const key of ['item_is_free', 'item_free_time', 'item_full_time']) strictInt(map, key);
    strictText(map, 'item_play_url');
    strictInt(map, 'item_source');
    strictInt(map, 'item_status');
    const itemPai = strictInt(map, 'item_pai', 0);
    const itemPrice = priceOf(map, 'item_price');
    strictText(map, 'item_org_price');
    const itemVipPrice = priceOf(map, 'item_vip_price');
    const itemPay = strictInt(map, 'item_pay', 0);
    const showPay = parseBool(hasValue(map, 'show_pay') ? map.show_pay : undefined, true);
    return new AudioWorkItem({
      itemId,
      itemTitle,
      itemPai,
      itemPrice,
      itemVipPrice,
      itemPay,
      showPay,
      replyIndex,
    });
  }
}

export interface AudioWorkCommentFields {
  id?: number;
  avatar?: string;
  username?: string;
  content?: string;
  likeCount?: number;
  isLiked?: boolean;
  time?: string;
}

/** One comment; never changed in place (a like puts a copy in its slot). */
export class AudioWorkComment {
  readonly id?: number;
  readonly avatar?: string;
  readonly username?: string;
  readonly content?: string;
  readonly likeCount?: number;
  readonly isLiked: boolean;
  /** When it was written, as the service formats it. */
  readonly time?: string;

  constructor(fields: AudioWorkCommentFields = {}) {
    this.id = fields.id;
    this.avatar = fields.avatar;
    this.username = fields.username;
    this.content = fields.content;
    this.likeCount = fields.likeCount;
    this.isLiked = fields.isLiked ?? false;
    this.time = fields.time;
  }

  static fromJson(map: JsonMap): AudioWorkComment {
    const likeKey = hasValue(map, 'likeCount') ? 'likeCount' : 'like_count';
    const likedKey = hasValue(map, 'isLiked') ? 'isLiked' : 'is_liked';
    return new AudioWorkComment({
      id: strictInt(map, 'id'),
      avatar: strictText(map, 'avatar'),
      username: strictText(map, 'username'),
      content: strictText(map, 'content'),
      likeCount: strictInt(map, likeKey),
      isLiked: strictBool(map, likedKey, false),
      time: strictText(map, 'time'),
    });
  }

  copyWith(changes: { likeCount?: number; isLiked?: boolean }): AudioWorkComment {
    return new AudioWorkComment({ ...this, ...changes });
  }
}

export interface AudioWorkRelatedFields {
  fid?: number;
  titleUg?: string;
  titleZh?: string;
  catNameUg?: string;
  catNameZh?: string;
  score?: string;
  descripition?: string;
  descripitionZh?: string;
  thumb?: string;
}

/** A related (or hot) work shown in the third tab. */
export class AudioWorkRelated implements AudioWorkRelatedFields {
  readonly fid?: number;
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  /** The rating as text ("4.5"). */
  readonly score?: string;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  readonly thumb?: string;

  constructor(fields: AudioWorkRelatedFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): AudioWorkRelated {
    const int = (key: string) => strictInt(map, key);
    const text = (key: string) => strictText(map, key);
    const fid = int('fid');
    text('title');
    const titleUg = text('title_ug');
    const titleZh = text('title_zh');
    for (const key of ['author_name', 'author_name_ug', 'author_name_zh', 'cat_name']) text(key);
    const catNameUg = text('cat_name_ug');
    const catNameZh = text('cat_name_zh');
    const score = anyValueAsText(map, 'score');
    int('comment');
    text('describe');
    const descripition = text('descripition');
    const descripitionZh = text('descripition_zh');
    text('item_type');
    const thumb = text('thumb');
    return new AudioWorkRelated({
      fid,
      titleUg,
      titleZh,
      catNameUg,
      catNameZh,
      score,
      descripition,
      descripitionZh,
      thumb,
    });
  }
}

export interface AudioWorkDetailFields {
  info?: AudioWorkInfo;
  itemList?: AudioWorkItem[];
  commentList?: AudioWorkComment[];
  relatedList?: AudioWorkRelated[];
  relatedListSource?: string;
}

/** The detail reply's data. The page changes the chapter order and single comments in place. */
export class AudioWorkDetailModel {
  readonly info?: AudioWorkInfo;
  itemList: AudioWorkItem[];
  commentList: AudioWorkComment[];
  readonly relatedList: AudioWorkRelated[];
  /** "hot" when the related list holds hot works rather than the work's other parts. */
  readonly relatedListSource?: string;

  constructor(fields: AudioWorkDetailFields = {}) {
    this.info = fields.info;
    this.itemList = fields.itemList ?? [];
    this.commentList = fields.commentList ?? [];
    this.relatedList = fields.relatedList ?? [];
    this.relatedListSource = fields.relatedListSource;
  }

  /** Reads the reply's data object; any value of the wrong type fails it (JsonDecodeError). */
  static fromJson(map: JsonMap): AudioWorkDetailModel {
    return new AudioWorkDetailModel({
      info: strictObject(map, 'info', AudioWorkInfo.fromJson),
      itemList: strictList(map, 'item_list', (item, index) =>
        AudioWorkItem.fromJson(expectMap(item, `item_list[${index}]`), index),
      ),
      commentList: readCommentList(map, 'comment_list'),
      relatedList: strictObjectList(map, 'related_list', AudioWorkRelated.fromJson),
      relatedListSource: strictText(map, 'related_list_source'),
    });
  }
}

/** The comments under `key` of a reply's data, in reply order; a bad comment fails the reply. */
export function readCommentList(map: JsonMap, key: string): AudioWorkComment[] {
  return strictObjectList(map, key, AudioWorkComment.fromJson) ?? [];
}

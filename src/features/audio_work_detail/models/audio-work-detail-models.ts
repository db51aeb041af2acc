// The detail page's view of an audio work: info, chapters, first comments and related works, read
// from the detail reply. Values are read tolerantly (an integer may come as a number or a decimal
// text, a flag as a boolean, a number or a word), so one odd field never hides the whole work.
import {
  type JsonMap,
  asMap,
  readBool,
  readInt,
  readList,
  readMap,
  readReal,
  readScalarAsText,
  readText,
} from '../../../core/utils/json';
// The gradient is the player's record, read by the player's reader.
import { BackgroundGradient, parseBool } from '../../../features/mp3_player/models/mp3-player-models';

function hasValue(map: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key) && map[key] !== null && map[key] !== undefined;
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
  score?: string;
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
  /** The rating in the written form the service sent ("9.3"). */
  readonly score?: string;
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
    const gradient = readMap(map, 'background_gradient');
    return new AudioWorkInfo({
      titleUg: readText(map, 'title_ug'),
      titleZh: readText(map, 'title_zh'),
      isOver: readInt(map, 'is_over'),
      authorNameUg: readText(map, 'author_name_ug'),
      authorNameZh: readText(map, 'author_name_zh'),
      catNameUg: readText(map, 'cat_name_ug'),
      catNameZh: readText(map, 'cat_name_zh'),
      views: readInt(map, 'views'),
      score: readScalarAsText(map, 'score'),
      comment: readInt(map, 'comment'),
      rvid: readInt(map, 'rvid'),
      isVipItem: readInt(map, 'is_vip_item'),
      descripition: readText(map, 'descripition'),
      descripitionZh: readText(map, 'descripition_zh'),
      thumb: readText(map, 'thumb'),
      relatedItemCount: readInt(map, 'related_item_count'),
      backgroundGradient: gradient ? BackgroundGradient.fromJson(gradient) : undefined,
      isCollect: readInt(map, 'is_collect'),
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
    return new AudioWorkItem({
      itemId: readInt(map, 'item_id', 0),
      itemTitle: readText(map, 'item_title', ''),
      itemPai: readInt(map, 'item_pai', 0),
      itemPrice: readReal(map, 'item_price', 0),
      itemVipPrice: readReal(map, 'item_vip_price', 0),
      itemPay: readInt(map, 'item_pay', 0),
      showPay: parseBool(hasValue(map, 'show_pay') ? map.show_pay : undefined, true),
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
      id: readInt(map, 'id'),
      avatar: readText(map, 'avatar'),
      username: readText(map, 'username'),
      content: readText(map, 'content'),
      likeCount: readInt(map, likeKey),
      isLiked: readBool(map, likedKey, false),
      time: readText(map, 'time'),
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
    return new AudioWorkRelated({
      fid: readInt(map, 'fid'),
      titleUg: readText(map, 'title_ug'),
      titleZh: readText(map, 'title_zh'),
      catNameUg: readText(map, 'cat_name_ug'),
      catNameZh: readText(map, 'cat_name_zh'),
      score: readScalarAsText(map, 'score'),
      descripition: readText(map, 'descripition'),
      descripitionZh: readText(map, 'descripition_zh'),
      thumb: readText(map, 'thumb'),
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

  /** Reads the reply's data object; list entries that are not objects are left out. */
  static fromJson(map: JsonMap): AudioWorkDetailModel {
    const info = readMap(map, 'info');
    return new AudioWorkDetailModel({
      info: info ? AudioWorkInfo.fromJson(info) : undefined,
      itemList: readList(map, 'item_list', (item, index) => {
        const entry = asMap(item);
        return entry ? AudioWorkItem.fromJson(entry, index) : undefined;
      }),
      commentList: readCommentList(map, 'comment_list'),
      relatedList: readList(map, 'related_list', (item) => {
        const entry = asMap(item);
        return entry ? AudioWorkRelated.fromJson(entry) : undefined;
      }),
      relatedListSource: readText(map, 'related_list_source'),
    });
  }
}

/** The comments under `key` of a reply's data, in reply order. */
export function readCommentList(map: JsonMap, key: string): AudioWorkComment[] {
  return readList(map, key, (item) => {
    const entry = asMap(item);
    return entry ? AudioWorkComment.fromJson(entry) : undefined;
  });
}

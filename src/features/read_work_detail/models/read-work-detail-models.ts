// The reading-work detail page's view of the detail reply: the work, its first comments and the
// app-under-review flag. Decoding is strict: a value of a type a key does not accept fails the
// whole reply with a JsonDecodeError, also inside the chapter and related-work lists, which are
// checked and then dropped (the page lists neither).
import { type JsonMap, parseOptionalInt } from '../../../core/utils/json';
import {
  expectMap,
  strictAny,
  strictBool,
  strictInt,
  strictIntegerText,
  strictObject,
  strictObjectList,
  strictReal,
  strictText,
} from '../../../core/utils/json-strict';
import { parseBool } from '../../mp3_player/models/mp3-player-models';

/** The background colours of the reply; checked only. */
export const BackgroundGradient_3 = {
  fromJson(json: unknown): void {
    const map = expectMap(json, 'background_gradient');
    strictInt(map, 'type');
    strictText(map, 'start_color');
    strictText(map, 'end_color');
  },
};

/** One chapter of "item_list"; checked only. Its prices are integers here (the reader also takes texts). */
export const ReadWorkItem = {
  fromJson(json: unknown): void {
    const map = expectMap(json, 'item_list[]');
    strictInt(map, 'item_id');
    strictText(map, 'item_title');
    for (const key of ['item_is_free', 'item_free_time', 'item_full_time']) strictInt(map, key);
    strictText(map, 'item_play_url');
    for (const key of ['item_source', 'item_status', 'item_pai', 'item_price']) strictInt(map, key);
    strictText(map, 'item_org_price');
    strictInt(map, 'item_vip_price');
    strictInt(map, 'item_pay');
    // "show_pay" accepts any value.
  },
};

/** One work of "related_list"; checked only. */
export const RelatedWork = {
  fromJson(json: unknown): void {
    const map = expectMap(json, 'related_list[]');
    strictInt(map, 'fid');
    for (const key of ['title', 'title_ug', 'title_zh', 'author_name', 'author_name_ug', 'author_name_zh'])
      strictText(map, key);
    for (const key of ['cat_name', 'cat_name_ug', 'cat_name_zh']) strictText(map, key);
    // "score" accepts any value.
    strictInt(map, 'comment');
    for (const key of ['describe', 'descripition', 'descripition_zh', 'item_type', 'thumb'])
      strictText(map, key);
  },
};

export interface ReadWorkInfoFields {
  fid?: number;
  titleUg?: string;
  titleZh?: string;
  authorNameUg?: string;
  authorNameZh?: string;
  catNameUg?: string;
  catNameZh?: string;
  views?: number;
  score?: number;
  comment?: number;
  rvid?: number;
  isVipItem?: number;
  descripition?: string;
  descripitionZh?: string;
  thumb?: string;
  isCollect?: number;
}

/** The work, under "info". Every member is undefined when the reply had none. */
export class ReadWorkInfo implements ReadWorkInfoFields {
  /** The work's id; the reader is opened with it. */
  readonly fid?: number;
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly authorNameUg?: string;
  readonly authorNameZh?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  readonly views?: number;
  readonly score?: number;
  /** Number of comments; raised by the page after the user sent one. */
  comment?: number;
  /** The work's audio version; undefined or 0 when it has none. */
  readonly rvid?: number;
  /** 1 marks a VIP work. */
  readonly isVipItem?: number;
  /** Uyghur description. */
  readonly descripition?: string;
  readonly descripitionZh?: string;
  /** Cover image URL. */
  readonly thumb?: string;
  /** 1 while the work is in the user's favourites; changed by the page after a toggle. */
  isCollect?: number;

  constructor(fields: ReadWorkInfoFields = {}) {
    this.fid = fields.fid;
    this.titleUg = fields.titleUg;
    this.titleZh = fields.titleZh;
    this.authorNameUg = fields.authorNameUg;
    this.authorNameZh = fields.authorNameZh;
    this.catNameUg = fields.catNameUg;
    this.catNameZh = fields.catNameZh;
    this.views = fields.views;
    this.score = fields.score;
    this.comment = fields.comment;
    this.rvid = fields.rvid;
    this.isVipItem = fields.isVipItem;
    this.descripition = fields.descripition;
    this.descripitionZh = fields.descripitionZh;
    this.thumb = fields.thumb;
    this.isCollect = fields.isCollect;
  }

  static fromJson(json: unknown): ReadWorkInfo {
    const map = expectMap(json, 'info');
    const int = (key: string) => strictInt(map, key);
    const text = (key: string) => strictText(map, key);
    // Read in the reply's order, so the first bad key is the one reported.
    const fid = int('fid');
    text('title');
    const titleUg = text('title_ug');
    const titleZh = text('title_zh');
    int('is_over');
    text('author_name');
    const authorNameUg = text('author_name_ug');
    const authorNameZh = text('author_name_zh');
    text('cat_name');
    const catNameUg = text('cat_name_ug');
    const catNameZh = text('cat_name_zh');
    const views = int('views');
    const score = strictReal(map, 'score');
    const comment = int('comment');
    const rvid = parseOptionalInt(strictAny(map, 'rvid'));
    int('item_count');
    int('background_type');
    const isVipItem = int('is_vip_item');
    const descripition = text('descripition');
    const descripitionZh = text('descripition_zh');
    text('item_type');
    int('type');
    const thumb = text('thumb');
    text('thumb_cover');
    int('related_item_count');
    strictObject(map, 'background_gradient', (item) => BackgroundGradient_3.fromJson(item));
    const isCollect = int('is_collect');
    return new ReadWorkInfo({
      fid,
      titleUg,
      titleZh,
      authorNameUg,
      authorNameZh,
      catNameUg,
      catNameZh,
      views,
      score,
      comment,
      rvid,
      isVipItem,
      descripition,
      descripitionZh,
      thumb,
      isCollect,
    });
  }
}

export interface CommentItemFields {
  id?: bigint;
  username?: string;
  avatar?: string;
  content?: string;
  time?: string;
  likeCount?: bigint;
  isLiked?: boolean;
}

/**
 * One comment. Ids and like counts are 64-bit: kept as bigint, so an id beyond 2^53 goes back to
 * the service exactly as it was written. Never changed in place: a like puts a copy in its slot.
 */
export class CommentItem {
  readonly id: bigint;
  /** The author's display name. */
  readonly username: string;
  /** The author's avatar URL. */
  readonly avatar: string;
  readonly content: string;
  /** When it was written, as the service formats it. */
  readonly time: string;
  readonly likeCount: bigint;
  /** Whether the signed-in user likes it. */
  readonly isLiked: boolean;

  constructor(fields: CommentItemFields = {}) {
    this.id = fields.id ?? 0n;
    this.username = fields.username ?? '';
    this.avatar = fields.avatar ?? '';
    this.content = fields.content ?? '';
    this.time = fields.time ?? '';
    this.likeCount = fields.likeCount ?? 0n;
    this.isLiked = fields.isLiked ?? false;
  }

  static fromJson(json: unknown): CommentItem {
    const map = expectMap(json, 'comment_list[]');
    return new CommentItem({
      id: BigInt(strictIntegerText(map, 'id', '0')),
      username: strictText(map, 'username', ''),
      avatar: strictText(map, 'avatar', ''),
      content: strictText(map, 'content', ''),
      time: strictText(map, 'time', ''),
      likeCount: BigInt(strictIntegerText(map, 'like_count', '0')),
      isLiked: strictBool(map, 'is_liked', false),
    });
  }

  copyWith(likeCount: bigint, isLiked: boolean): CommentItem {
    return new CommentItem({ ...this, likeCount, isLiked });
  }
}

/** The "data" of the detail reply, as the detail page reads it. */
export class ReadWorkDetailModel {
  constructor(
    /** Undefined when the reply had no "info". */
    readonly info: ReadWorkInfo | undefined,
    /** In reply order; undefined when the reply had no list (the page then shows no comments). */
    readonly commentList: readonly CommentItem[] | undefined,
    /** Whether the app is under review at the store, read leniently. */
    readonly isAppReviewing: boolean,
  ) {}

  static fromJson(json: unknown): ReadWorkDetailModel {
    const map: JsonMap = expectMap(json, 'data');
    const info = strictObject(map, 'info', (item) => ReadWorkInfo.fromJson(item));
    strictObjectList(map, 'item_list', (item) => ReadWorkItem.fromJson(item));
    const commentList = strictObjectList(map, 'comment_list', (item) => CommentItem.fromJson(item));
    strictObjectList(map, 'related_list', (item) => RelatedWork.fromJson(item));
    strictText(map, 'current_version');
    const isAppReviewing = parseBool(strictAny(map, 'is_app_reviewing'), false);
    return new ReadWorkDetailModel(info, commentList, isAppReviewing);
  }
}

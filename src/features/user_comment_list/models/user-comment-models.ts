// The user's own comments and the work each was written on. Read strictly, like the work's comment
// list: a present value of another JSON type fails the whole page.
import type { JsonMap } from '../../../core/utils/json';
import {
  strictInt,
  strictObject,
  strictObjectList,
  strictReal,
  strictText,
} from '../../../core/utils/json-strict';

/** A page of this many comments or more may have a next one. */
export const USER_COMMENT_PAGE_SIZE = 10;

/**
 * The constructor takes its values by position, and many neighbours share a type, so two swapped
 * arguments still compile. A new field has to go in at the same place in the constructor and in
 * fromJson, and into toJson as well.
 */
export class ProductInfo {
  constructor(
    readonly fid: number,
    readonly title: string,
    readonly titleUg: string,
    readonly titleZh: string,
    readonly isOver: string,
    readonly authorName: string,
    readonly authorNameUg: string,
    readonly authorNameZh: string,
    readonly catName: string,
    readonly catNameUg: string,
    readonly catNameZh: string,
    readonly views: number,
    readonly score: number,
    readonly comment: number,
    readonly rvid: string,
    readonly itemCount: number,
    readonly backgroundType: number,
    readonly isVipItem: number,
    readonly descripition: string,
    readonly descripitionZh: string,
    readonly itemType: string,
    readonly type: number,
    readonly thumb: string,
    readonly thumbCover: string,
    readonly relatedItemCount: number,
  ) {}

  /**
   * Absent keys become '' or 0, so callers never meet undefined in a field. A fid of 0 therefore
   * also stands for a work that came without one, which is how the screen state's openWork treats
   * it.
   */
  static fromJson(json: JsonMap): ProductInfo {
    const text = (key: string) => strictText(json, key, '');
    const int = (key: string) => strictInt(json, key, 0);
    return new ProductInfo(
      int('fid'),
      text('title'),
      text('title_ug'),
      text('title_zh'),
      text('is_over'),
      text('author_name'),
      text('author_name_ug'),
      text('author_name_zh'),
      text('cat_name'),
      text('cat_name_ug'),
      text('cat_name_zh'),
      int('views'),
      strictReal(json, 'score', 0),
      int('comment'),
      text('rvid'),
      int('item_count'),
      int('background_type'),
      int('is_vip_item'),
      text('descripition'),
      text('descripition_zh'),
      text('item_type'),
      int('type'),
      text('thumb'),
      text('thumb_cover'),
      int('related_item_count'),
    );
  }

  /**
   * Writes the same snake_case keys that fromJson reads; a key renamed in one of the two must be
   * renamed in the other, or the value falls back to its default when read again.
   */
  toJson(): JsonMap {
    return {
      fid: this.fid,
      title: this.title,
      title_ug: this.titleUg,
      title_zh: this.titleZh,
      is_over: this.isOver,
      author_name: this.authorName,
      author_name_ug: this.authorNameUg,
      author_name_zh: this.authorNameZh,
      cat_name: this.catName,
      cat_name_ug: this.catNameUg,
      cat_name_zh: this.catNameZh,
      views: this.views,
      score: this.score,
      comment: this.comment,
      rvid: this.rvid,
      item_count: this.itemCount,
      background_type: this.backgroundType,
      is_vip_item: this.isVipItem,
      descripition: this.descripition,
      descripition_zh: this.descripitionZh,
      item_type: this.itemType,
      type: this.type,
      thumb: this.thumb,
      thumb_cover: this.thumbCover,
      related_item_count: this.relatedItemCount,
    };
  }

  /** The title shown on the card: the page language's own, else the plain one. */
  chosenTitle(isUyghur: boolean): string {
    // The test is against '' and not undefined, because fromJson turns a missing title into ''.
    // With titleZh '' and title "A", the Chinese page shows "A"; when both are empty the result is
    // empty too.
    const own = isUyghur ? this.titleUg : this.titleZh;
    return own !== '' ? own : this.title;
  }
}

/**
 * One comment with the work it belongs to. An id of 0 means the reply had none, and productInfo is
 * undefined when there is no work to open; the card's tap then does nothing.
 */
export class UserCommentModel {
  constructor(
    readonly id: number,
    readonly username: string,
    readonly likeCount: number,
    readonly avatar: string,
    readonly time: string,
    readonly content: string,
    /** 0 under review, 1 reviewed. */
    readonly status: number,
    readonly infoId: number,
    readonly productInfo: ProductInfo | undefined,
  ) {}

  /**
   * The key spelling is mixed: "likeCount" is camel case while "info_id" and "product_info" are
   * not, so the keys can't be derived from one naming rule. ProductInfo.fromJson can be passed as
   * a bare function because it names its class and does not use "this".
   */
  static fromJson(json: JsonMap): UserCommentModel {
    return new UserCommentModel(
      strictInt(json, 'id', 0),
      strictText(json, 'username', ''),
      strictInt(json, 'likeCount', 0),
      strictText(json, 'avatar', ''),
      strictText(json, 'time', ''),
      strictText(json, 'content', ''),
      strictInt(json, 'status', 0),
      strictInt(json, 'info_id', 0),
      strictObject(json, 'product_info', ProductInfo.fromJson),
    );
  }

  /**
   * A missing work is written as null, since JSON.stringify would drop a key whose value is
   * undefined.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      username: this.username,
      likeCount: this.likeCount,
      avatar: this.avatar,
      time: this.time,
      content: this.content,
      status: this.status,
      info_id: this.infoId,
      product_info: this.productInfo?.toJson() ?? null,
    };
  }
}

export class UserCommentListResponse {
  constructor(readonly comments: UserCommentModel[]) {}

  /**
   * Judged by the count alone: 10 comments give true even if they were the last ones, and the
   * following page is then empty; 9 give false.
   */
  get hasMore(): boolean {
    return this.comments.length >= USER_COMMENT_PAGE_SIZE;
  }

  /**
   * Without a list in the reply the page is empty, and hasMore is then false.
   */
  static fromJson(json: JsonMap): UserCommentListResponse {
    return new UserCommentListResponse(
      strictObjectList(json, 'comment_list', UserCommentModel.fromJson) ?? [],
    );
  }
}

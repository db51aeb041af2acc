// The reader's view of a reading work: its titles (for the reading history), the service's chapter
// list (for loading, the catalogue drawer and the purchase flow) and a chapter file's address.
// Decoding is strict: a value of a type a key does not accept fails the whole reply with a
// JsonDecodeError, also for keys that are only checked and then dropped.
import type { JsonMap } from '../../../core/utils/json';
import {
  expectMap,
  strictAny,
  strictInt,
  strictObject,
  strictObjectList,
  strictPrice,
  strictText,
} from '../../../core/utils/json-strict';
import { parseBool } from '../../mp3_player/models/mp3-player-models';

/** The work, under "info". Every member is a text, empty when the reply had none. */
export class EpubInfo {
  constructor(
    readonly title = '',
    readonly titleUg = '',
    readonly titleZh = '',
    readonly authorName = '',
    readonly authorNameUg = '',
    readonly authorNameZh = '',
    readonly catName = '',
    readonly catNameUg = '',
    readonly catNameZh = '',
    /** Cover image URL. */
    readonly thumb = '',
  ) {}

  static fromJson(json: unknown): EpubInfo {
    const map = expectMap(json, 'info');
    const text = (key: string) => strictText(map, key, '');
    strictInt(map, 'fid');
    const title = text('title');
    const titleUg = text('title_ug');
    const titleZh = text('title_zh');
    const authorName = text('author_name');
    const authorNameUg = text('author_name_ug');
    const authorNameZh = text('author_name_zh');
    const catName = text('cat_name');
    const catNameUg = text('cat_name_ug');
    const catNameZh = text('cat_name_zh');
    strictInt(map, 'views');
    // "score" accepts any value and is not kept.
    strictInt(map, 'comment');
    strictInt(map, 'item_count');
    strictText(map, 'descripition');
    strictText(map, 'descripition_zh');
    const thumb = text('thumb');
    return new EpubInfo(
      title,
      titleUg,
      titleZh,
      authorName,
      authorNameUg,
      authorNameZh,
      catName,
      catNameUg,
      catNameZh,
      thumb,
    );
  }
}

/** One chapter of the service's list. */
export class EpubChapterItem {
  constructor(
    /** The key of the play-address request; 0 when the reply gave none. */
    readonly itemId = 0,
    readonly itemTitle = '',
    /** 0: the chapter may be read; anything else: it must be bought first. */
    readonly itemPay = 0,
    readonly itemPrice = 0,
    /** Price for VIP members. */
    readonly itemVipPrice = 0,
    /** The payment switch: false makes buying unavailable. */
    readonly showPay = true,
  ) {}

  /** Whether the chapter must be bought before it is read; the price tag and the drawer agree. */
  get isPaid(): boolean {
    return this.itemPay !== 0;
  }

  /** The same chapter with the pay mark of one that may be read (as the service lists a bought one). */
  opened(): EpubChapterItem {
    return new EpubChapterItem(
      this.itemId,
      this.itemTitle,
      0,
      this.itemPrice,
      this.itemVipPrice,
      this.showPay,
    );
  }

  static fromJson(json: unknown): EpubChapterItem {
    const map = expectMap(json, 'item_list[]');
    const itemId = strictInt(map, 'item_id', 0);
    const itemTitle = strictText(map, 'item_title', '');
    strictInt(map, 'item_is_free');
    const itemPay = strictInt(map, 'item_pay', 0);
    const itemPrice = strictPrice(map, 'item_price');
    const itemVipPrice = strictPrice(map, 'item_vip_price');
    // "item_org_price" accepts any value and is not kept.
    strictInt(map, 'item_pai');
    const showPay = parseBool(strictAny(map, 'show_pay'), true);
    return new EpubChapterItem(itemId, itemTitle, itemPay, itemPrice, itemVipPrice, showPay);
  }
}

/** The "data" of the detail reply, as the reader reads it. */
export class EpubDetailModel {
  constructor(
    /** Undefined when the reply had no "info" (not an empty work). */
    readonly info: EpubInfo | undefined,
    /** In reply order; empty when the reply had no list. */
    readonly itemList: readonly EpubChapterItem[],
  ) {}

  static fromJson(json: unknown): EpubDetailModel {
    const map: JsonMap = expectMap(json, 'data');
    const info = strictObject(map, 'info', (item) => EpubInfo.fromJson(item));
    const itemList = strictObjectList(map, 'item_list', (item) => EpubChapterItem.fromJson(item)) ?? [];
    return new EpubDetailModel(info, itemList);
  }
}

/** The "data" of the play-address reply. */
export class EpubPlayUrlModel {
  constructor(
    /** The chapter file's address; empty when the reply had none. */
    readonly itemPlayUrl = '',
  ) {}

  static fromJson(json: unknown): EpubPlayUrlModel {
    return new EpubPlayUrlModel(strictText(expectMap(json, 'data'), 'item_play_url', ''));
  }
}

// A collection of the collection list and a work inside a collection. Both decode strictly: a
// present value of the wrong JSON type (an id sent as text or as 12.0, a number among the images)
// fails the whole page; absent and null give an absent field.
import type { JsonMap } from '../../../core/utils/json';
import { strictInt, strictText, strictTextList } from '../../../core/utils/json-strict';

export class ToplamListModel {
  readonly id?: number;
  /** Preferred over "id" when the collection is opened. */
  readonly fid?: number;
  readonly titleZh?: string;
  readonly titleUg?: string;
  readonly descripitionZh?: string;
  readonly descripition?: string;
  /** Cover addresses in the service's order; the card shows the first three. */
  readonly images?: readonly string[];
  readonly itemCount?: number;

  constructor(fields: Partial<ToplamListModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ToplamListModel {
    return new ToplamListModel({
      id: strictInt(map, 'id'),
      fid: strictInt(map, 'fid'),
      titleZh: strictText(map, 'title_zh'),
      titleUg: strictText(map, 'title_ug'),
      descripitionZh: strictText(map, 'descripition_zh'),
      descripition: strictText(map, 'descripition'),
      images: strictTextList(map, 'images'),
      itemCount: strictInt(map, 'item_count'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fid: this.fid ?? null,
      title_zh: this.titleZh ?? null,
      title_ug: this.titleUg ?? null,
      descripition_zh: this.descripitionZh ?? null,
      descripition: this.descripition ?? null,
      images: this.images ? [...this.images] : null,
      item_count: this.itemCount ?? null,
    };
  }
}

export class ToplamDetailModel {
  readonly id?: number;
  /** Preferred over "id" when the work is opened. */
  readonly fid?: number;
  /** Stands in for "id" when that is absent. */
  readonly vid?: number;
  readonly titleZh?: string;
  readonly titleUg?: string;
  readonly descripitionZh?: string;
  readonly descripition?: string;
  readonly thumb?: string;
  /** "Fm" an audio work, "Hatlik" a reading work. */
  readonly itemType?: string;
  readonly catNameZh?: string;
  readonly catNameUg?: string;

  constructor(fields: Partial<ToplamDetailModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): ToplamDetailModel {
    return new ToplamDetailModel({
      id: strictInt(map, 'id'),
      fid: strictInt(map, 'fid'),
      vid: strictInt(map, 'vid'),
      titleZh: strictText(map, 'title_zh'),
      titleUg: strictText(map, 'title_ug'),
      descripitionZh: strictText(map, 'descripition_zh'),
      descripition: strictText(map, 'descripition'),
      thumb: strictText(map, 'thumb'),
      itemType: strictText(map, 'item_type'),
      catNameZh: strictText(map, 'cat_name_zh'),
      catNameUg: strictText(map, 'cat_name_ug'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fid: this.fid ?? null,
      vid: this.vid ?? null,
      title_zh: this.titleZh ?? null,
      title_ug: this.titleUg ?? null,
      descripition_zh: this.descripitionZh ?? null,
      descripition: this.descripition ?? null,
      thumb: this.thumb ?? null,
      item_type: this.itemType ?? null,
      cat_name_zh: this.catNameZh ?? null,
      cat_name_ug: this.catNameUg ?? null,
    };
  }
}

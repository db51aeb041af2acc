// The category reply: the filter choices of the three chip rows and one page of works. Decoding is
// strict: a present value of the wrong JSON type fails the whole reply (JsonDecodeError); only
// "fid", "id" and "score" of a work take any scalar and keep its text.
import type { JsonMap } from '../../../core/utils/json';
import {
  strictBool,
  strictInt,
  strictObject,
  strictObjectList,
  strictScalarText,
  strictText,
} from '../../../core/utils/json-strict';

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

/** One chip of a filter row. */
export class FilterItemModel {
  readonly titleUg?: string;
  readonly titleZh?: string;
  /** Sent as "order" or "pay_type" when this sort or pay-type chip is taken. */
  readonly value?: number;
  /** Sent as "cat_type" when this category chip is taken. */
  readonly id?: number;
  /** The service's mark of the choice in force. */
  readonly selected?: boolean;

  constructor(fields: Partial<FilterItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): FilterItemModel {
    return new FilterItemModel({
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
      value: strictInt(map, 'value'),
      id: strictInt(map, 'id'),
      selected: strictBool(map, 'selected'),
    });
  }

  toJson(): JsonMap {
    return {
      title_ug: orNull(this.titleUg),
      title_zh: orNull(this.titleZh),
      value: orNull(this.value),
      id: orNull(this.id),
      selected: orNull(this.selected),
    };
  }
}

/** The three rows of choices; an absent row is undefined, not empty. */
export class FilterDataModel {
  readonly order?: readonly FilterItemModel[];
  readonly payType?: readonly FilterItemModel[];
  readonly catType?: readonly FilterItemModel[];

  constructor(fields: Partial<FilterDataModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): FilterDataModel {
    return new FilterDataModel({
      order: strictObjectList(map, 'order', FilterItemModel.fromJson),
      payType: strictObjectList(map, 'pay_type', FilterItemModel.fromJson),
      catType: strictObjectList(map, 'cat_type', FilterItemModel.fromJson),
    });
  }

  toJson(): JsonMap {
    const list = (items: readonly FilterItemModel[] | undefined) => items?.map((i) => i.toJson()) ?? null;
    return { order: list(this.order), pay_type: list(this.payType), cat_type: list(this.catType) };
  }
}

/** One work of the result list. */
export class CategoryModel {
  /** The work's id as text; preferred when opening the work. */
  readonly fid?: string;
  /** Used when "fid" is absent. */
  readonly id?: string;
  readonly title?: string;
  readonly titleUg?: string;
  readonly titleZh?: string;
  readonly authorName?: string;
  readonly authorNameUg?: string;
  readonly authorNameZh?: string;
  readonly catName?: string;
  readonly catNameUg?: string;
  readonly catNameZh?: string;
  /** Shown as it came. */
  readonly score?: string;
  readonly comment?: number;
  readonly describe?: string;
  readonly descripition?: string;
  readonly descripitionZh?: string;
  /** "Fm" an audio work, "Hatlik" a reading work; any other text is shown as it is. */
  readonly itemType?: string;
  readonly thumb?: string;

  constructor(fields: Partial<CategoryModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CategoryModel {
    return new CategoryModel({
      fid: strictScalarText(map, 'fid'),
      id: strictScalarText(map, 'id'),
      title: strictText(map, 'title'),
      titleUg: strictText(map, 'title_ug'),
      titleZh: strictText(map, 'title_zh'),
      authorName: strictText(map, 'author_name'),
      authorNameUg: strictText(map, 'author_name_ug'),
      authorNameZh: strictText(map, 'author_name_zh'),
      catName: strictText(map, 'cat_name'),
      catNameUg: strictText(map, 'cat_name_ug'),
      catNameZh: strictText(map, 'cat_name_zh'),
      score: strictScalarText(map, 'score'),
      comment: strictInt(map, 'comment'),
      describe: strictText(map, 'describe'),
      descripition: strictText(map, 'descripition'),
      descripitionZh: strictText(map, 'descripition_zh'),
      itemType: strictText(map, 'item_type'),
      thumb: strictText(map, 'thumb'),
    });
  }

  toJson(): JsonMap {
    return {
      fid: orNull(this.fid),
      id: orNull(this.id),
      title: orNull(this.title),
      title_ug: orNull(this.titleUg),
      title_zh: orNull(this.titleZh),
      author_name: orNull(this.authorName),
      author_name_ug: orNull(this.authorNameUg),
      author_name_zh: orNull(this.authorNameZh),
      cat_name: orNull(this.catName),
      cat_name_ug: orNull(this.catNameUg),
      cat_name_zh: orNull(this.catNameZh),
      score: orNull(this.score),
      comment: orNull(this.comment),
      describe: orNull(this.describe),
      descripition: orNull(this.descripition),
      descripition_zh: orNull(this.descripitionZh),
      item_type: orNull(this.itemType),
      thumb: orNull(this.thumb),
    };
  }
}

/** A page of the category list with the filter choices that came with it. */
export class CategoryResponseModel {
  readonly filter?: FilterDataModel;
  readonly data?: readonly CategoryModel[];

  constructor(fields: Partial<CategoryResponseModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): CategoryResponseModel {
    return new CategoryResponseModel({
      filter: strictObject(map, 'filter', FilterDataModel.fromJson),
      data: strictObjectList(map, 'data', CategoryModel.fromJson),
    });
  }

  toJson(): JsonMap {
    return { filter: this.filter?.toJson() ?? null, data: this.data?.map((w) => w.toJson()) ?? null };
  }
}

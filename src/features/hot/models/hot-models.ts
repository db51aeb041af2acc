// The hot list's reply: its category chips and its works. Decoding is strict: a present value of
// the wrong JSON type fails the whole reply (JsonDecodeError); only the ids and the score are lenient.
import { readReal, type JsonMap } from '../../../core/utils/json';
import {
  strictBool,
  strictInt,
  strictObjectList,
  strictScalarText,
  strictText,
} from '../../../core/utils/json-strict';

/** One work of the hot list, of search results and of recommendations. */
export class HotItemModel {
  /** The entry's id in its text form; opens the work when `fid` is absent. */
  readonly id?: string;
  /** The work's id in its text form. */
  readonly fid?: string;
  readonly thumb?: string;
  readonly titleZh?: string;
  readonly titleUg?: string;
  readonly descripitionZh?: string;
  readonly descripition?: string;
  readonly score?: number;
  readonly catNameZh?: string;
  readonly catNameUg?: string;
  readonly authorNameZh?: string;
  readonly authorNameUg?: string;
  /** "Fm" an audio work, "Hatlik" a reading work, "special" a collection (search). */
  readonly itemType?: string;

  constructor(fields: Partial<HotItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): HotItemModel {
    // The plain keys stand in only when the Chinese one is absent or null; they are not read otherwise.
    return new HotItemModel({
      id: strictScalarText(map, 'id'),
      fid: strictScalarText(map, 'fid'),
      thumb: strictText(map, 'thumb'),
      titleZh: strictText(map, 'title_zh') ?? strictText(map, 'title'),
      titleUg: strictText(map, 'title_ug'),
      descripitionZh: strictText(map, 'descripition_zh'),
      descripition: strictText(map, 'descripition'),
      // Tolerant: a number, or a decimal text with blanks around it; anything else is no score.
      score: readReal(map, 'score'),
      catNameZh: strictText(map, 'cat_name_zh') ?? strictText(map, 'cat_name'),
      catNameUg: strictText(map, 'cat_name_ug'),
      authorNameZh: strictText(map, 'author_name_zh') ?? strictText(map, 'author_name'),
      authorNameUg: strictText(map, 'author_name_ug'),
      itemType: strictText(map, 'item_type'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      fid: this.fid ?? null,
      thumb: this.thumb ?? null,
      title_zh: this.titleZh ?? null,
      title_ug: this.titleUg ?? null,
      descripition_zh: this.descripitionZh ?? null,
      descripition: this.descripition ?? null,
      score: this.score ?? null,
      cat_name_zh: this.catNameZh ?? null,
      cat_name_ug: this.catNameUg ?? null,
      author_name_zh: this.authorNameZh ?? null,
      author_name_ug: this.authorNameUg ?? null,
      item_type: this.itemType ?? null,
    };
  }
}

/** One category chip; its id goes back to the service as "cat_id". */
export class CategoryTabModel {
  constructor(
    readonly id = 0,
    readonly titleZh = '',
    readonly titleUg = '',
    /** The service's own mark; the page follows its own chosen id instead. */
    readonly selected = false,
  ) {}

  static fromJson(map: JsonMap): CategoryTabModel {
    return new CategoryTabModel(
      strictInt(map, 'id', 0),
      strictText(map, 'title_zh', ''),
      strictText(map, 'title_ug', ''),
      strictBool(map, 'selected', false),
    );
  }

  toJson(): JsonMap {
    return { id: this.id, title_zh: this.titleZh, title_ug: this.titleUg, selected: this.selected };
  }
}

/** One page of the hot list: the chips of the asked work type and the works, in ranking order. */
export class HotResponse {
  constructor(
    readonly catType: readonly CategoryTabModel[] = [],
    readonly data: readonly HotItemModel[] = [],
  ) {}

  static fromJson(map: JsonMap): HotResponse {
    return new HotResponse(
      strictObjectList(map, 'cat_type', CategoryTabModel.fromJson) ?? [],
      strictObjectList(map, 'data', HotItemModel.fromJson) ?? [],
    );
  }
}

// The recommended works' reply. Decoding is strict: a present value of the wrong JSON type fails
// the whole reply (JsonDecodeError); only the ids and the score are lenient.
import { encodeJson, readReal, scalarToShortestText, type JsonMap } from '../../../core/utils/json';
import { strictAny, strictObjectList, strictText } from '../../../core/utils/json-strict';

/** Any value but null in its text form: a scalar as the other catalogue ids, a list or object as its JSON. */
function idText(map: JsonMap, key: string): string | undefined {
  const value = strictAny(map, key);
  if (value === undefined) return undefined;
  return scalarToShortestText(value) ?? encodeJson(value);
}

/** One recommended work. */
export class WorkRecommendItemModel {
  /** The entry's id in its text form; opens the work when `fid` is absent. */
  readonly id?: string;
  /** The work's id in its text form. */
  readonly fid?: string;
  readonly thumb?: string;
  readonly titleZh?: string;
  readonly titleUg?: string;
  /** Not shown. */
  readonly title?: string;
  readonly descripitionZh?: string;
  readonly descripition?: string;
  /** Not shown. */
  readonly describe?: string;
  readonly score?: number;
  readonly catNameZh?: string;
  readonly catNameUg?: string;
  /** Not shown. */
  readonly catName?: string;
  readonly authorZh?: string;
  readonly authorUg?: string;
  /** Not shown. */
  readonly author?: string;
  /** "Fm" an audio work, "Hatlik" a reading work. */
  readonly itemType?: string;

  constructor(fields: Partial<WorkRecommendItemModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(map: JsonMap): WorkRecommendItemModel {
    return new WorkRecommendItemModel({
      id: idText(map, 'id'),
      fid: idText(map, 'fid'),
      thumb: strictText(map, 'thumb'),
      titleZh: strictText(map, 'title_zh'),
      titleUg: strictText(map, 'title_ug'),
      title: strictText(map, 'title'),
      descripitionZh: strictText(map, 'descripition_zh'),
      descripition: strictText(map, 'descripition'),
      describe: strictText(map, 'describe'),
      // Tolerant: a number, or a decimal text with blanks around it; anything else is no score.
      score: readReal(map, 'score'),
      catNameZh: strictText(map, 'cat_name_zh'),
      catNameUg: strictText(map, 'cat_name_ug'),
      catName: strictText(map, 'cat_name'),
      authorZh: strictText(map, 'author_zh'),
      authorUg: strictText(map, 'author_ug'),
      author: strictText(map, 'author'),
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
      title: this.title ?? null,
      descripition_zh: this.descripitionZh ?? null,
      descripition: this.descripition ?? null,
      describe: this.describe ?? null,
      score: this.score ?? null,
      cat_name_zh: this.catNameZh ?? null,
      cat_name_ug: this.catNameUg ?? null,
      cat_name: this.catName ?? null,
      author_zh: this.authorZh ?? null,
      author_ug: this.authorUg ?? null,
      author: this.author ?? null,
      item_type: this.itemType ?? null,
    };
  }
}

/** One page of recommended works, in the service's order. */
export class WorkRecommendResponse {
  constructor(readonly data: readonly WorkRecommendItemModel[] = []) {}

  static fromJson(map: JsonMap): WorkRecommendResponse {
    return new WorkRecommendResponse(strictObjectList(map, 'data', WorkRecommendItemModel.fromJson) ?? []);
  }
}

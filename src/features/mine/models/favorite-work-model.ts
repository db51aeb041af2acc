// One of the user's favourite works as the favourites list sends it. Read tolerantly: the list
// mixes older records that name their fields differently ("name", "image", "action_type").
import { type JsonMap, parseOptionalInt, scalarToText } from '../../../core/utils/json';

/** The first of `keys` whose value is present and not null. */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const textOf = (json: JsonMap, ...keys: string[]): string => scalarToText(firstPresent(json, keys)) ?? '';

export class FavoriteWorkModel {
  constructor(
    /** 0 when the record carries no usable id. */
    readonly id: number,
    readonly title: string,
    readonly description: string,
    readonly score: string,
    /** "Fm" or "Hatlik"; anything else passes through. */
    readonly itemType: string,
    /** Cover image URL. */
    readonly thumb: string,
  ) {}

  static fromJson(json: JsonMap): FavoriteWorkModel {
    return new FavoriteWorkModel(
      parseOptionalInt(json.vid) ?? 0,
      textOf(json, 'title', 'name'),
      textOf(json, 'describe'),
      textOf(json, 'score'),
      textOf(json, 'item_type', 'action_type'),
      textOf(json, 'thumb', 'image'),
    );
  }
}

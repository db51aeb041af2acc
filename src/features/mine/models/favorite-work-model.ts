// One of the user's favourite works as the favourites list sends it. Read tolerantly: the list
// mixes older records that name their fields differently ("name", "image", "action_type").
import {
  type JsonMap,
  isLosslessNumber,
  parseOptionalInt,
  scalarToShortestText,
  scalarToText,
} from '../../../core/utils/json';
import { UnsafeIntegerError } from '../../../core/utils/json-decode-error';
import { isBeyondSafeRange } from '../../../core/utils/whole-number';

/** The first of `keys` whose value is present and not null. */
function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The text form of the first present key: a real number in its shortest form (8.50 as "8.5"). */
const textOf = (json: JsonMap, ...keys: string[]): string =>
  scalarToShortestText(firstPresent(json, keys)) ?? '';

/**
 * The work id: a number truncated, any other value's text read as a decimal integer, 0 when there
 * is none. An id that a JavaScript number would round fails the page instead of becoming 0, which
 * would open no work and take the wrong one out of the favourites.
 */
function workIdOf(value: unknown): number {
  const id = parseOptionalInt(value);
  if (id !== undefined) return id;
  const isNumber = isLosslessNumber(value) || typeof value === 'number';
  const whole = isNumber ? Math.trunc(Number(isLosslessNumber(value) ? value.value : value)) : undefined;
  const unsafe = whole !== undefined ? Number.isFinite(whole) : isBeyondSafeRange(scalarToText(value) ?? '');
  if (unsafe) throw new UnsafeIntegerError('vid', value);
  return 0;
}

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
      workIdOf(json.vid),
      textOf(json, 'title', 'name'),
      textOf(json, 'describe'),
      textOf(json, 'score'),
      textOf(json, 'item_type', 'action_type'),
      textOf(json, 'thumb', 'image'),
    );
  }
}

// What a search card shows. A text falls back to the other language only when it is absent: an
// empty text in the interface language shows empty.
import type { HotItemModel } from '../../hot/models/hot-models';

export const STAR_COUNT = 5;

const pick = (own: string | undefined, other: string | undefined): string => own ?? other ?? '';

export function searchCardTitle(item: HotItemModel, isUyghur: boolean): string {
  return isUyghur ? pick(item.titleUg, item.titleZh) : pick(item.titleZh, item.titleUg);
}

export function searchCardDescription(item: HotItemModel, isUyghur: boolean): string {
  return isUyghur
    ? pick(item.descripition, item.descripitionZh)
    : pick(item.descripitionZh, item.descripition);
}

export function searchCardCategory(item: HotItemModel, isUyghur: boolean): string {
  return isUyghur ? pick(item.catNameUg, item.catNameZh) : pick(item.catNameZh, item.catNameUg);
}

/** One digit after the point; "0.0" without a score. */
export function searchCardScore(score: number | undefined): string {
  return (score ?? 0).toFixed(1);
}

/** How many of the five stars are red: the score rounded down, 0 to 5. */
export function redStars(score: number | undefined): number {
  if (score === undefined || !(score > 0)) return 0;
  return Math.min(STAR_COUNT, Math.floor(score));
}

/** Collections show neither score nor stars. */
export const isCollection = (item: HotItemModel): boolean => item.itemType === 'special';

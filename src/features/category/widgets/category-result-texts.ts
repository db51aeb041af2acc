// What a row of the category results shows, in the interface language only: an absent text is
// empty, never the other language's.
import type { CategoryModel } from '../models/category-models';

export interface ResultTexts {
  title: string;
  description: string;
  category: string;
  author: string;
  score: string;
  /** The kind badge's label; undefined without "item_type". */
  badge: string | undefined;
}

/** "Fm" and "Hatlik" by their translated names; any other kind as the service wrote it. */
export function kindLabel(itemType: string, translate: (key: string) => string): string {
  if (itemType === 'Fm') return translate('category_fm');
  if (itemType === 'Hatlik') return translate('category_hatlik');
  return itemType;
}

export function resultTexts(
  work: CategoryModel,
  isUyghur: boolean,
  translate: (key: string) => string,
): ResultTexts {
  const pick = (ug: string | undefined, zh: string | undefined) => (isUyghur ? ug : zh) ?? '';
  return {
    title: pick(work.titleUg, work.titleZh),
    description: pick(work.descripition, work.descripitionZh),
    category: pick(work.catNameUg, work.catNameZh),
    author: pick(work.authorNameUg, work.authorNameZh),
    score: work.score ?? '',
    badge: work.itemType === undefined ? undefined : kindLabel(work.itemType, translate),
  };
}

// Which text of a recommended work its row shows: each in the interface language, no fallback.
import type { WorkCardTexts } from '../../hot/widgets/hot-card-texts';
import { scoreText } from '../../hot/widgets/hot-card-texts';
import type { WorkRecommendItemModel } from '../models/work-recommend-models';

/**
 * Keyed by the service's exact `item_type` spelling, case included; the values are translation
 * keys.
 */
const LABEL_KEYS: Readonly<Record<string, string>> = {
  Fm: 'work_recommend_fm',
  Hatlik: 'work_recommend_hatlik',
};

/**
 * Uyghur takes the `Ug` fields except for the description, which is in the unsuffixed
 * `descripition`. With a Chinese title alone, a Uyghur row has a blank title rather than the
 * Chinese one.
 */
export function recommendCardTexts(
  item: WorkRecommendItemModel,
  isUyghur: boolean,
  translate: (key: string) => string,
): WorkCardTexts {
  const labelKey = LABEL_KEYS[item.itemType ?? ''];
  return {
    title: (isUyghur ? item.titleUg : item.titleZh) ?? '',
    description: (isUyghur ? item.descripition : item.descripitionZh) ?? '',
    category: (isUyghur ? item.catNameUg : item.catNameZh) ?? '',
    author: (isUyghur ? item.authorUg : item.authorZh) ?? '',
    label: labelKey ? translate(labelKey) : '',
    score: scoreText(item.score),
  };
}

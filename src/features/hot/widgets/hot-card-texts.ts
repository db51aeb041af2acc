// Which text of a hot item its card shows. The title, category and author fall back to the other
// language when the chosen one is absent or empty; the description never does.
import type { HotItemModel } from '../models/hot-models';

/** The first text that is present and not empty, else "". */
function firstFilled(...texts: (string | undefined)[]): string {
  return texts.find((text) => text !== undefined && text !== '') ?? '';
}

const TYPE_LABELS: Readonly<Record<string, { ug: string; zh: string }>> = {
  Fm: { ug: 'ئاۋازلىق', zh: '有声' },
  Hatlik: { ug: 'خەتلىك', zh: '阅读' },
};

export interface WorkCardTexts {
  title: string;
  description: string;
  category: string;
  author: string;
  /** The kind of work, or "" for a kind without one. */
  label: string;
  /** One digit after the point, or undefined without a score. */
  score: string | undefined;
}

/** A score with exactly one digit after the point (8.0, 9.5). */
export function scoreText(score: number | undefined): string | undefined {
  return score === undefined ? undefined : score.toFixed(1);
}

export function hotCardTexts(item: HotItemModel, isUyghur: boolean): WorkCardTexts {
  const pick = (ug: string | undefined, zh: string | undefined) =>
    isUyghur ? firstFilled(ug, zh) : firstFilled(zh, ug);
  const label = TYPE_LABELS[item.itemType ?? ''];
  return {
    title: pick(item.titleUg, item.titleZh),
    description: (isUyghur ? item.descripition : item.descripitionZh) ?? '',
    category: pick(item.catNameUg, item.catNameZh),
    author: pick(item.authorNameUg, item.authorNameZh),
    label: label ? (isUyghur ? label.ug : label.zh) : '',
    score: scoreText(item.score),
  };
}

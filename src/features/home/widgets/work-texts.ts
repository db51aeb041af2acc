// Which text of a work or collection a home view shows. A fallback applies only where the chosen
// text is absent: an empty text in the interface language shows empty.
import type { ToplamModel, WorkCardModel } from '../models/home-models';

/** The first of the texts that is present (may be empty), else "". */
function firstPresent(...texts: (string | undefined)[]): string {
  return texts.find((text) => text !== undefined) ?? '';
}

export function workTitle(work: WorkCardModel, isUyghur: boolean): string {
  return firstPresent(isUyghur ? work.titleUg : work.titleZh, work.title);
}

/** Uyghur has no fallback; Chinese falls back to the Uyghur field. */
export function workDescription(work: WorkCardModel, isUyghur: boolean): string {
  return isUyghur ? firstPresent(work.descripition) : firstPresent(work.descripitionZh, work.descripition);
}

export function workCategory(work: WorkCardModel, isUyghur: boolean): string {
  return firstPresent(isUyghur ? work.catNameUg : work.catNameZh, work.catName);
}

export function workAuthor(work: WorkCardModel, isUyghur: boolean): string {
  return firstPresent(isUyghur ? work.authorUg : work.authorZh, work.author);
}

/** The score followed directly, with no space, by the unit; undefined when the work has no score. */
export function scoreTag(score: string | undefined, isUyghur: boolean): string | undefined {
  return score === undefined ? undefined : `${score}${isUyghur ? 'نۇمۇر' : '分'}`;
}

export function sectionTitle(
  titleUg: string | undefined,
  titleZh: string | undefined,
  isUyghur: boolean,
): string {
  return (isUyghur ? titleUg : titleZh) ?? '';
}

/** "TOP." and the 1-based rank, at least two digits. */
export function rankText(index: number): string {
  return `TOP.${String(index + 1).padStart(2, '0')}`;
}

export function toplamTitle(toplam: ToplamModel, isUyghur: boolean): string {
  return firstPresent(isUyghur ? toplam.titleUg : toplam.titleZh, toplam.title);
}

export function toplamDescription(toplam: ToplamModel, isUyghur: boolean): string {
  return (isUyghur ? toplam.descripition : toplam.descripitionZh) ?? '';
}

export function toplamKindLabel(isUyghur: boolean): string {
  return isUyghur ? 'توپلام' : '专题';
}

export function toplamCountLabel(toplam: ToplamModel, isUyghur: boolean): string {
  return `${toplam.itemCount ?? 0} ${isUyghur ? 'بۆلۈم' : '部'}`;
}

/** Today's day of the month in local time, two digits; read at each draw. */
export function dayOfMonth(now: Date = new Date()): string {
  return String(now.getDate()).padStart(2, '0');
}

/** The rows of a grid of `count` tiles, three to a row, and its box height in design units. */
export function rankedGridSize(count: number): { rows: number; height: number } {
  const rows = Math.ceil(count / 3);
  return { rows, height: rows === 0 ? 0 : rows * 190 + (rows - 1) * 24 };
}

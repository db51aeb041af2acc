// The texts of the player page that depend on the language: titles with their fallbacks, and the
// labels the page writes itself in both languages.
import type { Mp3RelatedWork, Mp3WorkInfo, Mp3WorkItem } from '../models/mp3-player-models';
import { formatSpeed } from '../screens/speed-choice-state';

export function firstNonEmpty(...texts: (string | undefined)[]): string {
  for (const text of texts) if (text) return text;
  return '';
}

/** The top bar's chapter title: the language's title, else "item_title", else "item_name". */
export function chapterTitleText(chapter: Mp3WorkItem | null | undefined, isUg: boolean): string {
  if (!chapter) return '';
  return firstNonEmpty(isUg ? chapter.itemTitleUg : chapter.itemTitleZh, chapter.itemTitle, chapter.itemName);
}

/** The work's title: the language's title, else "title". */
export function workTitleText(info: Mp3WorkInfo | null | undefined, isUg: boolean): string {
  if (!info) return '';
  return firstNonEmpty(isUg ? info.titleUg : info.titleZh, info.title);
}

export function commentLabel(count: number | undefined, isUg: boolean): string {
  const n = count ?? 0;
  return isUg ? `ئىنكاس(${n})` : `评论(${n})`;
}

/** The speed item's label: "mp3_speed" at 1.0, else the speed with one decimal and "x". */
export function speedLabel(speed: number, translate: (key: string) => string): string {
  return speed === 1 ? translate('mp3_speed') : `${formatSpeed(speed)}x`;
}

export function textVersionText(count: number, isUg: boolean): string {
  return isUg ? `بۇ ئەسەرنىڭ خەت نۇسخىسى ${count}-قىسىمغىچە يېڭىلاندى` : `此作品更新到${count}集`;
}

/** The related section's heading: popular works ("hot") or other parts of the same story. */
export function relatedHeading(source: string | undefined, isUg: boolean): string {
  if (source === 'hot') return isUg ? 'باشقا ئەسەرلەر' : '相关作品';
  return isUg ? 'باشقا بۆلۈملىرى' : '相关集';
}

export function relatedTitle(work: Mp3RelatedWork, isUg: boolean): string {
  return firstNonEmpty(isUg ? work.titleUg : work.titleZh, work.title);
}

export function relatedDescription(work: Mp3RelatedWork, isUg: boolean): string {
  return (isUg ? work.descripition : work.descripitionZh) ?? '';
}

export function relatedCategory(work: Mp3RelatedWork, isUg: boolean): string {
  return firstNonEmpty(isUg ? work.catNameUg : work.catNameZh, work.catName);
}

/** A score as a real number: 9 reads 9.0. */
export function scoreText(score: number): string {
  const text = String(score);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

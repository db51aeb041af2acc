// The small map of descriptive texts the player keeps for the loaded work, and the texts it
// derives from a chapter.
import type { AudioCacheEntry } from '../../cache';
import type { Mp3WorkInfo, Mp3WorkItem } from '../../../features/mp3_player/models/mp3-player-models';

export const WORK_INFO_KEYS = [
  'title',
  'titleUg',
  'titleZh',
  'authorName',
  'authorNameUg',
  'authorNameZh',
  'catName',
  'catNameUg',
  'catNameZh',
  'thumb',
] as const;

export type WorkInfoKey = (typeof WORK_INFO_KEYS)[number];

/** Descriptive texts of the loaded work; "thumb" is the cover image URL. A missing key reads as "". */
export type WorkInfo = Readonly<Record<string, string>>;

/** The text under `key`, or the empty text. */
export function workInfoText(info: WorkInfo | null | undefined, key: WorkInfoKey): string {
  const value = info?.[key];
  return typeof value === 'string' ? value : '';
}

/** The work info a caller builds from the work's detail. */
export function workInfoOf(info: Mp3WorkInfo | null | undefined): Record<WorkInfoKey, string> {
  return {
    title: info?.title ?? '',
    titleUg: info?.titleUg ?? '',
    titleZh: info?.titleZh ?? '',
    authorName: info?.authorName ?? '',
    authorNameUg: info?.authorNameUg ?? '',
    authorNameZh: info?.authorNameZh ?? '',
    catName: info?.catName ?? '',
    catNameUg: info?.catNameUg ?? '',
    catNameZh: info?.catNameZh ?? '',
    thumb: info?.thumb ?? '',
  };
}

/** The work info of a downloaded chapter: its row's titles and cover over the stored detail's texts. */
export function workInfoOfEntry(
  entry: AudioCacheEntry,
  storedInfo: Mp3WorkInfo | null | undefined,
): Record<WorkInfoKey, string> {
  const base = workInfoOf(storedInfo);
  return {
    ...base,
    title: entry.workTitle ?? base.title,
    titleUg: entry.workTitleUg ?? base.titleUg,
    titleZh: entry.workTitleZh ?? base.titleZh,
    thumb: entry.workThumb ?? base.thumb,
  };
}

/** The title shown and stored for a chapter: the first non-empty of its titles and name. */
export function chapterTitleOf(chapter: Mp3WorkItem | null | undefined): string {
  if (!chapter) return '';
  for (const text of [chapter.itemTitle, chapter.itemName, chapter.itemTitleZh, chapter.itemTitleUg]) {
    if (typeof text === 'string' && text !== '') return text;
  }
  return '';
}

/** A position or duration in milliseconds as whole minutes and seconds, "75:05". */
export function formatPlayerTime(ms: number): string {
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const minutes = Math.floor(totalSeconds / 60);
  const seconds = totalSeconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

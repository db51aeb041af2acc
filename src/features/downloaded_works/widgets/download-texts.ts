// Texts of downloaded chapters in the UI language, with the fall-backs the downloads pages use.
// An empty text counts as present; only a missing one falls back.
import type { AudioCacheEntry } from '../../../core/cache';

type WorkTitles = Pick<AudioCacheEntry, 'workId' | 'workTitle' | 'workTitleUg' | 'workTitleZh'>;
type ChapterTitles = Pick<AudioCacheEntry, 'itemTitle' | 'itemTitleUg' | 'itemTitleZh'>;

/** The work's title in the language, else its plain title, else its id. */
export function workTitleOf(entry: WorkTitles, isUg: boolean): string {
  return (isUg ? entry.workTitleUg : entry.workTitleZh) ?? entry.workTitle ?? entry.workId;
}

/** The chapter's title in the language, else its plain title. */
export function chapterTitleOf(entry: ChapterTitles, isUg: boolean): string {
  return (isUg ? entry.itemTitleUg : entry.itemTitleZh) ?? entry.itemTitle;
}

/** A missing size counts as 0 bytes. */
export function totalBytes(entries: readonly Pick<AudioCacheEntry, 'fileSizeBytes'>[]): number {
  return entries.reduce((sum, entry) => sum + (entry.fileSizeBytes ?? 0), 0);
}

/** "N قىسىم چۈشۈرۈلدى" or "已下载N集". */
export function downloadedCountText(count: number, isUg: boolean): string {
  return isUg ? `${count} قىسىم چۈشۈرۈلدى` : `已下载${count}集`;
}

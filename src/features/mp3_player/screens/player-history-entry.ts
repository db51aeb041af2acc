// The listening-history entry the player page writes for the chapter it shows.
import { ListeningHistoryModel } from '../../../core/services/listening-history/listening-history-model';
import type { Mp3WorkDetail } from '../models/mp3-player-models';
import { firstNonEmpty } from '../widgets/player-texts';

/**
 * `position` and `duration` must share one unit, since progress is their ratio as a percentage:
 * 30000 of 120000 gives 25.
 */
export interface ListeningPoint {
  /**
   * Zero-based index into the work's `itemList`. If no chapter is there, the entry still stores
   * this index, with an empty chapter title.
   */
  chapterIndex: number;
  /** Milliseconds. */
  position: number;
  /**
   * Below 1, as before the length is known, progress is recorded as 0, which avoids dividing by
   * zero.
   */
  duration: number;
  at: Date;
}

/** The entry for chapter `point.chapterIndex` of `detail`; null without an info. Throws without a fid. */
export function listeningHistoryEntryOf(
  detail: Mp3WorkDetail | null,
  point: ListeningPoint,
): ListeningHistoryModel | null {
  // A null detail and a detail without info both return null here, before the fid check can throw.
  const info = detail?.info;
  if (!info) return null;
  if (info.fid === undefined) throw new Error('the work has no fid');
  const { position, duration: total } = point;
  const list = detail.itemList;
  const chapter = list?.[point.chapterIndex];
  return new ListeningHistoryModel({
    workId: info.fid,
    workTitle: info.title ?? '',
    workTitleUg: info.titleUg ?? '',
    workTitleZh: info.titleZh ?? '',
    coverImage: info.thumb ?? '',
    author: info.authorName ?? '',
    authorUg: info.authorNameUg ?? '',
    authorZh: info.authorNameZh ?? '',
    category: info.catName ?? '',
    categoryUg: info.catNameUg ?? '',
    categoryZh: info.catNameZh ?? '',
    currentChapterIndex: point.chapterIndex,
    currentChapterTitle: chapter ? firstNonEmpty(chapter.itemTitle, chapter.itemName) : '',
    currentPosition: position,
    totalDuration: total,
    progress: total < 1 ? 0 : (position / total) * 100,
    lastListenTime: point.at,
    totalChapters: list?.length ?? 0,
  });
}

// The reader's settings in the key-value store: six global keys, one set for every work, read when
// the reader opens and written whole after every change. Also the reading-history entry each save
// hands on, built from the same state.
import type { TypedPreferences } from '../../../core/storage/typed-preferences';
import type { EpubChapterItem, EpubDetailModel } from '../models/epub-detail-model';
import { ReadingHistoryModel } from '../models/reading-history-model';
import { NIGHT_THEME_INDEX, READING_THEMES } from '../models/reading-theme';

export const SETTINGS_KEYS = {
  themeIndex: 'epub_theme_index',
  fontSize: 'epub_font_size',
  lineHeight: 'epub_line_height',
  readPage: 'epub_read_page',
  chapterIndex: 'epub_current_toc_index',
  scrollMode: 'epub_scroll_mode',
} as const;

export const MIN_STORED_FONT_SIZE = 34.0;
export const MAX_STORED_FONT_SIZE = 64.0;
export { NIGHT_THEME_INDEX };
const THEME_COUNT = READING_THEMES.length;

export interface ReaderSettings {
  themeIndex: number;
  fontSize: number;
  lineHeight: number;
  currentPage: number;
  currentChapterIndex: number;
  isScrollMode: boolean;
}

export const DEFAULT_READER_SETTINGS: ReaderSettings = {
  themeIndex: 0,
  fontSize: 44.0,
  lineHeight: 1.5,
  currentPage: 0,
  currentChapterIndex: 0,
  isScrollMode: false,
};

/**
 * The stored settings; a missing key, or one stored in another type, takes its default. A theme
 * index outside the five themes is the default theme, and a line height that is not positive would
 * lay out no text, so it is the default too.
 */
export async function readReaderSettings(preferences: TypedPreferences): Promise<ReaderSettings> {
  const d = DEFAULT_READER_SETTINGS;
  const fontSize = (await preferences.getDouble(SETTINGS_KEYS.fontSize)) ?? d.fontSize;
  const themeIndex = (await preferences.getInt(SETTINGS_KEYS.themeIndex)) ?? d.themeIndex;
  const lineHeight = (await preferences.getDouble(SETTINGS_KEYS.lineHeight)) ?? d.lineHeight;
  return {
    themeIndex: themeIndex >= 0 && themeIndex < THEME_COUNT ? themeIndex : d.themeIndex,
    fontSize: Math.min(MAX_STORED_FONT_SIZE, Math.max(MIN_STORED_FONT_SIZE, fontSize)),
    lineHeight: lineHeight > 0 ? lineHeight : d.lineHeight,
    currentPage: (await preferences.getInt(SETTINGS_KEYS.readPage)) ?? d.currentPage,
    currentChapterIndex: (await preferences.getInt(SETTINGS_KEYS.chapterIndex)) ?? d.currentChapterIndex,
    isScrollMode: (await preferences.getBool(SETTINGS_KEYS.scrollMode)) ?? d.isScrollMode,
  };
}

/**
 * Writes the six keys in their order, each finished before the next; a refused write ends the save
 * there and gives false.
 */
export async function writeReaderSettings(
  preferences: TypedPreferences,
  settings: ReaderSettings,
): Promise<boolean> {
  const writes: Array<() => Promise<boolean>> = [
    () => preferences.setInt(SETTINGS_KEYS.themeIndex, settings.themeIndex),
    () => preferences.setDouble(SETTINGS_KEYS.fontSize, settings.fontSize),
    () => preferences.setDouble(SETTINGS_KEYS.lineHeight, settings.lineHeight),
    () => preferences.setInt(SETTINGS_KEYS.readPage, settings.currentPage),
    () => preferences.setInt(SETTINGS_KEYS.chapterIndex, settings.currentChapterIndex),
    () => preferences.setBool(SETTINGS_KEYS.scrollMode, settings.isScrollMode),
  ];
  for (const write of writes) {
    if (!(await write())) return false;
  }
  return true;
}

export interface ReadingPosition {
  readonly workId: number;
  readonly detail: EpubDetailModel;
  readonly chapters: readonly EpubChapterItem[];
  readonly currentChapterIndex: number;
  readonly currentPage: number;
  readonly totalPages: number;
}

/** Share of chapters reached, in percent: chapter 2 of 4 is 50. */
export function chapterProgress(chapterIndex: number, chapterCount: number): number {
  return chapterCount === 0 ? 0 : ((chapterIndex + 1) / chapterCount) * 100;
}

/** The chapter's title when the index lies in the list, else "". */
export function chapterTitleAt(chapters: readonly EpubChapterItem[], index: number): string {
  return index >= 0 && index < chapters.length ? chapters[index].itemTitle : '';
}

export function readingHistoryRecord(position: ReadingPosition, now: Date): ReadingHistoryModel {
  const info = position.detail.info;
  return new ReadingHistoryModel({
    workId: position.workId,
    workTitle: info?.title,
    workTitleUg: info?.titleUg,
    workTitleZh: info?.titleZh,
    coverImage: info?.thumb,
    author: info?.authorName,
    authorUg: info?.authorNameUg,
    authorZh: info?.authorNameZh,
    category: info?.catName,
    categoryUg: info?.catNameUg,
    categoryZh: info?.catNameZh,
    currentChapterIndex: position.currentChapterIndex,
    currentChapterTitle: chapterTitleAt(position.chapters, position.currentChapterIndex),
    currentPage: position.currentPage,
    totalPages: position.totalPages,
    progress: chapterProgress(position.currentChapterIndex, position.chapters.length),
    lastReadTime: now,
    totalChapters: position.chapters.length,
  });
}

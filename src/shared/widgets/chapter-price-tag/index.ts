export {
  ChapterPriceTag,
  CHAPTER_PRICE_TAG_LIST_SIZES,
  CHAPTER_PRICE_TAG_PLAYLIST_SIZES,
  chapterPriceTagsOf,
  chapterPriceTagText,
} from './chapter-price-tag';
export type {
  ChapterPriceTagEntry,
  ChapterPriceTagKind,
  ChapterPriceTagProps,
  ChapterPriceTagSizes,
  PriceTagChapter,
} from './chapter-price-tag';

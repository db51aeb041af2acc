// The small label at the end of a chapter row: on what terms the chapter is sold.
import type { CSSProperties } from 'react';
import type { PurchasableChapter } from '../../../core/services/chapter-purchase/purchasable-chapter';
import { formatAmount } from '../../../core/utils/format-amount';
import { t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import styles from './chapter-price-tag.module.css';

/** What the tag reads of a chapter: `payFlag`, `price` and `vipPrice`. */
export type PriceTagChapter = Pick<PurchasableChapter, 'payFlag' | 'price' | 'vipPrice'>;

/** The five sizes of a tag, in design units. */
export interface ChapterPriceTagSizes {
  fontSize: number;
  horizontalPadding: number;
  verticalPadding: number;
  cornerRadius: number;
  /** Gap between two tags. */
  spacing: number;
}

/** Chapter lists of the detail pages and the reader's table of contents. */
export const CHAPTER_PRICE_TAG_LIST_SIZES: Readonly<ChapterPriceTagSizes> = Object.freeze({
  fontSize: 22,
  horizontalPadding: 16,
  verticalPadding: 6,
  cornerRadius: 8,
  spacing: 12,
});

/** The player's playlist. */
export const CHAPTER_PRICE_TAG_PLAYLIST_SIZES: Readonly<ChapterPriceTagSizes> = Object.freeze({
  fontSize: 20,
  horizontalPadding: 12,
  verticalPadding: 4,
  cornerRadius: 6,
  spacing: 8,
});

export type ChapterPriceTagKind = 'vipFree' | 'vipPrice' | 'price';

export interface ChapterPriceTagEntry {
  readonly kind: ChapterPriceTagKind;
  /** The amount as shown (vipPrice and price). */
  readonly amount?: string;
}

/** The tags of a chapter, in display order; none for a free chapter. */
export function chapterPriceTagsOf(chapter: PriceTagChapter, isVip: boolean): ChapterPriceTagEntry[] {
  if (chapter.payFlag === 0) return [];
  const tags: ChapterPriceTagEntry[] = [];
  if (!isVip && chapter.vipPrice === 0) tags.push({ kind: 'vipFree' });
  if (chapter.vipPrice > 0) tags.push({ kind: 'vipPrice', amount: formatAmount(chapter.vipPrice) });
  if (!isVip && chapter.price > 0) tags.push({ kind: 'price', amount: formatAmount(chapter.price) });
  return tags;
}

/** The text of one tag; the same in both languages except the VIP-free wording. */
export function chapterPriceTagText(tag: ChapterPriceTagEntry): string {
  switch (tag.kind) {
    case 'vipFree':
      return t('audio_work_vip_free');
    case 'vipPrice':
      return `VIP ¥${tag.amount}`;
    case 'price':
      return `¥${tag.amount}`;
  }
}

export interface ChapterPriceTagProps extends Partial<ChapterPriceTagSizes> {
  chapter: PriceTagChapter;
  /** Whether the user is a VIP member (callers pass `StorageService.isVip`). */
  isVip: boolean;
}

/** Up to three tags in one row; nothing when no tag applies. Sizes default to the list sizes. */
export function ChapterPriceTag({ chapter, isVip, ...sizes }: ChapterPriceTagProps) {
  // The VIP-free wording follows the language.
  useLocale();
  const tags = chapterPriceTagsOf(chapter, isVip);
  if (tags.length === 0) return null;
  const size = { ...CHAPTER_PRICE_TAG_LIST_SIZES, ...definedOnly(sizes) };
  const style = {
    '--tag-font': size.fontSize,
    '--tag-px': size.horizontalPadding,
    '--tag-py': size.verticalPadding,
    '--tag-radius': size.cornerRadius,
    '--tag-gap': size.spacing,
  } as CSSProperties;
  return (
    <span className={styles.row} style={style} data-testid="chapter-price">
      {tags.map((tag) => (
        <span
          key={tag.kind}
          className={tag.kind === 'price' ? styles.plain : styles.gold}
          data-tag={tag.kind}
        >
          {chapterPriceTagText(tag)}
        </span>
      ))}
    </span>
  );
}

function definedOnly(sizes: Partial<ChapterPriceTagSizes>): Partial<ChapterPriceTagSizes> {
  const out: Partial<ChapterPriceTagSizes> = {};
  for (const [key, value] of Object.entries(sizes) as [keyof ChapterPriceTagSizes, number | undefined][]) {
    if (typeof value === 'number' && Number.isFinite(value)) out[key] = value;
  }
  return out;
}

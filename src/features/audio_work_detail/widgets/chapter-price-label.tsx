// The chapter row's price label, kept on this page until the store's shared price tag exists.
import { t } from '../../../i18n/localisation';
import { priceTagsOf, type PriceTagChapter } from './detail-format';
import styles from './chapter-price-label.module.css';

export interface ChapterPriceLabelProps {
  chapter: PriceTagChapter;
  isVip: boolean;
}

/**
 * Each tag's kind picks its wording: vipFree shows a translated text and no amount, vipPrice an
 * amount after "VIP ¥", anything else the bare amount. The kind is also the React key, so two tags
 * of one chapter must not share it.
 */
export function ChapterPriceLabel({ chapter, isVip }: ChapterPriceLabelProps) {
  const tags = priceTagsOf(chapter, isVip);
  // With no tags not even the row span is drawn, so layout around it cannot count on the element.
  if (tags.length === 0) return null;
  return (
    <span className={styles.row} data-testid="chapter-price">
      {tags.map((tag) => (
        <span key={tag.kind} className={tag.kind === 'price' ? styles.plain : styles.gold} dir="ltr">
          {tag.kind === 'vipFree'
            ? t('audio_work_vip_free')
            : tag.kind === 'vipPrice'
              ? `VIP ¥${tag.amount}`
              : `¥${tag.amount}`}
        </span>
      ))}
    </span>
  );
}

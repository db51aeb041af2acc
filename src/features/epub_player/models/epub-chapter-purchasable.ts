// The reader's chapter as the purchase flow and the price tag read it.
import {
  purchasableFromPriceFields,
  type PurchasableChapter,
} from '../../../core/services/chapter-purchase/purchasable-chapter';
import type { EpubChapterItem } from './epub-detail-model';

export function epubChapterAsPurchasable(item: EpubChapterItem): PurchasableChapter {
  return purchasableFromPriceFields(item);
}

// The detail page's chapter as the purchase flow and the price tag read it.
import {
  purchasableFromPriceFields,
  type PurchasableChapter,
} from '../../../core/services/chapter-purchase/purchasable-chapter';
import type { AudioWorkItem } from './audio-work-detail-models';

export function audioWorkItemAsPurchasable(item: AudioWorkItem): PurchasableChapter {
  return purchasableFromPriceFields(item);
}

// The player's chapter as the purchase flow and the price tag read it.
import {
  purchasableFromPriceFields,
  type PurchasableChapter,
} from '../../../core/services/chapter-purchase/purchasable-chapter';
import type { Mp3WorkItem } from './mp3-player-models';

export function mp3WorkItemAsPurchasable(item: Mp3WorkItem): PurchasableChapter {
  return purchasableFromPriceFields(item);
}

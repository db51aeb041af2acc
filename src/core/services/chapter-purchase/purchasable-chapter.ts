// What the purchase flow and the price tag read of a chapter. Each chapter record kind has its own
// adapter beside its model.

export interface PurchasableChapter {
  /** The chapter's id at the content service. */
  readonly itemId: number;
  /** Price for every user, in yuan. */
  readonly price: number;
  /** Price for VIP members, in yuan. */
  readonly vipPrice: number;
  /** 0 marks a free chapter. */
  readonly payFlag: number;
  /** False when the chapter cannot be bought in this client. */
  readonly isPurchasable: boolean;
}

/** The reply fields every chapter record carries under its own names. */
export interface ChapterPriceFields {
  readonly itemId: number;
  readonly itemPrice: number;
  readonly itemVipPrice: number;
  readonly itemPay: number;
  readonly showPay: boolean;
}

/** A price that is not a finite number ("", text, NaN) counts as none. */
function priceOrZero(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The shared reading of "item_id", "item_price", "item_vip_price", "item_pay" and "show_pay". */
export function purchasableFromPriceFields(record: ChapterPriceFields): PurchasableChapter {
  return {
    itemId: record.itemId,
    price: priceOrZero(record.itemPrice),
    vipPrice: priceOrZero(record.itemVipPrice),
    payFlag: record.itemPay,
    isPurchasable: record.showPay,
  };
}

// One order as the service lists it. Every field is kept as text whatever JSON type it came in
// (12 becomes "12"), so no order can fail the page it is on.
import { type JsonMap, encodeJson, scalarToText } from '../../../core/utils/json';

export const ORDER_KIND_FM = 'Fm';
export const ORDER_KIND_HATLIK = 'Hatlik';
export const ORDER_KIND_VIP = 'vip';

/** The text form of any JSON value; missing and null stay none. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return scalarToText(value) ?? encodeJson(value);
}

export class OrderModel {
  constructor(
    /** A secondary title of a work order (the chapter), shown as a tag. */
    readonly itemTitle?: string,
    readonly title?: string,
    readonly describe?: string,
    readonly updateTime?: string,
    /** As the service formats it; none or empty means free. */
    readonly price?: string,
    /** Cover address of a work order. */
    readonly thumb?: string,
    /** The work of a work order. */
    readonly vid?: string,
    /** "Fm", "Hatlik" or "vip". */
    readonly vodType?: string,
  ) {}

  static fromJson(json: JsonMap): OrderModel {
    return new OrderModel(
      textOf(json.item_title),
      textOf(json.title),
      textOf(json.describe),
      textOf(json.update_time),
      textOf(json.price),
      textOf(json.thumb),
      textOf(json.vid),
      textOf(json.vod_type),
    );
  }

  /** An order of an audio or a reading work. */
  get isKnownWorkItemType(): boolean {
    return this.vodType === ORDER_KIND_FM || this.vodType === ORDER_KIND_HATLIK;
  }

  get isVipOrder(): boolean {
    return this.vodType === ORDER_KIND_VIP;
  }
}

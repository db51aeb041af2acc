// Chapter orders of the demo store: "/detail/buy" opens a pending order for the signed-in user with
// WeChat prepay data (pay type 1) or an Alipay order string (pay type 2); the demo cashier confirms
// it through POST /__demo/pay/confirm, and the chapter is then bought for that user.
import { randomBytes } from 'node:crypto';
import type { ChapterFixture, WorkFixture } from './fixtures';

export const PAY_WECHAT = 1;
export const PAY_ALIPAY = 2;

export interface ChapterOrder extends PayableOrder {
  itemId: number;
  amount: number;
  workId: number;
  workType: WorkFixture['item_type'];
  itemTitleUg: string;
  itemTitleZh: string;
}

export interface PrepayData {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

/** What every demo order has: its user, what the cashier confirms it by, and whether it is paid. */
export interface PayableOrder {
  orderNo: string;
  uid: string;
  payType: number;
  payToken: string;
  status: 'pending' | 'paid';
  createdAt: number;
  paidAt?: number;
}

/** Orders of one kind, pending until the cashier confirms them, numbered with a prefix. */
export class PayableOrders<T extends PayableOrder> {
  protected orders: T[] = [];
  private next = 1;

  constructor(private readonly prefix: string) {}

  reset(): void {
    this.orders = [];
    this.next = 1;
  }

  /** Adds a pending order, with an order number and the pay token of its channel. */
  protected add(fields: Omit<T, 'orderNo' | 'payToken' | 'status' | 'createdAt'>, amount: unknown): T {
    const orderNo = `${this.prefix}${Date.now()}${String(this.next++).padStart(4, '0')}`;
    const payToken =
      fields.payType === PAY_WECHAT
        ? `wx_demo_${orderNo}`
        : `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${orderNo}&total_amount=${String(amount)}&sign=demo`;
    const order = { ...fields, orderNo, payToken, status: 'pending', createdAt: Date.now() } as T;
    this.orders.push(order);
    return order;
  }

  pending(payToken: string): T | undefined {
    return this.orders.find((o) => o.payToken === payToken && o.status === 'pending');
  }

  /** Marks the pending order with this order string or prepay id paid; undefined when there is none. */
  confirm(payToken: string): T | undefined {
    const order = this.pending(payToken);
    if (!order) return undefined;
    order.status = 'paid';
    order.paidAt = Date.now();
    return order;
  }

  /** The user's paid orders, newest first. */
  paidBy(uid: string): T[] {
    return this.orders.filter((o) => o.uid === uid && o.status === 'paid').reverse();
  }

  list(): readonly T[] {
    return this.orders;
  }
}

export class ChapterOrders extends PayableOrders<ChapterOrder> {
  constructor() {
    super('CH');
  }

  /** A new pending order; VIP members pay the VIP price when the chapter has one. */
  open(
    uid: string,
    work: WorkFixture,
    chapter: ChapterFixture,
    payType: number,
    isVip: boolean,
  ): ChapterOrder {
    const vipPrice = chapter.item_vip_price ?? 0;
    const amount = isVip && vipPrice > 0 ? vipPrice : (chapter.item_price ?? 0);
    return this.add(
      {
        uid,
        itemId: chapter.item_id,
        payType,
        amount,
        workId: work.fid,
        workType: work.item_type,
        itemTitleUg: chapter.item_title_ug,
        itemTitleZh: chapter.item_title_zh,
      },
      amount,
    );
  }
}

/** WeChat prepay data of an order; the prepay id is what the cashier confirms. */
export function prepayDataOf(order: { payToken: string }): PrepayData {
  return {
    appid: 'wx_morvat_demo',
    partnerid: '1900000109',
    prepayid: order.payToken,
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'demo',
  };
}

/** How a "buy-reply" fault bends a successful "/detail/buy" or "/vip/add" reply. */
export const buyReplyShapes = [
  'no-data',
  'no-order-string',
  'order-string-always',
  'empty-order-string',
  'no-appid',
  'no-package',
  'bad-timestamp',
] as const;
export type BuyReplyShape = (typeof buyReplyShapes)[number];

export function reshapeBuyReply<E extends { data?: unknown }>(envelope: E, shape: BuyReplyShape): E {
  const data =
    envelope.data && typeof envelope.data === 'object'
      ? (envelope.data as Record<string, unknown>)
      : undefined;
  switch (shape) {
    case 'no-data': {
      const { data: _gone, ...rest } = envelope;
      return rest as E;
    }
    case 'no-order-string': {
      if (!data) return envelope;
      const { orderString: _gone, ...rest } = data;
      return { ...envelope, data: rest };
    }
    case 'empty-order-string':
      return data && 'orderString' in data ? { ...envelope, data: { ...data, orderString: '' } } : envelope;
    case 'no-appid':
    case 'no-package': {
      const key = shape === 'no-appid' ? 'appid' : 'package';
      if (!data || !(key in data)) return envelope;
      const { [key]: _gone, ...rest } = data;
      return { ...envelope, data: rest };
    }
    case 'bad-timestamp':
      return data && 'timestamp' in data ? { ...envelope, data: { ...data, timestamp: 'soon' } } : envelope;
    case 'order-string-always':
      return data && !('orderString' in data)
        ? { ...envelope, data: { ...data, orderString: 'app_id=demo&out_trade_no=unused&sign=demo' } }
        : envelope;
  }
}

// "/vip/add_zhifubao": the fixed test order of the Alipay test page (package 7, Alipay), as a
// pending order with a demo order string that the demo cashier pays through /__demo/pay/confirm.
import { randomBytes } from 'node:crypto';

export const alipayTestReplies = ['order', 'no-data', 'no-order-string'] as const;
/** What "/vip/add_zhifubao" answers: a whole order, code 1 without "data", or "data" without "orderString". */
export type AlipayTestReply = (typeof alipayTestReplies)[number];

export const ALIPAY_TEST_PRICE = '10.0';

export interface DemoOrder {
  outTradeNo: string;
  price: string;
  paid: boolean;
}

/** Pending demo orders by their order string; paid ones stay so a test can see them. */
export class DemoOrders {
  private readonly byOrderString = new Map<string, DemoOrder>();
  private next = 1;

  create(price: string, subject: string): { orderString: string; order: DemoOrder } {
    const outTradeNo = `TEST${String(Date.now())}${String(this.next++).padStart(4, '0')}`;
    const order: DemoOrder = { outTradeNo, price, paid: false };
    const orderString = new URLSearchParams({
      out_trade_no: outTradeNo,
      total_amount: price,
      subject,
      sign: randomBytes(16).toString('hex'),
    }).toString();
    this.byOrderString.set(orderString, order);
    return { orderString, order };
  }

  describe(orderString: string): { orderNo: string; amount: string } | undefined {
    const order = this.byOrderString.get(orderString);
    return order ? { orderNo: order.outTradeNo, amount: order.price } : undefined;
  }

  /** Marks the order paid; false for an order string this service never issued. */
  confirm(orderString: string): boolean {
    const order = this.byOrderString.get(orderString);
    if (!order) return false;
    order.paid = true;
    return true;
  }

  list(): DemoOrder[] {
    return [...this.byOrderString.values()].map((order) => ({ ...order }));
  }

  clear(): void {
    this.byOrderString.clear();
    this.next = 1;
  }
}

/** The reply's "data", or undefined for the no-data switch. */
export function alipayTestOrder(
  orders: DemoOrders,
  reply: AlipayTestReply,
): Record<string, unknown> | undefined {
  if (reply === 'no-data') return undefined;
  const { orderString, order } = orders.create(ALIPAY_TEST_PRICE, 'Morvat VIP test');
  return {
    out_trade_no: order.outTradeNo,
    price: order.price,
    ...(reply === 'no-order-string' ? {} : { orderString }),
  };
}

// Membership orders of the demo store: "/vip/add" opens a pending order for the signed-in user and
// one package, with WeChat prepay data (type 1) or an Alipay order string (type 2). The demo cashier
// confirms it through POST /__demo/pay/confirm; the membership of the package's type then runs the
// package's days longer, and the order shows in "/member/myorder".
import { PAY_WECHAT } from './purchase';

export type MembershipType = 'vip' | 'svip';

export interface VipOrder {
  orderNo: string;
  uid: string;
  packageId: number;
  vipType: MembershipType;
  days: number;
  payType: number;
  amount: string;
  titleUg: string;
  titleZh: string;
  /** What the cashier hands back to confirm it: the order string or the prepay id. */
  payToken: string;
  status: 'pending' | 'paid';
  /** The user's membership when ordering, which a payment extends. */
  heldBefore: Membership;
  createdAt: number;
  paidAt?: number;
}

/** The membership fields of a user record, as "/vip" and "/user/info" write them. */
export interface Membership {
  vip_status: string;
  vip_end_time: string;
  svip_status: string;
  svip_end_time: string;
}

const DAY_MS = 86_400_000;

function dateText(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The membership after `days` more of `type`: from its end date when it still runs, from today
 * otherwise. The other type is left as it was.
 */
export function extendMembership(
  current: Membership,
  type: MembershipType,
  days: number,
  now = Date.now(),
): Membership {
  const statusKey = type === 'svip' ? 'svip_status' : 'vip_status';
  const endKey = type === 'svip' ? 'svip_end_time' : 'vip_end_time';
  const end = Date.parse(current[endKey]);
  const runs = current[statusKey] === '1' && Number.isFinite(end) && end > now;
  const from = runs ? end : Date.parse(dateText(now));
  return { ...current, [statusKey]: '1', [endKey]: dateText(from + days * DAY_MS) };
}

export class VipOrders {
  private orders: VipOrder[] = [];
  private next = 1;

  reset(): void {
    this.orders = [];
    this.next = 1;
  }

  open(fields: Omit<VipOrder, 'orderNo' | 'payToken' | 'status' | 'createdAt'>): VipOrder {
    const orderNo = `VP${Date.now()}${String(this.next++).padStart(4, '0')}`;
    const payToken =
      fields.payType === PAY_WECHAT
        ? `wx_demo_${orderNo}`
        : `app_id=demo&method=alipay.trade.app.pay&out_trade_no=${orderNo}&total_amount=${fields.amount}&sign=demo`;
    const order: VipOrder = { ...fields, orderNo, payToken, status: 'pending', createdAt: Date.now() };
    this.orders.push(order);
    return order;
  }

  pending(payToken: string): VipOrder | undefined {
    return this.orders.find((o) => o.payToken === payToken && o.status === 'pending');
  }

  /** Marks the order paid; undefined when it is not pending. */
  confirm(payToken: string): VipOrder | undefined {
    const order = this.pending(payToken);
    if (!order) return undefined;
    order.status = 'paid';
    order.paidAt = Date.now();
    return order;
  }

  /** The user's paid orders, newest first. */
  paidBy(uid: string): VipOrder[] {
    return this.orders.filter((o) => o.uid === uid && o.status === 'paid').reverse();
  }

  list(): readonly VipOrder[] {
    return this.orders;
  }
}

// Membership orders of the demo store: "/vip/add" opens a pending order for the signed-in user and
// one package, with WeChat prepay data (type 1) or an Alipay order string (type 2). The demo cashier
// confirms it through POST /__demo/pay/confirm; the membership of the package's type then runs the
// package's days longer, and the order shows in "/member/myorder".
import { PayableOrders, type PayableOrder } from './purchase';

export type MembershipType = 'vip' | 'svip';

export interface VipOrder extends PayableOrder {
  packageId: number;
  vipType: MembershipType;
  days: number;
  amount: string;
  titleUg: string;
  titleZh: string;
  /** The user's membership when ordering, which a payment extends. */
  heldBefore: Membership;
}

/** The membership fields of a user record, as "/vip" and "/user/info" write them. */
export interface Membership {
  vip_status: string;
  vip_end_time: string;
  svip_status: string;
  svip_end_time: string;
}

/** A user record's membership, with an end time it lacks as "". */
export function membershipOf(user: {
  vip_status: string;
  vip_end_time?: string | null;
  svip_status: string;
  svip_end_time?: string | null;
}): Membership {
  return {
    vip_status: user.vip_status,
    vip_end_time: user.vip_end_time ?? '',
    svip_status: user.svip_status,
    svip_end_time: user.svip_end_time ?? '',
  };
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

export class VipOrders extends PayableOrders<VipOrder> {
  constructor() {
    super('VP');
  }

  open(fields: Omit<VipOrder, 'orderNo' | 'payToken' | 'status' | 'createdAt'>): VipOrder {
    return this.add(fields, fields.amount);
  }
}

// The demo cashier, in demo and end-to-end builds only (loaded behind the demo-SDK build setting):
// a sheet marked as a demo that stands in for the WeChat and Alipay apps. "Pay" tells the demo
// content service that the order is paid, as the real peers would tell the real service; the other
// choices let every outcome of a payment be tried.
import { config } from '../../config';
import { currentLocale } from '../../i18n/localisation';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import styles from './demo-cashier.module.css';

/** The sheet's mark in every language. */
export const DEMO_CASHIER_MARK = 'demo payment — no money moves';

const texts = {
  ug: {
    badge: 'سىناق',
    title: 'پۇل تۆلەش (سىناق)',
    body: 'بۇ ھەقىقىي پۇل تۆلەش ئەمەس، پەقەت سىناق نەشرىدىكى ئورۇنباسار.',
    amount: 'سوممىسى',
    order: 'زاكاز نومۇرى',
    pay: 'تۆلەش',
    cancel: 'بىكار قىلىش',
    fail: 'مەغلۇپ',
    pending: 'كۈتۈشتە قالدۇرۇش',
  },
  zh: {
    badge: '演示',
    title: '收银台（演示）',
    body: '这不是真实的支付，只是演示版的替身。',
    amount: '金额',
    order: '订单号',
    pay: '支付',
    cancel: '取消',
    fail: '失败',
    pending: '保持待处理',
  },
} as const;

export type DemoCashierChoice = 'pay' | 'cancel' | 'fail' | 'pending';

/** What the sheet shows of the order; unknown parts are shown as "?". */
export interface DemoCashierOrder {
  orderNo: string;
  amount: string;
}

export function DemoCashierSheet({
  order,
  onChoice,
}: {
  order: DemoCashierOrder | null;
  onChoice: (choice: DemoCashierChoice) => void;
}) {
  const t = currentLocale() === 'ug' ? texts.ug : texts.zh;
  const button = (choice: DemoCashierChoice, className: string | undefined) => (
    <button
      type="button"
      className={className}
      onClick={() => onChoice(choice)}
      data-testid={`demo-cashier-${choice}`}
    >
      {t[choice]}
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="demo-cashier">
      <span className={styles.badge}>{t.badge}</span>
      <p className={styles.mark} dir="ltr">
        {DEMO_CASHIER_MARK}
      </p>
      <h2 className={styles.title}>{t.title}</h2>
      <p className={styles.body}>{t.body}</p>
      <dl className={styles.order}>
        <dt>{t.amount}</dt>
        <dd dir="ltr" data-testid="demo-cashier-amount">
          {`¥${order?.amount ?? '?'}`}
        </dd>
        <dt>{t.order}</dt>
        <dd dir="ltr" data-testid="demo-cashier-order">
          {order?.orderNo ?? '?'}
        </dd>
      </dl>
      <div className={styles.actions} dir="ltr">
        {button('cancel', styles.secondary)}
        {button('fail', styles.secondary)}
        {button('pending', styles.secondary)}
        {button('pay', styles.primary)}
      </div>
    </div>
  );
}

/** The order's number and amount at the demo service; null when it cannot say. */
async function lookUpOrder(order: string): Promise<DemoCashierOrder | null> {
  try {
    const reply = await fetch(`${config.contentOrigin}/__demo/pay/order?order=${encodeURIComponent(order)}`);
    if (!reply.ok) return null;
    const body = (await reply.json()) as Partial<DemoCashierOrder>;
    return typeof body.orderNo === 'string' && typeof body.amount === 'string'
      ? { orderNo: body.orderNo, amount: body.amount }
      : null;
  } catch {
    return null;
  }
}

/** Asks in the demo sheet about the order (its order string or prepay id); a dismissed sheet counts as cancelled. */
export async function askDemoCashier(order: string): Promise<DemoCashierChoice> {
  const known = await lookUpOrder(order);
  const choice = await showModalBottomSheet<DemoCashierChoice>(
    (close) => <DemoCashierSheet order={known} onChoice={close} />,
    { roundedTop: true, ariaLabel: 'Demo cashier' },
  );
  return choice ?? 'cancel';
}

/** Marks the order (its Alipay order string or WeChat prepay id) paid at the demo service. */
export async function confirmDemoPayment(order: string): Promise<boolean> {
  try {
    const reply = await fetch(`${config.contentOrigin}/__demo/pay/confirm`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order }),
    });
    return reply.ok;
  } catch {
    return false;
  }
}

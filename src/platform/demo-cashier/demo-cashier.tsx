// The demo cashier, in demo and end-to-end builds only (loaded behind the demo-SDK build setting):
// a sheet marked as a demo that stands in for the WeChat and Alipay apps. "Pay" tells the demo
// content service that the order is paid, as the real peers would tell the real service.
import { config } from '../../config';
import { currentLocale } from '../../i18n/localisation';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import styles from '../wechat/demo-wechat-sheet.module.css';

const texts = {
  ug: {
    badge: 'سىناق',
    title: 'پۇل تۆلەش (سىناق)',
    body: 'بۇ ھەقىقىي پۇل تۆلەش ئەمەس، پەقەت سىناق نەشرىدىكى ئورۇنباسار.',
    pay: 'تۆلەش',
    cancel: 'بىكار قىلىش',
  },
  zh: {
    badge: '演示',
    title: '收银台（演示）',
    body: '这不是真实的支付，只是演示版的替身。',
    pay: '支付',
    cancel: '取消',
  },
} as const;

export type DemoCashierChoice = 'pay' | 'cancel';

export function DemoCashierSheet({ onChoice }: { onChoice: (choice: DemoCashierChoice) => void }) {
  const t = currentLocale() === 'ug' ? texts.ug : texts.zh;
  return (
    <div className={styles.sheet} data-testid="demo-cashier">
      <span className={styles.badge}>{t.badge}</span>
      <h2 className={styles.title}>{t.title}</h2>
      <p className={styles.body}>{t.body}</p>
      <div className={styles.actions} dir="ltr">
        <button type="button" className={styles.deny} onClick={() => onChoice('cancel')}>
          {t.cancel}
        </button>
        <button type="button" className={styles.allow} onClick={() => onChoice('pay')}>
          {t.pay}
        </button>
      </div>
    </div>
  );
}

/** Asks in the demo sheet; a dismissed sheet counts as cancelled. */
export async function askDemoCashier(): Promise<DemoCashierChoice> {
  const choice = await showModalBottomSheet<DemoCashierChoice>(
    (close) => <DemoCashierSheet onChoice={close} />,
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

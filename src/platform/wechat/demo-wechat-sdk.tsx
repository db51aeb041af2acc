// A stand-in for the WeChat app in demo and end-to-end builds only (loaded behind the demo-SDK
// build setting): it is installed, and an authorisation request asks in a sheet marked as a demo.
// "Allow" answers with a one-time code that the demo content service accepts.
import { randomHex } from '../../core/utils/random-hex';
import { currentLocale } from '../../i18n/localisation';
import { showModalBottomSheet } from '../../toolkit/dialogs';
import { askDemoCashier, confirmDemoPayment } from '../demo-cashier/demo-cashier';
import type {
  WeChatAuthRequest,
  WeChatMiniProgramShare,
  WeChatPayRequest,
  WeChatRegistration,
  WeChatSdk,
} from './wechat-sdk';
import { WeChatResponseStream, type WeChatHandle } from './wechat-responses';
import styles from './demo-wechat-sheet.module.css';

/** The demo service takes codes of this form, each once. */
export const DEMO_WECHAT_CODE_PREFIX = 'wxdemo_';

export const DEMO_AUTH_DENIED = { errCode: -4, errStr: '用户拒绝授权（演示）' } as const;
export const DEMO_AUTH_CANCELLED = { errCode: -2, errStr: '用户取消（演示）' } as const;
export const DEMO_PAY_CANCELLED = { errCode: -2, errStr: '用户取消（演示）' } as const;
export const DEMO_PAY_FAILED = { errCode: -1, errStr: '支付失败（演示）' } as const;

type Choice = 'allow' | 'deny';

const texts = {
  ug: {
    badge: 'سىناق',
    title: 'WeChat ھوقۇق بېرىش (سىناق)',
    body: 'بۇ ھەقىقىي WeChat ئەمەس، پەقەت سىناق نەشرىدىكى ئورۇنباسار.',
    allow: 'رۇخسەت',
    deny: 'رەت قىلىش',
  },
  zh: {
    badge: '演示',
    title: '微信授权（演示）',
    body: '这不是真实的微信，只是演示版的替身。',
    allow: '允许',
    deny: '拒绝',
  },
} as const;

export function demoWeChatCode(): string {
  return DEMO_WECHAT_CODE_PREFIX + randomHex(8);
}

export function DemoWeChatSheet({ onChoice }: { onChoice: (choice: Choice) => void }) {
  const t = currentLocale() === 'ug' ? texts.ug : texts.zh;
  return (
    <div className={styles.sheet} data-testid="demo-wechat-sheet">
      <span className={styles.badge}>{t.badge}</span>
      <h2 className={styles.title}>{t.title}</h2>
      <p className={styles.body}>{t.body}</p>
      <div className={styles.actions} dir="ltr">
        <button type="button" className={styles.deny} onClick={() => onChoice('deny')}>
          {t.deny}
        </button>
        <button type="button" className={styles.allow} onClick={() => onChoice('allow')}>
          {t.allow}
        </button>
      </div>
    </div>
  );
}

export class DemoWeChatSdk implements WeChatSdk {
  private readonly responses = new WeChatResponseStream();

  async register(_options: WeChatRegistration): Promise<boolean> {
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return true;
  }

  async shareMiniProgram(_share: WeChatMiniProgramShare): Promise<boolean> {
    return true;
  }

  /** Shows the sheet and returns at once, as the real SDK hands the request to WeChat. */
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    const choice = showModalBottomSheet<Choice>((close) => <DemoWeChatSheet onChoice={close} />, {
      roundedTop: true,
      ariaLabel: 'WeChat demo',
    });
    void choice.then(
      (picked) => this.answer(request, picked),
      () => this.answer(request, undefined),
    );
    return true;
  }

  /**
   * Shows the demo cashier and returns at once; the outcome comes as a pay response, after the
   * demo service has been told of a payment. Left pending, WeChat never answers.
   */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    void askDemoCashier(request.prepayId)
      .then(async (choice): Promise<{ errCode: number; errStr?: string } | null> => {
        switch (choice) {
          case 'pending':
            return null;
          case 'cancel':
            return DEMO_PAY_CANCELLED;
          case 'fail':
            return DEMO_PAY_FAILED;
          case 'pay':
            return (await confirmDemoPayment(request.prepayId)) ? { errCode: 0 } : DEMO_PAY_FAILED;
        }
      })
      .catch(() => DEMO_PAY_FAILED)
      .then((answer) => {
        if (answer) this.responses.emit({ kind: 'pay', ...answer });
      });
    return true;
  }

  private answer(request: WeChatAuthRequest, choice: Choice | undefined): void {
    if (choice === 'allow') {
      this.responses.emit({ kind: 'auth', errCode: 0, code: demoWeChatCode(), state: request.state });
    } else {
      const reason = choice === 'deny' ? DEMO_AUTH_DENIED : DEMO_AUTH_CANCELLED;
      this.responses.emit({ kind: 'auth', ...reason, state: request.state });
    }
  }

  handle(): WeChatHandle {
    return this.responses.handle();
  }
}

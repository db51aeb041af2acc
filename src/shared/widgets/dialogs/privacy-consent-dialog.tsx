// Consent to the user agreement and the privacy policy, asked before anything else on a first
// start. Its texts are fixed Chinese in both interface languages; what the answer leads to is the
// caller's business.
import { config } from '../../../config';
import { log } from '../../../core/utils/log';
import { showDialog } from '../../../toolkit/dialogs';
import { useNavigatorContext, useWillPop } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import styles from './privacy-consent-dialog.module.css';

export const PRIVACY_CONSENT_BARRIER = 'rgba(0, 0, 0, 0.55)';
export const PRIVACY_CONSENT_TITLE = '用户协议与隐私政策';

export interface PrivacyConsentDialogViewProps {
  onRefuse: () => void;
  onAgree: () => void;
}

export function PrivacyConsentDialogView({ onRefuse, onAgree }: PrivacyConsentDialogViewProps) {
  const context = useNavigatorContext();
  // Neither back nor the barrier answers for the user.
  useWillPop(() => false);

  const open = (url: string, title: string) => {
    // Loaded on demand: the document page and its sanitiser stay off the first page's path.
    import('../webview/web-view-screen')
      .then(({ openWebViewScreen }) => openWebViewScreen(url, title, context))
      .catch((error: unknown) => log('❌ 打开协议页面失败:', error));
  };

  return (
    // Marked as Chinese, so that a screen reader reads it in a Chinese voice on a Uyghur page too.
    <div className={styles.card} lang="zh-CN" data-testid="privacy-consent-dialog">
      <h2 className={styles.title}>{PRIVACY_CONSENT_TITLE}</h2>
      <p className={styles.body} dir="ltr">
        欢迎使用墨瓦APP。为了保障您的个人信息安全，请您在使用前仔细阅读并同意
        <button
          type="button"
          className={styles.link}
          onClick={() => open(config.userAgreementUrl, '用户协议')}
        >
          《用户协议》
        </button>
        和
        <button
          type="button"
          className={styles.link}
          onClick={() => open(config.privacyPolicyUrl, '隐私政策')}
        >
          《隐私政策》
        </button>
        的全部内容。点击“同意”后，您才可以继续使用本应用。
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          拒绝
        </button>
        <button type="button" className={styles.agree} onClick={onAgree}>
          同意
        </button>
      </div>
    </div>
  );
}

export const PrivacyConsentDialog = {
  /**
   * Opens the dialog over a black 55 % barrier that taps do not close; back does nothing while it
   * is open. Settles with true for agree and false for refuse.
   */
  async show(context?: NavigatorContext | null): Promise<boolean> {
    const answer = await showDialog<boolean>(
      (close) => <PrivacyConsentDialogView onRefuse={() => close(false)} onAgree={() => close(true)} />,
      {
        barrierColor: PRIVACY_CONSENT_BARRIER,
        barrierDismissible: false,
        context,
        ariaLabel: PRIVACY_CONSENT_TITLE,
      },
    );
    return answer === true;
  },
};

// The login prompt: why a sign-in is needed, a link to the privacy policy, cancel and confirm.
// Also used as a two-button confirmation by the agreement checks.
import { log } from '../../../core/utils/log';
import { useTextDirection } from '../../../i18n/localisation-react';
import { t } from '../../../i18n/localisation';
import { showDialog } from '../../../toolkit/dialogs';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import type { NavigatorState } from '../../../toolkit/navigator-state';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { config } from '../../../config';
import styles from './login-dialog.module.css';

export const LOGIN_DIALOG_BARRIER = 'rgba(0, 0, 0, 0.5)';

/** The privacy policy as an ordinary page above the card; the card stays open underneath. */
async function openPrivacyPolicy(context: NavigatorContext): Promise<void> {
  try {
    // Loaded on demand: the document page (and its HTML sanitiser) stays off the start-up path.
    const { openWebViewScreen } = await import('../webview/web-view-screen');
    await openWebViewScreen(config.privacyPolicyUrl, null, context);
  } catch (error) {
    log('❌ LoginDialog: 打开隐私政策失败:', error);
  }
}

export interface LoginDialogOptions {
  /** Heading; the text of "login_timeout_title" when none. */
  title?: string | null;
  /** Cancel label; the text of "cancel" when none. */
  cancelText?: string | null;
  /** Confirm label; the text of "go_to_login" when none. */
  confirmText?: string | null;
  /** The caller's place in the navigator; the app's navigator when none. */
  context?: NavigatorContext | null;
}

export interface LoginDialogViewProps {
  message: string;
  title?: string | null;
  cancelText?: string | null;
  confirmText?: string | null;
  onCancel: () => void;
  onConfirm: () => void;
}

export function LoginDialogView({
  message,
  title,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: LoginDialogViewProps) {
  const direction = useTextDirection();
  const context = useNavigatorContext();
  return (
    <div className={styles.card} dir={direction} data-testid="login-dialog">
      <h2 className={styles.title}>{title ?? t('login_timeout_title')}</h2>
      <div className={styles.body}>
        <p className={styles.message}>{message}</p>
        <button type="button" className={styles.link} onClick={() => void openPrivacyPolicy(context)}>
          {t('privacy_policy_link')}
        </button>
      </div>
      <div className={styles.actions} dir="ltr">
        <button type="button" className={styles.cancel} dir={direction} onClick={onCancel}>
          {cancelText ?? t('cancel')}
        </button>
        <button type="button" className={styles.confirm} dir={direction} onClick={onConfirm}>
          {confirmText ?? t('go_to_login')}
        </button>
      </div>
    </div>
  );
}

function runConfirm(onConfirm: () => unknown): void {
  try {
    const outcome = onConfirm();
    if (outcome instanceof Promise) {
      outcome.catch((error: unknown) => log('❌ LoginDialog: 确认操作失败:', error));
    }
  } catch (error) {
    log('❌ LoginDialog: 确认操作失败:', error);
  }
}

function openCard(
  message: string,
  onConfirm: () => unknown,
  { title, cancelText, confirmText, context }: LoginDialogOptions,
): Promise<boolean | undefined> {
  return showDialog<boolean>(
    (close) => (
      <LoginDialogView
        message={message}
        title={title}
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => close(false)}
        onConfirm={() => {
          close(true);
          runConfirm(onConfirm);
        }}
      />
    ),
    {
      barrierColor: LOGIN_DIALOG_BARRIER,
      barrierDismissible: false,
      context,
      ariaLabel: title ?? t('login_timeout_title'),
    },
  );
}

// A page's own sign-in prompt and the expired-login one (a reply that comes while the first is up)
// would otherwise be drawn one over the other, each to be answered and each opening the login page.
let signInPromptOn: NavigatorState | null = null;

export const LoginDialog = {
  /**
   * Opens the prompt over a black 50 % barrier that taps do not dismiss. Settles with true after
   * confirm (the card is closed first, then `onConfirm` runs), false after cancel, and undefined
   * when closed otherwise (system back). A prompt with the default title asks for a sign-in: while
   * one is on screen another is not drawn and settles with undefined at once.
   */
  show(
    message: string,
    onConfirm: () => unknown,
    options: LoginDialogOptions = {},
  ): Promise<boolean | undefined> {
    if (options.title != null) return openCard(message, onConfirm, options);
    const navigator = options.context?.navigator ?? navigatorKey.currentState;
    if (navigator && navigator === signInPromptOn) {
      log('⚠️ LoginDialog: 登录提示已在显示中，忽略重复请求');
      return Promise.resolve(undefined);
    }
    signInPromptOn = navigator;
    return openCard(message, onConfirm, options).finally(() => {
      if (signInPromptOn === navigator) signInPromptOn = null;
    });
  },
};

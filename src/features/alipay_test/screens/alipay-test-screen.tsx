// "/alipay-test": a developer page, reached only by pushing its route. Inline Chinese texts in both
// languages; the page follows the language's direction, its header row is always left to right.
// Each text is isolated (<bdi>), so its Chinese punctuation stays in place on a right-to-left page.
import { useIsUg } from '../../../i18n/localisation-react';
import { createAlipaySdk } from '../../../platform/alipay/alipay-sdk';
import { ApiClient } from '../../../core/network/api-client';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { Glyph58926Back } from '../../../shared/widgets/icons/glyphs';
import { WalletIcon } from '../../../shared/widgets/icons/payment-icons';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { usePageState } from '../../../toolkit/use-listenable';
import { AlipayTestScreenState, type AlipayTestAdapters } from './alipay-test-screen-state';
import styles from './alipay-test-screen.module.css';

const TITLE = '支付宝支付测试';
/**
 * HTML folds "\n" into a space unless the style preserves white space, so the `notes` class has to
 * keep line breaks. The amount is fixed text and isn't read from the fetched order.
 */
const NOTES =
  '测试说明：\n1. 点击按钮将发起支付宝支付请求\n2. 测试订单金额为 ¥10.0\n3. 支付结果将显示在上方区域';

/**
 * Holds no state and doesn't close itself: the button calls onClose, and the opener decides what
 * that does. The text is the same string the page shows in its result box, and the success text
 * contains line breaks.
 */
export function ResultDialogView({
  title,
  text,
  onClose,
}: {
  title: string;
  text: string;
  onClose: () => void;
}) {
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={title} data-testid="alipay-test-dialog">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>
        <bdi>{text}</bdi>
      </p>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={onClose}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Connects the state to the real client, SDK, dialog and navigator. The state sees just this
 * object, so it needs neither React nor a navigator, and tests can hand in their own.
 */
function createAdapters(context: NavigatorContext): AlipayTestAdapters {
  const navigation = pageNavigation(context);
  return {
    api: ApiClient.instance,
    alipay: createAlipaySdk(),
    // `close` is wrapped so that the click event isn't passed on as a dialog result. A failure to
    // open rejects this promise, and the state catches and logs it, leaving the result text on the
    // page as it was.
    showResultDialog: async (title, text) => {
      await showDialog<void>(
        (close) => <ResultDialogView title={title} text={text} onClose={() => close()} />,
        {
          context,
          ariaLabel: title,
        },
      );
    },
    goBack: () => navigation.pop(),
  };
}

export interface AlipayTestScreenProps {
  /** Replaces the app's client, Alipay layer and navigator (tests). */
  adapters?: AlipayTestAdapters;
}

/**
 * Draws what the state holds and passes taps back to it; the payment steps themselves run in
 * AlipayTestScreenState.
 */
export function AlipayTestScreen({ adapters }: AlipayTestScreenProps) {
  const context = useNavigatorContext();
  // Given as a factory, so the adapters are built when usePageState calls it. When `adapters` is
  // passed, `??` skips createAdapters altogether, and neither ApiClient.instance nor
  // createAlipaySdk is touched.
  const state = usePageState(() => new AlipayTestScreenState(adapters ?? createAdapters(context)));
  const isUg = useIsUg();
  // The pay button uses aria-disabled, which tells screen readers but doesn't block clicks. A tap
  // during a run still reaches startAlipayPayment, whose own guard ignores it, so that guard must
  // stay. An empty resultText shows the waiting text, and the aria-live box lets screen readers
  // announce each new step.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="alipay-test-screen">
        <header className={styles.header} dir="ltr">
          <button
            type="button"
            className={styles.back}
            onClick={() => state.goBack()}
            aria-label="返回"
            data-testid="alipay-test-back"
          >
            <Glyph58926Back className={styles.backGlyph} />
          </button>
          <h1 className={styles.headerTitle}>{TITLE}</h1>
          <span className={styles.back} />
        </header>
        <main className={styles.body}>
          <h2 className={styles.title}>{TITLE}</h2>
          <div className={styles.badge} aria-hidden="true">
            <WalletIcon className={styles.badgeIcon} />
          </div>
          <button
            type="button"
            className={`${styles.payButton} ${state.isProcessing ? styles.processing : ''}`}
            aria-disabled={state.isProcessing}
            onClick={() => void state.startAlipayPayment()}
            data-testid="alipay-test-pay"
          >
            {state.isProcessing && <AppLoadingIndicator size={20} color="#fff" />}
            <bdi>{state.isProcessing ? '处理中...' : '发起支付宝支付'}</bdi>
          </button>
          <section className={styles.resultBox} aria-live="polite">
            <h3 className={styles.resultLabel}>
              <bdi>支付结果:</bdi>
            </h3>
            <p className={styles.resultText} data-testid="alipay-test-result">
              <bdi>{state.resultText || '等待操作...'}</bdi>
            </p>
          </section>
          <p className={styles.notes}>
            <bdi>{NOTES}</bdi>
          </p>
        </main>
      </div>
    </PageStatusBar>
  );
}

/**
 * The same component as the named export, so both import forms give one page.
 */
export default AlipayTestScreen;

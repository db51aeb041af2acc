// The purchase dialog of a chapter that must be bought: on what terms it can be had and the
// matching buttons. Membership buttons open the VIP sheet; the others ask for a payment method and
// buy the chapter.
import {
  ChapterPurchaseService,
  type PurchaseSuccessCallback,
} from '../../../core/services/chapter-purchase/chapter-purchase-service';
import type { PurchasableChapter } from '../../../core/services/chapter-purchase/purchasable-chapter';
import { showNoticeDialog, type MembershipKind } from '../../../core/services/chapter-purchase/vip-sheet';
import { StorageService } from '../../../core/storage/storage-service';
import { log } from '../../../core/utils/log';
import { isUyghur, t } from '../../../i18n/localisation';
import { showDialog } from '../../../toolkit/dialogs';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { CloseCrossIcon } from '../icons/glyphs';
import {
  buildContent,
  buttonText,
  isUnavailable,
  PurchaseButtonType,
  resolveScenario,
  titleKeyOf,
  type PurchaseButtonConfig,
  type PurchaseDialogContent,
  type PurchaseScenario,
} from './chapter-purchase-content';
import { LoginDialog } from './login-dialog';
import { PaymentMethodDialog, type PayType } from './payment-method-dialog';
import styles from './chapter-purchase-dialog.module.css';

export * from './chapter-purchase-content';

/**
 * Opens the dialog for a signed-in user and carries out what its buttons ask. show settles the
 * scenario and the texts before anything is drawn, so the view keeps no state and only reports
 * taps. onButtonTap then closes the dialog, opens the next sheet or starts the purchase, reaching
 * every outside service through the doors. The promise of show follows the dialog alone; a tapped
 * action may still be running after it settles.
 */
const TAG = 'ChapterPurchaseDialog';
export const LOGIN_ROUTE = '/login';

/** The doors the dialog goes through; tests replace them. */
export interface ChapterPurchaseDoors {
  isLoggedIn(): boolean;
  isVip(): boolean;
  promptLogin(context: NavigatorContext | null, message: string): Promise<void>;
  /**
   * Undefined means that no method was chosen; the purchase dialog then stays open.
   */
  choosePayType(dialogContext: NavigatorContext): Promise<PayType | undefined>;
  showNoticeDialog(context: NavigatorContext | null, type: MembershipKind): Promise<void>;
  purchaseChapter(itemId: number, onSuccess: PurchaseSuccessCallback, payType: number): Promise<unknown>;
}

/** Shows the login prompt; its confirm opens the login page and waits for it to close. */
export async function promptLogin(context: NavigatorContext | null, message: string): Promise<void> {
  await LoginDialog.show(
    message,
    async () => {
      // The fallback navigator is read when the user confirms, not when the prompt opens. Awaiting
      // the push keeps the callback pending until the login page is done.
      await (context?.navigator ?? navigatorKey.currentState)?.pushNamed(LOGIN_ROUTE);
    },
    { context },
  );
}

/**
 * The services are looked up on each call, so importing this module does not touch their
 * instances, and login and VIP state are read fresh.
 */
export const appPurchaseDoors: ChapterPurchaseDoors = {
  isLoggedIn: () => StorageService.instance.isLoggedIn(),
  isVip: () => StorageService.instance.isVip(),
  promptLogin,
  choosePayType: (dialogContext) => PaymentMethodDialog.show(dialogContext),
  showNoticeDialog,
  purchaseChapter: (itemId, onSuccess, payType) =>
    ChapterPurchaseService.instance.purchaseChapter(itemId, onSuccess, payType),
};

interface DialogProps {
  scenario: PurchaseScenario;
  content: PurchaseDialogContent;
  isUg: boolean;
  onClose: () => void;
  /**
   * The view passes its own context along because it can be obtained only inside the dialog, while
   * the handler is made outside.
   */
  onButton: (button: PurchaseButtonConfig, dialogContext: NavigatorContext) => void;
}

export function ChapterPurchaseView({ scenario, content, isUg, onClose, onButton }: DialogProps) {
  // Has to be read inside the dialog: it belongs to the dialog's place in the navigator, and its
  // mounted flag later tells whether the dialog is still there.
  const dialogContext = useNavigatorContext();
  return (
    <div
      className={styles.card}
      dir={isUg ? 'rtl' : 'ltr'}
      data-testid="chapter-purchase-dialog"
      data-scenario={scenario}
    >
      <button
        type="button"
        className={styles.close}
        aria-label={isUg ? 'تاقاش' : '关闭'}
        onClick={onClose}
        data-testid="chapter-purchase-close"
      >
        <CloseCrossIcon className={styles.closeIcon} />
      </button>
      <span className={styles.mark} aria-hidden="true">
        {isUnavailable(scenario) ? '📱' : '🔒'}
      </span>
      <h2 className={styles.title}>{t(titleKeyOf(scenario))}</h2>
      <p className={styles.message} data-testid="chapter-purchase-message">
        {content.message}
      </p>
      <div className={styles.buttons}>
        {content.buttons.map((button) => (
          <button
            key={button.type}
            type="button"
            className={styles.button}
            data-type={button.type}
            data-testid={`chapter-purchase-${button.type}`}
            onClick={() => onButton(button, dialogContext)}
          >
            {buttonText(button, isUg)}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Runs a button's action; the dialog stays open while the payment method is being chosen. */
export async function onButtonTap(
  dialogContext: NavigatorContext,
  closeDialog: () => void,
  button: PurchaseButtonConfig,
  chapter: PurchasableChapter,
  onSuccess: PurchaseSuccessCallback,
  doors: ChapterPurchaseDoors,
): Promise<void> {
  // After the dialog closes its own route is gone; later sheets open on its navigator.
  const under: NavigatorContext = { navigator: dialogContext.navigator, route: null, mounted: true };
  switch (button.type) {
    case PurchaseButtonType.purchaseVip:
    case PurchaseButtonType.purchaseSvip: {
      // Closed before the sheet opens, so the sheet does not lie over a dialog whose terms a new
      // membership would change.
      closeDialog();
      await doors.showNoticeDialog(under, button.type === PurchaseButtonType.purchaseVip ? 'vip' : 'svip');
      // The sheet gives back no outcome, so this runs once it resolves, whether or not a
      // membership was bought. If the sheet rejects, the callback is skipped and the error goes to
      // the caller.
      await onSuccess();
      return;
    }
    case PurchaseButtonType.directPurchase:
    case PurchaseButtonType.purchaseWork: {
      // Opened on the dialog's own context, since the dialog is still up beneath the choice.
      const payType = await doors.choosePayType(dialogContext);
      // The dialog may have gone away during the wait, so mounted is checked after it: a method
      // picked for a vanished dialog buys nothing. After a cancel the dialog remains and its
      // buttons can be tapped again.
      if (payType === undefined || !dialogContext.mounted) return;
      closeDialog();
      // Here onSuccess is handed to the service instead of being called, so a purchase that fails
      // does not run it from this function.
      await doors.purchaseChapter(chapter.itemId, onSuccess, payType);
    }
  }
}

export const ChapterPurchaseDialog = {
  /** Settles when the dialog has closed; the callers do not wait for it. */
  async show(
    context: NavigatorContext | null,
    chapter: PurchasableChapter,
    onSuccess: PurchaseSuccessCallback,
    doors: ChapterPurchaseDoors = appPurchaseDoors,
  ): Promise<void> {
    log(TAG, '💰 章节', chapter.itemId);
    try {
      // A guest gets the prompt alone. The purchase dialog does not follow after a login; the
      // chapter has to be opened for purchase again.
      if (!doors.isLoggedIn()) {
        await doors.promptLogin(context, t('login_required_message'));
        return;
      }
      // Language and VIP state are read once, at opening; a dialog already on screen does not
      // follow later changes.
      const isUg = isUyghur();
      const scenario = resolveScenario(chapter, doors.isVip());
      const content = buildContent(scenario, chapter, isUg);
      await showDialog<void>(
        (close) => (
          <ChapterPurchaseView
            scenario={scenario}
            content={content}
            isUg={isUg}
            onClose={() => close()}
            onButton={(button, dialogContext) => {
              // The tap runs apart from the awaited dialog, so the surrounding try would not see
              // its failure. Without this catch it would become an unhandled rejection.
              void onButtonTap(dialogContext, () => close(), button, chapter, onSuccess, doors).catch(
                (error: unknown) => log(TAG, '❌ 按钮操作失败:', error),
              );
            }}
          />
        ),
        { context, barrierDismissible: true, ariaLabel: t(titleKeyOf(scenario)) },
      );
    } catch (error) {
      // Failures end here, so the promise resolves for callers that do not wait for it.
      log(TAG, '❌ 购买对话框失败:', error);
    }
  },
  resolveScenario,
  buildContent,
  onButtonTap,
};

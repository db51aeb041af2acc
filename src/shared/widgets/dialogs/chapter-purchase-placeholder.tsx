// The purchase door of a paid chapter until the store exists: a sign-in prompt for guests, and for
// signed-in users a note that buying is not available yet. Nothing is ever bought here, so the
// callback of a purchase is never called.
import { StorageService } from '../../../core/storage/storage-service';
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { LoginDialog } from './login-dialog';
import styles from './chapter-purchase-placeholder.module.css';

export const LOGIN_ROUTE = '/login';

/** What the door reads of a chapter (the player's and the detail page's chapters both fit). */
export interface PurchasableChapterLike {
  readonly itemId: number;
  readonly itemPrice: number;
  readonly itemVipPrice: number;
  readonly itemPay: number;
}

export interface PurchaseDoorOptions {
  /** The caller's place in the navigator; the app's navigator when none. */
  context?: NavigatorContext | null;
  /** Whether someone is signed in; the storage service by default. */
  isLoggedIn?: () => boolean;
}

function NotAvailableView({ onClose }: { onClose: () => void }) {
  const direction = useTextDirection();
  return (
    <div className={styles.card} dir={direction} data-testid="purchase-not-available">
      <p className={styles.message}>{t('purchase_not_available')}</p>
      <button type="button" className={styles.button} onClick={onClose}>
        {t('confirm')}
      </button>
    </div>
  );
}

async function openDoor(options: PurchaseDoorOptions): Promise<void> {
  const context = options.context ?? null;
  const isLoggedIn = options.isLoggedIn ?? (() => StorageService.instance.isLoggedIn());
  try {
    if (!isLoggedIn()) {
      await LoginDialog.show(
        t('login_required_message'),
        () => (context?.navigator ?? navigatorKey.currentState)?.pushNamed(LOGIN_ROUTE),
        { context },
      );
      return;
    }
    await showDialog<void>((close) => <NotAvailableView onClose={() => close()} />, {
      context,
      ariaLabel: t('purchase_not_available'),
    });
  } catch (error) {
    // The door shows its own messages; nothing reaches the caller.
    log('❌ ChapterPurchaseDialog:', error instanceof Error ? error.message : String(error));
  }
}

export const ChapterPurchaseDialog = {
  /** Settles when the dialog has closed; `onPurchased` is kept for the store's flow and not called. */
  async show(
    chapter: PurchasableChapterLike,
    _onPurchased: () => void,
    options: PurchaseDoorOptions = {},
  ): Promise<void> {
    log('💰 ChapterPurchaseDialog: 章节', chapter.itemId);
    await openDoor(options);
  },
};

export const ChapterPurchaseService = {
  /** The membership sheet's door: the same prompt or note as a chapter's. */
  async showVipSheet(_kind: 'svip' | 'vip', options: PurchaseDoorOptions = {}): Promise<void> {
    await openDoor(options);
  },
};

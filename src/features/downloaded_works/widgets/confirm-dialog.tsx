// A two-button confirmation: "cancel" answers false, "confirm" true; any other way out is a no.
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import styles from './confirm-dialog.module.css';

/**
 * Optional wording and look. A label falls back only when missing, so an empty string would give a
 * blank button.
 */
export interface ConfirmDialogLabels {
  /** "cancel" unless given. */
  cancelText?: string;
  /** "confirm" unless given. */
  confirmText?: string;
  /** The confirm button in red, for what cannot be undone. */
  destructive?: boolean;
}

export interface ConfirmDialogViewProps extends ConfirmDialogLabels {
  title: string;
  message: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Only draws the card and reports presses; closing the dialog is up to the two callbacks.
 * `destructive` changes the confirm button's style, not its answer.
 */
export function ConfirmDialogView({
  title,
  message,
  onCancel,
  onConfirm,
  cancelText,
  confirmText,
  destructive = false,
}: ConfirmDialogViewProps) {
  // The card sets its own text direction instead of relying on the page that opened it.
  const direction = useTextDirection();
  return (
    <div className={styles.card} dir={direction} data-testid="confirm-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={onCancel}
          data-testid="confirm-dialog-cancel"
        >
          {cancelText ?? t('cancel')}
        </button>
        <button
          type="button"
          className={destructive ? styles.destructive : styles.confirm}
          onClick={onConfirm}
          data-testid="confirm-dialog-confirm"
        >
          {confirmText ?? t('confirm')}
        </button>
      </div>
    </div>
  );
}

/** True only when the user pressed confirm. Never throws. */
export async function showConfirmDialog(
  title: string,
  message: string,
  context: NavigatorContext | null = null,
  labels: ConfirmDialogLabels = {},
): Promise<boolean> {
  // The try covers both opening the dialog and waiting for it, so a failure in either ends as a
  // no.
  try {
    // The promise waits for `close`: the cancel button passes false and the confirm button true.
    // The title also serves as the dialog's accessible name.
    const answer = await showDialog<boolean>(
      (close) => (
        <ConfirmDialogView
          title={title}
          message={message}
          {...labels}
          onCancel={() => close(false)}
          onConfirm={() => close(true)}
        />
      ),
      { context, ariaLabel: title },
    );
    // A strict comparison, so a dialog that ends without a value also counts as a no.
    return answer === true;
  } catch (error) {
    // Logged and answered with false, so a caller about to delete something does not go ahead on
    // an error.
    log('❌ ConfirmDialog:', error instanceof Error ? error.message : String(error));
    return false;
  }
}

// A two-button confirmation: "cancel" answers false, "confirm" true; any other way out is a no.
// The card also stands inside a page's own overlay, with that page's look, texts and test ids.
import type { MouseEvent } from 'react';
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import styles from './confirm-dialog.module.css';

/** Class names of the card's parts. */
export interface ConfirmDialogLook {
  card: string;
  title: string;
  message: string;
  actions: string;
  cancel: string;
  confirm: string;
}

export interface ConfirmDialogTestIds {
  card: string;
  message?: string;
  cancel: string;
  confirm: string;
}

const DIALOG_LOOK: ConfirmDialogLook = {
  card: styles.card,
  title: styles.title,
  message: styles.message,
  actions: styles.actions,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

const DIALOG_TEST_IDS: ConfirmDialogTestIds = {
  card: 'confirm-dialog',
  cancel: 'confirm-dialog-cancel',
  confirm: 'confirm-dialog-confirm',
};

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
  look?: ConfirmDialogLook;
  testIds?: ConfirmDialogTestIds;
  /**
   * For a card in a page's own overlay rather than a dialog route: the id its title carries, so
   * that the card names itself a modal dialog; a tap on the card no longer reaches the backdrop.
   */
  inPageTitleId?: string;
}

const stopTap = (event: MouseEvent) => event.stopPropagation();

export function ConfirmDialogView({
  title,
  message,
  onCancel,
  onConfirm,
  cancelText,
  confirmText,
  destructive = false,
  look = DIALOG_LOOK,
  testIds = DIALOG_TEST_IDS,
  inPageTitleId,
}: ConfirmDialogViewProps) {
  const direction = useTextDirection();
  const inPage = inPageTitleId !== undefined;
  return (
    <div
      className={look.card}
      dir={direction}
      role={inPage ? 'dialog' : undefined}
      aria-modal={inPage ? 'true' : undefined}
      aria-labelledby={inPageTitleId}
      onClick={inPage ? stopTap : undefined}
      data-testid={testIds.card}
    >
      <h2 id={inPageTitleId} className={look.title}>
        {title}
      </h2>
      <p className={look.message} data-testid={testIds.message}>
        {message}
      </p>
      <div className={look.actions}>
        <button type="button" className={look.cancel} onClick={onCancel} data-testid={testIds.cancel}>
          {cancelText ?? t('cancel')}
        </button>
        <button
          type="button"
          className={destructive ? styles.destructive : look.confirm}
          onClick={onConfirm}
          data-testid={testIds.confirm}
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
  try {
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
    return answer === true;
  } catch (error) {
    log('❌ ConfirmDialog:', error instanceof Error ? error.message : String(error));
    return false;
  }
}

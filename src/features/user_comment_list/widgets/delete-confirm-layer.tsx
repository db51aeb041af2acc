// The delete confirmation laid over the whole page: taps on the backdrop or the card do nothing and
// reach nothing below; it closes only through its buttons, which stop reacting while the request runs.
import { useId, useRef, type MouseEvent } from 'react';
import { t } from '../../../i18n/localisation';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { useLayerFocus } from '../../../toolkit/use-layer-focus';
import styles from './delete-confirm-layer.module.css';

export interface DeleteConfirmLayerProps {
  isDeleting: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

const swallow = (event: MouseEvent) => event.stopPropagation();

export function DeleteConfirmLayer({ isDeleting, onCancel, onConfirm }: DeleteConfirmLayerProps) {
  const card = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLElement | null>(null);
  const questionId = useId();
  // The deleted card was the last one, with the button the focus came from: the focus goes to the
  // new last card's delete button, or to the page's first control (its back button) when none is left.
  useLayerFocus(card, undefined, () => {
    const deletes = page.current?.querySelectorAll<HTMLElement>('[data-comment-delete]');
    return deletes?.[deletes.length - 1] ?? page.current?.querySelector<HTMLElement>('button:not(:disabled)');
  });
  return (
    <div
      ref={(node) => {
        if (node) page.current = node.parentElement;
      }}
      className={styles.backdrop}
      onClick={swallow}
      data-testid="user-comment-delete-layer"
    >
      <div
        ref={card}
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={questionId}
      >
        <p id={questionId} className={styles.question}>
          {t('user_comment_list_delete_confirm')}
        </p>
        <div className={styles.buttons} dir="ltr">
          <button
            type="button"
            className={styles.cancel}
            disabled={isDeleting}
            onClick={onCancel}
            data-testid="user-comment-delete-cancel"
          >
            {t('user_comment_list_cancel')}
          </button>
          <button
            type="button"
            className={styles.confirm}
            disabled={isDeleting}
            onClick={onConfirm}
            data-testid="user-comment-delete-confirm"
          >
            {isDeleting ? (
              <AppLoadingIndicator size={18} color="#fff" />
            ) : (
              t('user_comment_list_delete_comment')
            )}
          </button>
        </div>
      </div>
    </div>
  );
}

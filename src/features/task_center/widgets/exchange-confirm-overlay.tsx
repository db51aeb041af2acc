// The confirmation over the whole page: the backdrop cancels, the box itself ignores taps.
import { t } from '../../../i18n/localisation';
import type { RewardCardModel } from '../models/task-center-models';
import { exchangeConfirmText } from '../screens/task-center-screen-state';
import styles from './exchange-confirm-overlay.module.css';

export interface ExchangeConfirmOverlayProps {
  card: RewardCardModel;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ExchangeConfirmOverlay({ card, onCancel, onConfirm }: ExchangeConfirmOverlayProps) {
  return (
    <div className={styles.backdrop} onClick={onCancel} data-testid="task-center-exchange-backdrop">
      <div
        className={styles.box}
        role="dialog"
        aria-modal="true"
        aria-labelledby="task-center-exchange-title"
        onClick={(event) => event.stopPropagation()}
        data-testid="task-center-exchange-dialog"
      >
        <h2 id="task-center-exchange-title" className={styles.title}>
          {t('task_center_exchange_confirm_title')}
        </h2>
        <p className={styles.message} data-testid="task-center-exchange-message">
          {exchangeConfirmText(t('task_center_exchange_confirm_content'), card)}
        </p>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={onCancel}
            data-testid="task-center-exchange-cancel"
          >
            {t('task_center_exchange_cancel')}
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={onConfirm}
            data-testid="task-center-exchange-confirm"
          >
            {t('task_center_exchange_confirm')}
          </button>
        </div>
      </div>
    </div>
  );
}

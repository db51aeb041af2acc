// The confirmation over the whole page: the backdrop cancels, the box itself ignores taps.
import { useRef } from 'react';
import { t } from '../../../i18n/localisation';
import { ConfirmDialogView } from '../../../shared/widgets/dialogs/confirm-dialog';
import type { RewardCardModel } from '../models/task-center-models';
import { exchangeConfirmText } from '../screens/task-center-screen-state';
import { useLayerFocus } from '../../../toolkit/use-layer-focus';
import styles from './exchange-confirm-overlay.module.css';

/**
 * Maps the shared dialog's parts to this overlay's own styles. It sits outside the component, so
 * every render passes the same object.
 */
const LOOK = {
  card: styles.box,
  title: styles.title,
  message: styles.message,
  actions: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

const TEST_IDS = {
  card: 'task-center-exchange-dialog',
  message: 'task-center-exchange-message',
  cancel: 'task-center-exchange-cancel',
  confirm: 'task-center-exchange-confirm',
};

/**
 * The card serves only to fill in the message. Closing the overlay and buying are left to the two
 * callbacks, so the overlay holds no state of its own.
 */
export interface ExchangeConfirmOverlayProps {
  card: RewardCardModel;
  onCancel: () => void;
  onConfirm: () => void;
}

export function ExchangeConfirmOverlay({ card, onCancel, onConfirm }: ExchangeConfirmOverlayProps) {
  // Handed to the focus hook together with onCancel, so the layer is tied to the backdrop element
  // and not to the box inside it.
  const backdrop = useRef<HTMLDivElement>(null);
  // Escape cancels, as a tap on the backdrop does.
  useLayerFocus(backdrop, onCancel);
  // Backdrop, Escape and the cancel button share one onCancel. The dialog is a child of the
  // backdrop and React clicks bubble, so a tap inside the box reaches onCancel unless the dialog
  // view stops it.
  return (
    <div
      ref={backdrop}
      className={styles.backdrop}
      onClick={onCancel}
      data-testid="task-center-exchange-backdrop"
    >
      <ConfirmDialogView
        title={t('task_center_exchange_confirm_title')}
        message={exchangeConfirmText(t('task_center_exchange_confirm_content'), card)}
        cancelText={t('task_center_exchange_cancel')}
        confirmText={t('task_center_exchange_confirm')}
        onCancel={onCancel}
        onConfirm={onConfirm}
        look={LOOK}
        testIds={TEST_IDS}
        inPageTitleId="task-center-exchange-title"
      />
    </div>
  );
}

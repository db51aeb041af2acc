// The prompt shown while a sleep timer runs: cancel it, or keep it. The time left is the page's,
// already formatted, and follows the page's count-down while the card is open.
import type { ValueListenable } from '../../../toolkit/change-notifier';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { useValueListenable } from '../../../toolkit/use-listenable';
import styles from './cancel-timer-overlay.module.css';
import { constantValue } from './listenable-value';
import { OVERLAY_BARRIER_COLOR, OverlayFrame, overlayLanguage } from './overlay-frame';

const FRAME = {
  root: styles.card,
  buttons: styles.buttons,
  cancel: styles.cancel,
  confirm: styles.confirm,
};

const TEXTS = {
  ug: {
    question: 'ۋاقىت بەلگىلەشنى بىكار قىلامسىز؟',
    left: 'قالغان ۋاقىت: ',
    cancel: 'ياق',
    confirm: 'جەزملەش',
  },
  zh: { question: '取消定时关闭？', left: '剩余时间: ', cancel: '取消', confirm: '确认' },
};

export interface CancelTimerDialogProps {
  languageCode: string;
  /** The time left on the sleep timer, formatted by the page. */
  remainingTimeText: string;
  /** Keep the timer. */
  onCancel: () => void;
  /** Cancel the timer. */
  onConfirm: () => void;
}

export function CancelTimerDialog({
  languageCode,
  remainingTimeText,
  onCancel,
  onConfirm,
}: CancelTimerDialogProps) {
  const { isUg, text } = overlayLanguage(TEXTS, languageCode);
  return (
    <OverlayFrame
      isUg={isUg}
      classes={FRAME}
      testId="cancel-timer-overlay"
      labels={text}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      <div className={styles.body}>
        <p className={styles.question}>{text.question}</p>
        <p className={styles.remaining}>
          {text.left}
          <bdi data-testid="remaining-time">{remainingTimeText}</bdi>
        </p>
      </div>
    </OverlayFrame>
  );
}

export interface CancelTimerOverlayOptions {
  languageCode?: string;
  /** The time left, formatted by the page; a live value keeps counting down while open. */
  remainingTimeText: ValueListenable<string> | string;
  /** Stops the timer (the page's `cancelSleepTimer`). */
  onConfirm: () => void;
  /** Called when the card closes keeping the timer (cancel button, backdrop, back). */
  onCancel?: () => void;
  context?: NavigatorContext | null;
}

function CancelTimerHost({
  languageCode,
  remaining,
  onCancel,
  onConfirm,
}: {
  languageCode: string;
  remaining: ValueListenable<string>;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const remainingTimeText = useValueListenable(remaining);
  return (
    <CancelTimerDialog
      languageCode={languageCode}
      remainingTimeText={remainingTimeText}
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

/**
 * Opens the cancel-timer card. Settles with true after `onConfirm` (the timer is to stop), or
 * false when the card closed keeping the timer (after `onCancel`).
 */
export async function showCancelTimerOverlay(options: CancelTimerOverlayOptions): Promise<boolean> {
  const { languageCode, text } = overlayLanguage(TEXTS, options.languageCode);
  const remaining =
    typeof options.remainingTimeText === 'string'
      ? constantValue(options.remainingTimeText)
      : options.remainingTimeText;
  const confirmed = await showDialog<boolean>(
    (close) => (
      <CancelTimerHost
        languageCode={languageCode}
        remaining={remaining}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    ),
    {
      context: options.context ?? null,
      barrierColor: OVERLAY_BARRIER_COLOR,
      ariaLabel: text.question,
    },
  );
  if (confirmed === true) {
    options.onConfirm();
    return true;
  }
  options.onCancel?.();
  return false;
}

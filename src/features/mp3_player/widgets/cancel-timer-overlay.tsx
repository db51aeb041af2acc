// The prompt shown while a sleep timer runs: cancel it, or keep it. The time left is the page's,
// already formatted, and follows the page's count-down while the card is open.
import { currentLanguageCode } from '../../../i18n/localisation';
import type { ValueListenable } from '../../../toolkit/change-notifier';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { useValueListenable } from '../../../toolkit/use-listenable';
import styles from './cancel-timer-overlay.module.css';
import { constantValue } from './listenable-value';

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
  const isUg = languageCode === 'ug';
  const text = isUg ? TEXTS.ug : TEXTS.zh;
  return (
    <div className={styles.card} dir={isUg ? 'rtl' : 'ltr'} data-testid="cancel-timer-overlay">
      <div className={styles.body}>
        <p className={styles.question}>{text.question}</p>
        <p className={styles.remaining}>
          {text.left}
          <bdi data-testid="remaining-time">{remainingTimeText}</bdi>
        </p>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {text.cancel}
        </button>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {text.confirm}
        </button>
      </div>
    </div>
  );
}

export interface CancelTimerOverlayOptions {
  languageCode?: string;
  /** The time left, formatted by the page; a live value keeps counting down while open. */
  remainingTimeText: ValueListenable<string> | string;
  /** The page's `_cancelSleepTimer`. */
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
  const languageCode = options.languageCode ?? currentLanguageCode();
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
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      ariaLabel: languageCode === 'ug' ? TEXTS.ug.question : TEXTS.zh.question,
    },
  );
  if (confirmed === true) {
    options.onConfirm();
    return true;
  }
  options.onCancel?.();
  return false;
}

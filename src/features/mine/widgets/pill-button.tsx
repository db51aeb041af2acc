// The editors' full-width button: the accent gradient with a white label; while busy a small
// spinner and the busy label, and no taps.
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import styles from './profile-pages.module.css';

export interface PillButtonProps {
  label: string;
  busyLabel: string;
  busy: boolean;
  onTap: () => void;
  testId: string;
}

export function PillButton({ label, busyLabel, busy, onTap, testId }: PillButtonProps) {
  return (
    <button
      type="button"
      className={styles.pill}
      disabled={busy}
      aria-busy={busy}
      onClick={busy ? undefined : onTap}
      data-testid={testId}
    >
      {busy ? (
        <>
          <AppLoadingIndicator size={16} color="#ffffff" />
          <span>{busyLabel}</span>
        </>
      ) : (
        label
      )}
    </button>
  );
}

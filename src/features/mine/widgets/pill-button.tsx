// The editors' full-width button (the accent gradient with a white label; while busy a small
// spinner and the busy label, and no taps), the save button at their foot and their rule text.
import { t } from '../../../i18n/localisation';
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

/** The field editors' foot: free space, then the save button of `editor`. */
export function SaveButton({
  editor,
  testId,
}: {
  editor: { isSaving: boolean; save(): Promise<void> };
  testId: string;
}) {
  return (
    <>
      <div className={styles.spring} />
      <PillButton
        label={t('mine_edit_save')}
        busyLabel={t('mine_edit_saving')}
        busy={editor.isSaving}
        onTap={() => void editor.save()}
        testId={testId}
      />
    </>
  );
}

/** An editor's rule under its card, at the left edge in both directions. */
export function RuleText({ text }: { text: string }) {
  return (
    <>
      <div className={styles.gap} />
      <p className={styles.rule} dir="ltr">
        <span dir="auto">{text}</span>
      </p>
    </>
  );
}

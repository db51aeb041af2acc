// The rows of the profile cards: a label at the start, the value (or its placeholder) and a
// chevron at the end, the whole row one tap target; and the thin line between two rows.
import type { ReactNode } from 'react';
import { Glyph58880Forward, Glyph58926Back } from '../../../shared/widgets/icons/glyphs';
import styles from './profile-pages.module.css';

/** Points to the end side: the back glyph in right-to-left pages, the forward one otherwise. */
export function RowChevron({ isUyghur }: { isUyghur: boolean }) {
  return isUyghur ? (
    <Glyph58926Back className={styles.chevron} />
  ) : (
    <Glyph58880Forward className={styles.chevron} />
  );
}

export function RowDivider() {
  return <div className={styles.divider} role="separator" />;
}

export interface InfoRowProps {
  label: string;
  onTap: () => void;
  valueText?: string;
  placeholder?: string;
  isUyghur?: boolean;
  valueDir?: 'ltr' | 'rtl';
  /** Stands at the end instead of the value and the chevron. */
  valueWidget?: ReactNode;
  testId: string;
}

export function InfoRow({
  label,
  onTap,
  valueText,
  placeholder,
  isUyghur = false,
  valueDir,
  valueWidget,
  testId,
}: InfoRowProps) {
  const hasValue = valueText !== undefined && valueText !== '';
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      {valueWidget ?? (
        <span className={styles.end}>
          <span
            className={hasValue ? styles.value : styles.placeholder}
            // A value the user typed orders itself by its own script unless the row fixes it.
            dir={valueDir ?? 'auto'}
            data-testid={`${testId}-value`}
            data-placeholder={hasValue ? undefined : ''}
          >
            {hasValue ? valueText : placeholder}
          </span>
          <RowChevron isUyghur={isUyghur} />
        </span>
      )}
    </button>
  );
}

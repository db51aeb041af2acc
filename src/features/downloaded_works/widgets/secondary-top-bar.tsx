// The top bar of the downloads pages: back at the left, the title centred, an optional action at
// the right. The row runs left to right in both languages; the title reads in the page's direction.
import type { ReactNode } from 'react';
import { t } from '../../../i18n/localisation';
import { useTextDirection } from '../../../i18n/localisation-react';
import { BackGlyph } from './icons';
import styles from './secondary-top-bar.module.css';

export interface SecondaryTopBarProps {
  title: string;
  onBack: () => void;
  /** The right-hand action; the title stays over the bar's middle while it fits beside it. */
  trailing?: ReactNode;
}

export function SecondaryTopBar({ title, onBack, trailing }: SecondaryTopBarProps) {
  const direction = useTextDirection();
  return (
    <header className={styles.bar} dir="ltr" data-testid="top-bar">
      <div className={styles.row}>
        <div className={styles.leading}>
          <button type="button" className={styles.back} onClick={onBack} aria-label={t('back')}>
            <BackGlyph className={styles.backIcon} />
          </button>
        </div>
        <h1 className={styles.title} dir={direction}>
          {title}
        </h1>
        <div className={styles.trailing}>
          {trailing ?? <span className={styles.spacer} aria-hidden="true" />}
        </div>
      </div>
    </header>
  );
}

/** A text action for the right of the bar. */
export function TopBarTextButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  const direction = useTextDirection();
  return (
    <button type="button" className={styles.textButton} dir={direction} onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

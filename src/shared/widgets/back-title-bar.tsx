// The top bar that lies over a list page: the back button, the title between, and an action or an
// empty twin of the button. Always laid out left to right, in both languages.
import type { ReactNode } from 'react';
import { BackGlyphButton } from './back-glyph-button';
import styles from './back-title-bar.module.css';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Extra class of the title (a page that cuts it to one line). */
  titleClassName?: string;
  /** The end of the bar (a text action); the title stays over the bar's middle while it fits beside it. */
  action?: ReactNode;
  /** Prefix of the test ids "<prefix>-back" and "<prefix>-title". */
  testId: string;
}

export function BackTitleBar({ title, onBack, titleClassName = '', action, testId }: BackTitleBarProps) {
  return (
    <header className={styles.topBar} dir="ltr">
      <div className={styles.end}>
        <BackGlyphButton
          onBack={onBack}
          className={styles.side}
          glyphClassName={styles.backGlyph}
          testId={`${testId}-back`}
        />
      </div>
      {/* The bar is left to right; the title reads in its own direction, so a cut one keeps its start. */}
      <h1 className={`${styles.title} ${titleClassName}`} dir="auto" data-testid={`${testId}-title`}>
        {title}
      </h1>
      <div className={`${styles.end} ${styles.trailing}`}>{action ?? <span className={styles.side} />}</div>
    </header>
  );
}

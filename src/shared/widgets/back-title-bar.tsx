// The top bar that lies over a list page: the back button, the title between, and an empty twin of
// the button so the title stays centred. Always laid out left to right, in both languages.
import type { ReactNode } from 'react';
import { BackGlyphButton } from './back-glyph-button';
import styles from './back-title-bar.module.css';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Extra class of the title (a page that cuts it to one line). */
  titleClassName?: string;
  /** The end of the bar (a text action); an empty box that balances the back button unless given. */
  action?: ReactNode;
  /** Prefix of the test ids "<prefix>-back" and "<prefix>-title". */
  testId: string;
}

export function BackTitleBar({ title, onBack, titleClassName = '', action, testId }: BackTitleBarProps) {
  return (
    <header className={styles.topBar} dir="ltr">
      <BackGlyphButton
        onBack={onBack}
        className={styles.side}
        glyphClassName={styles.backGlyph}
        testId={`${testId}-back`}
      />
      {/* The bar is left to right; the title reads in its own direction, so a cut one keeps its start. */}
      <h1 className={`${styles.title} ${titleClassName}`} dir="auto" data-testid={`${testId}-title`}>
        {title}
      </h1>
      {action ?? <span className={styles.side} />}
    </header>
  );
}

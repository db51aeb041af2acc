// The top bar that lies over a list page: the back button, the title between, and an empty twin of
// the button so the title stays centred. Always laid out left to right, in both languages.
import { t } from '../../i18n/localisation';
import { Glyph58926Back } from './icons/glyphs';
import styles from './back-title-bar.module.css';

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** Extra class of the title (a page that cuts it to one line). */
  titleClassName?: string;
  /** Prefix of the test ids "<prefix>-back" and "<prefix>-title". */
  testId: string;
}

export function BackTitleBar({ title, onBack, titleClassName = '', testId }: BackTitleBarProps) {
  return (
    <header className={styles.topBar} dir="ltr">
      <button
        type="button"
        className={styles.side}
        onClick={onBack}
        aria-label={t('back')}
        data-testid={`${testId}-back`}
      >
        <Glyph58926Back className={styles.backGlyph} />
      </button>
      <h1 className={`${styles.title} ${titleClassName}`} data-testid={`${testId}-title`}>
        {title}
      </h1>
      <span className={styles.side} />
    </header>
  );
}

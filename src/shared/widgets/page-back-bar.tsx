// The bar above a page that is not drawn yet (its code on its way, or failed): back, when there is
// a page to go back to.
import { t } from '../../i18n/localisation';
import { useNavigator } from '../../toolkit';
import styles from './page-back-bar.module.css';

export function PageBackBar() {
  const navigator = useNavigator();
  return (
    <header className={styles.bar} dir="ltr">
      {navigator.canPop() && (
        <button
          type="button"
          className={styles.back}
          onClick={() => void navigator.maybePop()}
          aria-label={t('back')}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
    </header>
  );
}

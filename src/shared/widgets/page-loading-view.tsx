// What a page shows while its code is on its way: the spinner under a bar with back, so a slow or
// stalled link never holds the user on a screen with no way out.
import { useTextDirection } from '../../i18n/localisation-react';
import { AppLoadingView } from './app-loading-view';
import { PageBackBar } from './page-back-bar';
import styles from './page-loading-view.module.css';

export function PageLoadingView() {
  const direction = useTextDirection();
  return (
    <main className={styles.page} dir={direction} data-testid="page-loading">
      <PageBackBar />
      <div className={styles.body}>
        <AppLoadingView />
      </div>
    </main>
  );
}

// What a page shows when it could not be drawn, most often because its code could not be fetched
// (no connection, the service gone): a message, a retry that fetches it again, and back.
import { useEffect } from 'react';
import { log } from '../../core/utils/log';
import { t } from '../../i18n/localisation';
import { useTextDirection } from '../../i18n/localisation-react';
import { forgetFailedPages, type Route } from '../../toolkit';
import { PageBackBar } from './page-back-bar';
import styles from './page-failed-view.module.css';

export interface PageFailedViewProps {
  error: unknown;
  route: Route;
  retry: () => void;
}

export function PageFailedView({ error, route, retry }: PageFailedViewProps) {
  const direction = useTextDirection();
  useEffect(() => {
    const reason = error instanceof Error ? error.message : String(error);
    log('❌ 页面加载失败:', route.settings.name ?? '(unnamed)', reason);
  }, [error, route]);
  return (
    <main className={styles.page} dir={direction} data-testid="page-failed">
      <PageBackBar />
      <div className={styles.body}>
        <p className={styles.message}>{t('page_load_failed')}</p>
        <button
          type="button"
          className={styles.retry}
          onClick={() => {
            forgetFailedPages();
            retry();
          }}
          data-testid="page-failed-retry"
        >
          {t('retry')}
        </button>
      </div>
    </main>
  );
}

/** The navigator's fallback for a route that failed to render. */
export function pageFailedFallback(error: unknown, route: Route, retry: () => void) {
  return <PageFailedView error={error} route={route} retry={retry} />;
}

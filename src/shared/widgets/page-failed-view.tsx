// What a page shows when it could not be drawn, most often because its code could not be fetched
// (no connection, the service gone): a message, a retry that fetches it again, and back.
import { useEffect } from 'react';
import { log } from '../../core/utils/log';
import { t } from '../../i18n/localisation';
import { useTextDirection } from '../../i18n/localisation-react';
import { forgetFailedPages, useNavigator, type Route } from '../../toolkit';
import styles from './page-failed-view.module.css';

export interface PageFailedViewProps {
  error: unknown;
  route: Route;
  retry: () => void;
}

export function PageFailedView({ error, route, retry }: PageFailedViewProps) {
  const navigator = useNavigator();
  const direction = useTextDirection();
  useEffect(() => {
    const reason = error instanceof Error ? error.message : String(error);
    log('❌ 页面加载失败:', route.settings.name ?? '(unnamed)', reason);
  }, [error, route]);
  return (
    <main className={styles.page} dir={direction} data-testid="page-failed">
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

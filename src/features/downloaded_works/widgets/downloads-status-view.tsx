// What a downloads page shows instead of its list: loading, a failed read with retry, or nothing yet.
import { t } from '../../../i18n';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { DownloadDoneIcon } from './icons';
import page from './downloads-page.module.css';

export type DownloadsStatus = 'loading' | 'error' | 'empty';

/** What stands in place of the list, or null when the list shows. A failed read is no "empty". */
export function downloadsStatusOf(page: {
  isLoading: boolean;
  isEmpty: boolean;
  loadFailed: boolean;
}): DownloadsStatus | null {
  if (page.isLoading) return 'loading';
  if (!page.isEmpty) return null;
  return page.loadFailed ? 'error' : 'empty';
}

export function DownloadsStatusView({
  status,
  testIdPrefix,
  onRetry,
}: {
  status: DownloadsStatus;
  testIdPrefix: string;
  onRetry: () => void;
}) {
  return (
    <div className={page.centre} data-testid={`${testIdPrefix}-${status}`}>
      {status === 'loading' && <AppLoadingView color={BRAND_COLOR} />}
      {status === 'error' && (
        <>
          <p className={page.errorText}>{t('downloads_load_failed')}</p>
          <button type="button" className={page.retry} onClick={onRetry}>
            {t('retry')}
          </button>
        </>
      )}
      {status === 'empty' && (
        <>
          <DownloadDoneIcon className={page.emptyIcon} />
          <p className={page.emptyText}>{t('mp3_no_downloads')}</p>
        </>
      )}
    </div>
  );
}

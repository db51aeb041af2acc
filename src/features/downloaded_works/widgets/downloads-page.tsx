// A downloads page: the top bar over either its list or what stands in its place (loading, a
// failed read with retry, or nothing downloaded yet).
import type { ReactNode } from 'react';
import { t } from '../../../i18n';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import type { DownloadsStatus } from '../screens/downloads-page-state';
import { DownloadDoneIcon } from './icons';
import page from './downloads-page.module.css';
import { SecondaryTopBar } from './secondary-top-bar';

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
      {status === 'elsewhere' && <p className={page.errorText}>{t('downloads_open_elsewhere')}</p>}
    </div>
  );
}

export interface DownloadsPageProps {
  isUg: boolean;
  testId: string;
  title: string;
  onBack: () => void;
  /** The top bar's end: a text button, or an empty box the size of back. */
  trailing?: ReactNode;
  /** What stands in place of the list; null shows the list. */
  status: DownloadsStatus | null;
  /** Test ids of the stand-ins: prefix + "-loading", "-error", "-empty", "-elsewhere". */
  statusTestIdPrefix: string;
  onRetry: () => void;
  /** The list. */
  children: ReactNode;
}

export function DownloadsPage({
  isUg,
  testId,
  title,
  onBack,
  trailing,
  status,
  statusTestIdPrefix,
  onRetry,
  children,
}: DownloadsPageProps) {
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={page.page} dir={isUg ? 'rtl' : 'ltr'} data-testid={testId}>
        <SecondaryTopBar title={title} onBack={onBack} trailing={trailing} />
        <main className={page.body}>
          {status ? (
            <DownloadsStatusView status={status} testIdPrefix={statusTestIdPrefix} onRetry={onRetry} />
          ) : (
            children
          )}
        </main>
      </div>
    </PageStatusBar>
  );
}

// The frame both collection pages share: white page, the list under pull-to-refresh with the
// spinner row at its end while a page loads, and the overlaid top bar, always left to right.
import type { ReactNode } from 'react';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingIndicator, BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import type { ToplamPagedState } from '../screens/toplam-screen-state';
import styles from './toplam-page.module.css';

export interface ToplamPageProps<T> {
  state: ToplamPagedState<T>;
  title: string;
  /** The collection page cuts its title to one line. */
  clipTitle?: boolean;
  renderCard: (item: T, index: number) => ReactNode;
  testId: string;
}

export function ToplamPage<T>({ state, title, clipTitle = false, renderCard, testId }: ToplamPageProps<T>) {
  const isUg = useIsUg();
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid={testId}>
        <BackTitleBar
          title={title}
          onBack={() => state.goBack()}
          titleClassName={clipTitle ? styles.clipped : ''}
          testId="toplam"
        />
        <PagedScrollView
          className={styles.list}
          onScroll={(offset, max) => state.onScroll(offset, max)}
          onRefresh={() => state.onRefresh()}
          testId="toplam-scroll"
        >
          {state.items.map((item, index) => (
            <div key={index} className={styles.row}>
              {renderCard(item, index)}
            </div>
          ))}
          {state.isLoading && (
            <div className={styles.spinnerRow} data-testid="toplam-loading">
              <AppLoadingIndicator size={36} color={BRAND_COLOR} />
            </div>
          )}
        </PagedScrollView>
      </div>
    </PageStatusBar>
  );
}

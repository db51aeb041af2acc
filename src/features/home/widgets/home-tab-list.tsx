// The part every home tab shares: the scrolling list with pull-to-refresh, the full-screen loading
// view before a first page, the "like" cards (drawn only near the screen) and the footer.
import type { ReactNode } from 'react';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import type { HomeTabPage, HomeTabState } from '../screens/home-tab-state';
import { WorkCardWidget } from './work-card-widget';
import styles from './home-tab-list.module.css';

export interface HomeTabListProps<M extends HomeTabPage> {
  state: HomeTabState<M>;
  sections: ReactNode;
  /** The heading over the like cards, shown when there are any. */
  heading: ReactNode;
  noMoreText: string;
  testId: string;
}

export function HomeTabList<M extends HomeTabPage>({
  state,
  sections,
  heading,
  noMoreText,
  testId,
}: HomeTabListProps<M>) {
  const ug = state.isUyghur;
  if (state.showsLoadingView) {
    return (
      <div className={styles.loading} data-testid={`${testId}-loading`}>
        <AppLoadingView />
      </div>
    );
  }
  const footer = state.footer;
  return (
    <PagedScrollView
      className={styles.list}
      onScroll={(offset, max) => state.onScroll(offset, max)}
      onRefresh={() => state.onRefresh()}
      testId={testId}
    >
      <div dir={ug ? 'rtl' : 'ltr'}>
        {sections}
        {state.likeWorks.length > 0 && heading}
        {state.likeWorks.map((work, index) => (
          <div key={index} className={styles.lazyCard}>
            <WorkCardWidget work={work} isUyghur={ug} onTap={() => state.onWorkTap(work)} />
          </div>
        ))}
        <div className={styles.footer} data-footer={footer} data-testid={`${testId}-footer`}>
          {footer === 'loading' && <AppLoadingIndicator size={36} />}
          {footer === 'no-more' && <span className={styles.noMore}>{noMoreText}</span>}
        </div>
        <div className={styles.endSpace} />
      </div>
    </PagedScrollView>
  );
}

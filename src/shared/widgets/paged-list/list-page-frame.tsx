// The frame of the account's list pages (a work's comments, the user's comments): the top bar laid
// over the page (always left to right), and below it the list under pull-to-refresh in one of three
// states: the full-page spinner while the first page loads, the rows with a loading row at their end
// while a further page loads, or the empty view. The empty view does not scroll, so pulling it does
// nothing.
import type { ReactNode } from 'react';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingIndicator, BRAND_COLOR } from '../app-loading-indicator';
import { AppLoadingView } from '../app-loading-view';
import { PageStatusBar, PageStatusBarStyle } from '../page-status-bar';
import { PagedScrollView } from './paged-scroll-view';
import { BackTitleBar } from '../back-title-bar';
import styles from './list-page-frame.module.css';

export interface ListPageFrameProps {
  title: string;
  isEmpty: boolean;
  isLoading: boolean;
  onScroll?: (offset: number, maxExtent: number) => void;
  /** Omit for a list without pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  onBack: () => void;
  /** The text beside the spinner of the last row. */
  loadingText?: string;
  /** The end of the top bar (a text action); an empty box that balances the back button unless given. */
  action?: ReactNode;
  empty: ReactNode;
  /** The rows. */
  children: ReactNode;
  /** A layer over the whole page, header included (a confirmation). */
  overlay?: ReactNode;
  testId: string;
  /** A white page instead of the comment lists' light grey (the user's favourites and histories). */
  white?: boolean;
}

export function ListPageFrame({
  title,
  isEmpty,
  isLoading,
  onScroll,
  onRefresh,
  onBack,
  loadingText,
  empty,
  children,
  overlay,
  action,
  testId,
  white = false,
}: ListPageFrameProps) {
  const isUg = useIsUg();
  let body: ReactNode;
  if (isEmpty && isLoading) {
    body = (
      <div className={styles.body} data-testid="list-first-loading">
        <AppLoadingView />
      </div>
    );
  } else if (isEmpty) {
    body = (
      <div className={`${styles.body} ${styles.empty}`} data-testid="list-empty">
        {empty}
      </div>
    );
  } else {
    body = (
      <PagedScrollView className={styles.body} onScroll={onScroll} onRefresh={onRefresh} testId="list-scroll">
        {children}
        {isLoading && (
          <div className={styles.loadingRow} data-testid="list-loading-row">
            <AppLoadingIndicator size={20} color={BRAND_COLOR} />
            {loadingText && <span>{loadingText}</span>}
          </div>
        )}
      </PagedScrollView>
    );
  }
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div
        className={white ? `${styles.page} ${styles.white}` : styles.page}
        dir={isUg ? 'rtl' : 'ltr'}
        data-testid={testId}
      >
        {/* First, so that Tab and a screen reader meet the way back and the title before the list. */}
        <BackTitleBar title={title} onBack={onBack} action={action} testId="list" />
        {body}
        {overlay}
      </div>
    </PageStatusBar>
  );
}

// The body of the hot or recommended list below its header: a first load, no works, or the cards
// with a footer that says a next page is coming or that there is no more.
import type { ReactNode } from 'react';
import { WorkListRows, type WorkListRowsProps } from './work-list-rows';

export interface WorkListPaging {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
}

export interface WorkListBodyProps<T extends { readonly thumb?: string }> extends WorkListRowsProps<T> {
  paging: WorkListPaging;
  /** While the first page is out and no card is shown. */
  loading: ReactNode;
  noData: ReactNode;
  listClassName: string;
  loadingMore: ReactNode;
  noMore: ReactNode;
}

export function WorkListBody<T extends { readonly thumb?: string }>({
  paging,
  loading,
  noData,
  listClassName,
  loadingMore,
  noMore,
  ...rows
}: WorkListBodyProps<T>) {
  if (rows.items.length === 0) return paging.isLoading ? loading : noData;
  return (
    <div className={listClassName}>
      <WorkListRows {...rows} />
      {paging.isLoadingMore ? loadingMore : paging.hasMore ? null : noMore}
    </div>
  );
}

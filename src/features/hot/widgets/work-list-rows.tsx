// The cards of the hot or recommended list, 20 units apart, built as they scroll into view.
import { memo, type ReactNode } from 'react';
import { LazyRows } from '../../../shared/widgets/paged-list/lazy-rows';
import type { WorkCardTexts } from './hot-card-texts';
import { WorkListCard } from './work-list-card';
import styles from './work-list-card.module.css';

/** A card's height before it is measured (390 px wide screen), px. */
const ESTIMATES = { hot: 220, recommend: 211 } as const;

export interface WorkListRowsProps<T extends { readonly thumb?: string }> {
  items: readonly T[];
  getScrollElement: () => HTMLElement | null;
  textsOf: (item: T) => WorkCardTexts;
  onTap: (item: T) => void;
  variant: 'hot' | 'recommend';
  coverLoading?: ReactNode;
  testId: string;
  cardTestId: string;
}

interface WorkListRowProps<T extends { readonly thumb?: string }> {
  item: T;
  textsOf: (item: T) => WorkCardTexts;
  onTap: (item: T) => void;
  variant: 'hot' | 'recommend';
  coverLoading?: ReactNode;
  testId: string;
}

// Memoised: the list renders again on every scroll and for every card it adds, and the cards
// already built stay as they are.
const WorkListRow = memo(function WorkListRow<T extends { readonly thumb?: string }>({
  item,
  textsOf,
  onTap,
  variant,
  coverLoading,
  testId,
}: WorkListRowProps<T>) {
  return (
    <div className={styles.row}>
      <WorkListCard
        texts={textsOf(item)}
        thumb={item.thumb}
        work={item}
        variant={variant}
        coverLoading={coverLoading}
        onTap={() => onTap(item)}
        testId={testId}
      />
    </div>
  );
}) as <T extends { readonly thumb?: string }>(props: WorkListRowProps<T>) => ReactNode;

export function WorkListRows<T extends { readonly thumb?: string }>({
  items,
  getScrollElement,
  textsOf,
  onTap,
  variant,
  coverLoading,
  testId,
  cardTestId,
}: WorkListRowsProps<T>) {
  return (
    <LazyRows
      count={items.length}
      getScrollElement={getScrollElement}
      estimateSize={ESTIMATES[variant]}
      renderRow={(index) => (
        <WorkListRow
          item={items[index]}
          textsOf={textsOf}
          onTap={onTap}
          variant={variant}
          coverLoading={coverLoading}
          testId={cardTestId}
        />
      )}
      testId={testId}
    />
  );
}

// One row of filter chips. The row keeps its own highlight: it moves at once on a tap, and follows
// the owner only when the owner passes a different index than before, so a rebuild with the same
// index keeps what the user picked. Only a tap on another chip is reported.
import { memo, useState } from 'react';
import type { FilterItemModel } from '../models/category-models';
import styles from './category-small-tab.module.css';

export interface CategorySmallTabProps {
  items: readonly FilterItemModel[];
  activeIndex: number;
  onSelect: (index: number, item: FilterItemModel) => void;
  isUyghur: boolean;
  testId?: string;
}

/** Built again only when its own chips, highlight or handler change (not on every new page). */
export const CategorySmallTab = memo(function CategorySmallTab({
  items,
  activeIndex,
  onSelect,
  isUyghur,
  testId,
}: CategorySmallTabProps) {
  const [highlight, setHighlight] = useState({ owner: activeIndex, shown: activeIndex });
  let shown = highlight.shown;
  if (highlight.owner !== activeIndex) {
    // The owner moved its index: follow it (React's way of adjusting state to new props).
    shown = activeIndex;
    setHighlight({ owner: activeIndex, shown });
  }
  const tap = (index: number) => {
    if (index === shown) return;
    setHighlight({ owner: activeIndex, shown: index });
    onSelect(index, items[index]);
  };
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.track}>
        {items.map((item, index) => (
          <button
            key={index}
            type="button"
            className={styles.chip}
            data-active={index === shown || undefined}
            aria-pressed={index === shown}
            onClick={() => tap(index)}
          >
            {(isUyghur ? item.titleUg : item.titleZh) ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
});

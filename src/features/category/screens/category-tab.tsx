// One tab of the category page: the chip rows that the replies bring, the works, and the footer,
// in one scroll view with pull-to-refresh and the next page 100 px before the end. The tab's state
// lives only while the tab is shown.
import { useCallback, useEffect, useRef } from 'react';
import type { CategoryModel, FilterItemModel } from '../models/category-models';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { usePageState } from '../../../toolkit/use-listenable';
import { CategoryFilterResult } from '../widgets/category-filter-result';
import { CategorySmallTab } from '../widgets/category-small-tab';
import { CategoryTabState, type CategoryTabAdapters, type CategoryTabType } from './category-tab-state';
import styles from './category-tab.module.css';

export interface CategoryTabProps {
  type: CategoryTabType;
  /** The audio tab's preset pay type. */
  initialPayType?: number;
  adapters: CategoryTabAdapters;
  isUyghur: boolean;
  translate: (key: string) => string;
}

/** The three chip rows, top to bottom: sort order, category, pay type. */
function filterRows(state: CategoryTabState) {
  return [
    {
      key: 'order',
      items: state.orderItems,
      activeIndex: state.orderIndex,
      onSelect: (index: number, item: FilterItemModel) => state.onOrderSelected(index, item),
    },
    {
      key: 'cat',
      items: state.catTypeItems,
      activeIndex: state.catTypeIndex,
      onSelect: (index: number, item: FilterItemModel) => state.onCatTypeSelected(index, item),
    },
    {
      key: 'pay',
      items: state.payTypeItems,
      activeIndex: state.payTypeIndex,
      onSelect: (index: number, item: FilterItemModel) => state.onPayTypeSelected(index, item),
    },
  ];
}

function CategoryTab({ type, initialPayType, adapters, isUyghur, translate }: CategoryTabProps) {
  const state = usePageState(() => new CategoryTabState(type, adapters, initialPayType));
  useEffect(() => {
    // The screen rebuilt the tab with a new preset: the next first page highlights its chip.
    state.takeInitialPayType(initialPayType);
  }, [state, initialPayType]);

  const scrollRef = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => scrollRef.current, []);
  // Stable, so that a new page leaves the rows already built as they are.
  const onItemTap = useCallback((work: CategoryModel) => state.onItemTap(work), [state]);
  const footer = state.footer;
  return (
    <PagedScrollView
      className={styles.scroll}
      onScroll={(offset, max) => state.onScroll(offset, max)}
      onRefresh={() => state.onRefresh()}
      testId={`category-tab-${type}`}
      scrollRef={scrollRef}
    >
      <div className={styles.content} dir={isUyghur ? 'rtl' : 'ltr'}>
        {filterRows(state).map(
          ({ key, items, activeIndex, onSelect }) =>
            items.length > 0 && (
              <CategorySmallTab
                key={key}
                items={items}
                activeIndex={activeIndex}
                onSelect={onSelect}
                isUyghur={isUyghur}
                testId={`category-${key}-row`}
              />
            ),
        )}
        <div className={styles.gap} />
        <CategoryFilterResult
          works={state.works}
          getScrollElement={getScrollElement}
          onItemTap={onItemTap}
          isUyghur={isUyghur}
          translate={translate}
        />
        {footer !== 'hidden' && (
          <div className={styles.footer} data-footer={footer} data-testid="category-footer">
            {footer === 'loading' && translate('category_loading')}
            {footer === 'noMore' && translate('category_no_more_data')}
          </div>
        )}
        <div className={styles.endSpace} />
      </div>
    </PagedScrollView>
  );
}

export function CategoryAudioTab(props: Omit<CategoryTabProps, 'type'>) {
  return <CategoryTab type={1} {...props} />;
}

export function CategoryReadTab(props: Omit<CategoryTabProps, 'type' | 'initialPayType'>) {
  return <CategoryTab type={2} {...props} />;
}

// One tab of the category page: the chip rows that the replies bring, the works, and the footer,
// in one scroll view with pull-to-refresh and the next page 100 px before the end. The tab's state
// lives only while the tab is shown.
import { useCallback, useEffect, useMemo, useRef } from 'react';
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

type ChipSelect = (index: number, item: FilterItemModel) => void;

/** The chip rows' handlers, made once per state so that a new page leaves the rows as they are. */
function chipHandlers(state: CategoryTabState): Record<'order' | 'cat' | 'pay', ChipSelect> {
  return {
    order: (index, item) => state.onOrderSelected(index, item),
    cat: (index, item) => state.onCatTypeSelected(index, item),
    pay: (index, item) => state.onPayTypeSelected(index, item),
  };
}

/** The three chip rows, top to bottom: sort order, category, pay type. */
function filterRows(state: CategoryTabState, handlers: Record<'order' | 'cat' | 'pay', ChipSelect>) {
  return [
    { key: 'order', items: state.orderItems, activeIndex: state.orderIndex, onSelect: handlers.order },
    { key: 'cat', items: state.catTypeItems, activeIndex: state.catTypeIndex, onSelect: handlers.cat },
    { key: 'pay', items: state.payTypeItems, activeIndex: state.payTypeIndex, onSelect: handlers.pay },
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
  const handlers = useMemo(() => chipHandlers(state), [state]);
  const onScroll = useCallback((offset: number, max: number) => state.onScroll(offset, max), [state]);
  const onRefresh = useCallback(() => state.onRefresh(), [state]);
  const footer = state.footer;
  return (
    <PagedScrollView
      className={styles.scroll}
      onScroll={onScroll}
      onRefresh={onRefresh}
      testId={`category-tab-${type}`}
      scrollRef={scrollRef}
    >
      <div className={styles.content} dir={isUyghur ? 'rtl' : 'ltr'}>
        {filterRows(state, handlers).map(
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

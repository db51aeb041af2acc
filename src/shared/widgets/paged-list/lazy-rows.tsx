// Rows of a long list that are built only as they scroll into view, inside a scroller that holds
// other content above them (a header, a chip strip). Each row is measured once drawn, so rows may
// differ in height; space between rows belongs inside the row (a margin would not be measured).
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './lazy-rows.module.css';

export interface LazyRowsProps {
  count: number;
  /** The scrolling element the rows sit in. */
  getScrollElement: () => HTMLElement | null;
  /** A row's height before it is measured, in px. */
  estimateSize: number;
  /**
   * Every row is exactly `estimateSize` high (its content fills its slot): rows are not measured,
   * so a row coming into view never changes the list's height or moves the rows after it.
   */
  fixedSize?: boolean;
  renderRow: (index: number) => ReactNode;
  getKey?: (index: number) => string | number;
  className?: string;
  testId?: string;
}

export function LazyRows({
  count,
  getScrollElement,
  estimateSize,
  fixedSize = false,
  renderRow,
  getKey,
  className,
  testId,
}: LazyRowsProps) {
  const listRef = useRef<HTMLDivElement>(null);
  // Where the rows start inside the scroller; what stands above them may change height.
  const [scrollMargin, setScrollMargin] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const scroller = getScrollElement();
    if (!list || !scroller) return;
    const measure = () => {
      const top =
        list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((previous) => (Math.abs(previous - top) < 0.5 ? previous : top));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // Whatever above the rows grows or shrinks, the scroller's content does too.
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [getScrollElement]);

  // The virtualizer re-renders this list itself on scroll; nothing here needs the compiler's memo.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan: 3,
    scrollMargin,
  });

  useLayoutEffect(() => {
    // A new size (another screen width) places every row again.
    virtualizer.measure();
  }, [virtualizer, estimateSize]);

  return (
    <div
      ref={listRef}
      className={`${styles.rows} ${className ?? ''}`}
      style={{ height: virtualizer.getTotalSize() }}
      data-count={count}
      data-testid={testId}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={fixedSize ? undefined : virtualizer.measureElement}
          className={styles.row}
          style={{
            transform: `translateY(${item.start - scrollMargin}px)`,
            height: fixedSize ? estimateSize : undefined,
          }}
        >
          {renderRow(item.index)}
        </div>
      ))}
    </div>
  );
}

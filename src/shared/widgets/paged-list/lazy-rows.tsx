// Rows of a long list that are built only as they scroll into view, inside a scroller that holds
// other content above them (a header, a chip strip). Each row is measured once drawn, so rows may
// differ in height; space between rows belongs inside the row (a margin would not be measured).
// New rows come in one every other frame, the nearest to the screen first, so neither a flick nor a
// page arriving at the end builds, lays out and paints several rows in one frame, and no frame both
// paints a row and builds the next; a list with no row built yet shows its first screen at once.
import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type Key, type ReactNode } from 'react';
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
  testId?: string;
}

/**
 * The rows to build now: those already built and, while `budget` allows, the new rows nearest to
 * the screen (every row on the screen when none is built yet); `waiting` tells whether any were left.
 */
export function rowsToBuild(
  items: readonly VirtualItem[],
  built: ReadonlySet<Key>,
  view: { start: number; end: number },
  budget: number,
): { rows: VirtualItem[]; waiting: boolean } {
  const onScreen = (item: VirtualItem) => item.end > view.start && item.start < view.end;
  // A row on the screen before any row off it, even one that touches the screen's edge.
  const distance = (item: VirtualItem) =>
    onScreen(item) ? -1 : item.end <= view.start ? view.start - item.end : item.start - view.end;
  const fresh = items.filter((item) => !built.has(item.key));
  const first = items.every((item) => !built.has(item.key));
  const taken = new Set(
    first
      ? fresh.filter(onScreen).map((item) => item.key)
      : [...fresh]
          .sort((a, b) => distance(a) - distance(b))
          .slice(0, budget)
          .map((item) => item.key),
  );
  const rows = items.filter((item) => built.has(item.key) || taken.has(item.key));
  return { rows, waiting: rows.length < items.length };
}

export function LazyRows({
  count,
  getScrollElement,
  estimateSize,
  fixedSize = false,
  renderRow,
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
    // Rows are built in a task of their own, not inside the scroll event with that frame's layout.
    useFlushSync: false,
    // The end of a scroll from the browser's own event, not from a timer set again on every scroll
    // event (whose firing reads the offset and lays out whatever was built meanwhile).
    useScrollendEvent: true,
    count,
    getScrollElement,
    estimateSize: () => estimateSize,
    overscan: 3,
    scrollMargin,
  });

  useLayoutEffect(() => {
    // A new size (another screen width) places every row again.
    virtualizer.measure();
  }, [virtualizer, estimateSize]);

  const built = useRef<ReadonlySet<Key>>(new Set());
  // Set when a commit added a row; cleared once its frames have passed, and then one more may come.
  const addedThisFrame = useRef(false);
  const builtCount = useRef(count);
  const [, nextFrame] = useReducer((frame: number) => frame + 1, 0);
  const offset = virtualizer.scrollOffset ?? 0;
  // Before the scroller is measured, every row of the range counts as on the screen.
  const height = virtualizer.scrollRect?.height ?? Infinity;
  const { rows, waiting } = rowsToBuild(
    virtualizer.getVirtualItems(),
    built.current,
    { start: offset, end: offset + height },
    // A render for a new page (the count changed) adds none: it already has the reply to handle.
    addedThisFrame.current || count !== builtCount.current ? 0 : 1,
  );
  const stillWaiting = useRef(false);
  // Frames left before the next row: a row built now is laid out and painted in the next frame,
  // and the row after it waits for the frame after that, so no frame both paints one row and
  // builds another.
  const framesLeft = useRef(0);
  const frame = useRef<number | null>(null);
  useLayoutEffect(() => {
    builtCount.current = count;
    stillWaiting.current = waiting;
    const keys = new Set(rows.map((item) => item.key));
    if (rows.some((item) => !built.current.has(item.key))) {
      addedThisFrame.current = true;
      framesLeft.current = 2;
    }
    built.current = keys;
  });
  useEffect(() => {
    // A wait under way is not started over by a render on scroll; it reads the latest state.
    if (frame.current !== null || (!waiting && !addedThisFrame.current)) return;
    framesLeft.current = Math.max(framesLeft.current, 1);
    const tick = () => {
      framesLeft.current--;
      if (framesLeft.current > 0) {
        frame.current = requestAnimationFrame(tick);
        return;
      }
      frame.current = null;
      addedThisFrame.current = false;
      if (stillWaiting.current) nextFrame();
    };
    frame.current = requestAnimationFrame(tick);
  });
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  return (
    <div
      ref={listRef}
      className={styles.rows}
      style={{ height: virtualizer.getTotalSize() }}
      data-count={count}
      data-testid={testId}
    >
      {rows.map((item) => (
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

// A scrolling list area that reports its offset for the paging trigger and offers pull-to-refresh:
// pulled down from the top past a threshold, it shows the spinner until the refresh's promise ends.
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { AppLoadingIndicator } from '../app-loading-indicator';
import styles from './paged-scroll-view.module.css';

/** How far (px) the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;
/** How far (px) a finger moves before the gesture's direction is decided. */
const AXIS_SLOP = 10;

export interface PagedScrollViewProps {
  /** Offset and maximum scroll extent in logical pixels, on every scroll. */
  onScroll?: (offset: number, maxExtent: number) => void;
  /** Omit for lists without pull-to-refresh. */
  onRefresh?: () => Promise<unknown>;
  className?: string;
  children: ReactNode;
  testId?: string;
  /** The scrolling element, for rows that are built as they scroll into view. */
  scrollRef?: Ref<HTMLDivElement>;
}

export function PagedScrollView({
  onScroll,
  onRefresh,
  className,
  children,
  testId,
  scrollRef,
}: PagedScrollViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // Set by the time handles are attached (after the element is mounted).
  useImperativeHandle(scrollRef, () => ref.current as HTMLDivElement, []);
  /** Where the finger came down, and whether the gesture was found to run down the list. */
  const start = useRef<{ x: number; y: number; vertical: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const node = ref.current;
    if (!node || !onScroll) return;
    const listener = () => onScroll(node.scrollTop, node.scrollHeight - node.clientHeight);
    node.addEventListener('scroll', listener, { passive: true });
    // Released with the screen.
    return () => {
      node.removeEventListener('scroll', listener);
    };
  }, [onScroll]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const onTouchStart = (event: TouchEvent) => {
    if (!onRefresh || refreshing || (ref.current?.scrollTop ?? 0) > 0) return;
    const touch = event.touches[0];
    start.current = touch ? { x: touch.clientX, y: touch.clientY, vertical: false } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    if (!from.vertical) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP) return;
      // A sideways swipe (between tabs, along a row of covers) is no pull, however it drifts.
      if (Math.abs(dx) >= Math.abs(dy)) {
        start.current = null;
        setPull(0);
        return;
      }
      from.vertical = true;
    }
    setPull(Math.max(0, Math.min(MAX_PULL, dy / 2)));
  };
  const onTouchEnd = () => {
    if (start.current === null) return;
    start.current = null;
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD / 2 || !onRefresh) return;
    setRefreshing(true);
    void onRefresh()
      .catch(() => {})
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
  };

  return (
    <div
      ref={ref}
      className={`${styles.scroller} ${className ?? ''}`}
      data-testid={testId}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {(refreshing || pull > 0) && (
        <div
          className={styles.refresh}
          style={{ height: refreshing ? PULL_THRESHOLD : pull }}
          data-testid="pull-refresh"
        >
          <AppLoadingIndicator size={24} />
        </div>
      )}
      {children}
    </div>
  );
}

// A scroll area that runs `onRefresh` when pulled down past a threshold from its top.
import { useRef, useState, type ReactNode } from 'react';
import styles from './pull-to-refresh.module.css';

/** How far (px) the list must be pulled before letting go refreshes it. */
export const PULL_THRESHOLD = 64;
const MAX_PULL = 96;

export interface PullToRefreshProps {
  onRefresh: () => void;
  children?: ReactNode;
  testId?: string;
}

export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const end = () => {
    if (startY.current !== null && pull >= PULL_THRESHOLD) onRefresh();
    startY.current = null;
    setPull(0);
  };

  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      data-testid={testId}
      onTouchStart={(event) => {
        // Only a pull that starts with the list at its top refreshes.
        startY.current = (scrollRef.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        const distance = event.touches[0].clientY - startY.current;
        setPull(distance > 0 ? Math.min(MAX_PULL, distance * 0.6) : 0);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setPull(0);
      }}
    >
      <div className={styles.indicator} style={{ height: pull }} aria-hidden="true">
        <span className={styles.arrow} data-ready={pull >= PULL_THRESHOLD ? '' : undefined}>
          ↓
        </span>
      </div>
      {children}
    </div>
  );
}

// The app's one loading spinner: a fading circle of the caller's size (px) and colour.
import type { CSSProperties } from 'react';
import { t } from '../../i18n/localisation';
import styles from './app-loading-indicator.module.css';

export const BRAND_COLOR = '#EA624D';

const DOTS = 12;
const TURN_MS = 1200;

export interface AppLoadingIndicatorProps {
  /** Diameter in logical pixels. */
  size?: number;
  /** CSS colour of the dots. */
  color?: string;
}

export function AppLoadingIndicator({ size = 42, color = BRAND_COLOR }: AppLoadingIndicatorProps) {
  const diameter = Number.isFinite(size) && size > 0 ? size : 42;
  const style = { width: diameter, height: diameter, '--indicator-color': color } as CSSProperties;
  return (
    <span
      className={styles.indicator}
      style={style}
      role="progressbar"
      aria-label={t('loading')}
      data-testid="app-loading-indicator"
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={
            {
              transform: `rotate(${(360 / DOTS) * i}deg)`,
              // Negative delays start every dot mid-cycle, so the ring is full from the first frame.
              '--dot-delay': `${-TURN_MS + (TURN_MS / DOTS) * i}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}

// The app's one loading spinner: a fading circle of the caller's size (px) and colour.
import type { CSSProperties } from 'react';
import { t } from '../../i18n/localisation';
import styles from './app-loading-indicator.module.css';

export const BRAND_COLOR = '#EA624D';

const DOTS = 12;

/**
 * Each dot's brightness in the ring's still picture: a dot is dark for 40 % of a cycle, then lit
 * and fading out (ease-in-out) over the rest. Going round clockwise, each dot is a twelfth of a
 * cycle behind the one before it; turning the ring on by one dot moves every place on a twelfth.
 */
export const DOT_OPACITY = Array.from({ length: DOTS }, (_, i) => {
  const phase = ((DOTS - i) % DOTS) / DOTS;
  if (phase < 0.4) return 0;
  const t = (phase - 0.4) / 0.6;
  const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
  return Math.round((1 - eased) * 1000) / 1000;
});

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
      <span className={styles.ring}>
        {DOT_OPACITY.map((opacity, i) => (
          <span
            key={i}
            className={styles.dot}
            style={{ transform: `rotate(${(360 / DOTS) * i}deg)`, opacity }}
          />
        ))}
      </span>
    </span>
  );
}

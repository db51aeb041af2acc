// The app's one loading spinner: a fading circle of the caller's size (px) and colour, drawn by its
// styles alone.
import type { CSSProperties } from 'react';
import { t } from '../../i18n/localisation';
import styles from './app-loading-indicator.module.css';

export const BRAND_COLOR = '#EA624D';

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
    />
  );
}

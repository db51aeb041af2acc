// A thin ring that fills with the progress; without a value it spins.
import type { CSSProperties } from 'react';
import { t } from '../../../i18n/localisation';
import styles from './progress-ring.module.css';

const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface ProgressRingProps {
  /** 0..1, or null while the size is not known yet. */
  value: number | null;
  className?: string;
}

export function ProgressRing({ value, className }: ProgressRingProps) {
  const fraction = value === null ? 0.25 : Math.min(1, Math.max(0, value));
  const style: CSSProperties = { strokeDasharray: `${CIRCUMFERENCE * fraction} ${CIRCUMFERENCE}` };
  return (
    <svg
      className={`${styles.ring} ${className ?? ''}`}
      viewBox="0 0 24 24"
      role="progressbar"
      aria-label={t('loading')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(fraction * 100)}
      data-indeterminate={value === null ? '' : undefined}
    >
      <circle className={styles.track} cx="12" cy="12" r={RADIUS} />
      <circle className={styles.bar} cx="12" cy="12" r={RADIUS} style={style} />
    </svg>
  );
}

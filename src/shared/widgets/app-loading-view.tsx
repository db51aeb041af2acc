// A centred spinner with an optional message under it.
import type { CSSProperties } from 'react';
import { AppLoadingIndicator, BRAND_COLOR } from './app-loading-indicator';
import styles from './app-loading-view.module.css';

export interface AppLoadingViewProps {
  /**
   * Zero, negative and non-finite sizes reach the indicator unchanged, and it replaces them with
   * 42.
   */
  size?: number;
  color?: string;
  /**
   * Undefined, null and an empty text all leave the paragraph out, so no empty line appears under
   * the spinner.
   */
  message?: string | null;
  messageStyle?: CSSProperties;
}

export function AppLoadingView({
  size = 42,
  color = BRAND_COLOR,
  message,
  messageStyle,
}: AppLoadingViewProps) {
  return (
    <div className={styles.view}>
      <AppLoadingIndicator size={size} color={color} />
      {message ? (
        <p className={styles.message} style={messageStyle}>
          {message}
        </p>
      ) : null}
    </div>
  );
}

// Page mode's status line: the page counter at the start side, battery and clock at the end. It
// listens to the current page and the status ticks itself, so neither repaints the page around it.
import { useValueListenable } from '../../../toolkit/use-listenable';
import type { EpubPlayerScreenState } from '../screens/epub-player-screen-state';
import { batteryText } from '../screens/reader-status';
import { BatteryIcon, ClockIcon } from './reader-icons';
import styles from './reader-status-line.module.css';

export function ReaderStatusLine({ state }: { state: EpubPlayerScreenState }) {
  const page = useValueListenable(state.currentPageListenable);
  const { batteryLevel, timeText } = useValueListenable(state.status);
  return (
    <div className={styles.line} data-testid="reader-status-line">
      <span className={styles.text} data-testid="reader-page-counter">
        {page + 1}/{state.totalPages}
      </span>
      <span className={styles.end}>
        <BatteryIcon size={16} />
        <span className={styles.text} data-testid="reader-battery">
          {batteryText(batteryLevel)}
        </span>
        <span className={styles.gap} />
        <ClockIcon size={16} />
        <span className={styles.text} data-testid="reader-clock">
          {timeText}
        </span>
      </span>
    </div>
  );
}

// A spinner over the whole screen while a request the user started runs: the page under it takes
// no taps meanwhile (a second tap of a double tap would otherwise land on it).
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { openDialog } from '../../../toolkit/dialogs';
import { useWillPop } from '../../../toolkit/navigator-context';
import { AppLoadingView } from '../app-loading-view';
import styles from './busy-barrier.module.css';

export const BUSY_BARRIER_COLOR = 'rgba(0, 0, 0, 0.2)';

function BusyBarrier() {
  // Nor does the back key take it away: the page would take taps while the request still runs,
  // and what it answers (a cashier, say) would come over whatever the user did meanwhile.
  useWillPop(() => false);
  return (
    <div className={styles.box} data-testid="busy-barrier" aria-busy="true">
      <AppLoadingView size={36} color="#ffffff" />
    </div>
  );
}

/** Shows the barrier; the function it gives takes it away again. */
export function showBusyBarrier(): () => void {
  const { result, close } = openDialog<void>(() => <BusyBarrier />, {
    barrierColor: BUSY_BARRIER_COLOR,
    barrierDismissible: false,
    ariaLabel: t('loading'),
  });
  result.catch((error: unknown) => log('❌ BusyBarrier:', error));
  return () => close();
}

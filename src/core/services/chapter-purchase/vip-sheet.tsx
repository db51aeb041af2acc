// The VIP page in a sheet over the current page, on a given membership type. Its direction follows
// the stored language, as the page under it may not have switched yet.
import { lazy, Suspense } from 'react';
import { StorageService } from '../../storage/storage-service';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { SvgIcon } from '../../../shared/widgets/icons/svg-icon';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import { r } from '../../../toolkit/design-units';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import styles from './vip-sheet.module.css';

export type MembershipKind = 'vip' | 'svip';

const VipScreen = lazy(() => import('../../../features/vip/screens/vip-screen'));

export const VIP_SHEET_HEIGHT = 0.95;

export function VipSheet({
  type,
  rtl,
  onClose,
}: {
  type: MembershipKind;
  rtl: boolean;
  onClose: () => void;
}) {
  return (
    <div className={styles.panel} dir={rtl ? 'rtl' : 'ltr'} data-testid="vip-sheet">
      <div className={styles.page}>
        <Suspense fallback={<AppLoadingView />}>
          <VipScreen initialMembershipType={type} />
        </Suspense>
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={rtl ? 'تاقاش' : '关闭'}
        onClick={onClose}
        data-testid="vip-sheet-close"
      >
        <SvgIcon className={styles.closeIcon}>
          <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z" />
        </SvgIcon>
      </button>
    </div>
  );
}

/** Settles once the sheet has closed (its button, a tap outside, a drag down, back). */
export async function showNoticeDialog(
  context: NavigatorContext | null,
  type: MembershipKind,
): Promise<void> {
  const rtl = StorageService.instance.getCurrentLanguage() === 'ug';
  await showModalBottomSheet<void>((close) => <VipSheet type={type} rtl={rtl} onClose={() => close()} />, {
    context,
    isScrollControlled: true,
    heightFactor: VIP_SHEET_HEIGHT,
    roundedTop: r(24),
    backgroundColor: 'transparent',
    ariaLabel: type.toUpperCase(),
  });
}

/** The same sheet under the name the app core's callers use. */
export const showVipSheet = showNoticeDialog;

// The VIP page in a sheet over the current page, on a given membership type. Its direction follows
// the stored language, as the page under it may not have switched yet.
import { StorageService } from '../../storage/storage-service';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { CloseCrossIcon } from '../../../shared/widgets/icons/glyphs';
import { showModalBottomSheet } from '../../../toolkit/dialogs';
import { r } from '../../../toolkit/design-units';
import { lazyPage } from '../../../toolkit/lazy-page';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import type { VipScreenProps } from '../../../features/vip/screens/vip-screen';
import styles from './vip-sheet.module.css';

export type MembershipKind = 'vip' | 'svip';

// A failed fetch of its code is tried again by the failure view's retry.
const VipScreen = lazyPage<VipScreenProps>(
  () => import('../../../features/vip/screens/vip-screen'),
  <AppLoadingView />,
);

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
        <VipScreen initialMembershipType={type} inSheet />
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label={rtl ? 'تاقاش' : '关闭'}
        onClick={onClose}
        data-testid="vip-sheet-close"
      >
        <CloseCrossIcon className={styles.closeIcon} />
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

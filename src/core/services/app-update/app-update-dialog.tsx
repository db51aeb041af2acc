// The update offer: title, version and release notes, with "later" (not for a forced update) and
// "update now". A forced update cannot be dismissed by the barrier nor by back.
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { showDialog, type CloseRoute } from '../../../toolkit/dialogs';
import { useWillPop } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import type { AppUpdateInfo } from './app-update-info';
import styles from './app-update-dialog.module.css';
import { nameDirection } from '../../utils/text-direction';

export const APP_UPDATE_BARRIER = 'rgba(0, 0, 0, 0.5)';

export interface AppUpdateDialogProps {
  info: AppUpdateInfo;
  /** Closes with true (update now) or false (later). */
  onClose: (updateNow: boolean) => void;
}

/** The card alone, for use inside a dialog route. */
export function AppUpdateDialogCard({ info, onClose }: AppUpdateDialogProps) {
  const isUg = useIsUg();
  const title = info.title !== '' ? info.title : t('app_update_found_title');
  const notes = info.releaseNotes !== '' ? info.releaseNotes : t('app_update_default_notes');
  return (
    <div className={styles.card} dir={isUg ? 'rtl' : 'ltr'} data-testid="app-update-dialog">
      <div className={styles.header}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.version}>
          {t('app_update_version_label')} <bdi dir="ltr">{info.displayVersion}</bdi>
        </p>
      </div>
      {/* Uyghur notes are right to left even when they open with "APP" or "VIP". */}
      <div className={styles.notes} dir={nameDirection(notes)}>
        {notes}
      </div>
      {/* The buttons keep their order in both languages. */}
      <div className={styles.buttons} dir="ltr">
        {!info.forceUpdate && (
          <button type="button" className={styles.later} onClick={() => onClose(false)}>
            {t('app_update_later')}
          </button>
        )}
        <button type="button" className={styles.now} onClick={() => onClose(true)}>
          {t('app_update_now')}
        </button>
      </div>
    </div>
  );
}

/** The card inside its dialog route: a forced update also refuses system back. */
export function AppUpdateDialog({ info, onClose }: AppUpdateDialogProps) {
  useWillPop(() => !info.forceUpdate);
  return <AppUpdateDialogCard info={info} onClose={onClose} />;
}

/**
 * Opens the dialog over a black 50 % barrier; resolves true (update now), false (later) or
 * undefined (dismissed by the barrier or back, which a forced update does not allow).
 */
AppUpdateDialog.show = function show(
  context: Partial<NavigatorContext> | null | undefined,
  info: AppUpdateInfo,
): Promise<boolean | undefined> {
  const navigatorContext = context?.navigator ? (context as NavigatorContext) : null;
  return showDialog<boolean>(
    (close: CloseRoute<boolean>) => <AppUpdateDialog info={info} onClose={(answer) => close(answer)} />,
    {
      barrierColor: APP_UPDATE_BARRIER,
      barrierDismissible: !info.forceUpdate,
      context: navigatorContext,
      ariaLabel: info.title !== '' ? info.title : t('app_update_found_title'),
    },
  );
};

// The frame of the profile page and its five editors: right to left in Uyghur, the top bar (always
// left to right) with the back button and the centred title, and the content below it on grey.
import { useState, type ReactNode } from 'react';
import { eventBus, useEvent } from '../../../core/events';
import { StorageService } from '../../../core/storage/storage-service';
import { LoginSuccessEvent } from '../../../events';
import { useIsUg } from '../../../i18n/localisation-react';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import styles from './profile-pages.module.css';

export interface ProfilePageFrameProps {
  title: string;
  onBack: () => void;
  /** Test id of the page; its bar's ids are "<testId>-back" and "<testId>-title". */
  testId: string;
  children: ReactNode;
}

/**
 * These pages show and save the record of the user who opened them. Someone else signing in
 * meanwhile (after a login time-out) closes them: their saves, and the account cancellation, would
 * reach the new user's account. The same user signing in again keeps them.
 */
function useCloseOnOtherUser(): void {
  const context = useNavigatorContext();
  const [openedBy] = useState(() => StorageService.instance.getUserId());
  useEvent(eventBus, LoginSuccessEvent, () => {
    if (StorageService.instance.getUserId() !== openedBy && context.route) {
      context.navigator.close(context.route);
    }
  });
}

export function ProfilePageFrame({ title, onBack, testId, children }: ProfilePageFrameProps) {
  const isUg = useIsUg();
  useCloseOnOtherUser();
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid={testId}>
        <BackTitleBar title={title} onBack={onBack} testId={testId} />
        <div className={styles.body}>{children}</div>
      </div>
    </PageStatusBar>
  );
}

// The frame of the profile page and its five editors: right to left in Uyghur, the top bar (always
// left to right) with the back button and the centred title, and the content below it on grey.
import type { ReactNode } from 'react';
import { useIsUg } from '../../../i18n/localisation-react';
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

export function ProfilePageFrame({ title, onBack, testId, children }: ProfilePageFrameProps) {
  const isUg = useIsUg();
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid={testId}>
        <div className={styles.body}>{children}</div>
        <BackTitleBar title={title} onBack={onBack} testId={testId} />
      </div>
    </PageStatusBar>
  );
}

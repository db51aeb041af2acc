// The task centre: points, the daily sign-in, rewards bought with points and the tasks, under a
// header drawn over the top of the page. A failed first load leaves the header alone.
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useContext } from 'react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { eventBus } from '../../../core/events';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { MembershipPaidEvent } from '../../../events/app-events';
import { TaskCenterApiService } from '../services/task-center-api-service';
import { ExchangeConfirmOverlay } from '../widgets/exchange-confirm-overlay';
import { ExchangeCard, PointsCard, SignInCard, TaskCard } from '../widgets/task-center-cards';
import { TaskCenterScreenState, type TaskCenterScreenAdapters } from './task-center-screen-state';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './task-center-screen.module.css';

/**
 * Builds the live adapters used when the screen is given none. The toast, event bus, clock and
 * service all pass through this one object, so a test can swap them together.
 */
export function createTaskCenterAdapters(context: NavigatorContext | null): TaskCenterScreenAdapters {
  return {
    api: TaskCenterApiService.instance,
    showMessage: (message) => void showToast(message),
    translate: t,
    // Gives a new Date at each call, so a page left open past midnight yields the new day the next
    // time it is asked.
    now: () => new Date(),
    membershipChanged: () => eventBus.post(new MembershipPaidEvent()),
    // The flag is read at the call, not when the adapters are built, so work that ends late can
    // see that the page has gone. Without a navigator context the page counts as mounted.
    isMounted: () => context?.mounted ?? true,
  };
}

export interface TaskCenterScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: TaskCenterScreenAdapters;
}

export function TaskCenterScreen({ adapters }: TaskCenterScreenProps) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  // Given adapters replace the app's set as a whole. The two are not merged, so a caller has to
  // supply every member.
  const state = usePageState(() => new TaskCenterScreenState(adapters ?? createTaskCenterAdapters(context)));
  useSignInReload(state);
  const data = state.taskCenterData;
  // Closes this page's own route by name of the route object when it is known, where a plain pop
  // would take whatever lies on top. Otherwise it pops the context's navigator or, failing that,
  // the global one, and does nothing if neither exists.
  const goBack = () => {
    if (context?.route) context.navigator.close(context.route);
    else (context?.navigator ?? navigatorKey.currentState)?.pop();
  };

  // Data is tested before isLoading, so a reload keeps the old cards on screen and the spinner
  // shows only while there is nothing to draw. The header stays left-to-right even when the page
  // is right-to-left. The overlay needs both the open flag and a chosen card, as its text is made
  // from that card.
  return (
    <PageStatusBar style={PageStatusBarStyle.light}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="task-center-screen">
        <header className={styles.header} dir="ltr">
          <BackGlyphButton
            onBack={goBack}
            className={styles.back}
            glyphClassName={styles.backGlyph}
            testId="task-center-back"
          />
          <h1 className={styles.title}>{t('task_center_page_title')}</h1>
          <span className={styles.headerEnd} />
        </header>
        <div className={styles.scroll}>
          {data ? (
            <>
              <PointsCard data={data} />
              <SignInCard data={data} isUg={isUg} onSignIn={() => void state.onDailySign()} />
              <ExchangeCard data={data} isUg={isUg} state={state} />
              <TaskCard data={data} isUg={isUg} />
              <div className={styles.endSpace} />
            </>
          ) : state.isLoading ? (
            <div className={styles.loading} data-testid="task-center-loading">
              <AppLoadingView size={42} color="#EA624D" />
            </div>
          ) : null}
        </div>
        {state.showExchangeDialog && state.selectedRewardCard ? (
          <ExchangeConfirmOverlay
            card={state.selectedRewardCard}
            onCancel={() => state.closeExchangeDialog()}
            onConfirm={() => void state.confirmExchange()}
          />
        ) : null}
      </div>
    </PageStatusBar>
  );
}

export default TaskCenterScreen;

// The audio work detail page: loading view, not-found view with a retry, or the loaded page of
// background, scrolling header and tabs, top bar and bottom bar.
import { useEffect, useRef, type CSSProperties } from 'react';
import { StorageService } from '../../../core/storage/storage-service';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { eventBus, useEvent } from '../../../core/events';
import {
  ChapterPaidEvent,
  CommentLikedEvent,
  MembershipPaidEvent,
  UserRecordSavedEvent,
  WorkCollectedEvent,
} from '../../../events';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { showNoticeDialog } from '../../../core/services/chapter-purchase/vip-sheet';
import { ChapterPurchaseDialog } from '../../../shared/widgets/dialogs/chapter-purchase-dialog';
import { audioWorkItemAsPurchasable } from '../models/audio-work-purchasable';
import { showCommentDialog } from '../../../shared/widgets/dialogs/comment-dialog';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageRoute } from '../../../toolkit/route';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { AudioWorkApiService } from '../services/audio-work-api-service';
import { DetailBottomBar, DetailTopBar } from '../widgets/detail-bars';
import { DEFAULT_END_COLOR, DEFAULT_START_COLOR, parseColor } from '../widgets/detail-format';
import { DetailHeader } from '../widgets/detail-header';
import { DetailTabBody, DetailTabCard } from '../widgets/detail-tabs';
import { AudioWorkDetailScreenState, type AudioWorkDetailAdapters } from './audio-work-detail-screen-state';
import styles from './audio-work-detail-screen.module.css';

/** The app's services and dialogs, reaching the navigator through the page's own place on it. */
export function createAudioWorkDetailAdapters(context: NavigatorContext): AudioWorkDetailAdapters {
  // Taken from the context once; the two functions below that change the route share it, while the
  // dialogs and pageNavigation receive the whole context.
  const navigator = context.navigator;
  return {
    api: new AudioWorkApiService(),
    navigation: {
      ...pageNavigation(context),
      // This entry and the next stand after the spread, so they win if pageNavigation(context)
      // brings keys of the same name.
      pushReplacementNamed: (name) => navigator.pushReplacementNamed(name),
      // The pushed page gets no adapters prop, so it builds its own set from its own context
      // instead of sharing this one.
      openDetailPage: (workId) => navigator.push(pageRoute(() => <AudioWorkDetailScreen workId={workId} />)),
    },
    dialogs: {
      showCommentDialog: (workId, onCommentSent) => showCommentDialog(workId, onCommentSent, { context }),
      showChapterPurchase: (chapter, onPurchased) =>
        ChapterPurchaseDialog.show(context, audioWorkItemAsPurchasable(chapter), onPurchased),
      showVipSheet: (kind) => showNoticeDialog(context, kind),
    },
    storage: StorageService.instance,
    showMessage: (message, options) => void showToast(message, options),
    // A function, not a stored flag: context.mounted is read at each call, so the state can ask
    // again after an await and learn that the page has gone meanwhile.
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
  };
}

export interface AudioWorkDetailScreenProps {
  workId: number;
  /** Replaces the app's services (previews and tests). */
  adapters?: AudioWorkDetailAdapters;
}

/**
 * Rendered only once state.workDetail is set, yet its info can still be missing. In that case the
 * header is left out and the background falls back to the default colours, while the tabs and both
 * bars are still drawn.
 */
function LoadedPage({ state, isUg }: { state: AudioWorkDetailScreenState; isUg: boolean }) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const info = state.workDetail?.info;
  const gradient = info?.backgroundGradient;
  // Each end falls back by itself: a gradient with only endColor "#4D1F17" runs from
  // DEFAULT_START_COLOR to that colour.
  const background: CSSProperties = {
    background: `linear-gradient(to bottom, ${parseColor(gradient?.startColor ?? DEFAULT_START_COLOR)}, ${parseColor(
      gradient?.endColor ?? DEFAULT_END_COLOR,
    )})`,
  };

  // Gives the state the current offset and the largest one possible. Content 2000 px high in an
  // 800 px view reports a maximum of 1200; content that fits reports 0 and 0, which already counts
  // as the end.
  const report = () => {
    const view = scrollRef.current;
    if (view) state.onScroll(view.scrollTop, view.scrollHeight - view.clientHeight);
  };
  // A tab whose list is short may already show its end: check without waiting for a scroll.
  useEffect(report, [state, state.currentTabIndex]);

  return (
    <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="audio-work-detail">
      <div className={styles.background} style={background} />
      <DetailTopBar state={state} />
      <div className={styles.scrollView} ref={scrollRef} onScroll={report} data-testid="detail-scroll">
        {info && <DetailHeader state={state} info={info} isUg={isUg} />}
        <DetailTabCard state={state} isUg={isUg} />
        <DetailTabBody state={state} isUg={isUg} />
      </div>
      <DetailBottomBar state={state} />
    </div>
  );
}

/**
 * Creates the page state, feeds it app-wide events and picks one of three views from it. The hooks
 * all run before the view is chosen, because React needs the same hooks in the same order on every
 * render.
 */
export function AudioWorkDetailScreen({ workId, adapters }: AudioWorkDetailScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // The factory makes the real services only when no adapters were passed, so a test or preview
  // that passes its own does not construct them.
  const state = usePageState(
    () => new AudioWorkDetailScreenState(workId, adapters ?? createAudioWorkDetailAdapters(context)),
  );
  // These subscriptions belong to the screen and not to LoadedPage, so events reach the state
  // during loading and in the not-found view too.
  useEvent(eventBus, ChapterPaidEvent, (event) => state.onChapterPaid(event.itemId));
  useEvent(eventBus, MembershipPaidEvent, () => state.onMembershipPaid());
  useEvent(eventBus, UserRecordSavedEvent, () => state.onUserRecordSaved());
  useEvent(eventBus, WorkCollectedEvent, (event) => state.onWorkCollected(event));
  useEvent(eventBus, CommentLikedEvent, (event) => state.onCommentLiked(event));
  useSignInReload(state);

  let content;
  // Loading is tested first, so it hides a detail that is already there. LoadedPage is then
  // unmounted, and its scroll element is a new one when it returns.
  if (state.isLoading) {
    content = (
      <div className={styles.plain} data-testid="detail-loading">
        <AppLoadingView color={BRAND_COLOR} />
      </div>
    );
  } else if (!state.workDetail) {
    // Reached whenever loading has ended without a detail, whatever the reason, so the text is the
    // same for each cause. The retry button starts the load again and ignores the promise.
    content = (
      <div className={styles.plain} dir={isUg ? 'rtl' : 'ltr'} data-testid="detail-not-found">
        <p className={styles.notFound}>{t('audio_work_not_found')}</p>
        <button type="button" className={styles.retry} onClick={() => void state.loadWorkDetail()}>
          {t('retry')}
        </button>
      </div>
    );
  } else {
    content = <LoadedPage state={state} isUg={isUg} />;
  }
  return <PageStatusBar style={PageStatusBarStyle.light}>{content}</PageStatusBar>;
}

export default AudioWorkDetailScreen;

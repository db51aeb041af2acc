// The reading-work detail page: loading view, then the paper page with cover, statistics,
// description, comments and the bottom bar (favourite, audio version, start reading).
import { eventBus, useEvent } from '../../../core/events';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { WorkNavigator, WorkType } from '../../../core/navigation/work-navigator';
import { CommentLikedEvent, WorkCollectedEvent } from '../../../events';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { showCommentDialog } from '../../../shared/widgets/dialogs/comment-dialog';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { ReadWorkDetailApiService } from '../services/read-work-detail-api-service';
import { ReadWorkBottomBar } from '../widgets/read-work-bottom-bar';
import { ReadWorkComments } from '../widgets/read-work-comments';
import { ReadWorkHeader } from '../widgets/read-work-header';
import { ReadWorkDetailScreenState, type ReadWorkDetailAdapters } from './read-work-detail-screen-state';
import { BackGlyphButton } from '../../../shared/widgets/back-glyph-button';
import styles from './read-work-detail-screen.module.css';

/**
 * Builds the adapters the page runs with when none are passed in. The return type demands canPop,
 * pop and pushNamed, which no line below defines, so they have to come out of the pageNavigation
 * spread.
 */
export function createReadWorkDetailAdapters(context: NavigatorContext): ReadWorkDetailAdapters {
  return {
    ...pageNavigation(context),
    api: ReadWorkDetailApiService.instance,
    // Stands after the spread, so this one wins should the spread hold a member of the same name.
    // goBack calls it with the blank-test route when nothing can be popped.
    pushReplacementNamed: (name) => context.navigator.pushReplacementNamed(name),
    openAudioWork: (workId) => WorkNavigator.openWorkDetail(context, workId, WorkType.fm),
    showCommentDialog: (workId, onSent) => showCommentDialog(workId, onSent, { context }),
    showMessage: (message, options) => void showToast(message, options),
    // A function, not a copied value: a stored flag would stay true after the page had gone, and
    // late replies would then still change the state.
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
    // The timer has no cancel, so it still fires after the page has gone. That is why
    // loadWorkDetail looks at mounted and its load number once more after this wait.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

export interface ReadWorkDetailScreenProps {
  workId: number;
  /** Replaces the app's services (previews and tests). */
  adapters?: ReadWorkDetailAdapters;
}

export function ReadWorkDetailScreen({ workId, adapters }: ReadWorkDetailScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // Adapters passed in replace the whole default set, not single members, so a test has to supply
  // each one. The state's workId is readonly: one state object serves one work for its whole life.
  const state = usePageState(
    () => new ReadWorkDetailScreenState(workId, adapters ?? createReadWorkDetailAdapters(context)),
  );
  useSignInReload(state);
  useEvent(eventBus, WorkCollectedEvent, (event) => state.onWorkCollected(event));
  // Likes made on this page arrive here too, since the state fires them on the same bus; it
  // recognises itself as the source and ignores them. A like from elsewhere moves a count of 4n to
  // 5n, and only when the mark differs.
  useEvent(eventBus, CommentLikedEvent, (event) => state.onCommentLiked(event));

  // A failed first load also clears isLoading, so the full page is drawn with detail still null:
  // the texts are then empty and the score is that of 0. The page direction follows the language,
  // but the top bar is fixed to ltr and keeps its order in both.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="read-work-detail">
        {state.isLoading ? (
          <div className={styles.loading} data-testid="read-work-loading">
            <AppLoadingView />
          </div>
        ) : (
          <>
            <div className={styles.texture} />
            <header className={styles.topBar} dir="ltr">
              <BackGlyphButton
                onBack={() => state.goBack()}
                className={styles.back}
                glyphClassName={styles.backGlyph}
                testId="read-work-back"
              />
              <h1 className={styles.title}>{t('read_work_page_title')}</h1>
              <span className={styles.back} />
            </header>
            <PagedScrollView
              className={styles.scroll}
              onScroll={(offset, max) => state.onScroll(offset, max)}
              testId="read-work-scroll"
            >
              <div className={styles.column}>
                <ReadWorkHeader state={state} />
                <ReadWorkComments state={state} />
                <div className={styles.endSpace} />
              </div>
            </PagedScrollView>
            <ReadWorkBottomBar state={state} />
          </>
        )}
      </div>
    </PageStatusBar>
  );
}

export default ReadWorkDetailScreen;

// The download chapters page: the work's cover, title and downloaded count above a grid of one
// tile per chapter. A tap downloads, cancels or (after a question) deletes that chapter.
import { AudioCacheService } from '../../../core/cache/audio-cache-service';
import { eventBus, useEvent } from '../../../core/events';
import { StorageService } from '../../../core/storage/storage-service';
import { UserRecordSavedEvent } from '../../../events';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { LtrNumbers } from '../../../shared/widgets/ltr-numbers';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { Mp3PlayerApiService } from '../../mp3_player/services/mp3-player-api-service';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { CoverImage } from '../../downloaded_works/widgets/cover-image';
import page from '../../downloaded_works/widgets/downloads-page.module.css';
import { SecondaryTopBar } from '../../downloaded_works/widgets/secondary-top-bar';
import { ChapterTile } from '../widgets/chapter-tile';
import {
  DownloadChaptersScreenState,
  type DownloadChaptersAdapters,
  type DownloadChaptersWork,
} from './download-chapters-screen-state';
import styles from './download-chapters-screen.module.css';

/** The app's services, reaching the navigator through the page's own place on it. */
export function createDownloadChaptersAdapters(context: NavigatorContext): DownloadChaptersAdapters {
  // Needs a context that belongs to the page itself: the dialog, the back navigation and the
  // mounted check all go through it.
  return {
    cache: AudioCacheService.instance,
    playUrls: Mp3PlayerApiService.instance,
    storage: StorageService.instance,
    confirm: (title, message) => showConfirmDialog(title, message, context),
    // The result of showToast is dropped, since showMessage returns nothing and the state does not
    // wait for the toast.
    showMessage: (message) => void showToast(message),
    navigation: pageNavigation(context),
    // Read anew at each call. A value captured here would stay the same after the page has left,
    // and the state relies on this check after its waits.
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
  };
}

export interface DownloadChaptersScreenProps extends DownloadChaptersWork {
  /** Replaces the app's services (previews and tests). */
  adapters?: DownloadChaptersAdapters;
}

/**
 * Holds no subscription of its own: title and count are read from the state whenever the page
 * renders, so a changed count needs the state to notify.
 */
function Header({ state }: { state: DownloadChaptersScreenState }) {
  return (
    <section className={styles.header} data-testid="download-header">
      <CoverImage src={state.work.workThumb} className={page.workCover} />
      <div className={page.workHeaderText}>
        <h2 className={page.workTitle}>{state.workTitleText}</h2>
        <p className={styles.count} data-testid="download-count">
          <LtrNumbers text={state.countText} />
        </p>
      </div>
    </section>
  );
}

/**
 * Everything except adapters is gathered into one object and handed to the state as its work, so a
 * new field of the work needs no change here.
 */
export function DownloadChaptersScreen({ adapters, ...work }: DownloadChaptersScreenProps) {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // The app's services are looked up only when no adapters are given, so a test that passes its
  // own does not touch them.
  const state = usePageState(
    () => new DownloadChaptersScreenState(work, adapters ?? createDownloadChaptersAdapters(context)),
  );
  // Locks are computed from the stored membership while rendering, so a redraw is enough and the
  // downloaded flags are not read again.
  useEvent(eventBus, UserRecordSavedEvent, () => state.onUserRecordSaved());

  // One of three bodies is shown, with loading tested first. Chapters appear only once the flags
  // are read, so no tile is drawn as idle merely because its flag is still unknown.
  let body;
  if (state.isLoading) {
    body = (
      <div className={page.centre} data-testid="download-loading">
        <AppLoadingView color={BRAND_COLOR} />
      </div>
    );
  } else if (state.loadFailed) {
    // A retry sets isLoading and notifies before its first wait, so this block gives way to the
    // loading view. The promise can be dropped because a failed read is caught inside and brings
    // this block back.
    body = (
      <div className={page.centre} data-testid="download-error">
        <p className={page.errorText}>{t('downloads_load_failed')}</p>
        <button type="button" className={page.retry} onClick={() => void state.loadCachedStates()}>
          {t('retry')}
        </button>
      </div>
    );
  } else {
    // Tile keys join the item id and the index, so a chapter listed twice still gets two distinct
    // keys, such as 11-0 and 11-3.
    body = (
      <div className={page.scroll}>
        <Header state={state} />
        <div className={styles.grid} data-testid="download-grid">
          {state.chapters.map((item, index) => (
            <ChapterTile key={`${item.itemId}-${index}`} state={state} item={item} index={index} />
          ))}
        </div>
      </div>
    );
  }

  // The top bar sits outside the changing body, so going back works while loading and after a
  // failure too. The text direction is set here for the whole page.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div className={page.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="download-chapters-screen">
        <SecondaryTopBar title={t('mp3_download_manage')} onBack={() => state.goBack()} />
        <main className={page.body}>{body}</main>
      </div>
    </PageStatusBar>
  );
}

export default DownloadChaptersScreen;

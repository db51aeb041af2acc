// The full-screen player of one audio work: gradient background, top bar, and (once loaded) the
// cover, titles, actions, progress, transport, text-version banner and related works.
import { AudioCacheService } from '../../../core/cache';
import { eventBus, useEvent } from '../../../core/events';
import { useSignInReload } from '../../../core/events/use-sign-in';
import { ChapterPaidEvent, MembershipPaidEvent, WorkCollectedEvent } from '../../../events';
import { GlobalAudioPlayerService } from '../../../core/services/global-audio-player/global-audio-player-service';
import { ListeningHistoryService } from '../../../core/services/listening-history/listening-history-service';
import { cssOfArgb } from '../../../core/utils/colors';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { connectivity } from '../../../platform/network';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { useDesignUnits } from '../../../toolkit/design-units';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { Mp3PlayerApiService } from '../services/mp3-player-api-service';
import { PlayerActionRow } from '../widgets/player-action-row';
import { PlayerHeader } from '../widgets/player-header';
import { PlayerProgressRow } from '../widgets/player-progress-row';
import { PlayerTopBar } from '../widgets/player-top-bar';
import { PlayerTransportRow } from '../widgets/player-transport-row';
import { RelatedWorks } from '../widgets/related-works';
import { TextVersionBanner } from '../widgets/text-version-banner';
import { Mp3PlayerScreenState, type Mp3PlayerScreenDeps } from './mp3-player-screen-state';
import type { Mp3PlayerSheets } from './mp3-player-sheets';
import { playerLayers } from './mp3-player-layers';
import styles from './mp3-player-screen.module.css';

/** The app's player, services and navigator, reached through the page's own place on the stack. */
export function createMp3PlayerDeps(
  context: NavigatorContext,
  sheets?: Mp3PlayerSheets,
): Mp3PlayerScreenDeps {
  // The `void` drops whatever `showToast` returns, so callers get nothing to await and a message
  // never holds up the step that shows it.
  const showMessage = (message: string, options?: { duration?: number }) => void showToast(message, options);
  return {
    player: GlobalAudioPlayerService.instance,
    api: Mp3PlayerApiService.instance,
    cache: AudioCacheService.instance,
    history: ListeningHistoryService.instance,
    connectivity: connectivity(),
    navigation: pageNavigation(context),
    sheets: sheets ?? playerLayers(context),
    showMessage,
    // Kept as a function so that `context.mounted` is read at each call. A plain boolean would
    // freeze the value from when the deps were built, and work finishing after the page has gone
    // could not tell.
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
  };
}

/**
 * `deps` takes precedence over `sheets`: when `deps` is given, `createMp3PlayerDeps` is not called
 * and `sheets` is never read, so a test that passes both must put its layers inside `deps`.
 */
export interface Mp3PlayerScreenProps {
  infoId: string;
  startIndex: number;
  isOffline: boolean;
  /** The chapter the caller already plays (the downloaded chapters page). */
  startItemId?: number;
  /** Shows the playlist, overlays and share sheet; a short "coming" message by default. */
  sheets?: Mp3PlayerSheets;
  /** Replaces the app's services (previews and tests). */
  deps?: Mp3PlayerScreenDeps;
}

/**
 * Drawn whenever loading is over, which includes a load that left no work detail. `info` may
 * therefore be undefined: the header receives it as it is, the text-version banner is left out,
 * and the other rows work from `state` alone.
 */
function Body({ state, isUg }: { state: Mp3PlayerScreenState; isUg: boolean }) {
  const info = state.workDetail?.info;
  return (
    <div className={styles.scrollView} data-testid="mp3-body">
      <PlayerHeader info={info} isUg={isUg} />
      <PlayerActionRow state={state} isUg={isUg} />
      <PlayerProgressRow
        state={state}
        labels={{ seek: t('mp3_seek'), rewind: t('mp3_rewind'), forward: t('mp3_forward') }}
      />
      <PlayerTransportRow state={state} isUg={isUg} />
      {info && <TextVersionBanner state={state} info={info} isUg={isUg} />}
      <RelatedWorks state={state} isUg={isUg} />
      <div className={styles.bottomSpace} />
    </div>
  );
}

/**
 * Builds one page state from the props and services, passes app events on to it, and draws from
 * it. The child widgets receive that same state object, so what they ask of it and what the events
 * change meet in one place.
 */
export function Mp3PlayerScreen({
  infoId,
  startIndex,
  isOffline,
  startItemId,
  sheets,
  deps,
}: Mp3PlayerScreenProps) {
  const isUg = useIsUg();
  const units = useDesignUnits();
  const context = useNavigatorContext();
  // The factory closes over `context`, so the navigator has to be read first. The default deps are
  // built inside it, not on each render, because `??` evaluates its right side only when `deps` is
  // missing.
  const state = usePageState(
    () =>
      new Mp3PlayerScreenState(
        { infoId, startIndex, isOffline, startItemId },
        deps ?? createMp3PlayerDeps(context, sheets),
      ),
  );
  useSignInReload(state);
  // The whole event is handed on, so deciding whether it concerns this work is left to the state.
  // The two payment events below differ: membership passes no data, and a chapter payment passes
  // only its `itemId`.
  useEvent(eventBus, WorkCollectedEvent, (event) => state.onWorkCollected(event));
  useEvent(eventBus, MembershipPaidEvent, () => state.onMembershipPaid());
  useEvent(eventBus, ChapterPaidEvent, (event) => state.onChapterPaid(event.itemId));

  // Read before the loading check, so the state must supply a pair even when no work has arrived.
  // The order is top then bottom, as ARGB numbers: 0xff813330 and 0xff6b2825 would run from the
  // first down to the second.
  const [top, bottom] = state.backgroundColors;
  // `isLoading` is tested first, both for `data-state` and for the content, so a reload shows the
  // spinner even if an earlier work detail is still held. "failed" means loading is over with no
  // detail. The top bar sits outside that choice and stays in all three states.
  return (
    <PageStatusBar style={PageStatusBarStyle.light}>
      <div
        className={styles.page}
        dir={isUg ? 'rtl' : 'ltr'}
        style={{ background: `linear-gradient(to bottom, ${cssOfArgb(top)}, ${cssOfArgb(bottom)})` }}
        data-testid="mp3-player"
        data-state={state.isLoading ? 'loading' : state.workDetail ? 'loaded' : 'failed'}
      >
        <PlayerTopBar state={state} isUg={isUg} />
        {state.isLoading ? (
          <div className={styles.loading} data-testid="mp3-loading">
            <AppLoadingIndicator size={units.w(80)} color="#fff" />
          </div>
        ) : (
          <Body state={state} isUg={isUg} />
        )}
      </div>
    </PageStatusBar>
  );
}

export default Mp3PlayerScreen;

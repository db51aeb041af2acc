// The main tab screen: the four main pages, created once and kept while hidden, under a frosted
// bottom bar whose centre button brings back the player.
import { useContext, useEffect, useState, type ComponentType } from 'react';
import { eventBus, useEvent } from '../../../core/events';
import { SwitchToCategoryEvent } from '../../../events/app-events';
import { whenStartHasSettled } from '../../../core/utils/idle';
import type { UpdateContext } from '../../../core/services/app-update';
import { ListeningHistoryService } from '../../../core/services/listening-history/listening-history-service';
import { useIsUg } from '../../../i18n/localisation-react';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { useListenable } from '../../../toolkit/use-listenable';
import { IndexBottomBar } from '../widgets/index-bottom-bar';
import { IndexScreenState, type IndexScreenDeps } from './index-screen-state';
import { deferredTabPage } from './deferred-tab-page';
import { DeferredTab } from './deferred-tab';
import { HomeScreen } from '../../home/screens/home-screen';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import styles from './index-screen.module.css';

// The category, VIP and Mine pages' code loads once the start has settled (the first tap answered),
// which they do not need, or when their tab is opened first. The VIP page then loads its packages
// at once, as a kept tab does, and the Mine page its record (with the API client it loads it with).
// Without a network their code waits (the tab stays blank) and comes once the network is back.
const categoryPage = deferredTabPage(() => import('../../category/screens/category-screen'));
const vipPage = deferredTabPage(() => import('../../vip/screens/vip-screen'));
const minePage = deferredTabPage(() => import('../../mine/screens/mine-screen'));

function CategoryTabPage() {
  // The home page's free shortcut posts SwitchToCategoryEvent with its switch to this tab. Until the
  // page's code has come nobody hears it, so the preset is kept here and the page built with it.
  const [initialPayType, setInitialPayType] = useState<number>();
  useEvent(eventBus, SwitchToCategoryEvent, () => setInitialPayType(1));
  return <DeferredTab page={categoryPage} pageProps={{ initialPayType }} />;
}

function VipTabPage() {
  return <DeferredTab page={vipPage} />;
}

function MineTabPage() {
  return <DeferredTab page={minePage} placeholder={<AppLoadingView />} />;
}

/** The pages of tabs 0 to 3, built without values. */
const TAB_PAGES: readonly ComponentType[] = [HomeScreen, CategoryTabPage, VipTabPage, MineTabPage];
const TAB_OPENERS: readonly ((() => void) | undefined)[] = [
  undefined,
  categoryPage.open,
  vipPage.open,
  minePage.open,
];

/**
 * The app's singletons, reaching the navigator through the page's context. The player's and the
 * update check's code load once the first tap has been answered (or a short while has passed) and
 * the main thread is idle: at start-up the player holds nothing yet, and neither should delay
 * the answer to a first tap.
 */
export function createIndexScreenDeps(context: NavigatorContext | null): IndexScreenDeps<UpdateContext> {
  return {
    player: whenStartHasSettled()
      .then(() => import('../../../core/services/global-audio-player'))
      .then((m) => m.GlobalAudioPlayerService.instance),
    history: ListeningHistoryService.instance,
    updater: {
      checkOnStartup: (updateContext) =>
        whenStartHasSettled()
          .then(() => import('../../../core/services/app-update'))
          .then((m) => m.AppUpdateService.instance.checkOnStartup(updateContext)),
    },
    navigation: {
      pushNamed: (name, args) => {
        const navigator = context?.navigator ?? navigatorKey.currentState;
        if (!navigator) return Promise.reject(new Error('no navigator is mounted'));
        return navigator.pushNamed(name, { arguments: args });
      },
    },
    events: eventBus,
  };
}

export interface IndexScreenProps {
  /** Replaces the app's singletons (previews and tests). */
  deps?: IndexScreenDeps<UpdateContext>;
}

export function IndexScreen({ deps }: IndexScreenProps = {}) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  const [state] = useState(() => new IndexScreenState<UpdateContext>(deps ?? createIndexScreenDeps(context)));
  const [updateContext] = useState<UpdateContext>(
    () =>
      context ?? {
        get mounted() {
          return state.isMounted;
        },
      },
  );
  // Created once: a change of tab or of the centre button never re-renders a page.
  const [pages] = useState(() => TAB_PAGES.map((Page, index) => <Page key={index} />));
  useListenable(state);

  useEffect(() => state.mount(), [state]);
  // The page waits for the frame that shows its tab selected; this effect comes before it.
  useEffect(() => TAB_OPENERS[state.currentTab]?.(), [state.currentTab]);

  useEffect(() => {
    // An effect runs once the first frame is committed; the next animation frame follows its paint.
    const frame = requestAnimationFrame(() => void state.checkUpdateAfterFirstFrame(updateContext));
    return () => cancelAnimationFrame(frame);
  }, [state, updateContext]);

  // The home page's header is dark: light status-bar icons over it, dark ones over the other pages.
  const statusBarStyle = state.currentTab === 0 ? PageStatusBarStyle.light : PageStatusBarStyle.dark;
  return (
    <PageStatusBar style={statusBarStyle}>
      <div className={styles.screen} dir={isUg ? 'rtl' : 'ltr'} data-testid="index-screen">
        {pages.map((page, index) => {
          const active = index === state.currentTab;
          return (
            <div
              key={index}
              className={styles.tabPage}
              data-active={active || undefined}
              data-tab-index={index}
              inert={!active}
            >
              {page}
            </div>
          );
        })}
        <IndexBottomBar state={state} />
      </div>
    </PageStatusBar>
  );
}

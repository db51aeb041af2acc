// The home page, the first page of the main tabs: the header with titles and the search row, and
// under it the three tabs as pages to swipe between. A tab is built only while it is on screen, so
// one that comes back starts afresh. Its requests load on their own once the page is up, never
// holding up its first frame.
import { useContext, useState } from 'react';
import { StorageService } from '../../../core/storage/storage-service';
import { whenIdle } from '../../../core/utils/idle';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { TabPageView } from '../../../toolkit/tab-page-view';
import { usePageState } from '../../../toolkit/use-listenable';
import { useVisiblePages } from '../../../toolkit/visible-pages';
import { HomeHeader } from '../widgets/home-header';
import { HomeScreenState, type HomeScreenAdapters } from './home-screen-state';
import { HOME_TAB_PAGES } from './home-tab-pages';
import styles from './home-screen.module.css';

// The service and the HTTP client under it load once the main thread is idle after the first
// frame, so that a first tap is answered before their code is parsed.
const homeApi = () =>
  whenIdle()
    .then(() => import('../services/home-api-service'))
    .then((m) => m.HomeApiService.instance);

/** The app's services, reaching the navigator through the page's place on it. */
export function createHomeScreenAdapters(context: NavigatorContext | null): HomeScreenAdapters {
  const navigator = () => {
    const found = context?.navigator ?? navigatorKey.currentState;
    if (!found) throw new Error('no navigator is mounted');
    return found;
  };
  return {
    api: {
      getTopTitles: () => homeApi().then((api) => api.getTopTitles()),
      getSearchSuggestions: () => homeApi().then((api) => api.getSearchSuggestions()),
    },
    storage: StorageService.instance,
    navigation: { pushNamed: async (name) => navigator().pushNamed(name) },
    showLoginDialog: async (message, onConfirm) => {
      const { LoginDialog } = await import('../../../shared/widgets/dialogs/login-dialog');
      return LoginDialog.show(message, onConfirm, { context });
    },
    translate: t,
    isUyghur,
  };
}

export interface HomeScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: HomeScreenAdapters;
}

export function HomeScreen({ adapters }: HomeScreenProps = {}) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  const state = usePageState(() => new HomeScreenState(adapters ?? createHomeScreenAdapters(context)));
  const [pages] = useState(() => HOME_TAB_PAGES);
  const visible = useVisiblePages(state.tabController);
  return (
    <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="home-screen">
      <HomeHeader state={state} isUg={isUg} />
      <TabPageView
        controller={state.tabController}
        direction={isUg ? 'rtl' : 'ltr'}
        className={styles.tabs}
        data-testid="home-tabs"
      >
        {pages.map((page, index) => visible[index] && page)}
      </TabPageView>
    </div>
  );
}

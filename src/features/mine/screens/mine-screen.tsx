// The Mine tab: the user card, the check-in strip, the VIP card, the previews of listening history,
// favourites and purchases, and the user-centre entries. Main tab 3, kept while other tabs show;
// the route "/mine" builds it too.
import { useContext, useEffect, useRef } from 'react';
import { eventBus } from '../../../core/events/event-bus';
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { ListeningHistoryService } from '../../../core/services/listening-history/listening-history-service';
import { StorageService } from '../../../core/storage/storage-service';
import { currentLanguageCode, isUyghur, setLocale, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { appLifecycle } from '../../../platform/app-lifecycle';
import { LanguageDialog } from '../../../shared/widgets/dialogs/language-dialog';
import { LoginDialog } from '../../../shared/widgets/dialogs/login-dialog';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { showConfirmDialog } from '../../../shared/widgets/dialogs/confirm-dialog';
import { MineApiService } from '../services/mine-api-service';
import { FavoriteListApiService } from '../services/favorite-list-api-service';
import { MinePreviews } from '../widgets/mine-previews';
import { MineEntries, MineUserCard, MineVipCard, TaskCenterStrip } from '../widgets/mine-sections';
import { MineScreenState, type MineScreenAdapters } from './mine-screen-state';
import styles from './mine-screen.module.css';

export function createMineScreenAdapters(context: NavigatorContext | null): MineScreenAdapters {
  const navigator = () => {
    const found = context?.navigator ?? navigatorKey.currentState;
    if (!found) throw new Error('no navigator is mounted');
    return found;
  };
  return {
    mineApi: new MineApiService(),
    favoritesApi: FavoriteListApiService.instance,
    history: ListeningHistoryService.instance,
    storage: StorageService.instance,
    bus: eventBus,
    lifecycle: appLifecycle(),
    now: () => Date.now(),
    afterFrame: (callback) => void requestAnimationFrame(() => callback()),
    pushNamed: async (name, args) => navigator().pushNamed(name, { arguments: args }),
    openWorkDetail: (workId, type) => WorkNavigator.openWorkDetail(context, workId, type),
    showLoginDialog: (message, onConfirm) => LoginDialog.show(message, onConfirm, { context }),
    confirmLogout: () => showConfirmDialog(t('logout_confirm_title'), t('logout_confirm_message'), context),
    chooseLanguage: (current) => LanguageDialog.show(current, context),
    setLocale,
    currentLanguageCode,
    showMessage: (message, durationMs) => void showToast(message, { duration: durationMs }),
    translate: t,
    isUyghur,
    isMounted: () => context?.mounted ?? true,
  };
}

export interface MineScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: MineScreenAdapters;
}

export function MineScreen({ adapters }: MineScreenProps = {}) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  const state = usePageState(() => new MineScreenState(adapters ?? createMineScreenAdapters(context)));
  // Every rebuild asks whether the previews are due for a refresh.
  useEffect(() => state.onRebuild());
  const pageRef = useRef<HTMLDivElement>(null);
  // The tab host keeps this page while other tabs show, and a tab switch rebuilds nothing: coming
  // back into view asks the same (the history heard meanwhile is shown).
  useEffect(() => {
    const page = pageRef.current;
    if (!page || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) state.onRebuild();
    });
    observer.observe(page);
    return () => observer.disconnect();
  }, [state]);
  // Nor does a page closed over it: back on top, the page asks the same (a favourite changed there).
  const route = context?.route;
  useEffect(() => {
    const navigator = route?.navigator;
    if (!route || !navigator) return;
    let wasCurrent = route.isCurrent;
    return navigator.addListener(() => {
      const isCurrent = route.isCurrent;
      if (isCurrent && !wasCurrent) state.onRebuild();
      wasCurrent = isCurrent;
    });
  }, [route, state]);
  return (
    <div className={styles.page} ref={pageRef} dir={isUg ? 'rtl' : 'ltr'} data-testid="mine-screen">
      <div className={styles.topBand} />
      <MineUserCard state={state} isUg={isUg} />
      <TaskCenterStrip state={state} isUg={isUg} />
      <MineVipCard state={state} />
      <MinePreviews state={state} />
      <MineEntries state={state} isUg={isUg} />
      <div className={styles.endSpace} />
    </div>
  );
}

export default MineScreen;

// The app's services for a home tab: its page request (the service loads on first use, off the
// start-up path), the work navigator, the navigator and the short messages.
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { whenStartHasSettled } from '../../../core/utils/idle';
import { isUyghur, t } from '../../../i18n/localisation';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import type { HomeApiService } from '../services/home-api-service';
import type { HomeTabAdapters, HomeTabPage } from './home-tab-state';

const homeApi = () => import('../services/home-api-service').then((m) => m.HomeApiService.instance);

/**
 * `afterStart`: a tab that is not the first one shown asks for its pages once the start has
 * settled (the first tap answered, or a short while passed), so that its reply competes neither
 * with that answer nor with the first tab's sections.
 */
export function createHomeTabAdapters<M extends HomeTabPage>(
  context: NavigatorContext | null,
  fetch: (api: HomeApiService, page: number) => Promise<M>,
  { afterStart = false }: { afterStart?: boolean } = {},
): HomeTabAdapters<M> {
  let started: Promise<void> | undefined;
  const ready = () => (afterStart ? (started ??= whenStartHasSettled()) : Promise.resolve());
  return {
    fetchPage: (page) =>
      ready()
        .then(homeApi)
        .then((api) => fetch(api, page)),
    openWorkFromItem: (item) => WorkNavigator.openWorkFromItem(context, item),
    pushNamed: (name, args) => {
      const navigator = context?.navigator ?? navigatorKey.currentState;
      return navigator ? navigator.pushNamed(name, { arguments: args }) : Promise.resolve();
    },
    showMessage: (message) => void showToast(message),
    translate: t,
    isUyghur,
    isMounted: () => context?.mounted ?? true,
  };
}

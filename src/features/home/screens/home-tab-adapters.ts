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

// The first tab's first page, answered (or failed) and painted: the other tabs ask after it.
let markFirstAnswered!: () => void;
const firstAnswered = new Promise<void>((resolve) => (markFirstAnswered = resolve));

/** After the frame that follows (at once where there are no frames: tests, Node). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

export type HomeTabOrder = 'first' | 'after-first';

/**
 * `order`: the tab shown first ("first") asks at once and, once its first page has been answered
 * and drawn, lets the others ("after-first") ask, so that their replies compete neither with that
 * page's sections nor with the answer to a first tap. They never wait past the start's settling.
 */
export function createHomeTabAdapters<M extends HomeTabPage>(
  context: NavigatorContext | null,
  fetch: (api: HomeApiService, page: number) => Promise<M>,
  order: HomeTabOrder = 'first',
): HomeTabAdapters<M> {
  let waited: Promise<void> | undefined;
  const ready = () =>
    order === 'after-first'
      ? (waited ??= Promise.race([firstAnswered, whenStartHasSettled()]))
      : Promise.resolve();
  let answered = order !== 'first';
  return {
    fetchPage: (page) => {
      const result = ready()
        .then(homeApi)
        .then((api) => fetch(api, page));
      if (!answered) {
        answered = true;
        void result.then(afterNextFrame, afterNextFrame).then(markFirstAnswered);
      }
      return result;
    },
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

// What a collection page reaches of the app: its own service over the app's one client, its place on
// the navigator, the work navigator and the short messages.
import { SNACK_DURATION_MS, WorkNavigator } from '../../../core/navigation/work-navigator';
import { isUyghur, t } from '../../../i18n/localisation';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { showToast } from '../../../toolkit/toast';
import { ToplamApiService } from '../services/toplam-api-service';
import type { ToplamScreenAdapters } from './toplam-screen-state';

export function createToplamAdapters(context: NavigatorContext): ToplamScreenAdapters {
  return {
    ...pageNavigation(context),
    api: new ToplamApiService(),
    pushReplacementNamed: (name) => context.navigator.pushReplacementNamed(name),
    openWorkFromItem: (item) => WorkNavigator.openWorkFromItem(context, item),
    showMessage: (message) => void showToast(message, { duration: SNACK_DURATION_MS }),
    isMounted: () => context.mounted,
    isUyghur,
    translate: t,
  };
}

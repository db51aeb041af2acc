// What the order list reaches of the app: the shared service, its place on the navigator, the
// work navigator and the short messages.
import { WorkNavigator } from '../../../core/navigation/work-navigator';
import { t } from '../../../i18n/localisation';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { pageNavigation } from '../../../toolkit/page-navigation';
import { DEFAULT_TOAST_DURATION, showToast } from '../../../toolkit/toast';
import { OrderListApiService } from '../services/order-list-api-service';
import type { OrderListScreenAdapters } from './order-list-screen-state';

export function createOrderListAdapters(context: NavigatorContext): OrderListScreenAdapters {
  return {
    api: OrderListApiService.instance,
    pop: pageNavigation(context).pop,
    openWorkDetail: (workId, type) => WorkNavigator.openWorkDetail(context, workId, type),
    showMessage: (message, durationMs = DEFAULT_TOAST_DURATION) =>
      void showToast(message, { duration: durationMs }),
    isMounted: () => context.mounted,
    translate: t,
  };
}

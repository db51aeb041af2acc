// The order list ("/order-list"): the overlaid top bar, always left to right; under it the loading
// view while page 1 loads, else the cards with their footer, or the empty text, under
// pull-to-refresh.
import { useCallback } from 'react';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { AppLoadingView } from '../../../shared/widgets/app-loading-view';
import { BackTitleBar } from '../../../shared/widgets/back-title-bar';
import { PagedScrollView } from '../../../shared/widgets/paged-list/paged-scroll-view';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import { usePageState } from '../../../toolkit/use-listenable';
import { useSignInReload } from '../../../core/events/use-sign-in';
import type { OrderModel } from '../models/order-model';
import { OrderCard } from '../widgets/order-card';
import { createOrderListAdapters } from './order-list-adapters';
import { OrderListScreenState, type OrderListScreenAdapters } from './order-list-screen-state';
import styles from './order-list-screen.module.css';

export interface OrderListScreenProps {
  /** Replaces the app's services (previews and tests). */
  adapters?: OrderListScreenAdapters;
}

/**
 * Shown only below a list that has orders. Loading is tested first, so the end text cannot appear
 * while a request is running.
 */
function Footer({ state }: { state: OrderListScreenState }) {
  if (state.isLoading)
    return (
      <div className={styles.footer} data-testid="order-list-footer">
        {t('order_list_loading')}
      </div>
    );
  if (!state.hasMore)
    return (
      <div className={`${styles.footer} ${styles.end}`} data-testid="order-list-footer">
        {t('order_list_no_more')}
      </div>
    );
  // More orders are left and nothing is loading: the next scroll near the end will start the
  // request, so there is nothing to say yet.
  return null;
}

/**
 * Gestures go to the state and the markup only reads its getters. A pull while a further page
 * loads makes isLoadingFirstPage true again, so the scroll view gives way to the loading view
 * until page 1 is in. Rows are keyed by index, which keeps the existing cards in place when a page
 * is appended at the end.
 */
export function OrderListScreen({ adapters }: OrderListScreenProps) {
  const context = useNavigatorContext();
  // Passed adapters take precedence; the app's own are built from the navigator context only when
  // none are given. The context hook above still runs either way, as hooks must be called in the
  // same order on each render.
  const state = usePageState(() => new OrderListScreenState(adapters ?? createOrderListAdapters(context)));
  useSignInReload(state);
  const isUg = useIsUg();
  // Keeps one function for as long as the state is the same. An inline arrow would be a new onTap
  // for each card on each render, and cards already drawn could not be skipped when the next page
  // arrives.
  const openOrder = useCallback((order: OrderModel) => state.openOrder(order), [state]);
  return (
    <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="order-list">
      <BackTitleBar title={t('order_list_page_title')} onBack={() => state.goBack()} testId="order-list" />
      <div className={styles.body}>
        {state.isLoadingFirstPage ? (
          <AppLoadingView size={42} />
        ) : (
          <PagedScrollView
            className={styles.list}
            onScroll={(offset, max) => state.onScroll(offset, max)}
            onRefresh={() => state.onRefresh()}
            testId="order-list-scroll"
          >
            {state.orders.length > 0 ? (
              <div className={styles.rows}>
                {state.orders.map((order, index) => (
                  <OrderCard key={index} order={order} priceText={state.priceText(order)} onTap={openOrder} />
                ))}
                <Footer state={state} />
              </div>
            ) : (
              <div className={styles.empty} data-testid="order-list-empty">
                {t('order_list_empty')}
              </div>
            )}
          </PagedScrollView>
        )}
      </div>
    </div>
  );
}

export default OrderListScreen;

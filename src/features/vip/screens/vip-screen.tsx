// The VIP page: membership state, packages of the two types, benefits, payment options, help and
// the purchase bar. Main tab 2, and the page inside the chapter purchase's VIP sheet.
import { useContext } from 'react';
import { config } from '../../../config';
import { eventBus } from '../../../core/events/event-bus';
import { ApiClient } from '../../../core/network/api-client';
import { vipPageMessenger } from '../../../core/services/chapter-purchase/purchase-messenger';
import { systemClock } from '../../../core/services/global-audio-player/clock';
import { createAlipaySdk } from '../../../platform/alipay/alipay-sdk';
import { weChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import { weChatSdk } from '../../../platform/wechat/wechat-sdk';
import { LoginDialog } from '../../../shared/widgets/dialogs/login-dialog';
import { StorageService } from '../../../core/storage/storage-service';
import { isUyghur, t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast } from '../../../toolkit/toast';
import { usePageState } from '../../../toolkit/use-listenable';
import { VipApiService } from '../services/vip-api-service';
import { VipHeader } from '../widgets/vip-header';
import { VipHelpSection, VipPaymentSection, VipPurchaseBar } from '../widgets/vip-sections';
import type { MembershipType } from '../models/vip-models';
import { VipScreenState, type VipScreenAdapters } from './vip-screen-state';
import styles from './vip-screen.module.css';

/**
 * Joins the interface VipScreenState works against to the app's own singletons. Entries written as
 * plain values, such as the API service and the two payment SDKs, are fetched once when the record
 * is built; those behind an arrow look their service up again at each call. A null context is
 * allowed: the navigator and mounted entries each have a fallback for it.
 */
export function createVipScreenAdapters(context: NavigatorContext | null): VipScreenAdapters {
  // A function, not a stored value, so the lookup happens at the moment of navigation. Without a
  // context it takes whatever navigator the global key holds then, which may be none.
  const navigator = () => context?.navigator ?? navigatorKey.currentState;
  return {
    api: VipApiService.instance,
    isLoggedIn: () => StorageService.instance.isLoggedIn(),
    bus: eventBus,
    // With no navigator the call resolves to undefined. openLoginThenGoHome switches the tab only
    // on exactly true, so this counts as no sign-in.
    pushNamed: (name) => navigator()?.pushNamed(name) ?? Promise.resolve(undefined),
    openAgreement: async () => {
      const { openWebViewScreen } = await import('../../../shared/widgets/webview/web-view-screen');
      return openWebViewScreen(config.vipAgreementUrl, t('vip_service_agreement'), context);
    },
    payments: {
      postForm: (path, fields) => ApiClient.instance.postForm(path, fields),
      weChat: weChatSdk(),
      alipay: createAlipaySdk(),
      paySlot: weChatPaySlot,
      clock: systemClock,
      weChatAppId: config.wechatAppId,
      messenger: vipPageMessenger,
      // The context comes after the spread, so the page's own one wins over a context in the
      // caller's options.
      showLoginDialog: (message, onConfirm, options) =>
        LoginDialog.show(message, onConfirm, { ...options, context }),
      translate: t,
      isUyghur,
    },
    showMessage: (message) => void showToast(message),
    translate: t,
    isUyghur,
    // Without a context this answers true, which leaves VipScreenState.mounted to depend on its
    // own attached flag alone.
    isMounted: () => context?.mounted ?? true,
  };
}

export interface VipScreenProps {
  /**
   * Goes only to the state's constructor, which takes 'svip' when it is undefined.
   */
  initialMembershipType?: MembershipType;
  /** Shown in a sheet over another page, not as the main tab. */
  inSheet?: boolean;
  /** Replaces the app's services (previews and tests). */
  adapters?: VipScreenAdapters;
}

/**
 * Hands one VipScreenState to the header, the payment section, the help and the purchase bar, so
 * they share a single selection. The state is changed in place and keeps its identity, so
 * memoising a section on its state prop would stop it from redrawing.
 */
export function VipScreen({ initialMembershipType, inSheet = false, adapters }: VipScreenProps = {}) {
  const isUg = useIsUg();
  const context = useContext(NavigatorReactContext);
  // Adapters passed in replace the whole set; createVipScreenAdapters is then not called.
  const state = usePageState(
    () =>
      new VipScreenState(adapters ?? createVipScreenAdapters(context), initialMembershipType, { inSheet }),
  );
  return (
    <PageStatusBar style={PageStatusBarStyle.light}>
      <div className={styles.page} dir={isUg ? 'rtl' : 'ltr'} data-testid="vip-screen">
        <div className={styles.scroll}>
          <VipHeader state={state} />
          <VipPaymentSection state={state} />
          <VipHelpSection state={state} />
          <div className={styles.endSpace} />
        </div>
        <header className={styles.titleBar}>
          <h1 className={styles.title}>{t('vip_title')}</h1>
        </header>
        <VipPurchaseBar state={state} />
      </div>
    </PageStatusBar>
  );
}

export default VipScreen;

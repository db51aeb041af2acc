// The first page: a network-checking spinner while the start-up flow runs over it.
import { useContext } from 'react';
import { StorageService } from '../../../core/storage/storage-service';
import { AppInfoUtils } from '../../../core/utils/app-info-utils';
import { currentLanguageCode, setLocale, t } from '../../../i18n/localisation';
import { useLocale } from '../../../i18n/localisation-react';
import { connectivity } from '../../../platform/network';
import { systemUi } from '../../../platform/system-ui';
import { LanguageDialog } from '../../../shared/widgets/dialogs/language-dialog';
import { PrivacyConsentDialog } from '../../../shared/widgets/dialogs/privacy-consent-dialog';
import { AppLoadingIndicator } from '../../../shared/widgets/app-loading-indicator';
import { PageStatusBar } from '../../../shared/widgets/page-status-bar';
import { NavigatorReactContext } from '../../../toolkit/navigator-context';
import { navigatorKey, type NavigatorContext } from '../../../toolkit/navigator-key';
import { usePageState } from '../../../toolkit/use-listenable';
import { WelcomeScreenState, type WelcomeAdapters } from './welcome-screen-state';
import styles from './welcome-screen.module.css';

export const WELCOME_SPINNER_COLOR = '#FCD548';

/** The app's own adapters, reaching the navigator through the page's context. */
export function createWelcomeAdapters(context: NavigatorContext | null): WelcomeAdapters {
  // Evaluated at each use, not when the adapters are built, so without a page context it finds
  // whatever navigator context is current when a dialog opens or the route changes.
  const scope = () => context ?? navigatorKey.currentContext;
  return {
    connectivity: connectivity(),
    storage: StorageService.instance,
    dialogs: {
      showPrivacyConsent: () => PrivacyConsentDialog.show(scope()),
      showLanguage: (current) => LanguageDialog.show(current, scope()),
    },
    navigation: {
      pushReplacementNamed: (name) => {
        // Falls back twice: scope() already tries the key's context, and the key's state is used
        // when that gives no navigator either.
        const navigator = scope()?.navigator ?? navigatorKey.currentState;
        // A rejected promise rather than a throw, in line with the promise the adapter's type
        // declares. The flow's own handler logs it, and the welcome page stays on screen.
        if (!navigator) return Promise.reject(new Error('no navigator is mounted'));
        return navigator.pushReplacementNamed(name);
      },
    },
    appInfo: AppInfoUtils.instance,
    locale: { currentLanguageCode, setLocale },
    exitApp: () => systemUi().exitApp(),
  };
}

export interface WelcomeScreenProps {
  /** Replaces the app's adapters (previews and tests). */
  adapters?: WelcomeAdapters;
}

export function WelcomeScreen({ adapters }: WelcomeScreenProps = {}) {
  // The returned value is dropped; the texts below are read by t() on each render, and the flow
  // can switch the language while this page is showing.
  useLocale();
  const context = useContext(NavigatorReactContext);
  // Adapters passed in replace the app's own as a whole: createWelcomeAdapters is then not called,
  // so neither the platform's connectivity nor the shared storage is touched through it.
  const state = usePageState(() => new WelcomeScreenState(adapters ?? createWelcomeAdapters(context)));

  // A refusal is the one step for which the state notifies its listeners, so the page has two
  // views: the spinner, which also stays when the consent dialog fails to open, and the closed
  // text.
  return (
    <PageStatusBar>
      <div className={styles.page} data-testid="welcome-screen">
        {state.declined ? (
          // A browser cannot close the app; the page stays closed until it is opened again.
          <p className={styles.text} role="status" data-testid="welcome-closed">
            {t('welcome_declined_closed')}
          </p>
        ) : (
          <>
            <AppLoadingIndicator color={WELCOME_SPINNER_COLOR} size={42} />
            <p className={styles.text}>{t('welcome_checking_network')}</p>
          </>
        )}
      </div>
    </PageStatusBar>
  );
}

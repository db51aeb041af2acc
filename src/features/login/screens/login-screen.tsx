// The login page ("/login"): WeChat or phone number and SMS code, behind the agreement box. It
// closes itself with true after a sign-in.
import { useState, useEffect } from 'react';
import { config } from '../../../config';
import { systemClock } from '../../../core/services/global-audio-player/clock';
import { log } from '../../../core/utils/log';
import { t } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { weChatSdk } from '../../../platform/wechat/wechat-sdk';
import { AppLoadingIndicator, BRAND_COLOR } from '../../../shared/widgets/app-loading-indicator';
import { LoginDialog } from '../../../shared/widgets/dialogs/login-dialog';
import { Glyph58926Back, WeChatIcon } from '../../../shared/widgets/icons/glyphs';
import { PageStatusBar, PageStatusBarStyle } from '../../../shared/widgets/page-status-bar';
import { openWebViewScreen } from '../../../shared/widgets/webview/web-view-screen';
import { useNavigatorContext } from '../../../toolkit/navigator-context';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { showToast, type ToastHandle } from '../../../toolkit/toast';
import { isEnterKey } from '../../../toolkit/keyboard';
import { useListenable } from '../../../toolkit/use-listenable';
import backgroundUrl from '../../../assets/images/login_back.png';
import logoUrl from '../../../assets/images/home/logo.svg';
import { LoginApiService } from '../services/login-api-service';
import { LoginMode, LoginScreenState, type LoginNavigation } from './login-screen-state';
import styles from './login-screen.module.css';

export const INDEX_ROUTE = '/index';

/**
 * Adapts the navigator to the few calls the login state needs. Opening the tabs or a web page is
 * started without being awaited, so each rejection is caught and logged here instead of going
 * unhandled.
 */
export function loginNavigation(context: NavigatorContext): LoginNavigation {
  const { navigator, route } = context;
  return {
    canPop: () => navigator.canPop(),
    // Names this page's own route when the context has one, and otherwise pops. The returned
    // boolean matters: on false after a sign-in, the state opens the main tabs instead.
    close: (result) => (route ? navigator.close(route, result) : navigator.pop(result)),
    replaceWithIndex: () => {
      navigator.pushReplacementNamed(INDEX_ROUTE).catch((error: unknown) => log('❌ 打开首页失败:', error));
    },
    openWebPage: (url, title) => {
      openWebViewScreen(url, title, context).catch((error: unknown) => log('❌ 打开协议页面失败:', error));
    },
  };
}

/**
 * Wires a state to the app's real services. The service instance and the SDK are read once, here,
 * so replacing either later does not reach a page that is already open.
 */
function createState(context: NavigatorContext): LoginScreenState {
  // A new message of the page takes the place of its last one, so "login_success" is not kept
  // waiting behind an older message while the page closes.
  let last: ToastHandle | null = null;
  // No randomText is passed, so the state falls back to randomHex(16) for each authorisation
  // request.
  return new LoginScreenState({
    service: LoginApiService.instance,
    wechat: weChatSdk(),
    clock: systemClock,
    navigation: loginNavigation(context),
    translate: t,
    showMessage: (text, duration) => {
      // The old toast is closed before the new one is shown; on the first message there is none to
      // close.
      last?.close();
      last = showToast(text, { duration });
    },
    // The returned promise is what the agreement check waits on. Confirming runs onConfirm, which
    // ticks the box but does not resume the sign-in.
    askAgreement: (onConfirm) =>
      LoginDialog.show(t('login_agree_first'), onConfirm, {
        title: t('agreement_dialog_title'),
        cancelText: t('cancel'),
        confirmText: t('agree'),
        context,
      }),
    authStatePrefix: config.wechatAuthState,
    userAgreementUrl: config.userAgreementUrl,
    privacyPolicyUrl: config.privacyPolicyUrl,
  });
}

/**
 * Shows one of three forms under the same test id: spinner, seconds left, or button. Only the
 * button can send, which mirrors the state's canRequestCode rule of not sending and a countdown of
 * 0.
 */
function GetCodeControl({ state }: { state: LoginScreenState }) {
  if (state.isSendingCode) {
    return (
      <span className={styles.getCodeBusy} data-testid="login-get-code">
        <AppLoadingIndicator size={14} color={BRAND_COLOR} />
        {t('login_loading')}
      </span>
    );
  }
  // Covers 60 down to 1; at 0 the button comes back.
  if (state.countdown > 0) {
    return (
      <span className={styles.getCodeWaiting} data-testid="login-get-code">
        {`${state.countdown}s`}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.getCode}
      data-testid="login-get-code"
      onClick={() => void state.onSendCode()}
    >
      {t('login_get_code')}
    </button>
  );
}

function MainButton({ state }: { state: LoginScreenState }) {
  // Also holds during the pause after a successful sign-in, so the button stays disabled until the
  // page closes. For WeChat it ends once the request is handed over, before the answer arrives.
  if (state.isLoading) {
    return (
      <button
        type="button"
        className={`${styles.mainButton} ${styles.busy}`}
        disabled
        data-testid="login-main"
      >
        <AppLoadingIndicator size={18} color="#ffffff" />
        {t('login_loading')}
      </button>
    );
  }
  const wechat = state.loginMode === LoginMode.wechat;
  return (
    <button
      type="button"
      className={`${styles.mainButton} ${wechat ? styles.wechatButton : styles.phoneButton}`}
      data-testid="login-main"
      onClick={() => void (wechat ? state.onTapWeChatLogin() : state.onTapPhoneLogin())}
    >
      {t(wechat ? 'login_switch_to_wechat' : 'login_button')}
    </button>
  );
}

/**
 * Both inputs are controlled by the state, so switching to WeChat mode removes the form without
 * losing what was typed. The raw text is stored; trimming happens when a code is requested or a
 * sign-in starts.
 */
function PhoneForm({ state }: { state: LoginScreenState }) {
  return (
    <div className={styles.form}>
      <input
        className={styles.field}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        dir="ltr"
        placeholder={t('login_phone_placeholder')}
        aria-label={t('login_phone_placeholder')}
        value={state.phone}
        onChange={(event) => state.setPhone(event.target.value)}
        data-testid="login-phone"
      />
      <div className={styles.codeRow} dir="ltr" data-field-box>
        <input
          className={styles.codeField}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          dir="ltr"
          placeholder={t('login_code_placeholder')}
          aria-label={t('login_code_placeholder')}
          enterKeyHint="go"
          value={state.code}
          onChange={(event) => state.setCode(event.target.value)}
          onKeyDown={(event) => {
            // Takes the same path as the main button, so the busy check, the agreement prompt and
            // the empty-field messages apply here too.
            if (isEnterKey(event)) void state.onTapPhoneLogin();
          }}
          data-testid="login-code"
        />
        <GetCodeControl state={state} />
      </div>
    </div>
  );
}

/**
 * Purely visual; in this mode the sign-in starts from MainButton.
 */
function WeChatForm() {
  return (
    <div className={styles.wechatForm}>
      <span className={styles.wechatTile}>
        <WeChatIcon size="60%" />
      </span>
      <p className={styles.wechatTitle}>{t('login_wechat_title')}</p>
    </div>
  );
}

/**
 * The links are buttons inside the label: as interactive content they do not toggle the checkbox
 * when pressed. The box is disabled while a sign-in runs, matching setAgreed, which ignores
 * changes then.
 */
function AgreementRow({ state, isUg }: { state: LoginScreenState; isUg: boolean }) {
  return (
    <label className={`${styles.agreement} ${isUg ? styles.ugFont : ''}`}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={state.agreed}
        disabled={state.isLoading}
        onChange={(event) => state.setAgreed(event.target.checked)}
        data-testid="login-agree"
      />
      <span>
        {t('login_agreement_prefix')}
        <button type="button" className={styles.link} onClick={() => state.onTapUserAgreement()}>
          {t('user_agreement')}
        </button>
        {t('login_agreement_separator')}
        <button type="button" className={styles.link} onClick={() => state.onTapPrivacyPolicy()}>
          {t('privacy_policy')}
        </button>
        {t('login_agreement_suffix')}
      </span>
    </label>
  );
}

/**
 * Holds one LoginScreenState for the life of the mounted page and draws it; the child components
 * read that object and call its methods, keeping no state of their own.
 */
export function LoginScreen() {
  const isUg = useIsUg();
  const context = useNavigatorContext();
  // The initialiser function runs on the first render only. Calling createState directly in the
  // body would build a new state on each render and lose the typed fields.
  const [state] = useState(() => createState(context));
  // The state is mutated in place, so React sees changes only through its notifications.
  useListenable(state);

  // Pairs the WeChat subscription with the time on screen. The same state can be set up again
  // after a tearDown, so React's strict-mode rerun of effects leaves it listening with one
  // subscription.
  useEffect(() => {
    state.setUp();
    return () => state.tearDown();
  }, [state]);

  const wechat = state.loginMode === LoginMode.wechat;
  // The page follows the language's direction, while the input fields set their own.
  return (
    <PageStatusBar style={PageStatusBarStyle.dark}>
      <div
        className={styles.page}
        dir={isUg ? 'rtl' : 'ltr'}
        style={{ backgroundImage: `url(${backgroundUrl})` }}
        data-testid="login-screen"
        data-mode={state.loginMode}
      >
        <button
          type="button"
          className={styles.back}
          aria-label={t('back')}
          onClick={() => state.onTapBack()}
        >
          <Glyph58926Back size={24} />
        </button>
        <div className={styles.column}>
          <img className={styles.logo} src={logoUrl} alt="" />
          <p className={styles.subtitle}>{t('login_subtitle')}</p>
          {wechat ? <WeChatForm /> : <PhoneForm state={state} />}
          <MainButton state={state} />
          <button
            type="button"
            className={styles.modeLink}
            onClick={() => state.switchMode()}
            data-testid="login-mode-switch"
          >
            {t(wechat ? 'login_switch_to_phone' : 'login_switch_to_wechat')}
          </button>
          <AgreementRow state={state} isUg={isUg} />
        </div>
      </div>
    </PageStatusBar>
  );
}

export default LoginScreen;

// The login page's state: WeChat or phone mode, the agreement box, the SMS-code countdown and the
// two sign-ins. Every step that resumes after a wait first checks that the page is still shown.
import type { Clock } from '../../../core/services/global-audio-player/clock';
import { log } from '../../../core/utils/log';
import { randomHex } from '../../../core/utils/random-hex';
import type { WeChatResponse, WeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { ChangeNotifier } from '../../../toolkit/change-notifier';
import type { LoginApiService } from '../services/login-api-service';
import type { LoginResponse } from '../models/login-response';

export enum LoginMode {
  wechat = 'wechat',
  phone = 'phone',
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const CODE_RESEND_SECONDS = 60;
export const SUCCESS_PAUSE_MS = 1500;
export const MESSAGE_MS = 2000;
export const WECHAT_SCOPE = 'snsapi_userinfo';

/** What the page asks of the navigator. */
export interface LoginNavigation {
  canPop(): boolean;
  /** Closes this page with `result`; false when it could not (nothing below it). */
  close(result?: boolean): boolean;
  /** Puts the main tab screen in this page's place. */
  replaceWithIndex(): void;
  openWebPage(url: string, title: string): void;
}

export interface LoginScreenDeps {
  service: Pick<LoginApiService, 'sendSmsCode' | 'smsLogin' | 'wechatLogin'>;
  wechat: WeChatSdk;
  clock: Clock;
  navigation: LoginNavigation;
  translate: (key: string) => string;
  showMessage: (text: string, durationMs: number) => void;
  /** Opens the agreement prompt; `onConfirm` runs after the user agreed. Settles when it closes. */
  askAgreement: (onConfirm: () => void) => Promise<unknown>;
  /** The front part of the authorisation state (a build setting). */
  authStatePrefix: string;
  /** Random text for each authorisation request; unguessable by other apps. */
  randomText?: () => string;
  userAgreementUrl: string;
  privacyPolicyUrl: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

export class LoginScreenState extends ChangeNotifier {
  phone = '';
  code = '';
  agreed = false;
  isLoading = false;
  isSendingCode = false;
  countdown = 0;
  loginMode = LoginMode.wechat;

  #shown = false;
  #countdownTimer: unknown = null;
  /** When another code may be asked for, in the clock's milliseconds. */
  #countdownEndsAt = 0;
  #cancelWeChat: (() => void) | null = null;
  #pendingAuthState: string | null = null;
  readonly #randomText: () => string;

  constructor(private readonly deps: LoginScreenDeps) {
    super();
    this.#randomText = deps.randomText ?? (() => randomHex(16));
  }

  get isShown(): boolean {
    return this.#shown;
  }

  /** The page came on screen: listen for WeChat's answers. */
  setUp(): void {
    if (this.#shown) return;
    this.#shown = true;
    this.#cancelWeChat = this.deps.wechat
      .handle()
      .subscribe((response) => this.onWeChatAuthResponse(response));
  }

  /** The page left: the countdown stops, WeChat's answers are no longer heard, late results are dropped. */
  tearDown(): void {
    this.#shown = false;
    this.#stopCountdown();
    this.#cancelWeChat?.();
    this.#cancelWeChat = null;
    this.#pendingAuthState = null;
  }

  #changed(): void {
    if (this.#shown) this.notifyListeners();
  }

  #message(key: string, durationMs = MESSAGE_MS): void {
    this.deps.showMessage(this.deps.translate(key), durationMs);
  }

  setPhone(value: string): void {
    this.phone = value;
    this.#changed();
  }

  setCode(value: string): void {
    this.code = value;
    this.#changed();
  }

  setAgreed(value: boolean): void {
    if (this.isLoading) return;
    this.agreed = value;
    this.#changed();
  }

  /** The mode link: also while a request runs; fields and countdown are kept. */
  switchMode(): void {
    this.loginMode = this.loginMode === LoginMode.wechat ? LoginMode.phone : LoginMode.wechat;
    this.#changed();
  }

  get canRequestCode(): boolean {
    return !this.isSendingCode && this.countdown === 0;
  }

  // ---- agreement ----------------------------------------------------------------------------

  /** True when the box is ticked; otherwise asks, and the sign-in stops either way. */
  async #checkAgreement(): Promise<boolean> {
    if (this.agreed) return true;
    await this.#showAgreementDialog();
    return false;
  }

  async #showAgreementDialog(): Promise<void> {
    try {
      await this.deps.askAgreement(() => {
        if (!this.#shown) return;
        this.agreed = true;
        this.#changed();
      });
    } catch (error) {
      log('❌ 打开协议提示失败:', error);
    }
  }

  // ---- SMS code -----------------------------------------------------------------------------

  async onSendCode(): Promise<void> {
    if (!this.canRequestCode) return;
    const phone = this.phone.trim();
    if (phone === '') return this.#message('login_phone_empty');
    if (!PHONE_PATTERN.test(phone)) return this.#message('login_phone_invalid');

    this.isSendingCode = true;
    this.#changed();
    try {
      const sent = await this.deps.service.sendSmsCode(phone);
      if (!this.#shown) return;
      if (sent) {
        this.#message('login_send_code_success');
        this.#startCountdown();
      } else {
        this.#message('login_send_code_failed');
      }
    } catch (error) {
      log('❌ 发送验证码失败:', error);
      if (this.#shown) this.#message('login_send_code_failed');
    } finally {
      if (this.#shown) {
        this.isSendingCode = false;
        this.#changed();
      }
    }
  }

  #startCountdown(): void {
    this.#stopCountdown();
    this.countdown = CODE_RESEND_SECONDS;
    this.#countdownEndsAt = this.deps.clock.now().getTime() + CODE_RESEND_SECONDS * 1000;
    this.#changed();
    this.#scheduleTick();
  }

  #scheduleTick(): void {
    this.#countdownTimer = this.deps.clock.setTimeout(() => this.#tick(), 1000);
  }

  #tick(): void {
    this.#countdownTimer = null;
    if (!this.#shown) return;
    // Ticks are held back while the user reads the code in another app; catch up with the clock.
    const byClock = Math.round((this.#countdownEndsAt - this.deps.clock.now().getTime()) / 1000);
    const left = Math.min(this.countdown - 1, byClock);
    if (left >= 1) {
      this.countdown = left;
      this.#scheduleTick();
    } else {
      this.countdown = 0;
    }
    this.#changed();
  }

  #stopCountdown(): void {
    if (this.#countdownTimer !== null) this.deps.clock.clearTimeout(this.#countdownTimer);
    this.#countdownTimer = null;
  }

  // ---- sign-in ------------------------------------------------------------------------------

  async onTapPhoneLogin(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.#checkAgreement())) return;
    const phone = this.phone.trim();
    const code = this.code.trim();
    if (phone === '') return this.#message('login_phone_empty');
    if (code === '') return this.#message('login_code_empty');
    // The number is not held to the pattern here: the service decides.
    await this.#signIn(() => this.deps.service.smsLogin(phone, code));
  }

  async #signIn(request: () => Promise<LoginResponse>): Promise<void> {
    this.isLoading = true;
    this.#changed();
    try {
      const response = await request();
      if (!this.#shown) return;
      if (response.success) {
        this.#message('login_success', SUCCESS_PAUSE_MS);
        await this.#pause(SUCCESS_PAUSE_MS);
        if (!this.#shown) return;
        if (!this.deps.navigation.close(true)) this.deps.navigation.replaceWithIndex();
      } else {
        this.deps.showMessage(response.message, MESSAGE_MS);
      }
    } catch (error) {
      log('❌ 登录异常:', error);
      if (this.#shown) this.#message('login_failed');
    } finally {
      if (this.#shown) {
        this.isLoading = false;
        this.#changed();
      }
    }
  }

  #pause(ms: number): Promise<void> {
    return new Promise((resolve) => this.deps.clock.setTimeout(resolve, ms));
  }

  // ---- WeChat -------------------------------------------------------------------------------

  async onTapWeChatLogin(): Promise<void> {
    if (this.isLoading) return;
    if (!(await this.#checkAgreement())) return;
    let installed: boolean;
    try {
      installed = await this.deps.wechat.isInstalled();
    } catch (error) {
      log('❌ 检查微信安装失败:', error);
      installed = false;
    }
    if (!this.#shown) return;
    if (!installed) return this.#message('login_wechat_not_installed');

    this.isLoading = true;
    this.#changed();
    // A fresh state per request: an answer that does not carry it back is not ours.
    const state = `${this.deps.authStatePrefix}_${this.#randomText()}`;
    this.#pendingAuthState = state;
    try {
      const sent = await this.deps.wechat.sendAuth({ scope: WECHAT_SCOPE, state, nonAutomatic: false });
      log('=== 发起微信授权 ===');
      log('发起结果:', sent);
      log('==================');
      if (!sent) {
        if (this.#pendingAuthState === state) this.#pendingAuthState = null;
        if (this.#shown) this.#message('login_wechat_auth_start_failed');
      }
    } catch (error) {
      if (this.#pendingAuthState === state) this.#pendingAuthState = null;
      log('=== 微信授权异常 ===');
      log('错误:', error);
      log('==================');
      if (this.#shown) {
        this.deps.showMessage(
          `${this.deps.translate('login_wechat_auth_failed')}: ${errorText(error)}`,
          MESSAGE_MS,
        );
      }
    } finally {
      // Free again once the request is with WeChat, before it answers.
      if (this.#shown) {
        this.isLoading = false;
        this.#changed();
      }
    }
  }

  onWeChatAuthResponse(response: WeChatResponse): void {
    if (response.kind !== 'auth' || !this.#shown) return;
    const pending = this.#pendingAuthState;
    if (pending === null || response.state !== pending) {
      log('⚠️ 微信授权响应与本页请求不符，已忽略', { errCode: response.errCode, hasCode: !!response.code });
      return;
    }
    this.#pendingAuthState = null;
    if (response.code) {
      log('=== 微信授权成功 ===');
      log('state:', response.state ?? '');
      log('==================');
      void this.#loginWithWeChatCode(response.code);
      return;
    }
    log('=== 微信授权失败 ===');
    log('errCode:', response.errCode);
    log('errStr:', response.errStr ?? '');
    log('==================');
    const reason = response.errStr || this.deps.translate('login_wechat_auth_unknown_error');
    this.deps.showMessage(`${this.deps.translate('login_wechat_auth_failed')}: ${reason}`, MESSAGE_MS);
  }

  async #loginWithWeChatCode(code: string): Promise<void> {
    if (!this.#shown) return;
    await this.#signIn(() => this.deps.service.wechatLogin(code));
  }

  // ---- leaving ------------------------------------------------------------------------------

  onTapBack(): void {
    if (this.deps.navigation.canPop()) this.deps.navigation.close();
    else this.deps.navigation.replaceWithIndex();
  }

  onTapUserAgreement(): void {
    this.deps.navigation.openWebPage(this.deps.userAgreementUrl, this.deps.translate('user_agreement'));
  }

  onTapPrivacyPolicy(): void {
    this.deps.navigation.openWebPage(this.deps.privacyPolicyUrl, this.deps.translate('privacy_policy'));
  }
}

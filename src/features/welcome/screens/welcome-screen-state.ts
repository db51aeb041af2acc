// The start-up flow of the first page: consent (until given once), device facts after consent,
// the language on the first run, then the main tab screen. Every connectivity result, with or
// without a connection, triggers it; the guard flags let it run once.
import { log } from '../../../core/utils/log';
import type { AppLocale, LanguageCode } from '../../../i18n/localisation';
import type { Connectivity, ConnectivityResult } from '../../../platform/network';
import { ChangeNotifier } from '../../../toolkit/change-notifier';

export const INDEX_ROUTE = '/index';

export interface WelcomeStorage {
  hasAcceptedPrivacyPolicy(): boolean;
  setPrivacyPolicyAccepted(): Promise<boolean>;
  shouldShowLanguageDialog(): boolean;
  setLanguageDialogShown(): Promise<boolean>;
  saveCurrentLanguage(code: string): Promise<boolean>;
}

export interface WelcomeDialogs {
  /** true for agree, anything else for refuse. */
  showPrivacyConsent(): Promise<boolean | undefined>;
  /** "zh", "ug", or undefined when dismissed. */
  showLanguage(currentLanguage: string): Promise<string | undefined>;
}

export interface WelcomeNavigation {
  /** Replaces the welcome page by the named route (no arguments). */
  pushReplacementNamed(name: string): Promise<unknown>;
}

export interface WelcomeLocale {
  currentLanguageCode(): LanguageCode;
  setLocale(locale: AppLocale): Promise<void>;
}

export interface WelcomeAdapters {
  connectivity: Connectivity;
  storage: WelcomeStorage;
  dialogs: WelcomeDialogs;
  navigation: WelcomeNavigation;
  appInfo: { initDeviceInfo(): Promise<void> };
  locale: WelcomeLocale;
  /** Asks the platform to close the app (a browser cannot; the page then shows its closed state). */
  exitApp(): Promise<void> | void;
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A flag of the store; an unreadable store gives the cautious answer (ask again). */
function readFlag(read: () => boolean, fallback: boolean): boolean {
  try {
    return read();
  } catch (error) {
    log('❌ WelcomeScreen: 读取设置失败:', failureText(error));
    return fallback;
  }
}

export class WelcomeScreenState extends ChangeNotifier {
  isProcessing = false;
  /** The flow has passed consent and device facts and entered the language step. */
  flowEntered = false;
  /** The user refused consent; the app is closing. */
  declined = false;

  #mounted = false;
  #unsubscribe: (() => void) | null = null;
  /** The flow started last: a second start waits for it instead of running it again. */
  #running: Promise<void> | null = null;

  constructor(private readonly adapters: WelcomeAdapters) {
    super();
  }

  /** The page came on screen: check connectivity now and follow its changes. */
  mount(): void {
    if (this.#mounted) return;
    this.#mounted = true;
    this.checkNetwork();
    this.#unsubscribe = this.adapters.connectivity.onConnectivityChanged((result) =>
      this.handleConnectivityChange(result),
    );
  }

  /** The page left the screen: the flow stops at its next step; the subscription is cancelled. */
  unmount(): void {
    this.#mounted = false;
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  checkNetwork(): void {
    this.adapters.connectivity.checkConnectivity().then(
      (result) => this.handleConnectivityChange(result),
      (error: unknown) => {
        // The flow does not depend on the network, so a failed check still runs it.
        log('⚠️ WelcomeScreen: 网络检查失败:', failureText(error));
        this.handleConnectivityChange({ connected: false, connectionType: 'unknown' });
      },
    );
  }

  handleConnectivityChange(_result: ConnectivityResult): void {
    // The kind of connection, or none at all, does not change what happens.
    if (!this.#mounted) return;
    void this.startFlow();
  }

  startFlow(): Promise<void> {
    if (this.isProcessing || this.flowEntered || this.declined) return this.#running ?? Promise.resolve();
    // No view shows it: a notice would re-render the page for nothing, on the start's way to the
    // main tab.
    this.isProcessing = true;
    const run = this.#runFlow()
      .catch((error: unknown) => log('❌ WelcomeScreen: 启动流程失败:', failureText(error)))
      .finally(() => {
        this.isProcessing = false;
      });
    this.#running = run;
    return run;
  }

  async #runFlow(): Promise<void> {
    const consented = await this.ensurePrivacyConsent();
    if (!consented || !this.#mounted) return;

    try {
      await this.adapters.appInfo.initDeviceInfo();
    } catch (error) {
      log('⚠️ WelcomeScreen: 设备信息初始化失败:', failureText(error));
    }
    if (!this.#mounted) return;

    this.flowEntered = true;
    await this.chooseLanguageAndEnter();
  }

  /** Whether the user has agreed, asking when not yet; a refusal closes the app. */
  async ensurePrivacyConsent(): Promise<boolean> {
    const { storage, dialogs } = this.adapters;
    if (readFlag(() => storage.hasAcceptedPrivacyPolicy(), false)) return true;

    let answer: boolean | undefined;
    try {
      answer = await dialogs.showPrivacyConsent();
    } catch (error) {
      // Without an answer there is no consent: stay here; the next connectivity report asks again.
      log('❌ WelcomeScreen: 隐私政策对话框打开失败:', failureText(error));
      return false;
    }

    if (answer !== true) {
      this.declined = true;
      this.notifyListeners();
      try {
        await this.adapters.exitApp();
      } catch (error) {
        log('❌ WelcomeScreen: 退出应用失败:', failureText(error));
      }
      return false;
    }

    try {
      await storage.setPrivacyPolicyAccepted();
    } catch (error) {
      // The user has agreed: go on with it in memory; only its memory for the next start is lost.
      log('❌ WelcomeScreen: 保存隐私政策同意状态失败:', failureText(error));
    }
    return true;
  }

  async chooseLanguageAndEnter(): Promise<void> {
    const { storage, dialogs, locale } = this.adapters;
    if (readFlag(() => storage.shouldShowLanguageDialog(), true)) {
      let shown = true;
      let choice: string | undefined;
      try {
        choice = await dialogs.showLanguage(locale.currentLanguageCode());
      } catch (error) {
        // Not shown, so not recorded as shown: the next start asks again.
        shown = false;
        log('❌ WelcomeScreen: 语言对话框打开失败:', failureText(error));
      }

      if (choice && this.#mounted) {
        try {
          await locale.setLocale(choice === 'zh' ? 'zh-CN' : 'ug');
        } catch (error) {
          log('❌ WelcomeScreen: 切换语言失败:', failureText(error));
        }
        try {
          await storage.saveCurrentLanguage(choice);
        } catch (error) {
          log('❌ WelcomeScreen: 保存语言失败:', failureText(error));
        }
      }

      if (shown) {
        try {
          await storage.setLanguageDialogShown();
        } catch (error) {
          log('❌ WelcomeScreen: 保存语言对话框状态失败:', failureText(error));
        }
      }
    }

    if (!this.#mounted) return;
    // The welcome page leaves the history; the new route's own result is nobody's concern here.
    const failed = (error: unknown) => log('❌ WelcomeScreen: 跳转首页失败:', failureText(error));
    try {
      this.adapters.navigation.pushReplacementNamed(INDEX_ROUTE).catch(failed);
    } catch (error) {
      failed(error);
    }
  }
}

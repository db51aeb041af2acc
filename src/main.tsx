import './styles/index.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { StrictMode } from 'react';
import { Capacitor } from '@capacitor/core';
// Start-up reads the settings and, on the way to the main tab, the device facts. In a browser each
// plugin would fetch its web half on first use, one round trip after another before the main tab:
// these come with the first script instead. On a phone they are a few unused kilobytes.
import '@capacitor/preferences/dist/esm/web.js';
import '@capacitor/device';
import '@capacitor/device/dist/esm/web.js';
import { config } from './config';
import { AppInfoUtils } from './core/utils/app-info-utils';
import { initLocalisation, loadI18next } from './i18n';
import { StorageService } from './core/storage/storage-service';
import { log, setLogSink } from './core/utils/log';
import { systemUi } from './platform/system-ui';
import { chooseWeChatSdk } from './platform/wechat/choose-wechat-sdk';
import { chooseAlipaySdk } from './platform/alipay/choose-alipay-sdk';
import { navigatorKey } from './toolkit';
import { trackKeyboardUse } from './toolkit/keyboard';
import { startApp } from './app/start-app';
import { RootView } from './app/root-view';
import { rootOptions } from './app/root-options';
import { runBesideFirstPage } from './app/first-page';

/** Drops failures that escaped every handler: logged in development, silent in production. */
function installGuard(): void {
  window.addEventListener('error', (event) => {
    log('App', '❌ uncaught: ', event.error ?? event.message);
    if (config.isProduction) event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    log('App', '❌ unhandled rejection: ', event.reason);
    if (config.isProduction) event.preventDefault();
  });
}

// No page formats dates with dayjs yet: a page that does imports the locale it needs ("ug-cn",
// "zh-cn") with it, so the first script carries no date data.
async function initDateData(): Promise<void> {}

function syncCacheStatus(): Promise<void> {
  return import('./core/cache').then(({ AudioCacheService }) => AudioCacheService.instance.syncCacheStatus());
}

async function syncAudioCache(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await syncCacheStatus();
    return;
  }
  // In a browser the database engine is a large download: sync once the first page is up. Nothing
  // on the way to that page reads the cache, and the service's statements run in order.
  runBesideFirstPage(() => void syncCacheStatus());
}

function runApp(): void {
  // Texts with values need i18next; the first page has none.
  runBesideFirstPage(() => void loadI18next());
  const root = createRoot(document.getElementById('root')!, rootOptions);
  // Rendered at once, with the first page's effects run before the browser paints: a returning
  // user's welcome page hands over to the main tab without drawing a frame of its own.
  flushSync(() =>
    root.render(
      <StrictMode>
        <RootView />
      </StrictMode>,
    ),
  );
}

export function main(): void {
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests read the app's (masked) log lines. Failures the app handles go out as
    // warnings: a console error stays the sign of a fault nobody handled.
    setLogSink((line, level) => (level === 'error' ? console.warn(line) : console.log(line)));
  }
  installGuard();
  trackKeyboardUse();
  if (import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'bench') {
    // End-to-end tests and the tap benchmark reach the navigator as code without a view does (the
    // benchmark's pages have no entry in the main tabs yet).
    (window as unknown as { __navigatorKey: typeof navigatorKey }).__navigatorKey = navigatorKey;
  }
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests also reach the player, loaded as the app loads it: beside the first page.
    void import('./core/services/global-audio-player').then(({ GlobalAudioPlayerService }) => {
      (window as unknown as { __player: unknown }).__player = GlobalAudioPlayerService.instance;
    });
    // And the home page's category shortcuts, whose row is not on a built home tab yet.
    void import('./features/home/widgets/category-shortcut-actions').then(({ onCategoryTap }) => {
      (window as unknown as { __onCategoryTap: (key: string) => void }).__onCategoryTap = (key) =>
        onCategoryTap(key, (name) => navigatorKey.currentState?.pushNamed(name));
    });
  }
  // Pages take their payment handles when they are made (the VIP tab with the main tabs): the
  // choice starts now and the first page waits for it, so no page holds the stand-in that cannot pay.
  const paymentLayers = Promise.all([
    chooseAlipaySdk().catch((error: unknown) => log('App', '❌ Alipay layer failed to load: ', error)),
    chooseWeChatSdk(),
  ]).then(([, weChat]) => weChat);
  void startApp({
    ensureUiBinding: async () => undefined,
    initDateData,
    initLocalisation: () => initLocalisation(),
    initStorage: () => StorageService.instance.init(),
    syncAudioCache,
    initAppInfo: () => AppInfoUtils.instance.init(),
    setStatusBarStyle: () => systemUi().setStatusBarStyle(),
    registerWeChat: async () =>
      (await paymentLayers).register({
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      }),
    lockPortrait: () => systemUi().lockPortrait(),
    runApp: () =>
      void paymentLayers
        .catch((error: unknown) => log('App', '❌ WeChat layer failed to load: ', error))
        .then(runApp),
    onStartError: (step, error) => log('App', `❌ start-up step failed (${step}): `, error),
  });
}

main();

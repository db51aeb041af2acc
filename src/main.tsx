import './styles/index.css';
import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import 'dayjs/locale/ug-cn';
import 'dayjs/locale/zh-cn';
import { Capacitor } from '@capacitor/core';
import { config } from './config';
import { AudioCacheService } from './core/cache';
import { AppInfoUtils } from './core/utils/app-info-utils';
import { initLocalisation } from './i18n';
import { StorageService } from './core/storage/storage-service';
import { log } from './core/utils/log';
import { systemUi } from './platform/system-ui';
import { weChatSdk } from './platform/wechat/wechat-sdk';
import { navigatorKey } from './toolkit';
import { startApp } from './app/start-app';
import { RootView } from './app/root-view';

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

// The two locales' date data are a few hundred bytes: bundled, so start-up fetches nothing more.
async function initDateData(): Promise<void> {}

async function syncAudioCache(): Promise<void> {
  const sync = AudioCacheService.instance.syncCacheStatus();
  // In a browser the database engine is a large download: let it load beside the first page.
  // Its statements run in order, so any later look-up still sees the synced rows.
  if (Capacitor.isNativePlatform()) await sync;
}

function runApp(): void {
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <RootView />
    </StrictMode>,
  );
}

export function main(): void {
  installGuard();
  if (import.meta.env.MODE === 'e2e') {
    // End-to-end tests reach the navigator as code without a view does.
    (window as unknown as { __navigatorKey: typeof navigatorKey }).__navigatorKey = navigatorKey;
    // ...and the player, loaded as the app loads it: beside the first page, not in its bundle.
    void import('./core/services/global-audio-player').then(({ GlobalAudioPlayerService }) => {
      (window as unknown as { __player: unknown }).__player = GlobalAudioPlayerService.instance;
    });
  }
  void startApp({
    ensureUiBinding: async () => undefined,
    initDateData,
    initLocalisation: () => initLocalisation(),
    initStorage: () => StorageService.instance.init(),
    syncAudioCache,
    initAppInfo: () => AppInfoUtils.instance.init(),
    setStatusBarStyle: () => systemUi().setStatusBarStyle(),
    registerWeChat: () =>
      weChatSdk().register({
        appId: config.wechatAppId,
        universalLink: config.wechatUniversalLink,
        doOnAndroid: true,
        doOnIOS: true,
      }),
    lockPortrait: () => systemUi().lockPortrait(),
    runApp,
    onStartError: (step, error) => log('App', `❌ start-up step failed (${step}): `, error),
  });
}

main();

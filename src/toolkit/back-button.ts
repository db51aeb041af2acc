import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import type { NavigatorState } from './navigator-state';

/** The phone's back key: a subscription and the way to leave the app when nothing is left to pop. */
export interface BackButtonSource {
  subscribe(onBack: () => void): () => void;
  exitApp(): void;
}

/** Android's back button through Capacitor; does nothing in a browser. */
export const capacitorBackButton: BackButtonSource = {
  subscribe(onBack) {
    if (!Capacitor.isNativePlatform()) return () => {};
    let handle: PluginListenerHandle | null = null;
    let removed = false;
    void App.addListener('backButton', () => onBack()).then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
    return () => {
      removed = true;
      void handle?.remove();
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

/** Sends every back press through `maybePop`; leaves the app when nothing is left to pop. */
export function connectBackButton(navigator: NavigatorState, source: BackButtonSource): () => void {
  return source.subscribe(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) source.exitApp();
    });
  });
}

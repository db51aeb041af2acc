// Status bar, orientation and app exit: native calls on a phone, harmless no-ops in a browser.
import { Capacitor } from '@capacitor/core';

export interface SystemUi {
  setStatusBarStyle(): Promise<void>;
  lockPortrait(): Promise<void>;
  exitApp(): Promise<void>;
}

export class CapacitorSystemUi implements SystemUi {
  async setStatusBarStyle(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    // "Light" means dark icons on a light background.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async exitApp(): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}

let current: SystemUi | null = null;

export function systemUi(): SystemUi {
  current ??= new CapacitorSystemUi();
  return current;
}

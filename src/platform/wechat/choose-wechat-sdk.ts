// Picks the app's WeChat layer once at start-up: the demo stand-in when the build asks for it
// (VITE_DEMO_SDKS=1, set only by `npm start` and the end-to-end build), our plugin on Android where
// its native half is present, the web default otherwise. Each is loaded only when chosen, so a
// default build holds no demo code.
import { Capacitor } from '@capacitor/core';
import { setWeChatSdk, weChatSdk, type WeChatSdk } from './wechat-sdk';

export async function chooseWeChatSdk(): Promise<WeChatSdk> {
  if (import.meta.env.VITE_DEMO_SDKS === '1') {
    const { DemoWeChatSdk } = await import('./demo-wechat-sdk');
    setWeChatSdk(new DemoWeChatSdk());
  } else if (Capacitor.getPlatform() === 'android') {
    const { NativeWeChatSdk, WECHAT_PLUGIN_NAME } = await import('./native-wechat-sdk');
    if (Capacitor.isPluginAvailable(WECHAT_PLUGIN_NAME)) setWeChatSdk(new NativeWeChatSdk());
  }
  return weChatSdk();
}

// The Android side: our own Capacitor plugin "MorvatWeChat". Where the native half is missing, the
// web default answers instead (WeChat not installed).
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  WebWeChatSdk,
  type WeChatAuthRequest,
  type WeChatMiniProgramShare,
  type WeChatRegistration,
  type WeChatSdk,
} from './wechat-sdk';
import { WeChatResponseStream, type WeChatHandle, type WeChatResponse } from './wechat-responses';

/**
 * Both registerPlugin below and the availability check in chooseWeChatSdk use this name, so it has
 * to match the one the native half declares.
 */
export const WECHAT_PLUGIN_NAME = 'MorvatWeChat';

interface Answer {
  value: boolean;
}

/** What the native half answers; a response event carries one of our tagged responses. */
export interface MorvatWeChatPlugin {
  register(options: WeChatRegistration): Promise<Answer>;
  isInstalled(): Promise<Answer>;
  /**
   * The picture crosses the bridge as base64 text, because Capacitor passes call data as JSON,
   * which has no byte type.
   */
  shareMiniProgram(
    share: Omit<WeChatMiniProgramShare, 'thumbnail'> & { thumbnail: string | null },
  ): Promise<Answer>;
  sendAuth(request: WeChatAuthRequest): Promise<Answer>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

const web = new WebWeChatSdk();
const webPlugin: MorvatWeChatPlugin = {
  register: async (options) => ({ value: await web.register(options) }),
  isInstalled: async () => ({ value: await web.isInstalled() }),
  shareMiniProgram: async () => ({ value: false }),
  sendAuth: async (request) => ({ value: await web.sendAuth(request) }),
  // Never calls the listener; the returned remove only keeps the shape that callers expect.
  addListener: async () => ({ remove: async () => undefined }),
};

export const MorvatWeChat = registerPlugin<MorvatWeChatPlugin>(WECHAT_PLUGIN_NAME, { web: webPlugin });

/**
 * Turns each byte into one character first, since btoa accepts only codes 0 to 255. The bytes 255,
 * 216 give "/9g=".
 */
function base64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

export class NativeWeChatSdk implements WeChatSdk {
  private readonly responses = new WeChatResponseStream();

  constructor(private readonly plugin: MorvatWeChatPlugin = MorvatWeChat) {
    // One plugin listener feeds every handle of this instance. The responses field is initialised
    // before the constructor body runs, so the callback can rely on it.
    void plugin.addListener('response', (response) => this.responses.emit(response));
  }

  async register(options: WeChatRegistration): Promise<boolean> {
    return (await this.plugin.register(options)).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    const thumbnail = share.thumbnail ? base64(share.thumbnail) : null;
    // The spread has to come first, so that the text or null replaces the raw bytes under the same
    // key.
    return (await this.plugin.shareMiniProgram({ ...share, thumbnail })).value;
  }

  /**
   * The result says only whether the request went out; the user's decision arrives later as an
   * auth response through the plugin listener.
   */
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    return (await this.plugin.sendAuth(request)).value;
  }

  handle(): WeChatHandle {
    return this.responses.handle();
  }
}

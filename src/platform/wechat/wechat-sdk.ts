// Our own thin layer over the WeChat SDK. The native SDK is not bundled in this build; the web
// default answers as a phone without WeChat would, so every caller's "not installed" path runs.

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/** Where a share goes: a chat with a friend, or Moments. */
export type WeChatScene = 'session' | 'timeline';

/** The build of the mini program a card opens. */
export type WeChatMiniProgramType = 'release' | 'test' | 'preview';

/** A mini-program card. */
export interface WeChatMiniProgramShare {
  /** Opened instead of the mini program by WeChat versions that cannot open one. */
  webPageUrl: string;
  miniProgramType: WeChatMiniProgramType;
  /** The mini program's account identifier. */
  userName: string;
  /** Page and query inside the mini program. */
  path: string;
  withShareTicket: boolean;
  title: string;
  description: string;
  /** JPEG bytes of the card's picture, or null for a card without one. */
  thumbnail: Uint8Array | null;
  scene: WeChatScene;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; resolves to whether the SDK accepted it. */
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a mini-program card to WeChat; resolves to whether WeChat took it. */
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
}

export class WebWeChatSdk implements WeChatSdk {
  async register(_options: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(_share: WeChatMiniProgramShare): Promise<boolean> {
    return false;
  }
}

/** Test double: records calls and answers as configured. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: WeChatMiniProgramShare[] = [];
  installed = true;
  registerResult = true;
  shareResult = true;
  /** When set, a share records the card and then fails with it. */
  shareError: Error | null = null;

  async register(options: WeChatRegistration): Promise<boolean> {
    this.registrations.push(options);
    return this.registerResult;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean> {
    this.shares.push(share);
    if (this.shareError) throw this.shareError;
    return this.shareResult;
  }
}

let current: WeChatSdk | null = null;

/** The one SDK handle, created at first use. */
export function weChatSdk(): WeChatSdk {
  current ??= new WebWeChatSdk();
  return current;
}

export function setWeChatSdk(sdk: WeChatSdk | null): void {
  current = sdk;
}

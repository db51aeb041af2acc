// Our own thin layer over the WeChat SDK. The native SDK is not bundled in this build; the web
// default answers as a phone without WeChat would, so every caller's "not installed" path runs.

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; resolves to whether the SDK accepted it. */
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
}

export class WebWeChatSdk implements WeChatSdk {
  async register(_options: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }
}

/** Test double: records calls and answers as configured. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  installed = true;
  registerResult = true;

  async register(options: WeChatRegistration): Promise<boolean> {
    this.registrations.push(options);
    return this.registerResult;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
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

// Our own thin layer over the WeChat SDK. The native SDK is not bundled in this build; the web
// default answers as a phone without WeChat would, so every caller's "not installed" path runs.
// WeChat answers requests later, through responses that every live subscriber receives.
import { WeChatResponseStream, type WeChatHandle, type WeChatResponse } from './wechat-responses';

export type { WeChatHandle, WeChatResponse } from './wechat-responses';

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

/** A request to authorise the app; WeChat answers with an auth response carrying `state` back. */
export interface WeChatAuthRequest {
  scope: string;
  state: string;
  /** Lets WeChat skip its own confirmation where it can; the login page never asks for that. */
  nonAutomatic?: boolean;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; resolves to whether the SDK accepted it. */
  register(options: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Hands a mini-program card to WeChat; resolves to whether WeChat took it. */
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<boolean>;
  /** Asks WeChat to authorise the app; resolves to whether the request went out. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** A handle for one screen or one payment: it sees every response from now on. */
  handle(): WeChatHandle;
}

export class WebWeChatSdk implements WeChatSdk {
  private readonly responses = new WeChatResponseStream();

  async register(_options: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareMiniProgram(_share: WeChatMiniProgramShare): Promise<boolean> {
    return false;
  }

  async sendAuth(_request: WeChatAuthRequest): Promise<boolean> {
    return false;
  }

  handle(): WeChatHandle {
    return this.responses.handle();
  }
}

/** Test double: records calls and answers as configured. */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: WeChatRegistration[] = [];
  readonly shares: WeChatMiniProgramShare[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  installed = true;
  registerResult = true;
  shareResult = true;
  authResult = true;
  /** When set, a share records the card and then fails with it. */
  shareError: Error | null = null;
  /** When set, an authorisation request is recorded and then fails with it. */
  authError: Error | null = null;
  private readonly responses = new WeChatResponseStream();

  /** Delivers a response as WeChat would, to every live subscriber. */
  emit(response: WeChatResponse): void {
    this.responses.emit(response);
  }

  /** Subscribers that have not cancelled. */
  get subscriberCount(): number {
    return this.responses.subscriberCount;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.authError) throw this.authError;
    return this.authResult;
  }

  handle(): WeChatHandle {
    return this.responses.handle();
  }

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

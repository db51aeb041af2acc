// A whole SMS and WeChat sign-in against the demo service: no log line holds the token, the SMS
// code or WeChat's code.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../server/app';
import { EventBus } from '../../core/events/event-bus';
import { ApiClient } from '../../core/network/api-client';
import { ManualClock } from '../../core/services/global-audio-player/manual-clock';
import { StorageService } from '../../core/storage/storage-service';
import { setLogSink } from '../../core/utils/log';
import { MemoryKeyValueStore } from '../../platform/kv';
import { MemorySecretStore } from '../../platform/secrets';
import { FakeWeChatSdk } from '../../platform/wechat/wechat-sdk';
import { LoginMode, LoginScreenState } from './screens/login-screen-state';
import { LoginApiService } from './services/login-api-service';

/**
 * These two codes, together with the tokens gathered later, are the texts searched for in the
 * captured lines.
 */
const SMS_CODE = '246810';
const WECHAT_CODE = 'wxdemo_5e5e5e5e5e5e5e5e';
/**
 * Collects log lines and on-screen messages alike, so the messages serve as signals to wait for
 * and are searched for secrets too.
 */
const lines: string[] = [];
let server: DemoServer;

beforeAll(async () => {
  setLogSink((line) => lines.push(line));
  server = await startDemoServer({ port: 0 });
});
afterAll(async () => {
  setLogSink(null);
  StorageService.reset();
  await server.close();
});

it('an SMS and a WeChat sign-in write neither token nor code into any log line', async () => {
  const storage = StorageService.configure({
    kv: new MemoryKeyValueStore(),
    secrets: new MemorySecretStore(),
  });
  await storage.init();
  const api = new ApiClient({
    baseURL: server.apiBase,
    adapter: 'http',
    storage,
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: { showLoginDialog: async () => undefined },
    navigator: () => null,
  });
  const service = new LoginApiService({ api, storage, bus: new EventBus() });
  const wechat = new FakeWeChatSdk();
  // Time moves only through `advance`, so the 1500 ms delay costs no real waiting.
  const clock = new ManualClock();
  const closed: unknown[] = [];
  const state = new LoginScreenState({
    service,
    wechat,
    clock,
    navigation: {
      canPop: () => true,
      // `push` returns the new length, so this records the result and always answers true.
      close: (result) => closed.push(result) > 0,
      replaceWithIndex: () => undefined,
      openWebPage: () => undefined,
    },
    // Returns the key itself, which is why the success message appears as "[toast] login_success".
    translate: (key) => key,
    showMessage: (text) => lines.push(`[toast] ${text}`),
    askAgreement: async () => undefined,
    authStatePrefix: 'morvat_wx_login',
    userAgreementUrl: '',
    privacyPolicyUrl: '',
  });
  state.setUp();
  state.agreed = true;
  const tokens: string[] = [];
  /** Waits for the n-th success message, lets the 1500 ms pass, and waits for the page to close. */
  const signedIn = async (n: number) => {
    await vi.waitFor(() => expect(lines.filter((l) => l === '[toast] login_success')).toHaveLength(n));
    clock.advance(1500);
    await vi.waitFor(() => expect(closed).toHaveLength(n));
  };

  state.switchMode();
  state.setPhone('13800000001');
  await state.onSendCode();
  state.setCode(SMS_CODE);
  // Not awaited, so that `signedIn` can move the clock while the sign-in may still be under way.
  void state.onTapPhoneLogin();
  await signedIn(1);
  // Read now, because the WeChat sign-in replaces the token in the store.
  tokens.push(storage.getAuthToken() ?? '');

  state.loginMode = LoginMode.wechat;
  await state.onTapWeChatLogin();
  const [request] = wechat.authRequests;
  // Plays WeChat's answer by hand, carrying back the `state` of the request just recorded.
  wechat.emit({ kind: 'auth', errCode: 0, code: WECHAT_CODE, state: request.state });
  await signedIn(2);
  tokens.push(storage.getAuthToken() ?? '');

  expect(closed).toEqual([true, true]);
  // Shows that the second sign-in stored a token of its own; otherwise the search below would
  // cover only one token.
  expect(tokens[0]).not.toBe(tokens[1]);
  // The lines that could hold them were written.
  for (const prefix of [
    '登录响应:',
    '微信登录响应:',
    '📤 Request Data:',
    '📥 Response Data:',
    '=== 微信授权成功 ===',
  ])
    expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
  for (const secret of [...tokens, SMS_CODE, WECHAT_CODE]) {
    // Guards the search itself: a missing token becomes '', which every line includes, and a very
    // short one could match by chance.
    expect(secret.length).toBeGreaterThan(5);
    // Comparing the matching lines with an empty list makes a failure print the offending lines.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
  state.tearDown();
});

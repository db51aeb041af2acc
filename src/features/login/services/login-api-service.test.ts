// @vitest-environment jsdom
// Against the demo service over loopback HTTP, with the app's real stores (the web's Preferences).
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { demoControl, type FaultRuleInput } from '../../../../server/control';
import { EventBus } from '../../../core/events/event-bus';
import { ApiClient } from '../../../core/network/api-client';
import { StorageService } from '../../../core/storage/storage-service';
import { setLogSink } from '../../../core/utils/log';
import { LoginSuccessEvent } from '../../../events';
import { PreferencesKeyValueStore } from '../../../platform/kv';
import { PreferencesSecretStore } from '../../../platform/secrets';
import { LoginApiService, SMS_LOGIN_PATH } from './login-api-service';

/**
 * The code the demo service accepts: a table case without its own `code` sends this one, and
 * '000000' stands for a wrong one.
 */
const DEMO_CODE = '246810';
const PHONE = '13800000001';
/**
 * Saved before each table case, so that a failure that leaves the store alone (these values
 * remain) can be told from one that clears it (nulls).
 */
const EARLIER = { auth: 'earlier-token-123', userId: '42' };

/**
 * The server and its control live for the whole run; everything below them is rebuilt before each
 * test, so the counter starts at 0 and the dialog list empty.
 */
let server: DemoServer;
let control: ReturnType<typeof demoControl>;
let storage: StorageService;
let bus: EventBus;
let events: number;
let timeoutDialogs: string[];
let service: LoginApiService;
let api: ApiClient;

/**
 * Reads through new store objects instead of `storage`, so it shows what was really persisted and
 * not a token that `storage` merely holds in memory.
 */
async function stored() {
  return {
    auth: await new PreferencesSecretStore().get('auth'),
    userId: await new PreferencesKeyValueStore().get('user_id'),
  };
}

beforeAll(async () => {
  setLogSink(() => undefined);
  // Port 0 lets the system choose a free port, which is why the control and the client take their
  // addresses from the server object.
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
beforeEach(async () => {
  // Server state must not carry over: the test of the one-minute limit expects its first request
  // for PHONE to pass, although an earlier case has already asked for a code for that number.
  await control.reset();
  // Must come before `storage.init()`, so that nothing saved by the previous test is there to be
  // loaded.
  localStorage.clear();
  storage = StorageService.configure({
    kv: new PreferencesKeyValueStore(),
    secrets: new PreferencesSecretStore(),
  });
  await storage.init();
  await storage.saveCurrentLanguage('zh');
  bus = new EventBus();
  events = 0;
  bus.on(LoginSuccessEvent, () => events++);
  timeoutDialogs = [];
  api = new ApiClient({
    baseURL: server.apiBase,
    adapter: 'http',
    storage,
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: {
      // Records the prompt and resolves at once, so a request that meets code 2 isn't held up by a
      // dialog nobody answers.
      showLoginDialog: async (message) => {
        timeoutDialogs.push(message);
        return undefined;
      },
    },
    navigator: () => ({ pushNamed: async () => undefined }),
    bus,
  });
  service = new LoginApiService({ api, storage, bus });
});
afterAll(async () => {
  setLogSink(null);
  StorageService.reset();
  await server.close();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so work that a sign-in left
 * behind in microtasks is done before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LoginApiService.smsLogin', () => {
  type Case = {
    name: string;
    /**
     * The path is left out because the test body fills in the SMS sign-in path for each case.
     */
    fault?: Omit<FaultRuleInput, 'path'>;
    code?: string;
    success: boolean;
    message: string;
    /** What the store holds after: "new" is the fresh token of the reply. */
    after: { auth: string | null; userId: string | null };
    events: number;
  };
  // The expected message shows which branch of `signIn` answered. With "code" as text the server's
  // own "登录成功" comes back on a failure, because a refusal passes "msg" on. A numeric "msg" or an
  // array as "data" throws in the strict readers and ends in the retry text. "user_id" 0 is stored
  // as "0": `??` doesn't skip 0, and the text "0" is truthy.
  const cases: Case[] = [
    {
      name: 'the demo code',
      success: true,
      message: '登录成功',
      after: { auth: 'new', userId: '10001' },
      events: 1,
    },
    {
      name: 'a wrong code',
      code: '000000',
      success: false,
      message: '验证码错误',
      after: EARLIER,
      events: 0,
    },
    {
      name: '"code" as the text "1"',
      fault: { kind: 'login-reply', shape: 'code-text' },
      success: false,
      message: '登录成功',
      after: EARLIER,
      events: 0,
    },
    {
      name: 'code 1 with an empty "auth"',
      fault: { kind: 'login-reply', shape: 'empty-auth' },
      success: false,
      message: '登录失败',
      after: EARLIER,
      events: 0,
    },
    {
      name: '"id" instead of "user_id"',
      fault: { kind: 'login-reply', shape: 'id-for-user-id' },
      success: true,
      message: '登录成功',
      after: { auth: 'new', userId: '10001' },
      events: 1,
    },
    {
      name: '"user_id" 0',
      fault: { kind: 'login-reply', shape: 'user-id-zero' },
      success: true,
      message: '登录成功',
      after: { auth: 'new', userId: '0' },
      events: 1,
    },
    {
      name: '"msg" as a number',
      fault: { kind: 'login-reply', shape: 'msg-number' },
      success: false,
      message: '登录失败，请重试',
      after: EARLIER,
      events: 0,
    },
    {
      name: '"data" as an array',
      fault: { kind: 'login-reply', shape: 'data-array' },
      success: false,
      message: '登录失败，请重试',
      after: EARLIER,
      events: 0,
    },
    {
      name: 'a refusal without "msg"',
      fault: { kind: 'error', msg: null },
      success: false,
      message: '登录失败',
      after: EARLIER,
      events: 0,
    },
    {
      name: 'a refusal with an empty "msg"',
      fault: { kind: 'error', msg: '' },
      success: false,
      message: '登录失败',
      after: EARLIER,
      events: 0,
    },
    {
      name: 'a reply that is not JSON',
      fault: { kind: 'garbage' },
      success: false,
      message: expect.any(String),
      after: EARLIER,
      events: 0,
    },
    // The client itself clears the sign-in on code 2 and shows its time-out prompt.
    {
      name: 'code 2',
      fault: { kind: 'code2', msg: '登录已过期' },
      success: false,
      message: '登录已过期',
      after: { auth: null, userId: null },
      events: 0,
    },
  ];

  it.each(cases)('$name', async ({ fault, code, success, message, after, events: posted }) => {
    await storage.saveAuthToken(EARLIER.auth);
    await storage.saveUserId(EARLIER.userId);
    // The fault applies to one request only, and `path` comes after the spread.
    if (fault) await control.addFault({ ...fault, path: SMS_LOGIN_PATH, times: 1 });

    const response = await service.smsLogin(PHONE, code ?? DEMO_CODE);
    await settle();

    // `toEqual` also accepts the `expect.any(String)` matcher that the case with an unreadable
    // reply uses as its message.
    expect([response.success, response.message]).toEqual([success, message]);
    const store = await stored();
    // "new" is a marker, not a token: the fresh token isn't known beforehand, so its prefix is
    // checked and the response is compared with the store.
    if (after.auth === 'new') {
      expect(store.auth).toMatch(/^demo-session-/);
      expect(response.auth).toBe(store.auth);
      expect(response.userId).toBe(after.userId);
    } else {
      expect(store.auth).toBe(after.auth);
      expect([response.auth, response.userId]).toEqual([null, null]);
    }
    expect(store.userId).toBe(after.userId);
    expect(events).toBe(posted);
    expect(timeoutDialogs).toEqual(fault?.kind === 'code2' ? ['登录已过期'] : []);
    // The response's text form must not show the stored token. The fallback gives `toContain` a
    // string when code 2 has emptied the store.
    expect(String(response)).not.toContain(store.auth ?? 'no token');
  });

  it('a dropped connection is a failure with the transport message and changes nothing', async () => {
    await control.addFault({ kind: 'drop', path: SMS_LOGIN_PATH });
    const response = await service.smsLogin(PHONE, DEMO_CODE);
    expect(response.success).toBe(false);
    expect(response.message).not.toBe('');
    // Nothing was saved beforehand in this test, so unchanged means two nulls here.
    expect(await stored()).toEqual({ auth: null, userId: null });
    expect(events).toBe(0);
  });

  it('a store that refuses the token (full, or turned off) still signs in for the session', async () => {
    // The spy sits on the prototype because assigning `setItem` on a Storage object would store an
    // item instead of replacing the method. `signIn` has a catch of its own only around
    // `saveAuthToken`, so the expected success also needs `saveUserId` not to reject when the
    // write throws.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    const response = await service.smsLogin(PHONE, DEMO_CODE);
    vi.restoreAllMocks();
    await settle();
    expect([response.success, storage.isLoggedIn(), events]).toEqual([true, true, 1]);
    // Nothing reached the store, so `isLoggedIn()` above can only rest on what is in memory.
    expect(await stored()).toEqual({ auth: null, userId: null });
  });

  it('writes "auth", then "user_id", and posts the one event after both are in the store', async () => {
    const order: string[] = [];
    // Each counted once its write has finished.
    vi.spyOn(storage, 'saveAuthToken').mockImplementation(async function (this: StorageService, token) {
      // Goes through the prototype because `storage.saveAuthToken` is now this very mock, and
      // calling it would recurse without end.
      const saved = await StorageService.prototype.saveAuthToken.call(storage, token);
      order.push('auth');
      return saved;
    });
    vi.spyOn(storage, 'saveUserId').mockImplementation(async (id) => {
      const saved = await StorageService.prototype.saveUserId.call(storage, id);
      order.push('user_id');
      return saved;
    });
    let atEvent: Awaited<ReturnType<typeof stored>> | null = null;
    bus.on(LoginSuccessEvent, () => {
      order.push('event');
      // The read begins inside the listener but ends later, and the bus doesn't wait for it; hence
      // the `waitFor` below before `atEvent` is compared.
      void stored().then((s) => (atEvent = s));
    });

    const response = await service.smsLogin(PHONE, DEMO_CODE);
    await settle();
    await vi.waitFor(() => expect(atEvent).not.toBeNull());

    expect(order).toEqual(['auth', 'user_id', 'event']);
    expect(atEvent).toEqual({ auth: response.auth, userId: '10001' });
  });
});

describe('two sign-ins whose replies cross (a slow one whose page was left, then another)', () => {
  // The slow sign-in has turn 1, the other turn 2. If turn 2 succeeds, `lastStored` becomes 2, and
  // as 1 < 2 the late reply is overtaken. If turn 2 is refused, it returns before touching
  // `lastStored`, which stays 0, so turn 1 may still store its user.
  it.each([
    ['the later one signs in: the earlier reply stores nothing', DEMO_CODE, '10001', false],
    ['the later one is refused: the earlier reply still signs in', '000000', '10002', true],
  ])('%s', async (_name, laterCode, userId, earlierSucceeds) => {
    // The first reply is held once it has come, until the second sign-in has ended.
    let arrived!: () => void;
    // A promise runs its executor at once, so `arrived` and `release` are assigned before anything
    // can call them, as the `!` in their declarations promises.
    const firstArrived = new Promise<void>((resolve) => (arrived = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    const gated = new LoginApiService({
      api: {
        postForm: async (...args: Parameters<ApiClient['postForm']>) => {
          // Counted before the await, so "first" means the first request started, whichever reply
          // arrives first.
          const first = calls++ === 0;
          const reply = await api.postForm(...args);
          if (first) {
            arrived();
            await held;
          }
          return reply;
        },
      },
      storage,
      bus,
    });

    // Not awaited here: it can't end before `release()` is called further down, so awaiting it
    // would hang the test.
    const earlier = gated.smsLogin('13900000002', DEMO_CODE);
    // Fixes the order of events: the first reply has already come when the second sign-in starts.
    await firstArrived;
    const later = await gated.smsLogin(PHONE, laterCode);
    release();
    const late = await earlier;
    await settle();

    expect(late.success).toBe(earlierSucceeds);
    const store = await stored();
    expect(store.userId).toBe(userId);
    // The stored token must belong to the one sign-in that succeeded, so a mix of one user's id
    // and the other's token would fail here.
    expect(store.auth).toBe((earlierSucceeds ? late : later).auth);
    expect(events).toBe(1);
  });
});

describe('LoginApiService.wechatLogin', () => {
  it.each([
    ['a demo code signs in as the WeChat user', 'wxdemo_0123456789abcdef', true, '10002'],
    ['another code is refused', 'not-a-demo-code', false, null],
  ])('%s', async (_name, wxCode, success, userId) => {
    const response = await service.wechatLogin(wxCode);
    expect(response.success).toBe(success);
    expect((await stored()).userId).toBe(userId);
    expect(events).toBe(success ? 1 : 0);
  });

  // The server must remember a used code within a test, while the reset before each test keeps
  // codes from affecting other tests.
  it('a demo code signs in once: the same code again is refused', async () => {
    expect((await service.wechatLogin('wxdemo_00000000000000ff')).success).toBe(true);
    const replay = await service.wechatLogin('wxdemo_00000000000000ff');
    expect([replay.success, replay.message]).toEqual([false, '微信授权码无效']);
  });
});

describe('LoginApiService.sendSmsCode', () => {
  it.each<[string, string, FaultRuleInput | null, boolean]>([
    ['a well-formed number', PHONE, null, true],
    ['a malformed number', '12345', null, false],
    ['"code" as the text "1"', PHONE, { kind: 'login-reply', shape: 'code-text' }, false],
    ['a dropped connection', PHONE, { kind: 'drop' }, false],
  ])('%s', async (_name, phone, fault, expected) => {
    if (fault) await control.addFault({ ...fault, path: '/sms/get_code' });
    // `resolves` matters: a dropped connection must come back as false and not as a rejected
    // promise.
    await expect(service.sendSmsCode(phone)).resolves.toBe(expected);
  });

  it('sends the number as the "phone" field and refuses a second request within a minute', async () => {
    expect(await service.sendSmsCode(PHONE)).toBe(true);
    expect(await service.sendSmsCode(PHONE)).toBe(false);
    // Both requests are in the server's record, so the second refusal comes from the server's
    // reply and not from a check in the client.
    const sent = await control.requests({ path: '/sms/get_code' });
    expect(sent.map((r) => r.body.fields)).toEqual([{ phone: PHONE }, { phone: PHONE }]);
  });
});

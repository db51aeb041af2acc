/*
 * Exercises the login page's state object without rendering it: mode, agreement box, SMS
 * countdown, both sign-ins and leaving. Each test gets a fresh state, wired to a hand-moved clock,
 * a fake WeChat SDK and mocked service and navigation, and then checks the state's fields, the
 * recorded messages and the mock calls. Time in the state passes through the manual clock alone,
 * so a test that reaches the success pause has to advance the clock before the sign-in promise can
 * settle. Translation returns the key itself, which is why expected texts are mostly keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../core/services/global-audio-player/manual-clock';
import { setLogSink } from '../../../core/utils/log';
import { FakeWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { LoginResponse } from '../models/login-response';
import { LoginMode, LoginScreenState, type LoginScreenDeps } from './login-screen-state';
import { deferred } from '../../../toolkit/testing/deferred';

/**
 * Waits on the real timer, not the manual clock: promise continuations already queued run before
 * it resolves, while countdown and pause stay frozen.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let clock: ManualClock;
let wechat: FakeWeChatSdk;
/**
 * Pairs of text and duration in ms, in the order shown. Tests may replace the array, since
 * showMessage looks the variable up at each call.
 */
let messages: Array<[string, number]>;
let service: {
  sendSmsCode: ReturnType<typeof vi.fn<(phone: string) => Promise<boolean>>>;
  smsLogin: ReturnType<typeof vi.fn<(phone: string, code: string) => Promise<LoginResponse>>>;
  wechatLogin: ReturnType<typeof vi.fn<(code: string) => Promise<LoginResponse>>>;
};
let navigation: {
  canPop: ReturnType<typeof vi.fn<() => boolean>>;
  close: ReturnType<typeof vi.fn<(result?: boolean) => boolean>>;
  replaceWithIndex: ReturnType<typeof vi.fn<() => void>>;
  openWebPage: ReturnType<typeof vi.fn<(url: string, title: string) => void>>;
};
/** The agreement prompt: confirms at once unless told to cancel. */
let prompt: { confirm: boolean; shown: number };
let state: LoginScreenState;

const ok = new LoginResponse(true, '登录成功', 'token-abc', '10001');

/**
 * Builds a state that is already on screen. Overrides are spread last, so they win over the
 * defaults. Service, SDK, clock and navigation are taken as they are at the call, so these must be
 * assigned first.
 */
function makeState(overrides: Partial<LoginScreenDeps> = {}): LoginScreenState {
  const made = new LoginScreenState({
    service,
    wechat,
    clock,
    navigation,
    translate: (key) => key,
    showMessage: (text, ms) => messages.push([text, ms]),
    askAgreement: async (onConfirm) => {
      prompt.shown++;
      if (prompt.confirm) onConfirm();
    },
    authStatePrefix: 'morvat_wx_login',
    // Fixed text makes the authorisation state predictable: prefix, underscore, then this, giving
    // "morvat_wx_login_r4nd0m".
    randomText: () => 'r4nd0m',
    userAgreementUrl: 'https://pages.test/user-agreement-zh.html',
    privacyPolicyUrl: 'https://pages.test/privacy-policy-zh.html',
    ...overrides,
  });
  // Without setUp the state counts as not shown: it would not hear WeChat, and results arriving
  // after a wait would be dropped.
  made.setUp();
  return made;
}

/** Moves the manual clock on second by second (each tick sets the next timer). */
function seconds(n: number): void {
  for (let i = 0; i < n; i++) clock.advance(1000);
}

beforeEach(() => {
  setLogSink(() => undefined);
  clock = new ManualClock();
  wechat = new FakeWeChatSdk();
  messages = [];
  service = {
    sendSmsCode: vi.fn(async () => true),
    smsLogin: vi.fn(async () => ok),
    wechatLogin: vi.fn(async () => ok),
  };
  navigation = {
    canPop: vi.fn(() => true),
    close: vi.fn(() => true),
    replaceWithIndex: vi.fn(),
    openWebPage: vi.fn(),
  };
  prompt = { confirm: true, shown: 0 };
  // Comes last because makeState reads the variables assigned above.
  state = makeState();
});

describe('the page as it opens', () => {
  it('is in WeChat mode, unticked, idle, and listens to WeChat until it is left', () => {
    expect([state.loginMode, state.agreed, state.isLoading, state.countdown]).toEqual([
      LoginMode.wechat,
      false,
      false,
      0,
    ]);
    expect(wechat.subscriberCount).toBe(1);
    state.tearDown();
    expect(wechat.subscriberCount).toBe(0);
  });
});

describe('the SMS code countdown', () => {
  beforeEach(() => state.setPhone('13800000001'));

  // Each tick takes the smaller of countdown - 1 and the seconds left by the clock: 59 ticks lead
  // from 60 to 1, and the 60th gives 0 and sets no further timer, so five more seconds cannot push
  // it below zero.
  it('starts at 60 once the service accepted, counts to 1s, and is 0 sixty seconds after the request', async () => {
    await state.onSendCode();
    expect(messages).toEqual([['login_send_code_success', 2000]]);
    expect(state.countdown).toBe(60);
    seconds(59);
    expect(state.countdown).toBe(1);
    seconds(1);
    expect([state.countdown, state.canRequestCode]).toEqual([0, true]);
    seconds(5);
    expect(state.countdown).toBe(0);
  });

  it('catches up with the clock when its ticks were held back in the background', async () => {
    await state.onSendCode();
    // With 20 s left by the clock, a single tick yields min(59, 20) = 20 instead of 59.
    clock.advance(40_000);
    expect(state.countdown).toBe(20);
    // Now 65 s have passed, so the time left is negative; anything below 1 becomes 0.
    clock.advance(25_000);
    expect([state.countdown, state.canRequestCode]).toEqual([0, true]);
  });

  it('shows the spinner while sending, and a refusal starts no countdown', async () => {
    const reply = deferred<boolean>();
    // Holding the reply open lets the test look at the state between request and answer.
    service.sendSmsCode.mockReturnValueOnce(reply.promise);
    const sending = state.onSendCode();
    // No flush is needed: onSendCode sets the flag before its first await.
    expect([state.isSendingCode, state.canRequestCode]).toEqual([true, false]);
    reply.resolve(false);
    await sending;
    expect([state.isSendingCode, state.countdown, state.canRequestCode]).toEqual([false, 0, true]);
    expect(messages).toEqual([['login_send_code_failed', 2000]]);
  });

  it('goes on across mode switches, which keep both fields', async () => {
    state.setCode('246810');
    await state.onSendCode();
    seconds(10);
    state.switchMode();
    seconds(5);
    state.switchMode();
    // 60 - 10 - 5 = 45, and two switches lead back to WeChat mode.
    expect([state.loginMode, state.phone, state.code, state.countdown]).toEqual([
      LoginMode.wechat,
      '13800000001',
      '246810',
      45,
    ]);
  });

  it('stops when the page is left, and a reply that comes after leaving changes nothing', async () => {
    await state.onSendCode();
    seconds(3);
    state.tearDown();
    seconds(10);
    // Leaving clears the timer but not the number, so it stays at 60 - 3 = 57.
    expect(state.countdown).toBe(57);

    const late = makeState();
    // The phone set in beforeEach belongs to the other state; without one here nothing would be
    // sent.
    late.setPhone('13800000001');
    const reply = deferred<boolean>();
    service.sendSmsCode.mockReturnValueOnce(reply.promise);
    messages = [];
    const sending = late.onSendCode();
    late.tearDown();
    // The service accepts, yet onSendCode finds the page gone and returns before its message and
    // countdown.
    reply.resolve(true);
    await sending;
    expect([late.countdown, messages]).toEqual([0, []]);
  });
});

describe('the phone number at get-code', () => {
  // Columns are the case name, the typed text and the number sent, where null means refused before
  // the service is called. The text is trimmed, then needs a 1, a digit from 3 to 9 and nine more;
  // \d matches ASCII digits only, so full-width ones fail.
  it.each<[string, string, string | null]>([
    ['a valid number', '13800000001', '13800000001'],
    ['spaces around it', '  13912345678 ', '13912345678'],
    ['second digit 2', '12800000001', null],
    ['10 digits', '1380000000', null],
    ['12 digits', '138000000012', null],
    ['letters', '1380000000a', null],
    ['full-width digits', '１３８００００００００１', null],
  ])('%s', async (_name, typed, sent) => {
    state.setPhone(typed);
    await state.onSendCode();
    if (sent === null) {
      expect(service.sendSmsCode).not.toHaveBeenCalled();
      expect(messages).toEqual([['login_phone_invalid', 2000]]);
    } else {
      expect(service.sendSmsCode).toHaveBeenCalledWith(sent);
    }
  });

  it('an empty field says so', async () => {
    // Spaces trim to nothing, and emptiness is checked before the pattern.
    state.setPhone('   ');
    await state.onSendCode();
    expect(messages).toEqual([['login_phone_empty', 2000]]);
  });

  it('the phone sign-in trims both fields but does not hold the number to the pattern', async () => {
    state.agreed = true;
    state.setPhone(' 12800000001 ');
    state.setCode(' 246810 ');
    // Not awaited: the mocked success enters the 1500 ms pause, which ends only when the manual
    // clock moves.
    void state.onTapPhoneLogin();
    await flush();
    expect(service.smsLogin).toHaveBeenCalledWith('12800000001', '246810');
  });
});

describe('the agreement gate', () => {
  // The taps are wrapped in functions because the table is built before beforeEach has assigned a
  // state.
  it.each([
    ['phone', () => state.onTapPhoneLogin()],
    ['WeChat', () => state.onTapWeChatLogin()],
  ])('unticked, the %s sign-in asks; agreeing only ticks the box and sends nothing', async (_name, tap) => {
    state.setPhone('13800000001');
    state.setCode('246810');
    // The first tap ends at the prompt even after agreement; signing in takes a second tap.
    await tap();
    expect([prompt.shown, state.agreed]).toEqual([1, true]);
    expect(service.smsLogin).not.toHaveBeenCalled();
    expect(wechat.authRequests).toEqual([]);
  });

  it('cancelling leaves the box unticked; agreeing after the page was left ticks nothing', async () => {
    prompt.confirm = false;
    await state.onTapPhoneLogin();
    expect(state.agreed).toBe(false);

    // Keeps the callback so the test can agree after the prompt has settled and the page has been
    // left.
    let confirmLater!: () => void;
    const other = makeState({
      askAgreement: async (onConfirm) => {
        confirmLater = onConfirm;
      },
    });
    await other.onTapPhoneLogin();
    other.tearDown();
    confirmLater();
    expect(other.agreed).toBe(false);
  });
});

describe('signing in', () => {
  beforeEach(() => {
    state.agreed = true;
    state.loginMode = LoginMode.phone;
    state.setPhone('13800000001');
    state.setCode('246810');
  });

  it('a success shows "login_success" for 1500 ms, stays busy, then closes the page with true', async () => {
    void state.onTapPhoneLogin();
    await flush();
    expect(messages).toEqual([['login_success', 1500]]);
    // The busy flag is cleared only after the pause and the close, so a second tap meanwhile is
    // ignored.
    expect(state.isLoading).toBe(true);
    clock.advance(1499);
    expect(navigation.close).not.toHaveBeenCalled();
    clock.advance(1);
    // The timer only resolves the pause; the close runs in the continuation that follows.
    await flush();
    expect(navigation.close).toHaveBeenCalledWith(true);
  });

  it.each<[string, () => void, string]>([
    [
      'a refusal shows its message',
      () => service.smsLogin.mockResolvedValueOnce(LoginResponse.failure('验证码错误')),
      '验证码错误',
    ],
    [
      'a reply without token shows "登录失败"',
      () => service.smsLogin.mockResolvedValueOnce(LoginResponse.failure('登录失败')),
      '登录失败',
    ],
    [
      'an unexpected error shows "login_failed"',
      () => service.smsLogin.mockRejectedValueOnce(new Error('boom')),
      'login_failed',
    ],
  ])('%s, keeps the fields and frees the button', async (_name, arrange, message) => {
    arrange();
    await state.onTapPhoneLogin();
    // A refusal's message is shown untranslated, as the service gave it, while a thrown error
    // gives a translated key.
    expect(messages).toEqual([[message, 2000]]);
    expect([state.isLoading, state.phone, state.code, state.agreed]).toEqual([
      false,
      '13800000001',
      '246810',
      true,
    ]);
    // Well past the 1500 ms success pause, which shows that a failure leaves no delayed close
    // behind.
    clock.advance(5000);
    expect(navigation.close).not.toHaveBeenCalled();
  });

  it('a page left during the 1500 ms pause is not closed', async () => {
    const signingIn = state.onTapPhoneLogin();
    await flush();
    state.tearDown();
    // Leaving does not cancel the pause timer, so the sign-in still resolves and can be awaited;
    // the check after the pause is what prevents the close.
    clock.advance(1500);
    await signingIn;
    expect(navigation.close).not.toHaveBeenCalled();
  });

  it('with nothing below, the page makes way for the main tabs', async () => {
    // A close that returns false makes the state fall back to the main tabs.
    navigation.close.mockReturnValue(false);
    const signingIn = state.onTapPhoneLogin();
    await flush();
    clock.advance(1500);
    await signingIn;
    expect(navigation.replaceWithIndex).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat', () => {
  const STATE = 'morvat_wx_login_r4nd0m';
  beforeEach(() => (state.agreed = true));

  it.each<[string, () => void, string | null]>([
    ['not installed: only the message', () => (wechat.installed = false), 'login_wechat_not_installed'],
    [
      'the SDK does not take the request',
      () => (wechat.authResult = false),
      'login_wechat_auth_start_failed',
    ],
    [
      'the request throws',
      () => (wechat.authError = new Error('SDK gone')),
      'login_wechat_auth_failed: SDK gone',
    ],
    ['the request goes out', () => undefined, null],
  ])('%s', async (_name, arrange, message) => {
    arrange();
    const busy: boolean[] = [];
    // Records the busy flag at each notification, so a short busy phase is seen even though it is
    // over when the tap resolves.
    state.addListener(() => busy.push(state.isLoading));
    await state.onTapWeChatLogin();
    expect(messages).toEqual(message === null ? [] : [[message, 2000]]);
    expect(state.isLoading).toBe(false);
    // The installation check comes before the busy flag and the request. In the other cases one
    // request is recorded, even when the SDK refuses or throws.
    if (!wechat.installed) expect([busy.includes(true), wechat.authRequests]).toEqual([false, []]);
    else
      expect(wechat.authRequests).toEqual([{ scope: 'snsapi_userinfo', state: STATE, nonAutomatic: false }]);
  });

  // Columns are the case name, the SDK's answer, the code expected at the service and the message
  // expected, with null for none.
  it.each<[string, Parameters<FakeWeChatSdk['emit']>[0], string | null, string | null]>([
    [
      'a code with the request state signs in',
      { kind: 'auth', errCode: 0, code: 'wx-code-1', state: STATE },
      'wx-code-1',
      'login_success',
    ],
    [
      'no code: the error text',
      { kind: 'auth', errCode: -4, errStr: '用户拒绝', state: STATE },
      null,
      'login_wechat_auth_failed: 用户拒绝',
    ],
    [
      'no code, no error text: a fixed one',
      { kind: 'auth', errCode: -2, state: STATE },
      null,
      'login_wechat_auth_failed: login_wechat_auth_unknown_error',
    ],
    [
      'another state is dropped',
      { kind: 'auth', errCode: 0, code: 'forged', state: 'morvat_wx_login_other' },
      null,
      null,
    ],
    ['no state is dropped', { kind: 'auth', errCode: 0, code: 'forged' }, null, null],
    ['a payment answer is ignored', { kind: 'pay', errCode: 0 }, null, null],
  ])('%s', async (_name, response, signedInWith, message) => {
    // The tap must come first, since it stores the state that the answer is compared with.
    await state.onTapWeChatLogin();
    wechat.emit(response);
    await flush();
    expect(service.wechatLogin.mock.calls).toEqual(signedInWith === null ? [] : [[signedInWith]]);
    expect(messages.map(([text]) => text)).toEqual(message === null ? [] : [message]);
  });

  // The random text is fixed, so these answers all carry a matching state. What drops the early,
  // replayed and late ones is that no request is pending: the state is forgotten at the first
  // matching answer and on leaving.
  it('an answer with no request pending, a second answer to one request, and one after leaving do nothing', async () => {
    wechat.emit({ kind: 'auth', errCode: 0, code: 'early', state: STATE });
    await state.onTapWeChatLogin();
    wechat.emit({ kind: 'auth', errCode: -2, state: STATE });
    wechat.emit({ kind: 'auth', errCode: 0, code: 'replayed', state: STATE });
    await state.onTapWeChatLogin();
    state.tearDown();
    wechat.emit({ kind: 'auth', errCode: 0, code: 'late', state: STATE });
    await flush();
    expect(service.wechatLogin).not.toHaveBeenCalled();
    expect(messages.map(([text]) => text)).toEqual([
      'login_wechat_auth_failed: login_wechat_auth_unknown_error',
    ]);
  });
});

describe('leaving and links', () => {
  it.each([
    [true, 'closes without a result'],
    [false, 'makes way for the main tabs'],
  ])('back with something below = %s %s', (canPop) => {
    navigation.canPop.mockReturnValue(canPop);
    state.onTapBack();
    // [[]] stands for one call without arguments: going back passes no result, unlike the true of
    // a sign-in.
    expect(navigation.close.mock.calls).toEqual(canPop ? [[]] : []);
    expect(navigation.replaceWithIndex).toHaveBeenCalledTimes(canPop ? 0 : 1);
  });

  it('the two links open the Chinese pages under their titles', () => {
    state.onTapUserAgreement();
    state.onTapPrivacyPolicy();
    expect(navigation.openWebPage.mock.calls).toEqual([
      ['https://pages.test/user-agreement-zh.html', 'user_agreement'],
      ['https://pages.test/privacy-policy-zh.html', 'privacy_policy'],
    ]);
  });
});

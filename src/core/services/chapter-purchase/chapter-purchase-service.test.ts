// @vitest-environment jsdom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServer, type DemoServer } from '../../../../server/app';
import { demoControl, type FaultRuleInput } from '../../../../server/control';
import { ApiClient } from '../../network/api-client';
import { StorageService } from '../../storage/storage-service';
import { setLogSink } from '../../utils/log';
import { t } from '../../../i18n/localisation';
import {
  AlipayUnavailableError,
  FakeAlipaySdk,
  type AlipayResult,
} from '../../../platform/alipay/alipay-sdk';
import { PreferencesKeyValueStore } from '../../../platform/kv';
import { PreferencesSecretStore } from '../../../platform/secrets';
import { FakeWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import type { WeChatResponse } from '../../../platform/wechat/wechat-responses';
import { WeChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import { ManualClock } from '../global-audio-player/manual-clock';
import { ChapterPaidEvent } from '../../../events/app-events';
import { EventBus } from '../../events/event-bus';
import { LosslessNumber } from '../../utils/json';
import {
  ChapterPurchaseService,
  isCodeOne,
  WECHAT_PAY_WAIT_MS,
  weChatPayRequestOf,
} from './chapter-purchase-service';

/**
 * The tests buy this one chapter from the demo server; its id also shows up in the paid event, the
 * form fields and the log line.
 */
const PAID_CHAPTER = 7000302;
const TOKEN = 'demo-token';
const APP_ID = 'wx_setting';

let server: DemoServer;
let control: ReturnType<typeof demoControl>;
let api: ApiClient;
let logs: string[];

beforeAll(async () => {
  // The callback reads `logs` at each call, so it writes to the array that beforeEach has just
  // made.
  setLogSink((line) => logs.push(line));
  // Port 0 lets the system choose a free port, so the addresses are taken from the started server.
  server = await startDemoServer({ port: 0 });
  control = demoControl(server.url);
});
// The order matters: faults and browser storage are cleared first, then a new storage is
// initialised and signed in. Each test therefore starts with the same user and without the
// previous test's fault rules.
beforeEach(async () => {
  logs = [];
  await control.reset();
  localStorage.clear();
  const storage = StorageService.configure({
    kv: new PreferencesKeyValueStore(),
    secrets: new PreferencesSecretStore(),
  });
  await storage.init();
  await storage.saveAuthToken(TOKEN);
  await storage.saveUserId('10001');
  // Uses the storage signed in above and the demo server's address, so an order in these tests is
  // a real HTTP request and not a stubbed reply.
  api = new ApiClient({
    baseURL: server.apiBase,
    adapter: 'http',
    storage,
    appInfo: { version: '1.0.0', buildNumber: '1', deviceModel: null, osVersion: null, deviceId: null },
    dialogs: { showLoginDialog: async () => undefined },
    // Login dialog and navigation do nothing, so a refusal that leads to either cannot hold up a
    // test.
    navigator: () => ({ pushNamed: async () => undefined }),
  });
});
afterAll(async () => {
  // The sink belongs to the whole process, as does the configured storage, so both are taken back
  // before the server closes.
  setLogSink(null);
  StorageService.reset();
  await server.close();
});

type Message = ['error' | 'success' | 'info', string];

/** A WeChat that answers a payment with the scripted responses (none: it never answers). */
function scriptedWeChat(responses: WeChatResponse[]): FakeWeChatSdk {
  const sdk = new FakeWeChatSdk();
  // Bound before `pay` is replaced below; calling sdk.pay inside the replacement would call itself
  // without end.
  const pay = sdk.pay.bind(sdk);
  sdk.pay = async (request) => {
    const sent = await pay(request);
    // The responses are queued before this function returns, so they are delivered before the
    // caller's await on pay continues. A service that subscribed only after pay had answered would
    // miss them. All responses go out in one run, in list order.
    queueMicrotask(() => responses.forEach((response) => sdk.emit(response)));
    return sent;
  };
  return sdk;
}

/**
 * Builds the service around the real order request and fake cashiers. Left alone, WeChat answers
 * with errCode 0, Alipay with the fake's own result, and the caller's reload with undefined.
 */
function harness(
  options: {
    alipay?: AlipayResult | Error;
    weChat?: FakeWeChatSdk;
    confirmed?: unknown;
    paySlot?: WeChatPaySlot;
  } = {},
) {
  const messages: Message[] = [];
  const alipay = new FakeAlipaySdk();
  // An empty result object is still truthy, so the case with `{}` does replace the fake's default.
  if (options.alipay) alipay.result = options.alipay;
  // Gets one entry for each time the service asks for an SDK, although it is the same fake every
  // time, so its `orders` list runs on across payments.
  const alipayHandles: FakeAlipaySdk[] = [];
  const weChat = options.weChat ?? scriptedWeChat([{ kind: 'pay', errCode: 0 }]);
  const clock = new ManualClock();
  // Stands for the buying page's reload; what it resolves to tells the service whether the chapter
  // is now unlocked.
  const onSuccess = vi.fn(async () => options.confirmed);
  /** The cover over the screen, the order request and the cashier, in the order they came. */
  const steps: string[] = [];
  const bus = new EventBus();
  const service = new ChapterPurchaseService({
    postForm: (path, fields) => {
      // Noted before the request is sent, so a dropped or refused order still leaves its step.
      steps.push('order');
      return api.postForm(path, fields);
    },
    weChat: () => weChat,
    alipay: () => {
      steps.push('cashier');
      alipayHandles.push(alipay);
      return alipay;
    },
    // Returns the function that takes the cover away, so `steps` shows when the service calls it.
    showBusy: () => {
      steps.push('cover');
      return () => steps.push('uncover');
    },
    bus,
    messenger: {
      showError: (text) => messages.push(['error', text]),
      showSuccess: (text) => messages.push(['success', text]),
      showInfo: (text) => messages.push(['info', text]),
    },
    clock,
    weChatAppId: APP_ID,
    paySlot: options.paySlot ?? new WeChatPaySlot(),
  });
  return { service, messages, alipay, alipayHandles, weChat, clock, onSuccess, steps, bus };
}

/**
 * Ties the rule to the purchase path, so the other requests of the client are left alone.
 */
const buyFault = (fault: Omit<FaultRuleInput, 'path'>) =>
  control.addFault({ path: '/api.php/morvat_app/detail/buy', ...fault });

describe('purchaseChapter', () => {
  // One purchase and all that may be seen of it. An `outcome` of null means the order request
  // itself ended in an exception, as opposed to a purchase that was refused or failed later.
  // `alipayCalls` is compared only where it is given.
  interface Case {
    name: string;
    payType: 1 | 2;
    fault?: Omit<FaultRuleInput, 'path'>;
    alipay?: AlipayResult | Error;
    weChat?: WeChatResponse[];
    /** What the caller's reload answers. */
    confirmed?: unknown;
    /**
     * A function, so that the texts are looked up while the test runs and not while the table is
     * built.
     */
    messages: () => Message[];
    reloads: number;
    outcome: string | null;
    alipayCalls?: number;
  }
  const cases: Case[] = [
    {
      name: 'Alipay paid and the reload confirms it',
      payType: 2,
      confirmed: true,
      messages: () => [['success', t('chapter_payment_success')]],
      reloads: 1,
      outcome: 'chapter_purchase_success',
    },
    {
      name: 'Alipay paid but the reload still shows it locked',
      payType: 2,
      confirmed: false,
      // The cashier's success alone is not enough: unless the reload answers true, the user is
      // told that the payment is being processed.
      messages: () => [['info', t('chapter_payment_processing')]],
      reloads: 1,
      outcome: 'chapter_payment_processing',
    },
    {
      name: 'Alipay paid and the caller answers nothing',
      payType: 2,
      confirmed: undefined,
      // A caller that answers nothing is treated like one that still finds the chapter locked.
      messages: () => [['info', t('chapter_payment_processing')]],
      reloads: 1,
      outcome: 'chapter_payment_processing',
    },
    {
      name: 'Alipay 8000 is processing, not cancelled; the caller reloads',
      payType: 2,
      alipay: { resultStatus: '8000' },
      confirmed: true,
      // The reload confirms the chapter here, yet the message stays "processing": for 8000 the
      // reload refreshes the page but does not raise the outcome to success.
      messages: () => [['info', t('chapter_payment_processing')]],
      reloads: 1,
      outcome: 'chapter_payment_processing',
    },
    {
      name: 'Alipay 6004 (outcome unknown) may have been paid: processing, and the caller reloads',
      payType: 2,
      alipay: { resultStatus: '6004', memo: '支付结果未知' },
      confirmed: true,
      // Treated like 8000, since calling it failed could lead the user to pay twice. The memo is
      // not shown.
      messages: () => [['info', t('chapter_payment_processing')]],
      reloads: 1,
      outcome: 'chapter_payment_processing',
    },
    {
      name: 'Alipay 6001 is cancelled',
      payType: 2,
      alipay: { resultStatus: '6001' },
      // A cancellation is shown as information, not as an error, though its outcome is the same as
      // that of a failed payment.
      messages: () => [['info', t('chapter_payment_cancelled')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'Alipay 4000 shows its memo',
      payType: 2,
      alipay: { resultStatus: '4000', memo: '订单支付失败' },
      messages: () => [['error', '订单支付失败']],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'Alipay 6002 without a memo',
      payType: 2,
      alipay: { resultStatus: '6002' },
      messages: () => [['error', t('chapter_payment_failed')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'Alipay 4000 with an empty memo',
      payType: 2,
      alipay: { resultStatus: '4000', memo: '' },
      // An empty memo counts as missing, or the user would see a blank error.
      messages: () => [['error', t('chapter_payment_failed')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'an empty Alipay result',
      payType: 2,
      alipay: {},
      // A result without any status is raised as an exception, which is why the text carries the
      // "Exception: " prefix that a memo does not have.
      messages: () => [['error', `Exception: ${t('chapter_payment_result_empty')}`]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'an Alipay call that fails outright',
      payType: 2,
      alipay: new Error('SDK gone'),
      messages: () => [['error', 'Error: SDK gone']],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'a build without Alipay says so in the app language',
      payType: 2,
      alipay: new AlipayUnavailableError(),
      // This error type is told apart from other SDK errors: its translated text is shown without
      // a prefix, where the case above shows the error's own text.
      messages: () => [['error', t('alipay_unavailable')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'a reply without "data"',
      payType: 2,
      fault: { kind: 'buy-reply', shape: 'no-data' },
      // The purchase fails without a message from the service, and the cashier is not asked for.
      messages: () => [],
      reloads: 0,
      outcome: 'chapter_purchase_failed',
      alipayCalls: 0,
    },
    {
      name: 'Alipay without an order string is a failure, never a purchase',
      payType: 2,
      fault: { kind: 'buy-reply', shape: 'no-order-string' },
      // The reply was accepted but cannot be paid, so there is an outcome and no prefix, unlike
      // the mistyped order string further down, which raises an exception.
      messages: () => [['error', t('chapter_purchase_failed')]],
      reloads: 0,
      outcome: 'chapter_purchase_failed',
      alipayCalls: 0,
    },
    {
      name: 'Alipay with an empty order string is a failure; the cashier is not opened',
      payType: 2,
      fault: { kind: 'buy-reply', shape: 'empty-order-string' },
      messages: () => [['error', t('chapter_purchase_failed')]],
      reloads: 0,
      outcome: 'chapter_purchase_failed',
      alipayCalls: 0,
    },
    {
      name: 'a refusal with a message',
      payType: 2,
      fault: { kind: 'error', code: 0, msg: '库存不足' },
      messages: () => [['error', 'Exception: 库存不足']],
      reloads: 0,
      outcome: null,
    },
    {
      name: 'a refusal without a message',
      payType: 2,
      fault: { kind: 'error', code: 0, msg: null },
      messages: () => [['error', `Exception: ${t('chapter_purchase_failed')}`]],
      reloads: 0,
      outcome: null,
    },
    {
      name: 'a refusal with an empty message',
      payType: 1,
      fault: { kind: 'error', code: 0, msg: '' },
      // An empty message falls back to the same general text as a null one.
      messages: () => [['error', `Exception: ${t('chapter_purchase_failed')}`]],
      reloads: 0,
      outcome: null,
    },
    {
      name: '"data" that is not an object',
      payType: 2,
      fault: { kind: 'wrong-data' },
      messages: () => [['error', `Exception: ${t('chapter_purchase_failed')}`]],
      reloads: 0,
      outcome: null,
      alipayCalls: 0,
    },
    {
      name: 'an order string that is not text',
      payType: 2,
      fault: { kind: 'retype', key: 'orderString', value: 5 },
      // A number is not converted to text: the wrong type ends the purchase as an exception, with
      // a null outcome and no cashier.
      messages: () => [['error', `Exception: ${t('chapter_purchase_failed')}`]],
      reloads: 0,
      outcome: null,
      alipayCalls: 0,
    },
    {
      name: 'WeChat paid, even with an order string in the reply',
      payType: 1,
      fault: { kind: 'buy-reply', shape: 'order-string-always' },
      confirmed: true,
      // The pay type picks the cashier, not the fields of the reply, so the order string is
      // ignored here.
      messages: () => [['success', t('chapter_payment_success')]],
      reloads: 1,
      outcome: 'chapter_purchase_success',
      alipayCalls: 0,
    },
    {
      name: 'WeChat: the first pay response settles it',
      payType: 1,
      weChat: [
        { kind: 'other', name: 'share' },
        { kind: 'pay', errCode: -2 },
        { kind: 'pay', errCode: 0 },
      ],
      // The share response is passed over, -2 settles the payment as cancelled, and the 0 that
      // follows can no longer turn it into a success.
      messages: () => [['info', t('chapter_payment_cancelled')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
    {
      name: 'WeChat -1 is not paid',
      payType: 1,
      weChat: [{ kind: 'pay', errCode: -1, errStr: 'failed' }],
      // Any answer other than paid is shown as cancelled here; the errStr is not passed on to the
      // user.
      messages: () => [['info', t('chapter_payment_cancelled')]],
      reloads: 0,
      outcome: 'chapter_payment_failed',
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.fault) await buyFault(c.fault);
    const h = harness({
      alipay: c.alipay,
      confirmed: c.confirmed,
      weChat: c.weChat && scriptedWeChat(c.weChat),
    });
    const result = await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, c.payType);
    expect(h.messages).toEqual(c.messages());
    expect(h.onSuccess).toHaveBeenCalledTimes(c.reloads);
    expect(result.outcome).toBe(c.outcome);
    if (c.alipayCalls !== undefined) expect(h.alipay.orders).toHaveLength(c.alipayCalls);
    // Holds for every case, Alipay included: no subscription to WeChat may outlive the purchase.
    expect(h.weChat.subscriberCount).toBe(0);
  });

  // The cover must be gone before the cashier opens, and it must also go when the order fails, or
  // the screen would stay blocked.
  it.each<[string, Omit<FaultRuleInput, 'path'> | undefined, string[]]>([
    ['an order that goes to the cashier', undefined, ['cover', 'order', 'uncover', 'cashier']],
    ['a dropped order request', { kind: 'drop' }, ['cover', 'order', 'uncover']],
    ['a refused order', { kind: 'error', code: 0, msg: '库存不足' }, ['cover', 'order', 'uncover']],
  ])('covers the screen while %s is asked for, and only then', async (_name, fault, steps) => {
    if (fault) await buyFault(fault);
    const h = harness({ confirmed: true });
    await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
    expect(h.steps).toEqual(steps);
  });

  // A payment still being settled is announced as well. The event has to follow the reload, so the
  // list starts with "reload" and then "paid 7000302".
  it.each<[string, AlipayResult, string[]]>([
    ['paid', { resultStatus: '9000' }, ['reload', `paid ${PAID_CHAPTER}`]],
    ['still being settled', { resultStatus: '8000' }, ['reload', `paid ${PAID_CHAPTER}`]],
    ['cancelled', { resultStatus: '6001' }, []],
  ])(
    'tells the other pages of a chapter %s only after the buying page has reloaded',
    async (_n, alipay, heard) => {
      const h = harness({ alipay });
      const order: string[] = [];
      h.onSuccess.mockImplementation(async () => {
        order.push('reload');
        return true;
      });
      const stop = h.bus.on(ChapterPaidEvent, (event) => order.push(`paid ${event.itemId}`));
      await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
      stop();
      // The listener was removed by stop(), so this second purchase adds a reload but no further
      // "paid" entry; the count below stays at one.
      await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
      expect(order.filter((step) => step.startsWith('paid'))).toHaveLength(heard.length === 0 ? 0 : 1);
      // For the cancelled case this compares two empty lists, so the count above is what proves
      // that nothing was announced.
      expect(order.slice(0, heard.length)).toEqual(heard);
    },
  );

  it('sends the id and pay type as decimal texts, and pays the order string the service made', async () => {
    const h = harness({ confirmed: true });
    await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
    const [request] = await control.requests({ path: '/api.php/morvat_app/detail/buy' });
    // The fields travel as form data, so the numeric id and pay type must arrive as the texts
    // "7000302" and "2".
    expect(request.body.fields).toEqual({ item_id: String(PAID_CHAPTER), pay_type: '2' });
    expect(h.alipay.orders[0]).toMatch(/out_trade_no=CH\d+/);
    // A new Alipay handle for each payment.
    await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
    // Two payments asked for the SDK twice; a handle kept from the first payment would leave this
    // at one.
    expect(h.alipayHandles).toHaveLength(2);
  });

  it('keeps order strings and prepay data out of the log', async () => {
    const h = harness({ confirmed: true });
    // Buys once with each cashier, since each carries its own secret data: the order string for
    // Alipay, the prepay fields for WeChat.
    await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
    await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 1);
    const text = logs.join('\n');
    expect(text).not.toMatch(/out_trade_no|wx_demo_|sign=/);
    // Proves that the log was being written at all; with an empty log the check above would pass
    // without meaning anything.
    expect(text).toContain('📦 开始购买章节: itemId=7000302, payType=1');
  });

  it('a refused request when signed out goes through the client like any refusal', async () => {
    // Signs out after beforeEach has signed in; the client reads the same storage, so it sends the
    // order without a login.
    await StorageService.instance.clearLoginData();
    const h = harness();
    const result = await h.service.purchaseChapter(PAID_CHAPTER, h.onSuccess, 2);
    expect(result.outcome).toBeNull();
    // Only the kind of message is fixed here, as its wording is the server's or the client's.
    expect(h.messages[0][0]).toBe('error');
    expect(h.onSuccess).not.toHaveBeenCalled();
  });
});

describe('payWithWeChat', () => {
  const data = {
    appid: 'wx1',
    partnerid: 'p',
    prepayid: 'wx_pre',
    package: 'Sign=WXPay',
    noncestr: 'n',
    timestamp: '1700000000',
    sign: 's',
  };

  it('a WeChat without an answer within 60 s is processing, and the subscription ends', async () => {
    // An empty script means that WeChat takes the request but never answers.
    const h = harness({ weChat: scriptedWeChat([]) });
    const pending = h.service.payWithWeChat(data);
    await vi.waitFor(() => expect(h.weChat.payRequests).toHaveLength(1));
    // Shows that the service was listening, which gives the zero at the end its meaning.
    expect(h.weChat.subscriberCount).toBe(1);
    h.clock.advance(WECHAT_PAY_WAIT_MS - 1);
    // Sent one millisecond before the limit. It must neither settle the payment nor start the wait
    // again: if it did, the single millisecond below would not be enough to end it.
    h.weChat.emit({ kind: 'other', name: 'share' });
    h.clock.advance(1);
    await expect(pending).resolves.toBe('processing');
    expect(h.weChat.subscriberCount).toBe(0);
    // A late answer changes nothing.
    h.weChat.emit({ kind: 'pay', errCode: 0 });
    // The processing result is only returned; payWithWeChat itself shows no message for it.
    expect(h.messages).toEqual([]);
  });

  it("a pay response meant for a newer payment elsewhere is not this chapter's", async () => {
    const slot = new WeChatPaySlot();
    const weChat = new FakeWeChatSdk();
    // Keeps the fake's own method, bound to the fake, for the replacement below to call.
    const pay = weChat.pay.bind(weChat);
    weChat.pay = async (request) => {
      const sent = await pay(request);
      // Another page hands WeChat its own payment, which WeChat then answers.
      queueMicrotask(() => {
        // The slot has to change hands before the response goes out, so that the chapter no longer
        // owns it when the success arrives.
        slot.take({}, 'vip:21');
        weChat.emit({ kind: 'pay', errCode: 0 });
      });
      return sent;
    };
    const h = harness({ weChat, paySlot: slot });
    const pending = h.service.payWithWeChat(data);
    await vi.waitFor(() => expect(weChat.payRequests).toHaveLength(1));
    // A timer callback runs after all queued microtasks, so the other page's payment and its
    // answer are over before the clock moves.
    await new Promise((r) => setTimeout(r, 0));
    h.clock.advance(WECHAT_PAY_WAIT_MS);
    // The foreign success was ignored and the wait ran to its end, hence "processing" and not
    // paid.
    await expect(pending).resolves.toBe('processing');
    // The newer payment keeps the slot.
    expect(slot.owner?.order).toBe('vip:21');
  });

  // The last number counts the requests WeChat received: 0 where the payment stops before it, 1
  // where WeChat was asked and then refused or failed.
  it.each<[string, (sdk: FakeWeChatSdk) => void, Record<string, unknown>, Message[], number]>([
    [
      'an empty prepay id leaves WeChat untouched',
      () => undefined,
      { ...data, prepayid: '' },
      [['error', '获取微信支付参数失败']],
      0,
    ],
    [
      'WeChat not installed',
      (sdk) => (sdk.installed = false),
      data,
      [['error', t('login_wechat_not_installed')]],
      0,
    ],
    [
      'a request WeChat does not take',
      (sdk) => (sdk.payResult = false),
      data,
      [['error', '调起微信支付失败，请检查微信开放平台签名配置']],
      1,
    ],
    [
      'a failing SDK',
      (sdk) => (sdk.payError = new Error('bridge down')),
      data,
      [['error', 'Error: bridge down']],
      1,
    ],
  ])('%s', async (_name, setUp, reply, messages, payRequests) => {
    const h = harness();
    // Changes the fake after the service was built, which works because the service is given a
    // function that returns this same object.
    setUp(h.weChat);
    // In the refused request the scripted success is still sent out, since the wrapper does not
    // look at the answer of pay; the refusal has to win over it.
    await expect(h.service.payWithWeChat(reply)).resolves.toBe('notPaid');
    expect(h.messages).toEqual(messages);
    expect(h.weChat.payRequests).toHaveLength(payRequests);
    expect(h.weChat.subscriberCount).toBe(0);
  });

  // A missing and an empty appid both fall back to the setting. A time stamp must be written as a
  // plain integer: "17e8" is a number to JavaScript, but gives 0 here.
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof weChatPayRequestOf>>]>([
    [
      'all present, numbers in text form',
      { ...data, timestamp: 1700000000, partnerid: 1900000109 },
      { appId: 'wx1', partnerId: '1900000109', timeStamp: 1700000000 },
    ],
    [
      'no appid: the setting',
      { prepayid: 'x' },
      { appId: APP_ID, packageValue: 'Sign=WXPay', timeStamp: 0, sign: '' },
    ],
    ['an empty appid: the setting', { appid: '', prepayid: 'x' }, { appId: APP_ID }],
    ['a time stamp that is no integer', { prepayid: 'x', timestamp: '17e8' }, { timeStamp: 0 }],
  ])('request fields: %s', (_name, reply, expected) => {
    // Compares only the fields that a case lists; the others may have any value.
    expect(weChatPayRequestOf(reply, APP_ID)).toMatchObject(expected);
  });
});

// Stricter than the update check, which accepts the text "1" as its code. A loose comparison with
// 1 would also let through "1", true and [1], so these are listed as refusals.
describe('isCodeOne', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1 as written', new LosslessNumber('1'), true],
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['true', true, false],
    ['a list holding 1', [1], false],
    ['the number 0', new LosslessNumber('0'), false],
  ])('a store reply code of %s', (_name, code, success) => {
    expect(isCodeOne(code)).toBe(success);
  });
});

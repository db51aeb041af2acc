/*
 * Drives a VIP purchase from the buy tap to the membership shown afterwards, with the real screen
 * state talking to a demo server through a loopback client. The page helper wires one screen to
 * fake payment apps and a hand-driven clock, and collects its messages, dialogs and pushed routes.
 * Orders are read back from the server's request log, and a payment counts on the server only once
 * confirmPayment is called, by a test or by PayingAlipay. The cases rest on one rule: a payment
 * app's "paid" is not enough, success is reported only when a reload from the service shows the
 * membership changed. Two pages can share a WeChat SDK, a pay slot or an event bus, which is how
 * takeover and refresh between pages are tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import type { FaultRuleInput } from '../../../../server/control';
import { EventBus } from '../../../core/events/event-bus';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { ManualClock } from '../../../core/services/global-audio-player/manual-clock';
import { setLogSink } from '../../../core/utils/log';
import {
  AlipayUnavailableError,
  FakeAlipaySdk,
  type AlipayResult,
  type AlipaySdk,
} from '../../../platform/alipay/alipay-sdk';
import { t } from '../../../i18n/localisation';
import { WeChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import type { WeChatResponse } from '../../../platform/wechat/wechat-responses';
import { FakeWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { PaymentMethod } from '../../../shared/widgets/dialogs/payment-method-dialog';
import { VipApiService } from '../services/vip-api-service';
import { WECHAT_PAY_WAIT_MS } from '../../../core/services/chapter-purchase/chapter-purchase-service';
import type { MembershipType } from '../models/vip-models';
import { VipScreenState } from './vip-screen-state';

const demo = demoServerForTests();
/**
 * The fallback app id: it reaches WeChat only when the order reply has no "appid" or an empty one;
 * otherwise the reply's own value is used.
 */
const APP_ID = 'wx_setting';
const VIP_ADD = '/api.php/morvat_app/vip/add';
/**
 * The package a page orders when a test names no type and picks nothing, so it also shows that the
 * SVIP tab comes first with a package already selected.
 */
const SVIP_MONTH = 21;

type Message = ['error' | 'success' | 'info', string];
type Dialog = { message: string; title?: string; cancelText?: string; confirmText?: string };

let logs: string[];
beforeEach(() => {
  logs = [];
  // The callback reads the variable at each call, so lines land in the array of the running test
  // and not in an earlier one.
  setLogSink((line) => logs.push(line));
});
afterEach(() => setLogSink(null));

/** An Alipay that tells the demo service the order is paid, as the real one tells the real service. */
class PayingAlipay implements AlipaySdk {
  readonly orders: string[] = [];
  /**
   * The result is independent of the payment, so a test can pair a paid order with an unclear
   * status such as "8000" or "6004".
   */
  constructor(private readonly result: AlipayResult = { resultStatus: '9000', memo: '' }) {}
  async isInstalled() {
    return true;
  }
  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    // The service is told before the result is returned. The screen reloads on that result, so the
    // other order would let the reload run ahead of the confirmation and report "processing".
    await demo.control.confirmPayment(orderString);
    return this.result;
  }
}

interface PageOptions {
  /**
   * Left out means the ordinary demo user; null means signed out.
   */
  token?: string | null;
  ug?: boolean;
  method?: PaymentMethod;
  type?: MembershipType;
  agreed?: boolean;
  alipay?: AlipaySdk;
  weChat?: FakeWeChatSdk;
  /**
   * Passed in by tests where two payments compete for the one pending place; otherwise each page
   * gets its own slot.
   */
  slot?: WeChatPaySlot;
  clock?: ManualClock;
  /** What the user does in each prompt. */
  dialogChoice?: 'confirm' | 'cancel';
  loginResult?: unknown;
  /**
   * Pages given the same bus hear of each other's payments; a page without one is isolated.
   */
  bus?: EventBus;
}

async function page(options: PageOptions = {}) {
  // Compared with undefined on purpose: the ?? operator would also replace null and sign the
  // signed-out visitor in.
  const token = options.token === undefined ? 'demo-token' : options.token;
  const ug = options.ug ?? false;
  // A test may sign another user in mid-way by changing the token.
  const session = { token, language: ug ? 'ug' : 'zh' };
  // The client holds the same session object that isLoggedIn reads, so a token changed in mid-test
  // applies to both from the next request on.
  const client = loopbackApiClient(demo.server.apiBase, session);
  const messages: Message[] = [];
  const dialogs: Dialog[] = [];
  const pushed: string[] = [];
  const weChat = options.weChat ?? new FakeWeChatSdk();
  const alipay = options.alipay ?? new FakeAlipaySdk();
  const clock = options.clock ?? new ManualClock();
  let mounted = true;
  const state = new VipScreenState(
    {
      api: new VipApiService(client),
      isLoggedIn: () => session.token !== null,
      bus: options.bus ?? new EventBus(),
      // The route is recorded and a result comes back at once, while the token stays as it was. In
      // the signed-out test the reload that follows therefore still runs without a token.
      pushNamed: async (name) => {
        pushed.push(name);
        return options.loginResult ?? true;
      },
      openAgreement: () => Promise.resolve(),
      // Goes into the same list as the messenger's texts, so a test sees the order of everything
      // the user was told.
      showMessage: (m) => messages.push(['info', m]),
      // Keys come back untranslated, so a message that goes through the translations appears here
      // as its key, such as vip_payment_success, while the purchase's own inline texts appear in
      // Chinese or Uyghur.
      translate: (key) => key,
      isUyghur: () => ug,
      isMounted: () => mounted,
      payments: {
        postForm: (path, fields) => client.postForm(path, fields),
        weChat,
        alipay,
        paySlot: options.slot ?? new WeChatPaySlot(),
        clock,
        weChatAppId: APP_ID,
        messenger: {
          showError: (text) => messages.push(['error', text]),
          showSuccess: (text) => messages.push(['success', text]),
          showInfo: (text) => messages.push(['info', text]),
        },
        showLoginDialog: async (message, onConfirm, dialog) => {
          // The login prompt and the agreement prompt both arrive here. The optional title and
          // button texts are spread in only when given, so the login prompt is recorded as a bare
          // message.
          dialogs.push({ message, ...dialog });
          // The confirm action is awaited, so a caller that awaits the dialog goes on only after
          // the action has finished, including a reload it started.
          if ((options.dialogChoice ?? 'confirm') === 'confirm') await onConfirm();
        },
        translate: (key) => key,
        isUyghur: () => ug,
      },
    },
    options.type,
  );
  state.mount();
  // The packages come with the first load, and an order takes its id from them, so the page is
  // handed out only when that load has ended.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  state.agreementAccepted = options.agreed ?? true;
  state.selectPaymentMethod(options.method ?? PaymentMethod.alipay);
  // The fields are as the server parsed them from the form, which is why ids and channels are
  // compared as texts ("21", "2") and not as numbers.
  const orders = async () => (await demo.control.requests({ path: VIP_ADD })).map((r) => r.body.fields);
  // Counts the loads of every page on the demo server, the first one at mount included, so tests
  // take a count beforehand and compare the difference.
  const vipLoads = async () => (await demo.control.requests({ path: '/api.php/morvat_app/vip' })).length;
  return {
    session,
    state,
    messages,
    dialogs,
    pushed,
    weChat,
    alipay,
    clock,
    orders,
    vipLoads,
    dispose: () => {
      // Cleared before unmounting, so isMounted already answers false to anything that unmount
      // sets off.
      mounted = false;
      state.unmount();
    },
  };
}

/**
 * Touches only the order request. The page's own load still succeeds, so the fault can be set
 * either before or after the page is built.
 */
const orderFault = (fault: Omit<FaultRuleInput, 'path'>) =>
  demo.control.addFault({ path: VIP_ADD, ...fault });

describe('the buy tap', () => {
  it('signed out: only the login prompt; after signing in the page reloads and buys nothing', async () => {
    const p = await page({ token: null });
    const loadsBefore = await p.vipLoads();
    await p.state.handlePurchase();
    expect(p.dialogs).toEqual([{ message: 'login_required_message' }]);
    expect(p.pushed).toEqual(['/login']);
    expect(await p.vipLoads()).toBe(loadsBefore + 1);
    // Signing in does not resume the interrupted purchase; it takes a new tap to order.
    expect(await p.orders()).toEqual([]);
  });

  it.each([
    ['Chinese', false, '请先选择会员类型'],
    ['Uyghur', true, 'ئالدى بىلەن ئەزالىق تۈرىنى تاللاڭ'],
  ])('no package chosen asks for one in %s', async (_n, ug, text) => {
    const p = await page({ ug });
    // The load has already selected a package, so the choice has to be cleared to reach this
    // message.
    p.state.selectedPackageId = undefined;
    await p.state.handlePurchase();
    expect(p.messages).toEqual([['info', text]]);
    expect(await p.orders()).toEqual([]);
  });

  it('while a purchase runs, a tap does nothing', async () => {
    const p = await page();
    p.state.isPurchasing = true;
    await p.state.handlePurchase();
    expect([p.messages, p.dialogs, await p.orders()]).toEqual([[], [], []]);
  });

  it.each<['confirm' | 'cancel', boolean]>([
    ['confirm', true],
    ['cancel', false],
  ])(
    'agreement not accepted: the prompt; %s ticks the box or not, and no order is made',
    async (choice, ticked) => {
      const p = await page({ agreed: false, dialogChoice: choice });
      await p.state.handlePurchase();
      expect(p.dialogs).toEqual([
        {
          message: 'vip_agree_first',
          title: 'agreement_dialog_title',
          cancelText: 'cancel',
          confirmText: 'agree',
        },
      ]);
      expect(p.state.agreementAccepted).toBe(ticked);
      expect(await p.orders()).toEqual([]);
    },
  );

  it('after ticking through the prompt, the next tap orders', async () => {
    const p = await page({ agreed: false, alipay: new PayingAlipay() });
    await p.state.handlePurchase();
    await p.state.handlePurchase();
    // The first tap only ticks the box and the second makes the order, so exactly one entry is
    // expected.
    expect(await p.orders()).toEqual([{ id: String(SVIP_MONTH), type: '2', vip_type: 'svip' }]);
  });

  // The channel is "2" for Alipay and "1" for WeChat. The tab decides both the package id and
  // vip_type: 21 goes with svip, 11 with vip.
  it.each<[PaymentMethod, MembershipType, Record<string, string>]>([
    [PaymentMethod.alipay, 'svip', { id: '21', type: '2', vip_type: 'svip' }],
    [PaymentMethod.wechat, 'vip', { id: '11', type: '1', vip_type: 'vip' }],
  ])('%s orders exactly the package, the channel and the type (%s)', async (method, type, fields) => {
    const p = await page({ method, type });
    await p.state.handlePurchase();
    expect(await p.orders()).toEqual([fields]);
    // The instanceof check narrows the type, as AlipaySdk itself has no list of orders. No Alipay
    // is passed in here, so it is the fake one.
    expect(p.alipay instanceof FakeAlipaySdk ? p.alipay.orders.length : 0).toBe(
      method === PaymentMethod.alipay ? 1 : 0,
    );
    expect(p.weChat.payRequests).toHaveLength(method === PaymentMethod.wechat ? 1 : 0);
  });
});

describe('a page closed while its order is being made', () => {
  type Apps = { weChat: FakeWeChatSdk; alipay: FakeAlipaySdk };
  it.each<[PaymentMethod, (apps: Apps) => unknown[]]>([
    [PaymentMethod.wechat, (apps) => apps.weChat.payRequests],
    [PaymentMethod.alipay, (apps) => apps.alipay.orders],
  ])(
    '%s: the payment app is not opened, and a later payment keeps the WeChat slot',
    async (method, launched) => {
      const slot = new WeChatPaySlot();
      const apps = { weChat: new FakeWeChatSdk(), alipay: new FakeAlipaySdk() };
      const p = await page({ method, slot, ...apps });
      // The delay holds the order's reply back long enough for the page to close and another
      // payment to take the slot in between.
      await orderFault({ kind: 'delay', ms: 300 });
      const buying = p.state.handlePurchase();
      // The order shows up in the server's log while its reply is still held back, which marks the
      // moment when the purchase can no longer be stopped before ordering.
      await vi.waitFor(async () => expect(await p.orders()).toHaveLength(1));
      p.dispose();
      // The VIP page opened again pays before the first order's reply comes.
      const later = {};
      slot.take(later, 'vip:again');
      await buying;
      expect(launched(apps)).toEqual([]);
      // The closed page may neither take the slot over nor release it on its way out; otherwise
      // the response to the later payment would reach no one.
      expect(slot.holds(later)).toBe(true);
      expect(p.messages).toEqual([]);
    },
  );
});

describe('WeChat Pay', () => {
  // The options are spread last, so a test can still override the method.
  const wechatPage = (options: PageOptions = {}) => page({ method: PaymentMethod.wechat, ...options });

  it('not installed: a red message and no order', async () => {
    const weChat = new FakeWeChatSdk();
    weChat.installed = false;
    const p = await wechatPage({ weChat });
    await p.state.handlePurchase();
    expect(p.messages).toEqual([['error', 'login_wechat_not_installed']]);
    expect(await p.orders()).toEqual([]);
    expect(p.state.isPurchasing).toBe(false);
  });

  it.each<[string, Omit<FaultRuleInput, 'path'> | null, Record<string, unknown>]>([
    [
      'the prepay data as given',
      null,
      { appId: 'wx_morvat_demo', packageValue: 'Sign=WXPay', partnerId: '1900000109' },
    ],
    ['no "appid": the setting', { kind: 'buy-reply', shape: 'no-appid' }, { appId: APP_ID }],
    ['an empty "appid": the setting', { kind: 'retype', key: 'appid', value: '' }, { appId: APP_ID }],
    ['no "package": Sign=WXPay', { kind: 'buy-reply', shape: 'no-package' }, { packageValue: 'Sign=WXPay' }],
    ['a time stamp that is no integer: 0', { kind: 'buy-reply', shape: 'bad-timestamp' }, { timeStamp: 0 }],
    [
      'a numeric partner id: its decimal text',
      { kind: 'retype', key: 'partnerid', value: 42 },
      { partnerId: '42' },
    ],
  ])('request: %s', async (_n, fault, expected) => {
    if (fault) await orderFault(fault);
    const p = await wechatPage();
    await p.state.handlePurchase();
    // Only the fields named in the row are compared; the rest of the request is left open.
    expect(p.weChat.payRequests[0]).toMatchObject(expected);
    // Unlike Alipay, the purchase is not over when the tap's promise ends: WeChat answers later
    // through an event, and the bar stays blocked until that answer or the time limit.
    expect(p.state.isPurchasing).toBe(true);
  });

  it('a request WeChat does not take: the signature message, and the bar works again', async () => {
    const weChat = new FakeWeChatSdk();
    weChat.payResult = false;
    const p = await wechatPage({ weChat });
    await p.state.handlePurchase();
    expect(p.messages).toEqual([['error', '调起微信支付失败，请检查微信开放平台签名配置']]);
    expect(p.state.isPurchasing).toBe(false);
    // Nothing is waited for any more: the bound later says nothing more.
    p.clock.advance(WECHAT_PAY_WAIT_MS);
    expect(p.messages).toHaveLength(1);
  });

  it('a second tap while WeChat is asked whether it is installed orders nothing more', async () => {
    let answer!: (installed: boolean) => void;
    const weChat = new FakeWeChatSdk();
    // The question stays open until the test answers it, which freezes the first tap before its
    // order is made.
    weChat.isInstalled = () => new Promise<boolean>((resolve) => (answer = resolve));
    const p = await wechatPage({ weChat });
    const first = p.state.handlePurchase();
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    // The guard has to be set before WeChat is asked. If it were set later, this tap would ask
    // again, replace the stored answer function and wait for an answer that never comes.
    await p.state.handlePurchase();
    answer(true);
    await first;
    expect([(await p.orders()).length, weChat.payRequests.length]).toEqual([1, 1]);
  });

  // Only code 0 reloads the page, because only then can the service have something new to show.
  // Other codes end the payment at once, and an error text, if there is one, is appended straight
  // to the key. A code of 0.5 is neither success nor a known code, so it counts as failed.
  it.each<[string, WeChatResponse, Message[], boolean]>([
    ['-2: cancelled, no reload', { kind: 'pay', errCode: -2 }, [['info', 'vip_payment_cancelled']], false],
    [
      '-1 without text: exactly the failed text',
      { kind: 'pay', errCode: -1 },
      [['error', 'vip_payment_failed']],
      false,
    ],
    [
      'another code with its text',
      { kind: 'pay', errCode: -5, errStr: '签名错误' },
      [['error', 'vip_payment_failed签名错误']],
      false,
    ],
    [
      'a code that is no integer: failed',
      { kind: 'pay', errCode: 0.5 },
      [['error', 'vip_payment_failed']],
      false,
    ],
    [
      '0 without the service confirming: processing',
      { kind: 'pay', errCode: 0 },
      [['info', 'vip_payment_processing']],
      true,
    ],
  ])('response %s', async (_n, response, messages, reloads) => {
    const p = await wechatPage();
    await p.state.handlePurchase();
    const loads = await p.vipLoads();
    p.weChat.emit(response);
    // Emitting does not wait for the screen's handling, and code 0 includes a reload, so the
    // messages have to be polled for.
    await vi.waitFor(() => expect(p.messages).toEqual(messages));
    expect(p.state.isPurchasing).toBe(false);
    expect(await p.vipLoads()).toBe(loads + (reloads ? 1 : 0));
  });

  it('0 after the service confirmed: success, and the page shows the new membership', async () => {
    const p = await wechatPage();
    await p.state.handlePurchase();
    // A WeChat order is confirmed by its prepay id, an Alipay order by its whole order string.
    await demo.control.confirmPayment(p.weChat.payRequests[0].prepayId);
    p.weChat.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(p.messages).toEqual([['success', 'vip_payment_success']]));
    expect(p.state.userInfo?.isSvip).toBe(true);
  });

  it("0 after another user signed in meanwhile: that user's membership is no confirmation", async () => {
    const p = await wechatPage({ type: 'vip' });
    await p.state.handlePurchase();
    // Changed between the launch and the response, so the reload that should confirm the payment
    // fetches another account. A membership seen there must not count, hence "processing",
    // although the page then shows that account.
    p.session.token = 'demo-vip-token';
    p.weChat.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(p.messages).toEqual([['info', 'vip_payment_processing']]));
    expect(p.state.userInfo?.uid).toBe('10002');
  });

  it('0: a tap while the reload that confirms it is on its way starts no second payment', async () => {
    const p = await wechatPage();
    await p.state.handlePurchase();
    await demo.control.confirmPayment(p.weChat.payRequests[0].prepayId);
    // Set after the page's first load and limited to one use, so it slows exactly the reload that
    // follows the response.
    await demo.control.addFault({ path: '/api.php/morvat_app/vip', kind: 'delay', ms: 300, times: 1 });
    p.weChat.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(p.state.isLoading).toBe(true));
    // The purchase has to stay marked as running until the reload ends. If it were released as
    // soon as WeChat answers, this tap would order again and the counts would be 2 and 2.
    await p.state.handlePurchase();
    await vi.waitFor(() => expect(p.messages).toEqual([['success', 'vip_payment_success']]));
    expect([(await p.orders()).length, p.weChat.payRequests.length]).toEqual([1, 1]);
    // Polled separately because the success message may come before the bar is released.
    await vi.waitFor(() => expect(p.state.isPurchasing).toBe(false));
  });

  it.each<[string, WeChatResponse]>([
    ['a login response', { kind: 'auth', errCode: 0, code: 'c' }],
    ['another kind', { kind: 'other', name: 'share' }],
  ])('%s while paying is only logged', async (_n, response) => {
    // Login, sharing and payment responses come through the same WeChat stream, so a pending
    // payment must pass over the other kinds and go on waiting.
    const p = await wechatPage();
    await p.state.handlePurchase();
    p.weChat.emit(response);
    expect(p.messages).toEqual([]);
    expect(p.state.isPurchasing).toBe(true);
    expect(logs.some((line) => line.includes('收到非支付回调'))).toBe(true);
  });

  it('a pay response with nothing pending changes nothing', async () => {
    const p = await wechatPage();
    p.weChat.emit({ kind: 'pay', errCode: 0 });
    // Something that must not happen cannot be polled for, as the check would pass at once. The
    // short real wait gives a wrong reaction time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(p.messages).toEqual([]);
    expect(p.state.isPurchasing).toBe(false);
  });

  it('no response within 60 s: processing, the bar works again, the page reloads; a late response is only logged', async () => {
    const p = await wechatPage();
    await p.state.handlePurchase();
    const loads = await p.vipLoads();
    // One millisecond short of the limit the bar is still blocked; the next one ends the wait, so
    // the bound is exact.
    p.clock.advance(WECHAT_PAY_WAIT_MS - 1);
    expect(p.state.isPurchasing).toBe(true);
    p.clock.advance(1);
    // Checked without waiting: the timer frees the bar and shows its message right away, and the
    // reload follows on its own.
    expect(p.state.isPurchasing).toBe(false);
    expect(p.messages).toEqual([['info', 'vip_payment_processing']]);
    await vi.waitFor(async () => expect(await p.vipLoads()).toBe(loads + 1));
    // The time limit has already closed this payment, so even a failure code arriving now must not
    // add a second message.
    p.weChat.emit({ kind: 'pay', errCode: -1 });
    await new Promise((r) => setTimeout(r, 20));
    expect(p.messages).toHaveLength(1);
  });

  it('no response within 60 s but the service took the payment: the reload says so, and the other VIP page shows it', async () => {
    const bus = new EventBus();
    const tab = await wechatPage({ bus });
    const p = await wechatPage({ bus });
    await p.state.handlePurchase();
    // The service is told but WeChat never responds, so the reload after the time limit is the
    // only way the page can learn of the payment.
    await demo.control.confirmPayment(p.weChat.payRequests[0].prepayId);
    p.clock.advance(WECHAT_PAY_WAIT_MS);
    // The order matters: "processing" comes when the limit passes, and "success" is added once the
    // reload shows the membership.
    await vi.waitFor(() =>
      expect(p.messages).toEqual([
        ['info', 'vip_payment_processing'],
        ['success', 'vip_payment_success'],
      ]),
    );
    expect(p.state.userInfo?.isSvip).toBe(true);
    await vi.waitFor(() => expect(tab.state.userInfo?.isSvip).toBe(true));
  });

  it('a response after the page is gone reaches nothing', async () => {
    const p = await wechatPage();
    await p.state.handlePurchase();
    p.dispose();
    // Leaving the page drops its subscription. The lines below then try both ways an outcome could
    // still arrive, a response and the time limit.
    expect(p.weChat.subscriberCount).toBe(0);
    p.weChat.emit({ kind: 'pay', errCode: 0 });
    p.clock.advance(WECHAT_PAY_WAIT_MS);
    await new Promise((r) => setTimeout(r, 20));
    expect(p.messages).toEqual([]);
  });

  // Both pages are subscribed to the same SDK and hear every response. The slot decides whose it
  // is, and the second purchase has taken it from the first.
  it('two pages on one WeChat: only the holder of the pending payment acts on its response', async () => {
    const weChat = new FakeWeChatSdk();
    const slot = new WeChatPaySlot();
    const tab = await wechatPage({ weChat, slot });
    const sheet = await wechatPage({ weChat, slot });
    await tab.state.handlePurchase();
    await sheet.state.handlePurchase();
    weChat.emit({ kind: 'pay', errCode: -2 });
    await new Promise((r) => setTimeout(r, 20));
    expect(sheet.messages).toEqual([['info', 'vip_payment_cancelled']]);
    expect(tab.messages).toEqual([]);
    // The tab's payment was taken over; its own bound still ends its wait.
    expect(tab.state.isPurchasing).toBe(true);
    // Each page was built with its own clock, so this ends only the tab's wait; the sheet's
    // payment was already settled by the response.
    tab.clock.advance(WECHAT_PAY_WAIT_MS);
    expect(tab.state.isPurchasing).toBe(false);
    expect(slot.owner).toBeNull();
  });
});

describe('Alipay', () => {
  // An empty result gives no message at all but still frees the bar. A result with a memo and no
  // status is treated as a failure, and "9000" alone says only "processing" until the service
  // agrees.
  it.each<[string, AlipayResult | Error, Message[]]>([
    ['8000: processing', { resultStatus: '8000' }, [['info', '支付正在处理中']]],
    ['6001: cancelled', { resultStatus: '6001', memo: 'x' }, [['info', '支付已取消']]],
    ['4000 with its memo', { resultStatus: '4000', memo: '余额不足' }, [['error', '支付失败: 余额不足']]],
    ['no status: failure with the memo', { memo: '未知' }, [['error', '支付失败: 未知']]],
    ['an empty map: nothing', {}, []],
    [
      '9000 without the service confirming: processing',
      { resultStatus: '9000' },
      [['info', '支付正在处理中']],
    ],
    [
      'a build without Alipay: says so in the app language',
      new AlipayUnavailableError(),
      [['error', `支付异常: ${t('alipay_unavailable')}`]],
    ],
  ])('%s', async (_n, result, messages) => {
    const alipay = new FakeAlipaySdk();
    alipay.result = result;
    const p = await page({ alipay });
    await p.state.handlePurchase();
    // No polling is needed: Alipay's result is awaited inside the purchase, so message and reload
    // are finished when the tap's promise ends.
    expect(p.messages).toEqual(messages);
    expect(p.state.isPurchasing).toBe(false);
  });

  it.each([
    ['Chinese', false, '支付成功', (e: string) => e !== ''],
    ['Uyghur', true, 'تۆلەش مۇۋەپپەقىيەتلىك بولدى', (e: string) => e !== ''],
  ])(
    '9000 confirmed by the service (%s): success after the reload shows the membership',
    async (_n, ug, text, ends) => {
      const p = await page({ ug, alipay: new PayingAlipay() });
      // Without a membership beforehand, the one seen after the reload can only come from this
      // purchase.
      expect(p.state.userInfo?.isSvip).toBe(false);
      await p.state.handlePurchase();
      expect(p.messages).toEqual([['success', text]]);
      expect(p.state.userInfo?.isSvip).toBe(true);
      expect(ends(p.state.userInfo?.svipEndTime ?? '')).toBe(true);
    },
  );

  it.each<[string, AlipayResult, boolean, Message[]]>([
    ['8000, paid by now', { resultStatus: '8000' }, true, [['success', '支付成功']]],
    ['6004 (outcome unknown), paid', { resultStatus: '6004', memo: '' }, true, [['success', '支付成功']]],
    [
      '6004 (outcome unknown), not paid',
      { resultStatus: '6004', memo: '' },
      false,
      [['info', '支付正在处理中']],
    ],
  ])('%s: the page reloads and says what the service shows', async (_n, result, paid, messages) => {
    // PayingAlipay takes the result in its constructor and confirms the order; the fake has its
    // result field overwritten and confirms nothing. The same status "6004" thus ends in success
    // or in "processing", depending on the service alone.
    const alipay = paid ? new PayingAlipay(result) : Object.assign(new FakeAlipaySdk(), { result });
    const p = await page({ alipay });
    await p.state.handlePurchase();
    expect(p.messages).toEqual(messages);
    expect(p.state.userInfo?.isSvip).toBe(paid);
  });

  it('paid in the sheet: the VIP tab under it shows the new membership too', async () => {
    const bus = new EventBus();
    const tab = await page({ bus });
    const sheet = await page({ bus, alipay: new PayingAlipay() });
    await sheet.state.handlePurchase();
    await vi.waitFor(() => expect(tab.state.userInfo?.isSvip).toBe(true));
    // The tab refreshes without a word: the success message belongs to the page that paid.
    expect([tab.state.isLoading, tab.messages]).toEqual([false, []]);
  });

  it('confirmed late: processing first, and the next reload shows the membership', async () => {
    const alipay = new FakeAlipaySdk();
    const p = await page({ alipay });
    await p.state.handlePurchase();
    expect(p.messages).toEqual([['info', '支付正在处理中']]);
    // Confirmed only after the purchase has ended, so its own reload still saw no membership; a
    // later load picks it up.
    await demo.control.confirmPayment(alipay.orders[0]);
    await p.state.loadVipPackages();
    expect(p.state.userInfo?.isSvip).toBe(true);
  });

  it('a membership held from before counts for nothing when the page did not know it', async () => {
    await (await page({ alipay: new PayingAlipay() })).state.handlePurchase();
    // Alipay says paid; the service has not confirmed this second order.
    const p = await page({ alipay: new FakeAlipaySdk() });
    // A reply that left the user out: the page cannot tell an older membership from this one.
    p.state.userInfo = undefined;
    await p.state.handlePurchase();
    // The reload does find an SVIP membership, since the first purchase was confirmed. With no
    // earlier state to compare it with, it proves nothing about the second order, so success is
    // not claimed.
    expect(p.messages).toEqual([['info', '支付正在处理中']]);
  });

  it.each<[string, () => AlipaySdk, Message[]]>([
    ['its end moves: paid', () => new PayingAlipay(), [['success', '支付成功']]],
    [
      'its end stays (not confirmed yet): processing',
      () => new FakeAlipaySdk(),
      [['info', '支付正在处理中']],
    ],
  ])('extending a running membership: %s', async (_n, alipay, messages) => {
    const p = await page({ token: 'demo-svip-token', alipay: alipay() });
    // For someone who is already SVIP the status cannot change, so a moved end time is the only
    // sign that the extension was paid.
    const before = p.state.userInfo?.svipEndTime;
    expect(p.state.userInfo?.isSvip).toBe(true);
    await p.state.handlePurchase();
    expect(p.messages).toEqual(messages);
    // Ties the message to the data: the end time differs exactly when success was reported.
    expect(p.state.userInfo?.svipEndTime !== before).toBe(messages[0][0] === 'success');
  });

  // A missing or empty msg is replaced by the general order failure text. The shown message is
  // built in layers: for an empty order string, "支付异常: " then "Exception: " then "支付订单字符串为空".
  it.each<[string, Omit<FaultRuleInput, 'path'>, string]>([
    ['a refusal with its msg', { kind: 'error', code: 0, msg: '套餐已下架' }, 'Exception: 套餐已下架'],
    ['a refusal without msg', { kind: 'error', code: 0, msg: null }, 'Exception: 获取支付订单失败'],
    ['a refusal with an empty msg', { kind: 'error', code: 0, msg: '' }, 'Exception: 获取支付订单失败'],
    [
      'an empty order string',
      { kind: 'buy-reply', shape: 'empty-order-string' },
      'Exception: 支付订单字符串为空',
    ],
    ['no order string', { kind: 'buy-reply', shape: 'no-order-string' }, 'Exception: 支付订单字符串为空'],
    ['no data', { kind: 'buy-reply', shape: 'no-data' }, 'Exception: 支付订单数据为空'],
    ['data that is no object', { kind: 'wrong-data' }, 'Exception: 支付订单数据格式错误'],
    [
      'an order string that is no text',
      { kind: 'retype', key: 'orderString', value: 7 },
      'Exception: 支付订单字符串格式错误',
    ],
  ])('%s: the failure text, and the bar works again', async (_n, fault, failure) => {
    await orderFault(fault);
    const alipay = new FakeAlipaySdk();
    const p = await page({ alipay });
    await p.state.handlePurchase();
    expect(p.messages).toEqual([['error', `支付异常: ${failure}`]]);
    // A bad order reply stops the purchase before Alipay is opened.
    expect(alipay.orders).toEqual([]);
    expect(p.state.isPurchasing).toBe(false);
  });

  it('a transport failure shows the client failure text in Uyghur', async () => {
    // Only the prefix follows the UI language; the client's error text is appended as it is, so
    // Chinese follows the Uyghur words.
    await orderFault({ kind: 'http', status: 503 });
    const p = await page({ ug: true });
    await p.state.handlePurchase();
    expect(p.messages).toEqual([
      [
        'error',
        'تۆلەش خاتالىقى: ApiException(message: 服务器响应错误: 503, code: BAD_RESPONSE, statusCode: 503)',
      ],
    ]);
  });

  it('the page gone while Alipay is open: no message and no state change', async () => {
    let finish: (result: AlipayResult) => void = () => undefined;
    const alipay: AlipaySdk = {
      isInstalled: async () => true,
      pay: () => new Promise((resolve) => (finish = resolve)),
    };
    const p = await page({ alipay });
    const paying = p.state.handlePurchase();
    await vi.waitFor(async () => expect(await p.orders()).toHaveLength(1));
    // The server logs the order before its reply has reached the page. The wait lets pay be
    // called, because until then finish is an empty function and calling it would leave the
    // purchase hanging.
    await new Promise((r) => setTimeout(r, 20));
    p.dispose();
    const notified = vi.fn();
    // Added after the page is disposed, so it sees only notifications caused by the late result.
    p.state.addListener(notified);
    finish({ resultStatus: '9000' });
    await paying;
    expect(p.messages).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('payment logs', () => {
  it.each<[string, Omit<FaultRuleInput, 'path'>, string]>([
    ['refused', { kind: 'error', code: 0, msg: '套餐已下架' }, '【微信支付】后端返回非成功状态码: 0'],
    ['without data', { kind: 'buy-reply', shape: 'no-data' }, '【微信支付】后端返回的 data 为空'],
  ])('a WeChat order %s: its reply and what is wrong with it', async (_n, fault, line) => {
    await orderFault(fault);
    const p = await page({ method: PaymentMethod.wechat });
    await p.state.handlePurchase();
    // A reply without data still carries the success code 1, so the first log line looks normal
    // and only the second names the problem.
    const code = fault.kind === 'error' ? 0 : 1;
    expect(logs.filter((l) => l.includes('【微信支付】后端'))).toEqual([
      expect.stringContaining(`【微信支付】后端响应: code=${code}`),
      expect.stringContaining(line),
    ]);
  });

  it('hold no signature, nonce, prepay id or order string over a full payment of each kind', async () => {
    // A recognisable signature is planted in the order reply. The later check that it reached
    // WeChat's request proves that the search looks for a value really in use.
    await orderFault({ kind: 'retype', key: 'sign', value: 'SIGN-9f3e' });
    const weChat = new FakeWeChatSdk();
    const wechat = await page({ method: PaymentMethod.wechat, weChat });
    await wechat.state.handlePurchase();
    await demo.control.confirmPayment(weChat.payRequests[0].prepayId);
    weChat.emit({ kind: 'pay', errCode: 0 });
    await vi.waitFor(() => expect(wechat.messages).toHaveLength(1));

    const alipay = new PayingAlipay();
    // The first payment has already made this account SVIP, so the second one buys the other kind
    // of membership.
    const ali = await page({ alipay, type: 'vip' });
    await ali.state.handlePurchase();
    expect(ali.messages).toEqual([['success', '支付成功']]);

    const { sign, nonceStr, prepayId } = weChat.payRequests[0];
    const secrets = [sign, nonceStr, prepayId, alipay.orders[0], 'out_trade_no'];
    expect(sign).toBe('SIGN-9f3e');
    for (const line of logs) for (const secret of secrets) expect(line).not.toContain(secret);
    // Guards against an empty pass: with no purchase lines logged, the loop above would succeed
    // without having checked anything.
    expect(logs.some((line) => line.includes('packageId=21'))).toBe(true);
  });
});

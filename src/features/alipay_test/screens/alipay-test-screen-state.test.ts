/*
 * Runs the test page's state object against a demo content service and a fake Alipay SDK, then
 * compares the text, the dialogs and the calls that reached either side. Each test sets up the
 * fake or a server fault first, because mounting already asks the SDK whether Alipay is installed
 * and starting a payment sends the order request at once. The page() helper builds and mounts the
 * state and records dialogs instead of opening them. Expected order numbers are read back from the
 * demo service, since they are made during the run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demoServerForTests } from '../../../../server/testing';
import { loopbackApiClient } from '../../../core/network/testing/loopback-api-client';
import { setLogSink } from '../../../core/utils/log';
import { FakeAlipaySdk, type AlipayResult } from '../../../platform/alipay/alipay-sdk';
import { AlipayTestScreenState } from './alipay-test-screen-state';

/**
 * Shared by the whole file: `server` gives the client its address, while `control` arranges faults
 * and reads back orders and requests.
 */
const demo = demoServerForTests();

/**
 * Pass in a prepared fake when the test needs a certain answer, since mount() uses it before this
 * function returns. The installed test that mount() starts isn't awaited here, so its text may
 * arrive later.
 */
function page(alipay = new FakeAlipaySdk()) {
  const dialogs: [string, string][] = [];
  // The client's language is Uyghur although the expected texts are Chinese: the state writes the
  // same inline texts in both languages.
  const state = new AlipayTestScreenState({
    api: loopbackApiClient(demo.server.apiBase, { language: 'ug' }),
    alipay,
    // Resolves at once, as if the user had closed the dialog immediately. `void` drops the number
    // push() returns, to fit the adapter's Promise<void>.
    showResultDialog: async (title, text) => void dialogs.push([title, text]),
    goBack: () => undefined,
  });
  // Needed for the dialog checks: showResultDialog returns early while the state isn't mounted.
  state.mount();
  return { state, alipay, dialogs };
}

/** The order number the demo service gave in the last "/vip/add_zhifubao" reply. */
async function lastOrder(): Promise<{ outTradeNo: string; price: string; paid: boolean }> {
  const orders = (await demo.control.state()).orders as {
    outTradeNo: string;
    price: string;
    paid: boolean;
  }[];
  // Takes the newest order to be the last in the service's list.
  const order = orders.at(-1);
  if (!order) throw new Error('no order was made');
  return order;
}

// Runs after a failing test too, so a sink set by one test can't go on collecting lines from the
// next.
afterEach(() => setLogSink(null));

describe('AlipayTestScreenState', () => {
  it.each<[string, boolean | Error, string]>([
    ['installed', true, '支付宝已安装，可以使用支付功能'],
    ['not installed', false, '支付宝未安装，将使用网页支付'],
    ['a failing test', new Error('plugin missing'), '初始化失败: plugin missing'],
  ])('shows the installed test once on open: %s', async (_name, answer, text) => {
    const alipay = new FakeAlipaySdk();
    alipay.isInstalled = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
    const { state } = page(alipay);
    // Unmounting doesn't stop the running installed test, and the second mount() returns at the
    // `checked` flag. The text still arrives, because update() is held back by disposal and not by
    // unmounting.
    state.unmount();
    state.mount();
    // Polled because mount() drops the promise of the installed test, leaving nothing to await.
    await expect.poll(() => state.resultText).toBe(text);
  });

  // The columns are the case name, Alipay's answer, the dialog title (null for no dialog) and
  // whether the text holds the order number.
  it.each<[string, AlipayResult, string | null, boolean]>([
    ['paid', { resultStatus: '9000', memo: '' }, '支付成功', true],
    ['processing', { resultStatus: '8000', memo: '' }, null, false],
    ['cancelled', { resultStatus: '6001', memo: '用户取消' }, null, false],
    ['network error', { resultStatus: '6002', memo: '网络异常' }, null, false],
    ['failed with a memo', { resultStatus: '4000', memo: '余额不足' }, '支付失败', false],
    ['failed without a memo', { resultStatus: '4000' }, '支付失败', false],
    ['another status', { resultStatus: '5000', memo: '重复请求' }, '支付异常', false],
    ['another status without a memo', { resultStatus: '7777' }, '支付异常', false],
    ['an empty map', {}, null, false],
  ])('pays the demo order and reports "%s"', async (_name, result, dialogTitle, withOrder) => {
    const alipay = new FakeAlipaySdk();
    alipay.result = result;
    const { state, dialogs } = page(alipay);
    await state.startAlipayPayment();

    const order = await lastOrder();
    // Texts for the statuses the state knows. Another status finds no entry and gets the general
    // form below: 7777 without a memo becomes "支付异常: 7777 - ", with nothing after the dash.
    const expected = {
      '9000': `支付成功！\n订单号: ${order.outTradeNo}\n金额: ¥10.0`,
      '8000': '支付正在处理中，请稍后查询订单状态',
      '6001': '支付已取消',
      '6002': '网络连接出错，请检查网络设置',
      '4000': '支付失败: ' + (result.memo ?? '未知错误'),
    }[result.resultStatus ?? ''];
    // The empty map is tested first, as in showOutcome, which looks at the number of keys before
    // it reads a status.
    const text =
      Object.keys(result).length === 0
        ? '支付返回结果为空'
        : (expected ?? `支付异常: ${result.resultStatus ?? ''} - ${result.memo ?? ''}`);
    expect(state.resultText).toBe(text);
    expect(state.isProcessing).toBe(false);
    // The state doesn't await its dialog, yet the list is complete here: the call runs
    // synchronously as far as the recording adapter's push().
    expect(dialogs).toEqual(dialogTitle ? [[dialogTitle, text]] : []);
    expect(alipay.orders).toHaveLength(1);
    expect(alipay.orders[0]).toContain(`out_trade_no=${order.outTradeNo}`);
    expect(state.resultText.includes(order.outTradeNo)).toBe(withOrder);
    const [request] = await demo.control.requests({ path: '/api.php/morvat_app/vip/add_zhifubao' });
    expect(request?.method).toBe('POST');
    expect(request?.body).toMatchObject({ fields: { id: '7', type: '2' } });
  });

  // The last column is the full text, unless it ends in ": ". Then it is a prefix, because what
  // follows comes from the failure itself.
  it.each<[string, () => Promise<unknown>, string]>([
    ['code 1 without "data"', () => demo.control.setAlipayTestReply('no-data'), '订单获取成功'],
    [
      '"data" without "orderString"',
      () => demo.control.setAlipayTestReply('no-order-string'),
      '订单信息为空',
    ],
    [
      'an "orderString" that is not a text',
      () => demo.control.addFault({ kind: 'retype', key: 'orderString', value: 42 }),
      '订单信息为空',
    ],
    [
      'a refusal',
      () =>
        demo.control.addFault({
          kind: 'error',
          msg: '套餐不存在',
          path: '/api.php/morvat_app/vip/add_zhifubao',
        }),
      '订单获取失败: 套餐不存在',
    ],
    ['a refusal without "msg"', () => demo.control.addFault({ kind: 'error', msg: null }), '订单获取失败: '],
    ['a reply without "code"', () => demo.control.addFault({ kind: 'error', code: null }), '订单获取失败: '],
    ['a dropped connection', () => demo.control.addFault({ kind: 'drop' }), '请求异常: '],
  ])('pays nothing after %s', async (_name, arrange, text) => {
    await arrange();
    const { state, alipay, dialogs } = page();
    await state.startAlipayPayment();
    expect(state.resultText.startsWith(text)).toBe(true);
    if (!text.endsWith(': ')) expect(state.resultText).toBe(text);
    expect([alipay.orders, dialogs, state.isProcessing]).toEqual([[], [], false]);
  });

  // Either value is used only in the success text, so the payment still goes through with one of
  // them null. A null price must leave the text ending in "¥", and a null order number leaves
  // "订单号: " directly before the line break.
  it.each([['out_trade_no'], ['price']])('writes a missing %s as empty, never "undefined"', async (key) => {
    await demo.control.addFault({ kind: 'retype', key, value: null });
    const { state } = page();
    await state.startAlipayPayment();
    expect(state.resultText).toMatch(/^支付成功！\n订单号: .*\n金额: ¥/);
    expect(state.resultText).not.toContain('undefined');
    expect(state.resultText).not.toContain('null');
    expect(key === 'price' ? state.resultText.endsWith('¥') : state.resultText.includes('订单号: \n')).toBe(
      true,
    );
  });

  it('shows a failing pay call as a payment error with its dialog', async () => {
    const alipay = new FakeAlipaySdk();
    // An Error set as the result makes the fake's pay() fail, which leads into the catch branch of
    // payTestOrder instead of showOutcome.
    alipay.result = new Error('Alipay is unavailable on this device');
    const { state, dialogs } = page(alipay);
    await state.startAlipayPayment();
    const text = '支付异常: Alipay is unavailable on this device';
    expect([state.resultText, dialogs, state.isProcessing]).toEqual([text, [['支付异常', text]], false]);
  });

  it('ignores a second tap while a step runs, at each step', async () => {
    let release!: (result: AlipayResult) => void;
    const alipay = new FakeAlipaySdk();
    // This replaces the fake's own pay(), so it has to record the order itself. The promise stays
    // open until the test calls `release`, which holds the state in its paying step.
    alipay.pay = (orderString) => {
      alipay.orders.push(orderString);
      return new Promise((resolve) => (release = resolve));
    };
    const { state } = page(alipay);
    const first = state.startAlipayPayment();
    // Already true without any await, because fetchTestOrder sets it before its first request.
    expect(state.isProcessing).toBe(true);
    await state.startAlipayPayment(); // while the order is fetched
    // Waits until pay() has been entered; before that `release` has no value and can't be called.
    await expect.poll(() => alipay.orders.length).toBe(1);
    expect(state.resultText).toBe('正在启动支付宝支付...');
    await state.startAlipayPayment(); // while Alipay is open
    release({ resultStatus: '6001', memo: '' });
    await first;
    const requests = await demo.control.requests({ path: '/api.php/morvat_app/vip/add_zhifubao' });
    expect([requests.length, alipay.orders.length, state.resultText]).toEqual([1, 1, '支付已取消']);
  });

  it('writes neither the order string nor the signed trade reply to the log', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const alipay = new FakeAlipaySdk();
    const tradeSign = 'TRADE-REPLY-SIGN-Zq81';
    alipay.result = {
      resultStatus: '9000',
      memo: '',
      result: `{"alipay_trade_app_pay_response":{"code":"10000"},"sign":"${tradeSign}"}`,
    };
    const { state } = page(alipay);
    await state.startAlipayPayment();
    expect(alipay.orders).toHaveLength(1);
    // Shows that the result line was really logged, so the absence checks below aren't passed by
    // an empty log.
    expect(lines.filter((line) => line.includes('支付结果') && line.includes('9000'))).toHaveLength(1);
    const orderString = alipay.orders[0] ?? '';
    // Parsing the order string as a query also decodes it, so the log is searched for the sign in
    // plain form, besides the whole string as sent and percent-encoded.
    const sign = new URLSearchParams(orderString).get('sign') ?? '';
    for (const secret of [orderString, encodeURIComponent(orderString), sign, tradeSign]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('opens no dialog once the page is gone', async () => {
    const alipay = new FakeAlipaySdk();
    alipay.result = { resultStatus: '9000', memo: '' };
    const { state, dialogs } = page(alipay);
    const run = state.startAlipayPayment();
    // Both calls come while the order is still being fetched. Unmounting blocks the dialog and
    // disposing turns update() into a no-op, but the run itself goes on to its end, so it is
    // awaited before the check.
    state.unmount();
    state.dispose();
    await run;
    expect(dialogs).toEqual([]);
  });
});

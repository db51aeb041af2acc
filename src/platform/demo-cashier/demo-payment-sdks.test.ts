/*
 * Runs the demo Alipay and WeChat layers against a mocked cashier and checks what each reports for
 * the same choice. Both read the one shared `cashier` object, which each row fills before it pays.
 * Alipay gives its status as the result of `pay`, while WeChat's outcome arrives on the `handle()`
 * stream.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from '../wechat/wechat-responses';
import type { WeChatPayRequest } from '../wechat/wechat-sdk';

/**
 * Hoisted because `vi.mock` is moved above the other statements, and its factory reads this
 * object.
 */
const cashier = vi.hoisted(() => ({ choice: 'pay', confirmed: true, asked: [] as string[] }));

vi.mock('./demo-cashier', () => ({
  askDemoCashier: async (order: string) => {
    cashier.asked.push(order);
    return cashier.choice;
  },
  confirmDemoPayment: async () => cashier.confirmed,
}));

const { DemoAlipaySdk } = await import('../alipay/demo-alipay-sdk');
const { DemoWeChatSdk } = await import('../wechat/demo-wechat-sdk');

const request: WeChatPayRequest = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'wx_demo_VP1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

beforeEach(() => {
  cashier.asked = [];
  cashier.confirmed = true;
});

describe('the demo cashier behind the payment layers', () => {
  // A "pay" the service does not confirm must end like "fail": 4000 and -1.
  it.each<[string, boolean, string | undefined, number | null]>([
    ['pay', true, '9000', 0],
    ['pay', false, '4000', -1],
    ['cancel', true, '6001', -2],
    ['fail', true, '4000', -1],
    ['pending', true, '8000', null],
  ])(
    '%s (service confirms: %s): Alipay %s, WeChat errCode %s',
    async (choice, confirmed, status, errCode) => {
      cashier.choice = choice;
      cashier.confirmed = confirmed;
      expect((await new DemoAlipaySdk().pay('order=1')).resultStatus).toBe(status);

      const weChat = new DemoWeChatSdk();
      const responses: WeChatResponse[] = [];
      weChat.handle().subscribe((response) => responses.push(response));
      expect(await weChat.pay(request)).toBe(true);
      // One timer turn lets a WeChat response arrive; for "pending" it gives an unwanted one the
      // chance to show up.
      await new Promise((r) => setTimeout(r, 0));
      expect(responses.map((r) => (r.kind === 'pay' ? r.errCode : r.kind))).toEqual(
        errCode === null ? [] : [errCode],
      );
      expect(cashier.asked).toEqual(['order=1', 'wx_demo_VP1']);
    },
  );
});

/*
 * Follows a chapter purchase over HTTP: "/detail/buy" opens a pending order, the demo cashier
 * confirms it by its pay token, and the chapter then becomes playable for the buyer. Chapter
 * details and play addresses are read before and after confirming, so a purchase granted too early
 * shows up. Further cases cover the WeChat prepay fields, refused purchases and deliberately bent
 * replies.
 */
import { describe, expect, it } from 'vitest';
import type { BuyReplyShape } from './purchase';
import { demoServerForTests } from './testing';

const demo = demoServerForTests();
const TOKEN = 'demo-token';
const OTHER_TOKEN = 'demo-vip-token';

type Envelope = { code: number; msg?: string; data?: any };

/**
 * An empty token counts as signed out and sends no Authorization header; a form turns the request
 * into a POST.
 */
async function api(
  path: string,
  init: { token?: string; form?: Record<string, string> } = {},
): Promise<Envelope> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const response = await fetch(`${demo.server.apiBase}${path}`, {
    method: init.form ? 'POST' : 'GET',
    headers,
    body: init.form ? new URLSearchParams(init.form).toString() : undefined,
  });
  return (await response.json()) as Envelope;
}

const buy = (itemId: number, payType: number, token = TOKEN) =>
  api('/detail/buy', { token, form: { item_id: String(itemId), pay_type: String(payType) } });

/**
 * The cashier sits at the server's root rather than under the API base and takes JSON. It knows an
 * order by its order string or prepay id, not by its order number.
 */
async function confirm(order: string): Promise<number> {
  const response = await fetch(`${demo.server.url}/__demo/pay/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ order }),
  });
  return response.status;
}

/**
 * Gives 1 while the chapter still has to be paid for by this user and 0 once it is bought. A
 * chapter missing from the work makes this throw.
 */
async function itemPay(workId: number, itemId: number, token = TOKEN): Promise<number> {
  const reply = await api(`/detail/detail?info-id=${workId}`, { token });
  return (reply.data.item_list as { item_id: number; item_pay: number }[]).find((c) => c.item_id === itemId)!
    .item_pay;
}

describe('"/detail/buy"', () => {
  it.each([
    ['an audio chapter by Alipay', 4230017, 7000302, 2, (data: any) => data.orderString as string],
    ['an audio chapter by WeChat Pay', 4230017, 7000303, 1, (data: any) => data.prepayid as string],
    ['a reading chapter by Alipay', 4205928, 7100109, 2, (data: any) => data.orderString as string],
  ])(
    '%s: pending until the cashier confirms, then bought for that user only',
    async (_name, workId, itemId, payType, tokenOf) => {
      const reply = await buy(itemId, payType);
      expect(reply.code).toBe(1);
      // Opening the order must not unlock anything: the play address is still refused and the
      // chapter still asks for payment.
      expect((await api(`/detail/get_play_url?item_id=${itemId}`, { token: TOKEN })).code).toBe(0);
      expect(await itemPay(workId, itemId)).toBe(1);

      expect(await confirm(tokenOf(reply.data))).toBe(200);
      expect(await itemPay(workId, itemId)).toBe(0);
      const url = await api(`/detail/get_play_url?item_id=${itemId}`, { token: TOKEN });
      expect(url.code).toBe(1);
      expect((await fetch(url.data.item_play_url as string)).status).toBe(200);
      // The purchase is kept per user, so the other account must still see the chapter as payable.
      expect(await itemPay(workId, itemId, OTHER_TOKEN)).toBe(1);
      // An order is paid once.
      expect(await confirm(tokenOf(reply.data))).toBe(404);
    },
  );

  it('gives WeChat Pay every prepay field as text', async () => {
    // The timestamp is the field most easily sent as a number, since it is computed from the clock
    // and then turned into text.
    const { data } = await buy(7000302, 1);
    for (const key of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']) {
      expect(typeof data[key], key).toBe('string');
    }
    expect(data.orderString).toBeUndefined();
  });

  // The purchases are wrapped in functions so that requests go out when a test runs, not while the
  // table is built. Code 2 asks for a sign-in; 0 is a plain refusal.
  it.each([
    ['signed out', () => buy(7000302, 2, ''), 2],
    ['an unknown pay type', () => buy(7000302, 3), 0],
    ['an unknown chapter', () => buy(123, 2), 0],
    ['a free chapter', () => buy(7000301, 2), 0],
    ['a chapter that cannot be bought here ("show_pay" 0)', () => buy(7000305, 2), 0],
  ])('refuses %s', async (_name, call, code) => {
    const reply = await call();
    expect(reply.code).toBe(code);
    expect(reply.msg).toEqual(expect.any(String));
  });

  // The pay type decides whether a fault has an effect: an order string can be removed from an
  // Alipay reply (2), but added only to a WeChat one (1), which has none.
  it.each<[BuyReplyShape, number, (data: any) => void]>([
    ['no-data', 2, (data: unknown) => expect(data).toBeUndefined()],
    ['no-order-string', 2, (data: any) => expect(data.orderString).toBeUndefined()],
    ['order-string-always', 1, (data: any) => expect(typeof data.orderString).toBe('string')],
  ])('the buy-reply fault %s', async (shape, payType, check) => {
    await demo.control.addFault({ path: '/api.php/morvat_app/detail/buy', kind: 'buy-reply', shape });
    const reply = await buy(7000302, payType);
    expect(reply.code).toBe(1);
    check(reply.data);
  });
});

/*
 * Exercises the membership purchase through HTTP against a demo server, then checks the date
 * arithmetic of extendMembership directly. Most server tests place an order through "/vip/add",
 * and some then confirm it with the token found in the reply. They read the result back from other
 * endpoints, so a paid order has to show in the user's membership, profile and order list alike.
 * The remaining cases cover refusals, bent replies and the amount the cashier reads.
 */
import { describe, expect, it } from 'vitest';
import type { BuyReplyShape } from './purchase';
import { demoServerForTests } from './testing';
import { extendMembership, type Membership } from './vip-orders';

const demo = demoServerForTests();

type Envelope = { code: number; msg?: string; data?: any };

/**
 * A form turns the request into a POST with url-encoded fields; without one it is a GET. An empty
 * token sends no Authorization header, which is how the signed-out case is made.
 */
async function api(path: string, token: string, form?: Record<string, string>): Promise<Envelope> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded';
  const response = await fetch(`${demo.server.apiBase}${path}`, {
    method: form ? 'POST' : 'GET',
    headers,
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return (await response.json()) as Envelope;
}

const add = (token: string, id: number, type: number, vipType: string) =>
  api('/vip/add', token, { id: String(id), type: String(type), vip_type: vipType });

/**
 * The token the cashier takes sits under a different key for each pay type: orderString in an
 * Alipay reply, prepayid in a WeChat one.
 */
const tokenOf = (data: any): string => (data.orderString ?? data.prepayid) as string;
const membershipOf = async (token: string): Promise<Record<string, string>> =>
  (await api('/vip', token)).data.info as Record<string, string>;

/**
 * Cuts today to its UTC date before adding whole days, the same way extendMembership does for a
 * membership that is not running, so the hour of the run does not matter.
 */
function daysFromToday(days: number): string {
  const today = Date.parse(new Date().toISOString().slice(0, 10));
  return new Date(today + days * 86_400_000).toISOString().slice(0, 10);
}

describe('"/vip/add" and the demo cashier', () => {
  // The first row expects a date relative to today because nothing is held yet. The second expects
  // a fixed date, since a running membership is extended from its stored end.
  it.each([
    [
      'SVIP by Alipay for a member without one',
      'demo-token',
      21,
      2,
      'svip',
      'svip_end_time',
      daysFromToday(30),
    ],
    [
      'VIP by WeChat Pay, extending a running VIP',
      'demo-vip-token',
      12,
      1,
      'vip',
      'vip_end_time',
      '2031-01-30',
    ],
  ])('%s: nothing changes until the cashier confirms', async (_n, token, id, type, vipType, endKey, end) => {
    const before = await membershipOf(token);
    const reply = await add(token, id, type, vipType);
    expect(reply.code).toBe(1);
    // Placing the order alone must leave the membership untouched.
    expect(await membershipOf(token)).toEqual(before);

    await demo.control.confirmPayment(tokenOf(reply.data));
    const after = await membershipOf(token);
    expect(after[`${vipType}_status`]).toBe('1');
    expect(after[endKey]).toBe(end);
    expect((await api('/user/info', token)).data[endKey]).toBe(end);
    const orders = (await api('/member/myorder', token, { page: '1' })).data.list;
    expect(orders[0]).toMatchObject({ vod_type: 'vip', order_type: '2' });
    // Paid once only.
    await expect(demo.control.confirmPayment(tokenOf(reply.data))).rejects.toThrow('no pending order');
  });

  it('with a delay, the confirmed order is paid only that many seconds later', async () => {
    await demo.control.setPayConfirmDelay(1);
    const reply = await add('demo-token', 11, 2, 'vip');
    await demo.control.confirmPayment(tokenOf(reply.data));
    expect((await membershipOf('demo-token')).vip_status).toBe('0');
    // Waits in real time: 1200 ms leaves 200 ms beyond the one-second delay.
    await new Promise((r) => setTimeout(r, 1200));
    expect((await membershipOf('demo-token')).vip_status).toBe('1');
  });

  // The last column is the expected reply code: 2 without a sign-in, 0 for a refused order.
  // Package 21 belongs to svip, so asking for it as vip finds nothing.
  it.each([
    ['signed out', '', 21, 2, 'svip', 2],
    ['an unknown pay type', 'demo-token', 21, 3, 'svip', 0],
    ['an unknown membership type', 'demo-token', 21, 2, 'gold', 0],
    ['a package of the other type', 'demo-token', 21, 2, 'vip', 0],
  ])('refuses %s', async (_n, token, id, type, vipType, code) => {
    expect((await add(token, id, type, vipType)).code).toBe(code);
    // A refusal must not leave a pending order behind. The empty list also requires that no order
    // from an earlier test remains.
    expect((await demo.control.state()).vipOrders).toEqual([]);
  });

  // Each row names a fault, the pay type whose reply carries the affected key, and the value then
  // read there; undefined stands for a key left out.
  it.each<[BuyReplyShape, number, string, unknown]>([
    ['no-appid', 1, 'appid', undefined],
    ['no-package', 1, 'package', undefined],
    ['bad-timestamp', 1, 'timestamp', 'soon'],
    ['empty-order-string', 2, 'orderString', ''],
  ])('the %s switch bends the reply', async (shape, type, key, value) => {
    await demo.control.addFault({ kind: 'buy-reply', path: '/vip/add', shape });
    const { data } = await add('demo-token', 21, type, 'svip');
    expect((data as Record<string, unknown>)[key]).toBe(value);
  });

  it('the cashier can read the amount and number of a pending order', async () => {
    const { data } = await add('demo-token', 22, 1, 'svip');
    const response = await fetch(
      `${demo.server.url}/__demo/pay/order?order=${encodeURIComponent(data.prepayid)}`,
    );
    expect(await response.json()).toEqual({ orderNo: data.order_no, amount: '268' });
  });
});

describe('extendMembership', () => {
  const none: Membership = { vip_status: '0', vip_end_time: '', svip_status: '0', svip_end_time: '' };
  // At 08:00 the count still starts from midnight of that day: 2027-01-10 plus 30 days gives
  // 2027-02-09.
  const now = Date.parse('2027-01-10T08:00:00Z');
  it.each<[string, Membership, string]>([
    ['not held: from today', none, '2027-02-09'],
    ['running: from its end', { ...none, svip_status: '1', svip_end_time: '2027-03-01' }, '2027-03-31'],
    ['ended: from today', { ...none, svip_status: '1', svip_end_time: '2026-12-01' }, '2027-02-09'],
  ])('%s', (_n, current, end) => {
    // A vip membership is held beside each svip case to show that extending one type keeps the
    // other's status and end date.
    const next = extendMembership(
      { ...current, vip_status: '1', vip_end_time: '2030-01-01' },
      'svip',
      30,
      now,
    );
    expect(next).toEqual({
      vip_status: '1',
      vip_end_time: '2030-01-01',
      svip_status: '1',
      svip_end_time: end,
    });
  });
});

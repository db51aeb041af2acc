/*
 * Exercises the orders, user record, profile saves and account cancellation, mostly through HTTP
 * requests to a demo server and once by calling the handler directly with a hand-built state.
 * Requests carry one demo user's token unless a test passes another, and assertions read the JSON
 * reply's code, message and data. Switches, saves and cancellations change server state, so it
 * must be back at its start between tests: one test turns the user record's data off and later
 * ones read that data.
 */
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { handleApi } from './api';
import { loadFixtures } from './fixtures';
import { DemoState } from './state';
import { demoServerForTests } from './testing';

const fixtures = loadFixtures(join(import.meta.dirname, 'fixtures'), join(import.meta.dirname, 'media'));

const demo = demoServerForTests();

type Envelope = { code: number; msg?: string; data?: any };

/**
 * An undefined token falls back to the demo user, while null sends no Authorization header.
 * Passing a form, even an empty one, makes the request a POST.
 */
async function call(
  path: string,
  { token = 'demo-token', form }: { token?: string | null; form?: Record<string, string> } = {},
): Promise<Envelope> {
  const response = await fetch(`${demo.server.apiBase}${path}${path.includes('?') ? '&' : '?'}lang=zh`, {
    method: form ? 'POST' : 'GET',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form ? new URLSearchParams(form) : undefined,
  });
  return (await response.json()) as Envelope;
}

const orders = (page: number, token?: string | null) => call(`/member/myorder?page=${page}`, { token });

describe('the orders', () => {
  it('pages 45 mixed orders twenty at a time', async () => {
    // Page 3 starts at index 40 and finds 5 orders; page 4 starts at 60, past the end, and gives
    // an empty list rather than a refusal.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => orders(page)));
    expect(pages.map((p) => (p.data.list as unknown[]).length)).toEqual([20, 20, 5, 0]);
    const all = pages.flatMap((p) => p.data.list as Record<string, unknown>[]);
    expect(new Set(all.map((o) => o.vod_type))).toEqual(new Set(['Fm', 'Hatlik', 'vip', 'gift']));
    expect(all.some((o) => o.vod_type === 'Fm' && o.vid === '')).toBe(true);
    expect(all.some((o) => o.price === '' || o.price === null)).toBe(true);
    expect(all.some((o) => typeof o.price === 'number')).toBe(true);
  });

  it('lists the chapters bought while running first, as work orders', () => {
    const state = new DemoState();
    // A Set keeps insertion order and the handler reverses it, so 7100107 (Hatlik) comes before
    // 7000106 (Fm). Bought prices are formatted as "1.00", while the fixture order after them
    // keeps its numeric 1.
    state.purchases.set('10001', new Set([7000106, 7100107]));
    const ctx = {
      lang: 'zh' as const,
      user: fixtures.users[0],
      query: new URLSearchParams('page=1'),
      body: { fields: {}, files: [] },
      origin: 'http://demo',
      fixtures,
      state,
      updatePackage: undefined as never,
    };
    const list = (handleApi('/member/myorder', ctx).data as { list: Record<string, unknown>[] }).list;
    expect(list.slice(0, 3).map((o) => [o.vod_type, o.vid, o.price])).toEqual([
      ['Hatlik', 4205928, '1.00'],
      ['Fm', 4209231, '1.00'],
      ['Fm', 4209231, 1],
    ]);
    expect(list).toHaveLength(20);
  });

  it('asks for a sign-in, and honours the no-data switch', async () => {
    expect((await orders(1, null)).code).toBe(2);
    await demo.control.setMineSwitch('orders-no-data');
    const reply = await orders(1);
    // The key itself must be absent: a null data would still satisfy "in".
    expect([reply.code, 'data' in reply]).toEqual([1, false]);
  });
});

describe('the user record and the profile', () => {
  it('gives the sixteen fields of the signed-in user, never the token', async () => {
    const { data } = await call('/user/info');
    expect(Object.keys(data)).toHaveLength(16);
    expect(data.uid).toBe('10001');
    expect(JSON.stringify(data)).not.toContain('demo-token');
    await demo.control.setMineSwitch('user-info-no-data');
    expect('data' in (await call('/user/info'))).toBe(false);
  });

  // The names have 1 and 41 characters, just outside 2 to 40. "2020-02-30" matches the date
  // pattern but rolls over to 1 March, so the month no longer agrees; 1899 is below the first
  // accepted year.
  it.each([
    ['/user/nick_name_save', { name: 'a' }, '昵称长度为2到40个字'],
    ['/user/nick_name_save', { name: '长'.repeat(41) }, '昵称长度为2到40个字'],
    ['/user/email_save', { email: 'nobody' }, '邮箱格式不正确'],
    ['/user/gender_save', { gender: '7' }, '性别无效'],
    ['/user/date_of_birth_save', { date_of_birth: '20-1-1' }, '日期格式不正确'],
    ['/user/date_of_birth_save', { date_of_birth: '2020-02-30' }, '日期格式不正确'],
    ['/user/date_of_birth_save', { date_of_birth: '1899-12-31' }, '日期格式不正确'],
    ['/user/date_of_birth_save', { date_of_birth: '2999-01-01' }, '生日不能晚于今天'],
  ])('%s refuses %o', async (path, form, msg) => {
    expect(await call(path, { form })).toMatchObject({ code: 0, msg });
  });

  it('takes a nickname as long as the app lets one be typed, 40 characters', async () => {
    // Two code points repeated 20 times make exactly 40, the inclusive upper limit.
    const name = 'ئا'.repeat(20);
    expect(await call('/user/nick_name_save', { form: { name } })).toMatchObject({ code: 1 });
    expect((await call('/user/info')).data.nickname).toBe(name);
  });

  it('keeps the saves for the next record', async () => {
    await call('/user/gender_save', { form: { gender: '2' } });
    await call('/user/nick_name_save', { form: { name: '新名字' } });
    const { data } = await call('/user/info');
    // The form never sent gender_text; the save derives it from the gender. The second save must
    // also leave the first one in place.
    expect([data.gender, data.gender_text, data.nickname]).toEqual(['2', '女', '新名字']);
  });

  it('cancels on "/User/account_cancel" only, and the token stops working', async () => {
    // The lower-case path must leave the account alone, or the next call with the same token would
    // get code 2.
    expect((await call('/user/account_cancel', { form: {} })).code).toBe(0);
    expect((await call('/User/account_cancel', { form: {} })).code).toBe(1);
    expect((await call('/user/info')).code).toBe(2);
  });

  it('a cancelled account signed in by SMS loses that token too, and can sign up again by SMS', async () => {
    const smsLogin = async () => {
      const reply = await call('/login/app_sms_login', {
        token: null,
        form: { phone: '13800000001', code: '246810' },
      });
      return reply.data.auth as string;
    };
    const token = await smsLogin();
    await call('/user/nick_name_save', { token, form: { name: '要删除的' } });
    expect((await call('/User/account_cancel', { token, form: {} })).code).toBe(1);
    expect((await call('/user/info', { token })).code).toBe(2);
    // Cancelling goes by uid, so the demo token of the same user stops working although the SMS
    // token made the request.
    expect((await call('/user/info')).code).toBe(2);
    const again = await call('/user/info', { token: await smsLogin() });
    // The new sign-in gets the same uid but the fixture's nickname, which shows that the saved
    // name went with the cancelled account.
    expect([again.code, again.data.uid, again.data.nickname]).toEqual([
      1,
      '10001',
      fixtures.users[0].nickname,
    ]);
  });
});

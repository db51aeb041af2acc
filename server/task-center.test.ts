/*
 * Checks the points book alone first, then together with the API routes that turn its rewards into
 * VIP membership. Both parts run the book on a clock held in the test, which moves only when
 * nextDay is called, so the sign-in dates are fixed. The expected numbers lean on
 * fixtures/task-center.json: user 10001 starts with 120 points, and the first sign-in day gives
 * 10.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { handleApi } from './api';
import { loadFixtures } from './fixtures';
import { DemoState } from './state';
import { TaskCenterBook, loadTaskCenterFixture } from './task-center';

const fixture = loadTaskCenterFixture(join(import.meta.dirname, 'fixtures'));

function bookAt(start: Date) {
  // The book gets a function that reads this variable at each call, so moving it changes the date
  // for a book already in use.
  let now = start;
  const book = new TaskCenterBook(() => now);
  return { book, nextDay: () => (now = new Date(now.getTime() + 86_400_000)) };
}

const points = (book: TaskCenterBook, uid = '10001') =>
  (book.pointShop(fixture, uid, 'zh').data as { user_point: number }).user_point;

describe('TaskCenterBook', () => {
  it('signs in once a day, each day of the cycle adding its points, and starts again after seven', () => {
    const { book, nextDay } = bookAt(new Date(2025, 2, 5, 10));
    const rewards = fixture.daily_sign.map((day) => day.point);
    let expected = points(book);
    for (let day = 0; day < 8; day += 1) {
      expect(book.dailySign(fixture, '10001', 'zh').code).toBe(1);
      expect(book.dailySign(fixture, '10001', 'zh').code).toBe(0);
      // The eighth pass has day = 7, and 7 % 7 = 0 expects the first day's points again.
      expected += rewards[day % rewards.length] ?? 0;
      expect(points(book)).toBe(expected);
      nextDay();
    }
    const cycle = (book.pointShop(fixture, '10001', 'zh').data as { daily_sign: { signed: number }[] })
      .daily_sign;
    // Eight sign-ins leave a count of 1 in the new cycle, so the marks of the seven days before
    // are gone.
    expect(cycle.map((d) => d.signed)).toEqual([1, 0, 0, 0, 0, 0, 0]);
  });

  it('keeps each user apart and forgets everything on reset', () => {
    const { book } = bookAt(new Date(2025, 2, 5, 10));
    book.dailySign(fixture, '10001', 'zh');
    expect([points(book), points(book, '10002')]).toEqual([130, 500]);
    book.reset();
    expect(points(book)).toBe(120);
  });

  it("set to days already signed, gives the following day's reward at today's sign-in", () => {
    const { book } = bookAt(new Date(2025, 2, 5, 10));
    book.dailySign(fixture, '10001', 'zh');
    // Also clears the last sign-in date; without that the second sign-in on the same date would be
    // refused.
    book.setSignedDays(fixture, '10001', 2);
    const reply = book.dailySign(fixture, '10001', 'zh');
    // 120 to start, 10 for the first day and 20 for the third make 150.
    expect([reply.code, (reply.data as { vip_days_reward: number }).vip_days_reward, points(book)]).toEqual([
      1, 1, 150,
    ]);
  });

  // p1 costs 100, so 120 points leave 20; the refused exchanges must leave the 120 untouched.
  it.each([
    ['p1', '2025-03-05', 1, 20],
    ['p3', '2025-03-05', 0, 120],
    ['nope', '2025-03-05', 0, 120],
    ['p1', '5.3.2025', 0, 120],
    ['p1', undefined, 0, 120],
  ])('exchange of %s on %s: code %i, %i points left', (product, day, code, left) => {
    const { book } = bookAt(new Date(2025, 2, 5, 10));
    expect(book.pointBuy(fixture, '10001', 'zh', product, day).code).toBe(code);
    expect(points(book)).toBe(left);
  });
});

describe('VIP days from the task centre', () => {
  const fixtures = loadFixtures(join(import.meta.dirname, 'fixtures'), join(import.meta.dirname, 'media'));
  // Counts from the real clock and takes the UTC date, unlike the book's clock, which stands in
  // March 2025.
  const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toISOString().slice(0, 10);

  /** Answers as the service does, the user record carrying the membership held at each request. */
  function service(start: Date) {
    const clock = bookAt(start);
    const state = new DemoState();
    // Puts in the book with the movable clock before the first request; the routes reach it
    // through the state.
    state.taskCenter = clock.book;
    const ask = (path: string, fields: Record<string, string> = {}) =>
      handleApi(path, {
        lang: 'zh',
        user: state.withMembership(fixtures.users[0]),
        query: new URLSearchParams(),
        body: { fields, files: [] },
        origin: 'http://demo',
        fixtures,
        state,
        updatePackage: undefined as never,
      });
    return { ask, nextDay: clock.nextDay };
  }

  it.each([
    ['an exchange of the 1-day VIP card', 0, '/member/point_buy'],
    ['the third day signed in (20 points and 1 VIP day)', 2, '/member/daily_sign'],
  ])('%s makes the user VIP until tomorrow', (_, daysBefore, path) => {
    const { ask, nextDay } = service(new Date(2025, 2, 5, 10));
    for (let day = 0; day < daysBefore; day += 1) {
      ask('/member/daily_sign');
      nextDay();
    }
    // The two earlier sign-ins must not have given any VIP days.
    expect(ask('/user/info').data).toMatchObject({ vip_status: '0' });
    expect(ask(path, { product_id: 'p1', day: '2025-03-05' }).code).toBe(1);
    expect(ask('/user/info').data).toMatchObject({ vip_status: '1', vip_end_time: inDays(1) });
    expect((ask('/vip').data as { info: unknown }).info).toMatchObject({ vip_status: '1' });
  });

  it('gives no VIP days for the other sign-in days or a refused exchange', () => {
    const { ask } = service(new Date(2025, 2, 5, 10));
    ask('/member/daily_sign');
    expect(ask('/member/point_buy', { product_id: 's7', day: '2025-03-05' }).code).toBe(0);
    expect(ask('/user/info').data).toMatchObject({ vip_status: '0', svip_status: '0' });
  });
});

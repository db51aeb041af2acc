// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { setLogSink } from '../../../core/utils/log';
import { setLocale } from '../../../i18n/localisation';
import { mineHarness, order } from '../testing/mine-harness';
import { MineScreen } from './mine-screen';

/**
 * Waits for a zero timeout inside act: promise chains that are already able to settle run out
 * before the timer fires, and React applies the updates they cause before the test reads the page.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
/**
 * Null means the element is not rendered, which the tables below rely on; an element with no text
 * would give an empty string instead.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;

beforeEach(async () => {
  setLogSink(() => undefined);
  // The expected texts are Chinese literals, so the locale has to be set before anything renders.
  await setLocale('zh-CN');
});
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * `setup` runs before the render because mounting sends the first loads; a reply replaced later
 * would miss them.
 */
async function renderMine(setup: (t: ReturnType<typeof mineHarness>) => void = () => undefined) {
  const t = mineHarness();
  setup(t);
  render(<MineScreen adapters={t.adapters} />);
  await flush();
  return t;
}

describe('MineScreen', () => {
  // Columns: name, signed in, the record's reply (null keeps the harness's own), the five texts in
  // the order read below, and the routes pushed by a tap on the card. With both statuses '1' the
  // SVIP check comes first, so the pill reads SVIP and the button offers renewal.
  it.each<[string, boolean, (() => Promise<UserInfoModel>) | null, (string | null)[], string[]]>([
    ['signed out', false, null, ['点击登录', null, null, '立即开通', null], ['/login']],
    // The record is still on its way: the card stands in with the ordinary texts and does nothing.
    [
      'signed in before the record',
      true,
      () => new Promise(() => undefined),
      ['用户', '普通会员', 'ID: ', '立即开通', '退出登录'],
      [],
    ],
    [
      'signed in with both memberships',
      true,
      () =>
        Promise.resolve(
          new UserInfoModel({ uid: '10004', nickname: '两者', vipStatus: '1', svipStatus: '1' }),
        ),
      ['两者', 'SVIP会员', 'ID: 10004', '立即续费', '退出登录'],
      ['/edit-user-info'],
    ],
  ])(
    '%s: the card, pill, id, VIP button and logout row, and where the card leads',
    async (_name, signedIn, userInfo, shown, opens) => {
      const t = await renderMine((t) => {
        t.h.signedIn = signedIn;
        if (userInfo) t.h.userInfo = userInfo;
      });
      expect([
        text(signedIn ? 'mine-nickname' : 'mine-click-to-login'),
        text('mine-member-pill'),
        text('mine-user-id'),
        text('mine-vip-button'),
        text('mine-logout'),
      ]).toEqual(shown);
      fireEvent.click(screen.getByTestId('mine-user-card'));
      await flush();
      // Comparing the whole list also catches an extra push; before the record has come, the tap
      // must push nothing.
      expect(t.pushed.map(([name]) => name)).toEqual(opens);
    },
  );

  it('the logout row goes as soon as the sign-in is cleared, while the record is still held', async () => {
    const t = await renderMine();
    expect(text('mine-logout')).toBe('退出登录');
    // Changes the store without posting an event, so the state keeps its record; the tab tap then
    // serves only to force a rebuild, which reads the sign-in afresh. A count of 1 proves that no
    // reload took part.
    t.h.signedIn = false;
    fireEvent.click(screen.getByTestId('mine-tab-1'));
    // Signed out, the card no longer shows the record it still holds.
    expect([text('mine-logout'), text('mine-click-to-login'), t.calls.userInfo]).toEqual([
      null,
      '点击登录',
      1,
    ]);
  });

  // Columns: name, tab index, number of orders in the reply, pill expected. The pill needs more
  // than three orders: 3 > 3 is false, 4 > 3 is true and the fourth is cut off.
  it.each<[string, number, number, boolean]>([
    ['favourites, none: the empty text and still the more pill', 1, 0, true],
    ['purchased, none: the empty text and no pill', 2, 0, false],
    ['purchased, a reply of three: three cards and no pill', 2, 3, false],
    ['purchased, a reply of four: three cards and the pill', 2, 4, true],
  ])('%s', async (_name, tab, count, pill) => {
    await renderMine((t) => {
      t.h.favorites = () => Promise.resolve([]);
      t.h.orders = () =>
        Promise.resolve(Array.from({ length: count }, (_, i) => order(`o${i}`, { price: '1' })));
    });
    // The page starts on tab 0, so the tab under test must be opened first.
    fireEvent.click(screen.getByTestId(`mine-tab-${tab}`));
    const cards = screen.queryAllByTestId('order-card').length;
    expect([
      cards,
      screen.queryByTestId('mine-preview-empty') !== null,
      screen.queryByTestId('mine-more') !== null,
    ]).toEqual([Math.min(count, 3), count === 0, pill]);
  });
});

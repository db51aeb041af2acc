/*
 * Checks the state behind the "mine" page without rendering it, by driving a MineScreenState
 * through a harness with fake services, clock, frames, event bus and app lifecycle. A test sets
 * the replies on t.h, triggers a tap, an event or a rebuild, lets the pending promises run, and
 * then compares the requests made, the values kept, the routes pushed, the messages shown and the
 * writes to storage. The first group covers what starts a refresh, the second how replies,
 * failures and overlapping requests are handled, and the rest account events, language, taps and
 * texts. Time moves only when a test sets t.h.clock, but promises still need a real turn of the
 * event loop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { ApiException } from '../../../core/network/api-exception';
import { WorkType } from '../../../core/navigation/work-navigator';
import { setLogSink } from '../../../core/utils/log';
import {
  ChapterPaidEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  MembershipPaidEvent,
  ProfileChangedEvent,
  SwitchTabEvent,
  UserRecordSavedEvent,
  WorkCollectedEvent,
} from '../../../events/app-events';
import type { OrderModel } from '../../order_list/models/order-model';
import { deferred, entry, favourite, mineHarness, order } from '../testing/mine-harness';
import { MineScreenState, membershipLabelKey, vipButtonKey } from './mine-screen-state';

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains of already resolved
 * replies are finished when this settles. A deferred that nobody has resolved stays pending.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Shared by all tests here and emptied in place before each one, because the sink pushes into this
 * same array.
 */
const logLines: string[] = [];
beforeEach(() => {
  logLines.length = 0;
  setLogSink((line) => logLines.push(line));
});
// Without this the sink would go on pushing into logLines after the test that set it.
afterEach(() => setLogSink(null));

/** Mounted, its first frame refreshed while the start loads ran, and those loads done. */
async function started(options?: { signedIn?: boolean; ug?: boolean }) {
  // The order matters: the rebuild comes before any await, so it meets the loads that mount has
  // just started. Settling first would let them finish and the skip could not be seen.
  const t = mineHarness(options);
  t.state.mount();
  t.rebuild();
  await settle();
  return t;
}

// The four counts are requests for the user record, the orders, the favourites and the listening
// history, in that order.
describe('MineScreenState: what starts a load', () => {
  it('the first frame after start finds the start loads running and skips them', async () => {
    const t = await started();
    // One request each, although both the mount and the first frame asked for previews.
    expect(t.counts()).toEqual([1, 1, 1, 1]);
    expect(t.calls.favorites).toEqual([[1, 4]]);
    // The log line proves that the second history load was attempted and skipped because one was
    // running, not that it was never tried.
    expect(logLines).toContain('⚠️ 正在加载听过的历史，跳过重复请求');
    expect([t.state.listeningHistory.length, t.state.favorites.length, t.state.orders.length]).toEqual([
      3, 2, 2,
    ]);
  });

  // Returns unknown because some triggers are plain calls and others promises; the test body
  // awaits either.
  type Trigger = (t: Awaited<ReturnType<typeof started>>) => unknown;
  // The numbers are the requests added on top of the one of each kind that started() made. The
  // limit is inclusive: with the last refresh at clock 0, a rebuild at 2900 adds nothing, while
  // one at 3000 loads favourites and history, giving [0, 0, 1, 1].
  it.each<[string, Trigger, number[]]>([
    ['a sign-in', (t) => t.bus.post(new LoginSuccessEvent()), [1, 1, 1, 1]],
    ['the app coming back to the foreground', (t) => t.lifecycle.emitResume(), [0, 0, 1, 1]],
    ['a rebuild 2.9 s after the last refresh', (t) => ((t.h.clock = 2900), t.rebuild()), [0, 0, 0, 0]],
    ['a rebuild 3.0 s after the last refresh', (t) => ((t.h.clock = 3000), t.rebuild()), [0, 0, 1, 1]],
    [
      'a rebuild with needsRefresh set, however soon',
      (t) => ((t.state.needsRefresh = true), (t.h.clock = 100), t.rebuild()),
      [0, 0, 1, 1],
    ],
    ['the return from the favourites list', (t) => t.state.onFavoritesMoreTap(), [0, 0, 1, 0]],
    ['the return from the listening history list', (t) => t.state.onListeningHistoryMoreTap(), [0, 0, 0, 1]],
    [
      'the return from the player opened by a history card, at its next rebuild',
      async (t) => {
        await t.state.openHistoryEntry(t.state.listeningHistory[0]);
        // 500 ms is well inside the 3 s limit, so the two loads can come only from the refresh
        // that the return from the player left due.
        t.h.clock = 500;
        t.rebuild();
      },
      [0, 0, 1, 1],
    ],
    [
      'the return from the profile page with true',
      (t) => ((t.h.pushResult = true), t.state.onUserCardTap()),
      [1, 0, 0, 0],
    ],
    ['the return from the profile page without true', (t) => t.state.onUserCardTap(), [0, 0, 0, 0]],
    ['a sign-in time-out', (t) => t.bus.post(new LoginTimeoutEvent()), [0, 0, 0, 0]],
    [
      'a chapter paid for on another page, at the next rebuild however soon',
      async (t) => {
        t.bus.post(new ChapterPaidEvent(7));
        await settle();
        // Again far below 3000, which rules out the elapsed time as the reason for the refresh.
        // The settle before it lets whatever the event itself started finish, so that the rebuild
        // does not run into it.
        t.h.clock = 100;
        t.rebuild();
      },
      [0, 1, 1, 1],
    ],
    [
      'a work collected on another page, at the next rebuild however soon',
      async (t) => {
        t.bus.post(new WorkCollectedEvent(4225151, true));
        await settle();
        t.h.clock = 100;
        t.rebuild();
      },
      [0, 0, 1, 1],
    ],
    ['a membership paid for on a VIP page', (t) => t.bus.post(new MembershipPaidEvent()), [1, 1, 0, 0]],
    ['a logout', (t) => t.state.onLogoutTap(), [0, 0, 0, 0]],
  ])('%s', async (_name, trigger, added) => {
    // Every row starts from counts of [1, 1, 1, 1], so a row of [0, 0, 1, 1] must end at [1, 1, 2,
    // 2].
    const t = await started();
    await trigger(t);
    await settle();
    expect(t.counts()).toEqual([1 + added[0], 1 + added[1], 1 + added[2], 1 + added[3]]);
  });

  it('on a slow line, the rebuild of a favourites reply that took 3.5 s starts no new refresh', async () => {
    const t = await started();
    // Each notification causes a rebuild here, as on the real page, so a reply can itself set off
    // the next refresh. That loop is what this test guards against.
    t.state.addListener(() => t.state.onRebuild()); // the page rebuilds at every state update
    const replies: ReturnType<typeof deferred<ReturnType<typeof favourite>[]>>[] = [];
    // Every request gets its own unresolved reply, so replies.length is the number of requests and
    // the test decides when each one ends.
    t.h.favorites = () => {
      replies.push(deferred());
      return replies[replies.length - 1].promise;
    };
    // Exactly 3 s after the start loads, so this rebuild sends the first request of the test.
    t.h.clock = 3000;
    t.rebuild();
    // The reply comes 3500 ms after its request. If the 3 s were counted from the request, the
    // rebuild caused by this reply would already be due for another refresh, and on a line this
    // slow the page would never stop loading.
    t.h.clock = 6500;
    replies[0].resolve([favourite(3)]);
    await settle();
    // splice(0) empties the queue before the callbacks run, so a callback queued by one of them
    // waits for a later frame instead of extending this loop.
    t.frames.splice(0).forEach((frame) => frame());
    expect([replies.length, t.state.favorites.map((f) => f.id), t.state.isLoadingFavorites]).toEqual([
      1,
      [3],
      false,
    ]);
    // A rebuild 3 s after that reply still refreshes.
    t.h.clock = 9500;
    // 9500 less 6500 is 3000, which meets the limit again. The next check needs no settle, since
    // the request is made synchronously within the rebuild.
    t.rebuild();
    expect(replies.length).toBe(2);
  });

  // The loads finish before the queued frame runs, so the check for a running load cannot stop a
  // second one. The refresh has to be noted as done by then, or favourites and history would be
  // counted twice.
  it.each<[string, Trigger, number[]]>([
    ['the app coming back to the foreground', (t) => t.lifecycle.emitResume(), [0, 0, 1, 1]],
    ['a sign-in', (t) => t.bus.post(new LoginSuccessEvent()), [1, 1, 1, 1]],
  ])('%s whose previews arrive before the next frame loads them once', async (_name, trigger, added) => {
    const t = await started();
    t.state.addListener(() => t.state.onRebuild()); // the page rebuilds at every state update
    // 5 s after the start loads, so a rebuild at this time would be due for a refresh if the
    // trigger had not just made one.
    t.h.clock = 5000;
    await trigger(t);
    await settle();
    t.frames.splice(0).forEach((frame) => frame());
    await settle();
    expect(t.counts()).toEqual([1 + added[0], 1 + added[1], 1 + added[2], 1 + added[3]]);
  });

  it('the player opened by a history card gets the work and chapter as its arguments', async () => {
    const t = await started();
    // The work id goes out as the text "42", while the chapter index stays a 0-based number.
    await t.state.openHistoryEntry(entry(42, { index: 5 }));
    expect(t.pushed).toEqual([['/mp3-player', { infoId: '42', startIndex: 5 }]]);
  });

  it('a page no longer mounted ignores the events and its after-frame refresh', async () => {
    const t = await started();
    t.h.clock = 5000;
    // Called directly instead of through t.rebuild(), so its frame callback stays queued until the
    // page has been unmounted.
    t.state.onRebuild();
    t.state.unmount();
    t.frames.splice(0).forEach((frame) => frame());
    t.bus.post(new LoginSuccessEvent());
    t.lifecycle.emitResume();
    await settle();
    // The counts stay at those of the start loads and the resume listener is gone. Two bus
    // subscribers remain after the unmount.
    expect([t.counts(), t.lifecycle.listenerCount, t.bus.subscriberCount]).toEqual([[1, 1, 1, 1], 0, 2]);
  });
});

describe('MineScreenState: the loads', () => {
  it('stores the record, then the user id; a record without a uid stores no id', async () => {
    const t = mineHarness();
    // An empty uid is the case without an id: the record is written, seen as "user_info " with
    // nothing after the space, and no user_id line follows.
    t.h.userInfo = () => Promise.resolve(new UserInfoModel({ uid: '' }));
    t.state.mount();
    await settle();
    expect(t.stored).toEqual(['user_info ']);
    t.h.userInfo = () => Promise.resolve(new UserInfoModel({ uid: '7' }));
    await t.state.loadUserInfo();
    // The exact array also fixes the order of the two writes, the record before the id.
    expect(t.stored).toEqual(['user_info ', 'user_info 7', 'user_id 7']);
  });

  it('a user record arriving after the page left stores nothing, neither in the page nor in the store', async () => {
    const t = mineHarness();
    const reply = deferred<UserInfoModel>();
    t.h.userInfo = () => reply.promise;
    t.state.mount();
    // Both signs of leaving are set while the reply is still pending: the adapter's mounted flag
    // and the state's own unmount.
    t.h.mounted = false;
    t.state.unmount();
    reply.resolve(new UserInfoModel({ uid: '10001' }));
    await settle();
    expect([t.state.userInfo, t.stored]).toEqual([null, []]);
  });

  // An ApiException carries a message meant for the user; other errors are swallowed. In both
  // cases the loading flag must fall back to false, because a flag left on would make later loads
  // be skipped as duplicates.
  it.each<[string, unknown, string[]]>([
    ['an ApiException shows its message', new ApiException('获取用户信息失败', '0'), ['获取用户信息失败']],
    ['another failure shows nothing', new TypeError('bad'), []],
  ])('a failed user record: %s and keeps the old record', async (_name, error, shown) => {
    const t = await started();
    const before = t.state.userInfo;
    t.h.userInfo = () => Promise.reject(error as Error);
    await t.state.loadUserInfo();
    expect([t.messages.map(([m]) => m), t.state.userInfo, t.state.isLoadingUserInfo]).toEqual([
      shown,
      before,
      false,
    ]);
  });

  it('keeps the first three orders and knows of more from the fourth; a failure keeps them silently', async () => {
    const t = mineHarness();
    // Four orders come back: "a" to "c" are kept and "d" only sets hasMoreOrders.
    t.h.orders = () => Promise.resolve(['a', 'b', 'c', 'd'].map((title) => order(title)));
    t.state.mount();
    await settle();
    expect([t.state.orders.map((o) => o.title), t.state.hasMoreOrders]).toEqual([['a', 'b', 'c'], true]);
    // The same kind of error that shows a message for the user record stays silent for the orders,
    // hence the empty message list below.
    t.h.orders = () => Promise.reject(new ApiException('网络请求超时', 'TIMEOUT'));
    await t.state.loadOrders();
    expect([
      t.state.orders.map((o) => o.title),
      t.state.hasMoreOrders,
      t.state.isLoadingOrders,
      t.messages,
    ]).toEqual([['a', 'b', 'c'], true, false, []]);
  });

  it('exactly three orders in the reply means nothing more', async () => {
    const t = mineHarness();
    // The boundary beside the four-order case: three fit the preview exactly, so hasMoreOrders
    // must not be set by a full preview alone.
    t.h.orders = () => Promise.resolve(['a', 'b', 'c'].map((title) => order(title)));
    t.state.mount();
    await settle();
    expect(t.state.hasMoreOrders).toBe(false);
  });

  it('signed out, the record, orders and favourites are emptied without a request; the history still loads', async () => {
    const t = mineHarness({ signedIn: false });
    t.state.mount();
    await settle();
    // Listening history needs no sign-in, so its single request and three entries remain while the
    // other counts are 0.
    expect([t.counts(), t.state.listeningHistory.length]).toEqual([[0, 0, 0, 1], 3]);
  });

  // Each row has the news that makes a running request out of date, and a reader that returns the
  // request count, the value kept and the loading flag.
  it.each<
    [string, (t: ReturnType<typeof mineHarness>) => unknown, (t: ReturnType<typeof mineHarness>) => unknown]
  >([
    [
      'a membership paid while the record loads: the record',
      (t) => t.bus.post(new MembershipPaidEvent()),
      (t) => [t.calls.userInfo, t.state.userInfo?.nickname, t.state.isLoadingUserInfo],
    ],
    [
      'a chapter paid while the orders load: the order preview',
      async (t) => {
        t.bus.post(new ChapterPaidEvent(7));
        await settle();
        t.h.clock = 100;
        t.rebuild();
      },
      (t) => [t.calls.orders, t.state.orders[0]?.title, t.state.isLoadingOrders],
    ],
  ])('%s is asked for again once the reply from before comes', async (_name, news, shown) => {
    const t = mineHarness();
    const record = deferred<UserInfoModel>();
    const orders = deferred<OrderModel[]>();
    // The first replies are held back so that the news arrives while these requests are still
    // running.
    t.h.userInfo = () => record.promise;
    t.h.orders = () => orders.promise;
    t.state.mount();
    t.rebuild();
    await settle();
    // Replaced before the news is sent: any request from here on gets "after", and the two held
    // ones will still answer "before".
    t.h.userInfo = () => Promise.resolve(new UserInfoModel({ uid: '10001', nickname: 'after' }));
    t.h.orders = () => Promise.resolve([order('after')]);
    await news(t);
    await settle();
    record.resolve(new UserInfoModel({ uid: '10001', nickname: 'before' }));
    orders.resolve([order('before')]);
    await settle();
    // The first settle delivers the old replies; the second leaves room for the requests that
    // those replies release. The result is two requests with "after" kept, so the news was not
    // lost to the skipping of duplicate loads.
    await settle();
    expect(shown(t)).toEqual([2, 'after', false]);
  });

  it('a record reply of the sign-in before a logout is dropped, and the new sign-in loads its own', async () => {
    const t = mineHarness();
    const first = deferred<UserInfoModel>();
    t.h.userInfo = () => first.promise;
    t.state.mount();
    // The record request of the first sign-in is still open when the logout ends.
    await t.state.logout();
    t.h.signedIn = true;
    t.h.userInfo = () => Promise.resolve(new UserInfoModel({ uid: '10002' }));
    t.bus.post(new LoginSuccessEvent());
    await settle();
    // The older reply arrives last, after 10002 has been loaded. Without a check of which sign-in
    // it belongs to, it would overwrite the new user both on the page and in storage.
    first.resolve(new UserInfoModel({ uid: '10001' }));
    await settle();
    expect([t.state.userInfo?.uid, t.stored.filter((s) => s.includes('10001'))]).toEqual(['10002', []]);
  });

  it('a record reply that comes while the logout clears the sign-in is not stored again', async () => {
    const t = mineHarness();
    const record = deferred<UserInfoModel>();
    t.h.userInfo = () => record.promise;
    t.state.mount();
    await settle();
    // The record goes first, the token last: the reply comes in between.
    const clearing = deferred<void>();
    t.adapters.storage.clearLoginData = async () => {
      t.stored.push('cleared');
      await clearing.promise;
      t.h.signedIn = false;
      return true;
    };

    // Not awaited: the logout has to hang in clearLoginData while the record reply is delivered.
    const loggingOut = t.state.logout();
    record.resolve(new UserInfoModel({ uid: '10001' }));
    await settle();
    clearing.resolve();
    await loggingOut;
    await settle();

    // What was written before the clearing does not matter; a write of 10001 after it would bring
    // the user back once the logout was over.
    const afterClear = t.stored.slice(t.stored.indexOf('cleared'));
    expect([t.state.userInfo, afterClear.filter((s) => s.includes('10001'))]).toEqual([null, []]);
  });
});

describe('MineScreenState: account events, logout and language', () => {
  // Unlike a logout chosen by the user, a time-out empties the listening history as well. Neither
  // sends new requests, as the table of triggers shows.
  it('a sign-in time-out empties the record and the three previews and keeps the tab', async () => {
    const t = await started();
    t.state.selectTab(2);
    t.bus.post(new LoginTimeoutEvent());
    await settle();
    const s = t.state;
    expect([s.userInfo, s.orders, s.favorites, s.listeningHistory, s.hasMoreOrders, s.selectedTab]).toEqual([
      null,
      [],
      [],
      [],
      false,
      2,
    ]);
  });

  it('logout clears the sign-in, says so for 2 s, and empties record, orders and favourites but not history', async () => {
    const t = await started();
    await t.state.onLogoutTap();
    await settle();
    const s = t.state;
    expect(t.stored).toContain('cleared');
    // An exact comparison: one LogoutEvent and no other event is posted.
    expect(t.posted).toEqual([new LogoutEvent()]);
    expect([s.userInfo, s.orders.length, s.favorites.length, s.listeningHistory.length]).toEqual([
      null,
      0,
      0,
      3,
    ]);
    expect(t.messages).toEqual([['logout_success', 2000]]);
  });

  it('a logout question answered with cancel changes nothing', async () => {
    const t = await started();
    // The fake dialog answers no, so the state must stop before clearing storage or posting
    // anything.
    t.h.logoutAnswer = false;
    await t.state.onLogoutTap();
    expect([t.stored.includes('cleared'), t.state.userInfo?.uid, t.posted]).toEqual([false, '10001', []]);
  });

  // The columns are whether the app starts in Uyghur, the code picked, the locales set and the
  // lines stored. For "uy" the two results differ: the locale becomes "ug", while the store keeps
  // the code as it was picked.
  it.each<[string, boolean, string | undefined, string[], string[]]>([
    ['dismissed: nothing is saved or posted', false, undefined, [], []],
    ['"zh" switches to Chinese of China', true, 'zh', ['zh-CN'], ['language zh']],
    ['"ug" while already in Uyghur still saves, posts and confirms', true, 'ug', ['ug'], ['language ug']],
    ['an unknown code switches to Uyghur and is saved as returned', false, 'uy', ['ug'], ['language uy']],
  ])('language: %s', async (_name, ug, choice, locales, stored) => {
    const t = await started({ ug });
    // The start loads have already written the user record, which would otherwise show up among
    // the language lines.
    t.stored.length = 0;
    t.h.languageChoice = choice;
    await t.state.switchLanguage();
    await settle();
    const switched = choice !== undefined;
    expect([t.locales, t.stored, t.posted.length, t.messages]).toEqual([
      locales,
      stored,
      switched ? 1 : 0,
      switched ? [['language_switched', 1000]] : [],
    ]);
  });

  it('language: a store that refuses the choice still switches, posts and confirms it', async () => {
    const t = await started({ ug: true });
    t.h.languageChoice = 'zh';
    // The failed write must not stop the steps after it: the locale, the event and the message are
    // checked just as for a successful save.
    t.h.languageStoreFails = true;
    await t.state.switchLanguage();
    await settle();
    expect([t.locales, t.posted.length, t.messages]).toEqual([['zh-CN'], 1, [['language_switched', 1000]]]);
  });
});

describe('MineScreenState: taps and texts', () => {
  // Signed out, the task centre, comments, favourites and a favourite card ask first through the
  // prompt, while the VIP and user cards go straight to "/login". The full history and order lists
  // open without a sign-in.
  it.each<[string, boolean, (s: MineScreenState) => Promise<void>, string[], number]>([
    ['task centre', true, (s) => s.onTaskCenterTap(), ['/task-center'], 0],
    ['task centre', false, (s) => s.onTaskCenterTap(), [], 1],
    ['my comments', true, (s) => s.onMyCommentsTap(), ['/user-comment-list'], 0],
    ['my comments', false, (s) => s.onMyCommentsTap(), [], 1],
    ['favourites more', true, (s) => s.onFavoritesMoreTap(), ['/collection-list'], 0],
    ['favourites more', false, (s) => s.onFavoritesMoreTap(), [], 1],
    ['history more', false, (s) => s.onListeningHistoryMoreTap(), ['/listening-history-list'], 0],
    ['orders more', false, (s) => s.onMoreTap(), ['/order-list'], 0],
    ['VIP card', false, (s) => s.onVipCardTap(), ['/login'], 0],
    ['user card', false, (s) => s.onUserCardTap(), ['/login'], 0],
    ['a favourite', false, (s) => s.openFavoriteEntry(favourite(1)), [], 1],
  ])('%s, signed in %s: pushes %j, prompts %i times', async (_name, signedIn, tap, routes, promptCount) => {
    const t = await started({ signedIn });
    await tap(t.state);
    expect([t.pushed.map(([name]) => name), t.prompts.length]).toEqual([routes, promptCount]);
  });

  it('the login prompt asks with "login_required_message" and its confirm opens the login page', async () => {
    const t = await started({ signedIn: false });
    // The login route is pushed only after a confirmed prompt; the signed-out rows above leave the
    // prompt unconfirmed and push nothing.
    t.h.confirmPrompt = true;
    await t.state.onMyCommentsTap();
    expect([t.prompts, t.pushed.map(([name]) => name)]).toEqual([['login_required_message'], ['/login']]);
  });

  it('signed in, the VIP card switches to the VIP tab; before the record the user card does nothing', async () => {
    const t = mineHarness();
    // A reply that never comes keeps userInfo null although the user is signed in, which is the
    // moment the user card has to ignore a tap.
    t.h.userInfo = () => new Promise(() => undefined);
    const switched: number[] = [];
    // The VIP card pushes no route when signed in; it posts an event with tab index 2.
    t.bus.on(SwitchTabEvent, (e) => switched.push(e.tabIndex));
    t.state.mount();
    await t.state.onVipCardTap();
    await t.state.onUserCardTap();
    await settle();
    expect([switched, t.pushed]).toEqual([[2], []]);
  });

  it('the user card opens the profile page with the record', async () => {
    const t = await started();
    await t.state.onUserCardTap();
    // The record is passed along as the route's argument, so the profile page gets the same data
    // that this page shows.
    expect(t.pushed).toEqual([['/edit-user-info', { userInfo: t.state.userInfo }]]);
  });

  it.each([
    ['kept', true, 1],
    ['refused by the store', false, 0],
  ])(
    'a fresh record after a membership payment, %s, is announced to pages that read it',
    async (_, saved, count) => {
      const t = await started();
      const posted: UserRecordSavedEvent[] = [];
      // Subscribed after started(), so the record saved by the start load is not counted.
      t.bus.on(UserRecordSavedEvent, (e) => posted.push(e));
      // With false, the store refuses the record and nothing may be announced: pages that read the
      // stored record would find the old one.
      t.h.userInfoSaved = saved;
      t.bus.post(new MembershipPaidEvent());
      await settle();
      expect(posted).toHaveLength(count);
    },
  );

  it('the profile page closing with true tells the other pages once', async () => {
    const t = await started();
    const posted: ProfileChangedEvent[] = [];
    t.bus.on(ProfileChangedEvent, (e) => posted.push(e));
    // true is the profile page's result for a changed profile. It also reloads the record, as the
    // table of triggers shows.
    t.h.pushResult = true;
    await t.state.onUserCardTap();
    await settle();
    expect(posted).toHaveLength(1);
  });

  // The kind is compared with its exact case: "Fm" opens a work, "fm" gives the unsupported
  // message.
  it.each<[string, string, [string, WorkType][], string[]]>([
    ['"Fm" opens the audio work', 'Fm', [['5', WorkType.fm]], []],
    ['"Hatlik" opens the reading work', 'Hatlik', [['5', WorkType.hatlik]], []],
    ['"fm" is not a kind the app knows', 'fm', [], ['mine_favorites_unsupported_work_type']],
    ['an empty kind neither', '', [], ['mine_favorites_unsupported_work_type']],
  ])('a favourite: %s', async (_name, itemType, opened, shown) => {
    const t = await started();
    await t.state.openFavoriteEntry(favourite(5, itemType));
    await settle();
    // Coming back from an opened work loads the favourites once more, so two calls are expected; a
    // refused kind never leaves the page and stays at one.
    expect([t.opened, t.messages.map(([m]) => m), t.calls.favorites.length]).toEqual([
      opened,
      shown,
      opened.length > 0 ? 2 : 1,
    ]);
  });

  // A work order needs both a known kind and a work id. Without the id it is ignored silently, and
  // so is an unknown kind, whereas an unknown kind among the favourites shows a message.
  it.each<[string, OrderModel, [string, WorkType][], [string, number | undefined][]]>([
    [
      'an audio work order opens the audio page',
      order('a', { vodType: 'Fm', vid: '9' }),
      [['9', WorkType.fm]],
      [],
    ],
    [
      'a reading work order opens the reading page',
      order('a', { vodType: 'Hatlik', vid: '9' }),
      [['9', WorkType.hatlik]],
      [],
    ],
    ['a work order without a work id does nothing', order('a', { vodType: 'Fm' }), [], []],
    [
      'a VIP order points to the VIP tab for 1 s',
      order('a', { vodType: 'vip' }),
      [],
      [['mine_switch_to_vip_tab', 1000]],
    ],
    ['an order of another kind does nothing', order('a', { vodType: 'book', vid: '9' }), [], []],
  ])('%s', async (_name, tapped, opened, shown) => {
    const t = await started();
    await t.state.openOrderEntry(tapped);
    expect([t.opened, t.messages]).toEqual([opened, shown]);
  });

  // Only the text "1" counts as active, so "true" and "2" read as no membership. SVIP wins when
  // both are set, and the button says renew for either one.
  it.each<[string, Partial<{ vipStatus: string; svipStatus: string }> | null, string, string]>([
    ['no record', null, 'mine_normal_member', 'mine_vip_open'],
    ['no membership', {}, 'mine_normal_member', 'mine_vip_open'],
    ['VIP', { vipStatus: '1' }, 'mine_vip_member', 'mine_vip_renew'],
    ['SVIP', { svipStatus: '1' }, 'mine_svip_member', 'mine_vip_renew'],
    ['both', { vipStatus: '1', svipStatus: '1' }, 'mine_svip_member', 'mine_vip_renew'],
    [
      'a status other than "1"',
      { vipStatus: 'true', svipStatus: '2' },
      'mine_normal_member',
      'mine_vip_open',
    ],
  ])('membership of %s: pill %s, button %s', (_name, fields, pill, button) => {
    const info = fields ? new UserInfoModel(fields) : null;
    expect([membershipLabelKey(info), vipButtonKey(info)]).toEqual([pill, button]);
  });

  it.each<[boolean, Partial<{ index: number; total: number; progress: number }>, string]>([
    [false, { index: 0, total: 12, progress: 7.6 }, '第1/12章 · 8%'],
    [true, { index: 0, total: 12, progress: 7.6 }, '1/12 بۆلۈم · 8%'],
    [false, { index: 2, total: 20, progress: 45 }, '第3/20章 · 45%'],
    [false, { index: 0, total: 0, progress: 7.6 }, '第1/0章 · 8%'],
    [true, { index: 0, total: 0, progress: 0 }, '1/0 بۆلۈم · 0%'],
  ])('progress line in Uyghur %s for %j: %s', (ug, fields, line) => {
    const t = mineHarness({ ug });
    expect(t.state.progressLine(entry(1, fields))).toBe(line);
  });

  // "0" is a price and keeps its currency sign; just an empty or absent price reads as free. A
  // plain truth test still works, because "0" is a non-empty string, but a numeric one would not.
  it.each<[string | undefined, string]>([
    ['9.90', '9.90￥'],
    ['0', '0￥'],
    ['', 'order_free'],
    [undefined, 'order_free'],
  ])('price %s reads %s', (price, text) => {
    expect(mineHarness().state.priceText(order('a', { price }))).toBe(text);
  });
});

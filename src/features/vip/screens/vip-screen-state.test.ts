/*
 * Drives a `VipScreenState` with scripted package replies and checks which package ends up
 * selected, how overlapping loads settle, and what the app's events leave on the page. `setup`
 * wires a real `EventBus` to fakes for payment and navigation, and hands back the state with the
 * messages, posted tab events and load count it recorded. Most tests then mount the state, let the
 * first load settle, act once, and compare several fields in one array. Payments themselves are
 * not exercised: the order call rejects.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/events/event-bus';
import { ApiException } from '../../../core/network/api-exception';
import { PlainError } from '../../../core/utils/plain-error';
import {
  LanguageChangeEvent,
  LoginSuccessEvent,
  LoginTimeoutEvent,
  LogoutEvent,
  ProfileChangedEvent,
  SwitchTabEvent,
} from '../../../events/app-events';
import { ManualClock } from '../../../core/services/global-audio-player/manual-clock';
import { FakeAlipaySdk } from '../../../platform/alipay/alipay-sdk';
import { WeChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import { FakeWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { VipHelp, VipInfoResponse, VipPackage, VipUserInfo, type MembershipType } from '../models/vip-models';
import { VipScreenState, type VipScreenAdapters } from './vip-screen-state';

/**
 * A zero timer fires after the promise callbacks already queued, so a reply that is already
 * resolved has reached the state when this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Price and original price are derived from the id, so they show which package was picked:
 * `pkg(7)` costs '7' and originally '70'.
 */
const pkg = (id: number, price = `${id}`) => new VipPackage(id, `p${id}`, '', '', '', '', `${id}0`, price);
/**
 * Both help entries carry the id 1 on purpose: the toggle test needs a duplicate to show that just
 * the first one flips.
 */
const reply = (
  vip: VipPackage[],
  svip: VipPackage[],
  fields: Partial<{ info: VipUserInfo; showPay: boolean }> = {},
) =>
  new VipInfoResponse(
    fields.info,
    vip,
    svip,
    [new VipHelp(1, 'h', 'c'), new VipHelp(1, 'again', '')],
    fields.showPay ?? true,
  );

/**
 * `answers` holds one function per load, in call order. Once they run out the last one repeats, so
 * a single entry serves the first load and every reload.
 */
function setup(
  answers: (() => Promise<VipInfoResponse>)[],
  type?: MembershipType,
  ug = false,
  inSheet = false,
) {
  const bus = new EventBus();
  const messages: string[] = [];
  const posted: unknown[] = [];
  // Subscribed before the state exists, so no tab switch it posts can be missed.
  bus.on(SwitchTabEvent, (e) => posted.push(e));
  let loginResult: unknown = true;
  let calls = 0;
  const adapters: VipScreenAdapters = {
    api: { getVipInfo: () => answers[Math.min(calls++, answers.length - 1)]() },
    isLoggedIn: () => true,
    bus,
    pushNamed: () => Promise.resolve(loginResult),
    openAgreement: () => Promise.resolve(),
    payments: {
      // A test that reached an order by mistake would get a rejection instead of a made-up
      // success.
      postForm: () => Promise.reject(new Error('no orders here')),
      weChat: new FakeWeChatSdk(),
      alipay: new FakeAlipaySdk(),
      paySlot: new WeChatPaySlot(),
      clock: new ManualClock(),
      weChatAppId: 'wx',
      messenger: { showError: () => undefined, showSuccess: () => undefined, showInfo: () => undefined },
      showLoginDialog: () => Promise.resolve(),
      translate: (k) => k,
      isUyghur: () => ug,
    },
    // Only these page messages are recorded; those sent through the payment messenger above are
    // dropped.
    showMessage: (m) => messages.push(m),
    // Returns the key itself, so expected messages such as 'vip_loading' are translation keys, not
    // wording.
    translate: (k) => k,
    isUyghur: () => ug,
    isMounted: () => true,
  };
  const state = new VipScreenState(adapters, type, { inSheet });
  // `calls` is a function because a plain number would be copied here and stay 0. `setLogin`
  // changes the variable that `pushNamed` reads when it is called.
  return { state, bus, messages, posted, calls: () => calls, setLogin: (r: unknown) => (loginResult = r) };
}

const selection = (s: VipScreenState) => [s.selectedPackageId, s.selectedPrice, s.selectedOrgPrice];

describe('VipScreenState selection', () => {
  it('selects the first package of the current type after a load, SVIP by default', async () => {
    const t = setup([() => Promise.resolve(reply([pkg(1)], [pkg(7)]))]);
    t.state.mount();
    await settle();
    expect([t.state.membershipType, ...selection(t.state)]).toEqual(['svip', 7, '7', '70']);
  });

  it('opened on "vip", selects the first VIP package', async () => {
    const t = setup([() => Promise.resolve(reply([pkg(1)], [pkg(7)]))], 'vip');
    t.state.mount();
    await settle();
    expect(selection(t.state)).toEqual([1, '1', '10']);
  });

  it.each<[string, VipPackage[], (number | string | undefined)[]]>([
    ['a type with packages selects its first', [pkg(1), pkg(2)], [1, '1', '10']],
    ['a type without packages selects nothing', [], [undefined, '0', '0']],
  ])('switching type: %s', async (_name, vip, expected) => {
    // SVIP is the starting type and holds package 7, so the empty case also proves that 7 does not
    // stay selected after the switch.
    const t = setup([() => Promise.resolve(reply(vip, [pkg(7)]))]);
    t.state.mount();
    await settle();
    t.state.switchMembershipType('vip');
    expect(selection(t.state)).toEqual(expected);
  });

  it('keeps the second card picked until a reload selects the first again', async () => {
    const t = setup([() => Promise.resolve(reply([], [pkg(7), pkg(8)]))]);
    t.state.mount();
    await settle();
    t.state.selectPackage(8);
    expect(selection(t.state)).toEqual([8, '8', '80']);
    await t.state.loadVipPackages();
    expect(selection(t.state)).toEqual([7, '7', '70']);
  });

  it('a reload that empties the current list leaves no stale package in the bar', async () => {
    // The second reply moves the packages to the VIP list. The page stays on SVIP, so package 1
    // must not be picked in place of the missing 7.
    const t = setup([() => Promise.resolve(reply([], [pkg(7)])), () => Promise.resolve(reply([pkg(1)], []))]);
    t.state.mount();
    await settle();
    await t.state.loadVipPackages();
    expect(selection(t.state)).toEqual([undefined, '0', '0']);
  });
});

describe('VipScreenState loads and events', () => {
  it.each<[string, (first: (r: VipInfoResponse) => void, fail: (e: unknown) => void) => void]>([
    ['answers', (first) => first(reply([], [pkg(3)]))],
    ['fails', (_first, fail) => fail(new ApiException('old failure'))],
  ])('an older load that %s after the newer one has answered changes nothing', async (_case, late) => {
    // The first load's promise is settled by hand, which lets the test answer it after the second
    // load is done.
    const resolvers: ((r: VipInfoResponse) => void)[] = [];
    const rejecters: ((e: unknown) => void)[] = [];
    const t = setup([
      () => new Promise((r, j) => (resolvers.push(r), rejecters.push(j))),
      () => Promise.resolve(reply([], [pkg(2)])),
    ]);
    t.state.mount();
    await t.state.loadVipPackages();
    late(resolvers[0], rejecters[0]);
    await settle();
    expect([t.state.svipPackages.map((p) => p.id), t.state.isLoading, t.messages]).toEqual([[2], false, []]);
  });

  it('an overtaken load resolves once the newer one has answered, with its reply shown', async () => {
    const resolvers: ((r: VipInfoResponse) => void)[] = [];
    // The one answer repeats, so each load adds a resolver: index 0 belongs to `mount`, 1 to
    // `first`, 2 to the newest load. Index 0 is left unanswered, and `first` must still finish.
    const t = setup([() => new Promise((r) => resolvers.push(r))]);
    t.state.mount();
    let firstDone = false;
    const first = t.state.loadVipPackages().then(() => (firstDone = true));
    void t.state.loadVipPackages();
    resolvers[1](reply([], [pkg(3)]));
    await settle();
    expect(firstDone).toBe(false);
    resolvers[2](reply([], [pkg(2)]));
    await first;
    expect(t.state.svipPackages.map((p) => p.id)).toEqual([2]);
  });

  it.each<[string, unknown, string]>([
    [
      "a refused reply shows the loading text, never the server's",
      new PlainError('服务器内部错误'),
      'vip_loading',
    ],
    ['a reply that does not parse', new TypeError('bad'), 'vip_loading'],
    [
      'an ApiException shows its message',
      new ApiException('网络请求超时，请检查网络连接', 'TIMEOUT'),
      '网络请求超时，请检查网络连接',
    ],
  ])('%s', async (_name, error, message) => {
    // The first load succeeds so that the failing reload has something to lose: the one SVIP
    // package must still be there, with loading ended and exactly one message shown.
    const t = setup([() => Promise.resolve(reply([pkg(1)], [pkg(7)])), () => Promise.reject(error as Error)]);
    t.state.mount();
    await settle();
    await t.state.loadVipPackages();
    expect([t.messages, t.state.isLoading, t.state.svipPackages.length]).toEqual([[message], false, 1]);
  });

  it.each<[string, object, boolean, number, number, number, boolean]>([
    // event, reloads, vip left, svip left, help left, selected
    ['a sign-in reloads', new LoginSuccessEvent(), true, 1, 1, 2, true],
    ['a language change reloads', new LanguageChangeEvent(), true, 1, 1, 2, true],
    ['a profile change reloads', new ProfileChangedEvent(), true, 1, 1, 2, true],
    ['a logout keeps the SVIP packages only', new LogoutEvent(), false, 0, 1, 0, false],
    ['an expired sign-in keeps the help only', new LoginTimeoutEvent(), false, 0, 0, 2, false],
  ])('%s', async (_name, event, reloads, vip, svip, help, selected) => {
    // The page starts with a user, so the `userInfo` check below can tell an event that clears it
    // from one that reloads it.
    const info = VipUserInfo.fromJson({ vip_status: '1' });
    const t = setup([() => Promise.resolve(reply([pkg(1)], [pkg(7)], { info }))]);
    t.state.mount();
    await settle();
    t.bus.post(event);
    await settle();
    await settle();
    expect([
      t.calls() === 2,
      t.state.vipPackages.length,
      t.state.svipPackages.length,
      t.state.helpList.length,
    ]).toEqual([reloads, vip, svip, help]);
    expect([t.state.selectedPackageId !== undefined, t.state.userInfo !== undefined]).toEqual([
      selected,
      reloads,
    ]);
  });

  it('changes nothing once the page has gone', async () => {
    let release: (r: VipInfoResponse) => void = () => {};
    // The reply is held back until after `unmount`. `isLoading` staying true shows that the late
    // answer did not even end the loading state.
    const t = setup([() => new Promise((r) => (release = r))]);
    t.state.mount();
    t.state.unmount();
    release(reply([pkg(1)], [pkg(7)]));
    t.bus.post(new LogoutEvent());
    await settle();
    expect([t.state.svipPackages.length, t.state.isLoading]).toEqual([0, true]);
  });
});

describe('VipScreenState details', () => {
  it('flips only the first help entry with an id', async () => {
    const t = setup([() => Promise.resolve(reply([], []))]);
    t.state.mount();
    await settle();
    t.state.toggleHelpExpanded(1);
    // No entry has the id 99, so this call must leave the list as it is.
    t.state.toggleHelpExpanded(99);
    expect(t.state.helpList.map((h) => h.isExpanded)).toEqual([true, false]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('the agreement box starts ticked in Uyghur (%s): %s', (ug, ticked) => {
    // Read without mounting: the box's state comes from construction, before any load.
    expect(setup([() => Promise.resolve(reply([], []))], undefined, ug).state.agreementAccepted).toBe(ticked);
  });

  // Columns are the login result, whether the page is in a sheet, and the expected posts. Only a
  // result of true outside a sheet switches the tab; undefined counts as not signed in.
  it.each([
    [true, false, 1],
    [false, false, 0],
    [undefined, false, 0],
    [true, true, 0],
  ])(
    'signing in from the header (result %s, in a sheet %s) posts the home tab %i times',
    async (result, inSheet, count) => {
      const t = setup([() => Promise.resolve(reply([], []))], 'svip', false, inSheet);
      t.setLogin(result);
      t.state.mount();
      await t.state.openLoginThenGoHome();
      await settle();
      expect(t.posted).toHaveLength(count);
    },
  );
});

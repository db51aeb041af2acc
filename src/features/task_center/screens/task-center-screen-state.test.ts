/*
 * Runs TaskCenterScreenState against fake adapters, without rendering a page. One kind of fake
 * answers at once and counts the calls; the other keeps the resolve functions of its loads, so a
 * test decides when and in which order they are answered. The fake translate returns its key, so
 * an expected message is either the service's own wording or a key. State changes land in promise
 * callbacks, so tests wait for microtasks or a zero timer before they look at the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { ApiResponse } from '../../../core/network/api-response';
import { RewardCardModel, SignInResponseModel, TaskCenterModel } from '../models/task-center-models';
import {
  TaskCenterScreenState,
  exchangeConfirmText,
  type TaskCenterScreenAdapters,
} from './task-center-screen-state';

/**
 * The amount comes first because it decides whether the confirmation opens. The card's own day,
 * '3', differs from any date text, so a test would notice if it were sent in place of the date.
 */
const card = (amount: string, title = 'VIP') => new RewardCardModel('p1', title, '3', '', amount, '');
/**
 * Goes through the real parser, so the keys left out here take their usual fallbacks.
 */
const model = (points: number) => TaskCenterModel.fromJson({ user_point: points, list: [] });

/**
 * A page whose requests are answered immediately, with counters for what it sent and told. `reply`
 * serves both the sign-in and the exchange.
 */
function harness(options: { points?: number; reply?: () => Promise<ApiResponse>; now?: Date } = {}) {
  const messages: string[] = [];
  const exchanged: [string, string][] = [];
  let loads = 0;
  let signs = 0;
  let told = 0;
  // Code 1 is a success, so without a `reply` option both actions reload the page.
  const reply = options.reply ?? (async () => new ApiResponse(1, 'ok', null));
  const adapters: TaskCenterScreenAdapters = {
    api: {
      getTaskCenterData: async () => {
        loads += 1;
        // Uses ?? so that a balance of 0 is kept; the case of the unparsable price needs it.
        return model(options.points ?? 100);
      },
      dailySign: () => {
        signs += 1;
        return reply();
      },
      exchangeReward: (productId, day) => {
        exchanged.push([productId, day]);
        return reply();
      },
    },
    showMessage: (message) => messages.push(message),
    translate: (key) => key,
    // Month 2 is March. The date is built from local parts, so its local day is 2025-03-05 in
    // whatever zone the tests run.
    now: () => options.now ?? new Date(2025, 2, 5, 10, 0),
    membershipChanged: () => (told += 1),
  };
  const state = new TaskCenterScreenState(adapters);
  return {
    state,
    messages,
    exchanged,
    // The counters are handed out as functions because a plain number would be copied here and
    // stay at 0.
    told: () => told,
    loads: () => loads,
    signs: () => signs,
    // Mounts the page and waits until its first load is in. The loads counter then goes back to 0,
    // so a test that calls this sees reloads alone.
    async ready() {
      state.mount();
      await Promise.resolve();
      await Promise.resolve();
      loads = 0;
    },
  };
}

/** A page whose loads are answered when the test says, with the points it gives. */
function heldLoads() {
  // Unanswered loads in the order they were sent; shift() takes the oldest.
  const answers: ((points: number) => void)[] = [];
  const state = new TaskCenterScreenState({
    api: {
      getTaskCenterData: () => new Promise((resolve) => answers.push((p) => resolve(model(p)))),
      dailySign: () => Promise.reject(new Error()),
      exchangeReward: () => Promise.reject(new Error()),
    },
    showMessage: () => undefined,
    translate: (key) => key,
    now: () => new Date(),
    membershipChanged: () => undefined,
  });
  return { state, answers };
}

describe('TaskCenterScreenState loading', () => {
  // An ApiException carries words meant for the user and is shown as it is. Any other error, such
  // as a parser's TypeError, is replaced by the translated general text, so 'user_point' does not
  // reach the screen.
  it.each<[string, unknown, string]>([
    ['an ApiException', new ApiException('获取数据失败', 'API_ERROR'), '获取数据失败'],
    ['a bad reply', new TypeError('user_point'), 'task_center_load_failed'],
  ])('a failed first load on %s leaves no data and says why', async (_name, error, message) => {
    const messages: string[] = [];
    const state = new TaskCenterScreenState({
      api: {
        getTaskCenterData: () => Promise.reject(error as Error),
        dailySign: () => Promise.reject(new Error()),
        exchangeReward: () => Promise.reject(new Error()),
      },
      showMessage: (m) => messages.push(m),
      translate: (key) => key,
      now: () => new Date(),
      membershipChanged: () => undefined,
    });
    state.mount();
    // A zero timer fires after the pending promise callbacks, so the rejection has passed through
    // the catch block by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // isLoading has to be false again: while it is true, loadData only notes that a reload is
    // wanted and sends nothing.
    expect([state.taskCenterData, state.isLoading, messages]).toEqual([undefined, false, [message]]);
  });

  it('runs one load at a time; those asked for meanwhile make one more after it', async () => {
    const { state, answers } = heldLoads();
    state.mount();
    void state.loadData();
    void state.loadData();
    // The two extra calls found a load out and sent nothing.
    expect(answers).toHaveLength(1);
    answers.shift()!(100);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first load was taken off the queue, so this one is the follow-up. Two requests made
    // meanwhile are merged into one flag, hence 1 and not 2.
    expect(answers).toHaveLength(1);
    answers.shift()!(100);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The flag was cleared before the follow-up went out, so no third load comes.
    expect([answers.length, state.isLoading]).toEqual([0, false]);
  });

  it('drops a result that arrives after the page has gone', async () => {
    const h = harness();
    h.state.mount();
    // The load is already out here. Its answer finds the page unmounted and is not stored.
    h.state.unmount();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.state.taskCenterData).toBeUndefined();
  });
});

describe('TaskCenterScreenState reloads after a change', () => {
  // The service's balance; each load is answered when the test says, with the balance the service
  // had when it read the request.
  function service() {
    let balance = 120;
    const loads: ((points: number) => void)[] = [];
    const state = new TaskCenterScreenState({
      api: {
        getTaskCenterData: () => new Promise((resolve) => loads.push((p) => resolve(model(p)))),
        dailySign: async () => {
          // The balance changes as soon as the request is made, before its reply, as it would on a
          // service.
          balance += 10;
          return new ApiResponse(1, '签到成功', null);
        },
        exchangeReward: async () => {
          balance -= 100;
          return new ApiResponse(1, '兑换成功', null);
        },
      },
      showMessage: () => undefined,
      translate: (key) => key,
      now: () => new Date(),
      membershipChanged: () => undefined,
    });
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    return { state, loads, settle, balance: () => balance };
  }

  // Starting from 120, a sign-in adds 10 and an exchange takes 100: 120 + 10 - 100 = 30 in either
  // order, and 120 - 100 - 100 = -80. This fake does not refuse a negative balance, which keeps
  // the sums simple.
  it.each([
    ['an exchange while the reload after a sign-in is out', ['sign', 'exchange'], 30],
    ['a sign-in while the reload after an exchange is out', ['exchange', 'sign'], 30],
    ['a second exchange while the first one’s reload is out', ['exchange', 'exchange'], -80],
  ] as const)('%s ends with the balance after both', async (_name, actions, points) => {
    const h = service();
    h.state.mount();
    h.loads.shift()!(h.balance());
    await h.settle();
    const run = (action: 'sign' | 'exchange') => {
      if (action === 'sign') return h.state.onDailySign();
      // A price of 0 opens the confirmation whatever balance the page still shows, so the second
      // exchange is not stopped by old points.
      h.state.openExchangeDialog(card('0'));
      return h.state.confirmExchange();
    };
    // Not awaited, because the action ends only after its reload, and that reload stays unanswered
    // until the test answers it below.
    void run(actions[0]);
    await h.settle();
    // The reload is read by the service now, but its answer is slow to come.
    const early = h.balance();
    // This one can be awaited: a load is out, so its loadData call just sets the flag and returns.
    await run(actions[1]);
    // Answers with the balance from between the two actions, 130 after a sign-in or 20 after an
    // exchange. Without a further load the page would keep that number.
    h.loads.shift()!(early);
    await h.settle();
    expect(h.loads).toHaveLength(1); // one more load, sent after the second change
    h.loads.shift()!(h.balance());
    await h.settle();
    expect([h.state.taskCenterData?.userPoint, h.state.isLoading]).toEqual([points, false]);
  });
});

describe('TaskCenterScreenState after another sign-in', () => {
  // Two loads are out at once here, one per session, and they are answered in reverse order.
  it("shows the new user's points only, even when the earlier user's load answers last", async () => {
    const { state, answers: replies } = heldLoads();
    state.mount();
    replies.shift()!(120);
    await Promise.resolve();
    // 10 is below 120, so the confirmation really opens and the later check that it closed means
    // something.
    state.openExchangeDialog(card('10'));
    void state.loadData(); // the earlier user's reload, still out
    // Clears isLoading before loading, so the new user's request goes out at once instead of
    // waiting for the earlier one.
    void state.onSignedIn();
    expect([state.taskCenterData, state.showExchangeDialog, state.isLoading]).toEqual([
      undefined,
      false,
      true,
    ]);
    const [earlier, signedIn] = replies.splice(0);
    signedIn(500);
    await Promise.resolve();
    // This answer belongs to the old session number and is dropped; otherwise 120 would replace
    // 500.
    earlier(120);
    await Promise.resolve();
    expect([state.taskCenterData?.userPoint, state.isLoading]).toEqual([500, false]);
  });
});

describe('TaskCenterScreenState replies of sign-in and exchange', () => {
  // The last column is the number of loads after the first one. 'failed' stands for the failure
  // key, which differs between sign-in and exchange and is filled in below.
  it.each([
    ['code 1 reloads', new ApiResponse(1, '签到成功', null), ['签到成功'], 1],
    ['code 1 without a message reloads and shows none', new ApiResponse(1, null, null), [], 1],
    ['code 0 with a message', new ApiResponse(0, '今天已经签到过了', null), ['今天已经签到过了'], 0],
    ['code 0 without a message says it failed', new ApiResponse(0, '', null), 'failed', 0],
    ['code 2 shows its message', new ApiResponse(2, '登录已过期', null), ['登录已过期'], 0],
  ] as const)('%s', async (_name, response, shown, reloads) => {
    // Both actions share sendThenReload, so the same reply must have the same effect on messages
    // and reloads. Each gets its own harness, so nothing carries over from one to the other.
    for (const act of ['sign', 'exchange'] as const) {
      const h = harness({ reply: async () => response });
      await h.ready();
      if (act === 'sign') await h.state.onDailySign();
      else {
        h.state.openExchangeDialog(card('10'));
        await h.state.confirmExchange();
      }
      const failed = act === 'sign' ? 'task_center_sign_in_failed' : 'task_center_exchange_failed';
      // The action's name is part of the compared value, so a failing run shows which of the two
      // broke.
      expect([act, h.messages, h.loads()]).toEqual([act, shown === 'failed' ? [failed] : shown, reloads]);
      // Without VIP days in its reply, only an exchange the service took changes the membership.
      expect([act, h.told()]).toEqual([act, act === 'exchange' ? reloads : 0]);
    }
  });

  // A request that throws shows exactly one message, reloads nothing and reports no membership
  // change.
  it.each([
    ['sign', new ApiException('网络连接失败', 'CONNECTION_ERROR'), '网络连接失败'],
    ['sign', new TypeError('code'), 'task_center_sign_in_failed'],
    ['exchange', new ApiException('网络连接失败', 'CONNECTION_ERROR'), '网络连接失败'],
    ['exchange', new TypeError('code'), 'task_center_exchange_failed'],
  ] as const)('%s failing with %s shows %s', async (act, error, message) => {
    const h = harness({ reply: () => Promise.reject(error) });
    await h.ready();
    if (act === 'sign') await h.state.onDailySign();
    else {
      h.state.openExchangeDialog(card('10'));
      await h.state.confirmExchange();
    }
    expect([h.messages, h.loads(), h.told()]).toEqual([[message], 0, 0]);
  });

  // Columns after the name: reply code, VIP days in the reply, whether the page stays mounted, and
  // how often the other pages are told.
  it.each([
    ['a sign-in day that gives VIP days tells the other pages', 1, 1, true, 1],
    ['so does one whose reply comes after the page has gone', 1, 1, false, 1],
    ['a sign-in day of points only does not', 1, 0, true, 0],
    ['nor does a refused sign-in', 0, 1, true, 0],
  ] as const)('%s', async (_name, code, vipDays, stays, told) => {
    // Must be a real SignInResponseModel, since the state checks its class before it reads the VIP
    // days.
    const data = SignInResponseModel.fromJson({ point_reward: 20, vip_days_reward: vipDays });
    const h = harness({ reply: async () => new ApiResponse(code, '签到成功', data) });
    await h.ready();
    const signing = h.state.onDailySign();
    // The request is out by now. Its reply shows no message and starts no reload, but the service
    // did grant the days, so the other pages still have to hear of it.
    if (!stays) h.state.unmount();
    await signing;
    expect(h.told()).toBe(told);
  });

  it('sends every tap of the sign-in button', async () => {
    const h = harness({ reply: async () => new ApiResponse(0, '已签到', null) });
    await h.ready();
    // Both calls start before either reply is in, so a guard against double taps would make the
    // count 1.
    await Promise.all([h.state.onDailySign(), h.state.onDailySign()]);
    expect(h.signs()).toBe(2);
  });
});

describe('TaskCenterScreenState exchange', () => {
  // The check refuses only a balance below the price, so 100 against 100 passes. '12a' reads as a
  // price of 0, which a balance of 0 covers.
  it.each([
    ['below the price', 99, '100', false],
    ['equal to the price', 100, '100', true],
    ['above the price', 101, '100', true],
    ['an unparsable price', 0, '12a', true],
  ])('a balance %s opens the confirmation: %s', async (_name, points, amount, opens) => {
    const h = harness({ points });
    await h.ready();
    h.state.openExchangeDialog(card(amount));
    expect(h.state.showExchangeDialog).toBe(opens);
    expect(h.messages).toEqual(opens ? [] : ['task_center_points_not_enough']);
  });

  it('hides the confirmation before the request and sends the card id with the local date', async () => {
    let shownWhenSent: boolean | undefined;
    const h = harness({
      reply: async () => {
        // Runs while the request is being sent, so it records whether the confirmation was still
        // open at that moment.
        shownWhenSent = h.state.showExchangeDialog;
        return new ApiResponse(0, 'no', null);
      },
    });
    await h.ready();
    h.state.openExchangeDialog(card('10'));
    await h.state.confirmExchange();
    expect([shownWhenSent, h.state.selectedRewardCard, h.exchanged]).toEqual([
      false,
      undefined,
      [['p1', '2025-03-05']],
    ]);
  });

  describe('east of UTC', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // In UTC both instants fall on 5 March. A day taken from the UTC date would therefore pass the
    // first row and fail the second.
    it.each([
      [new Date('2025-03-05T15:59:00Z'), '2025-03-05'], // 23:59 in Shanghai
      [new Date('2025-03-05T16:01:00Z'), '2025-03-06'], // 00:01 the next day
    ])('an exchange at %s sends %s', async (now, day) => {
      // Set before the exchange because the zone matters when the instant is turned into a local
      // day, not when the Date is created.
      process.env.TZ = 'Asia/Shanghai';
      const h = harness({ now });
      await h.ready();
      h.state.openExchangeDialog(card('10'));
      await h.state.confirmExchange();
      expect(h.exchanged).toEqual([['p1', day]]);
    });
  });
});

describe('exchangeConfirmText', () => {
  // Points are filled in before the title. In the last row the title brings its own {points},
  // which stays as it is because that pass is already over.
  it.each([
    ['{points} 积分兑换 {title}？', card('100', 'VIP'), '100 积分兑换 VIP？'],
    ['{points}/{points}', card('5'), '5/5'],
    ['{title}', card('7', 'A{points}B'), 'A{points}B'],
  ])('%s', (template, c, text) => {
    expect(exchangeConfirmText(template, c)).toBe(text);
  });
});

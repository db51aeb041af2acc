/*
 * Drives the list's state object without a DOM, through fake adapters that record each effect in
 * an array. A test mounts the state, which asks for page 1, then settles the recorded request by
 * hand with a reply or an error, and checks the paging fields, messages and navigation. Because
 * requests stay pending until answered, a test can scroll, or close the page, while one is under
 * way. Log lines go to an array that is renewed before each test, and the sink is removed
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, CONNECTION_MESSAGE } from '../../../core/network/api-exception';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { WorkRecommendItemModel, WorkRecommendResponse } from '../models/work-recommend-models';
import { WorkRecommendScreenState, type WorkRecommendScreenAdapters } from './work-recommend-screen-state';

/**
 * A timer callback runs after the pending promise callbacks, so the state has handled an answer by
 * the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One request the state has made and the test has yet to settle; its index in `calls` is the order
 * of asking.
 */
interface Call {
  page: number;
  resolve(reply: WorkRecommendResponse): void;
  reject(error: unknown): void;
}

/**
 * Only the row count matters to paging: 10 fills a page, fewer means the last one. Ids run from
 * `from`, so `reply(3)` holds "1", "2" and "3".
 */
const reply = (count: number, from = 1) =>
  new WorkRecommendResponse(
    Array.from({ length: count }, (_, i) => new WorkRecommendItemModel({ fid: String(from + i) })),
  );

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(null));

/**
 * Builds a mounted page over recording adapters. `isMounted` reads the `mounted` variable at each
 * call, so `leave()` takes effect even for a request that is already pending.
 */
function setup(options: { canPop?: boolean } = {}) {
  const calls: Call[] = [];
  const messages: [string, number][] = [];
  const navigation: string[] = [];
  const opened: Record<string, unknown>[] = [];
  let mounted = true;
  const adapters: WorkRecommendScreenAdapters = {
    api: { fetchPage: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })) },
    canPop: () => options.canPop ?? true,
    pop: () => navigation.push('pop'),
    openWorkFromItem: (item) => {
      opened.push(item);
      return Promise.resolve();
    },
    showMessage: (message, { duration }) => messages.push([message, duration]),
    isMounted: () => mounted,
    translate: (key) => key,
  };
  const state = new WorkRecommendScreenState(adapters);
  const answer = async (index: number, response: WorkRecommendResponse | Error) => {
    if (response instanceof Error) calls[index].reject(response);
    else calls[index].resolve(response);
    await settle();
  };
  return {
    state,
    calls,
    messages,
    navigation,
    opened,
    answer,
    // 1150 - 1000 leaves 150 px, inside the 200 px that trigger the next page.
    scrollToEnd: () => state.onScroll(1000, 1150),
    leave: () => {
      mounted = false;
    },
  };
}

describe('WorkRecommendScreenState', () => {
  it('loads page 1 at start and pages on within 200 px of the end, logging each request', async () => {
    const { state, calls, answer } = setup();
    state.mount();
    expect(logLines).toEqual(['🌐 开始请求推荐数据', '📄 参数: page=1, size=10']);
    await answer(0, reply(10));
    // 250 px remain here, so nothing is asked. At offset 950 exactly 200 px remain, which already
    // counts, and the scroll to 1150 adds no request because page 2 is still pending.
    state.onScroll(900, 1150);
    expect(calls).toHaveLength(1);
    state.onScroll(950, 1150);
    state.onScroll(1150, 1150);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(logLines.slice(2)).toEqual(['🌐 加载更多推荐数据', '📄 参数: page=2, size=10']);
    // An empty page still counts as loaded: the page number moves to 2 and paging ends.
    await answer(1, reply(0));
    expect([state.items.length, state.page, state.hasMore]).toEqual([10, 2, false]);
  });

  it('a first page of 9 rows has no more at once; scrolling asks for nothing', async () => {
    const { state, calls, answer, scrollToEnd } = setup();
    state.mount();
    await answer(0, reply(9));
    expect(state.hasMore).toBe(false);
    scrollToEnd();
    expect(calls).toHaveLength(1);
  });

  // An ApiException shows its own message; other errors show a translated general text, which is
  // the bare key here because the fake `translate` returns its argument.
  it.each([
    ['an ApiException', new ApiException(CONNECTION_MESSAGE, 'CONNECTION_ERROR'), CONNECTION_MESSAGE],
    ['a number in "title_zh"', new JsonDecodeError('title_zh', 'a text', 5), 'work_recommend_load_failed'],
  ])(
    'a first page failing with %s shows %s for 2 s and leaves the list empty',
    async (_case, error, shown) => {
      const { state, messages, answer } = setup();
      state.mount();
      await answer(0, error);
      expect(messages).toEqual([[shown, 2000]]);
      expect([state.items.length, state.isLoading]).toEqual([0, false]);
    },
  );

  // On a later page just the ApiException is shown. A decoding error is logged without a message,
  // since the rows already loaded stay on screen.
  it.each([
    ['a reply of the wrong shape', new JsonDecodeError('data', 'an object', null), []],
    ['an ApiException', new ApiException('服务器繁忙', 'API_ERROR'), [['服务器繁忙', 2000]]],
  ])(
    'a next page failing with %s shows %j; the next scroll towards the end asks for the same page',
    async (_case, error, shown) => {
      const { state, calls, messages, answer, scrollToEnd } = setup();
      state.mount();
      await answer(0, reply(10));
      scrollToEnd();
      await answer(1, error);
      expect(messages).toEqual(shown);
      expect([state.page, state.hasMore, state.isLoadingMore]).toEqual([1, true, false]);
      // The offset is still 1000, so this repeat asks for nothing. The move to 1010 is what
      // requests page 2 again, as the failure left `page` at 1.
      scrollToEnd(); // the loading row went, the offset stayed
      expect(calls.map((c) => c.page)).toEqual([1, 2]);
      state.onScroll(1010, 1150);
      expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    },
  );

  it('changes nothing and shows nothing when a reply comes after the page has closed', async () => {
    const { state, messages, answer, leave } = setup();
    state.mount();
    leave();
    // Even a failure is dropped once the page has closed: `isLoading` keeps the value it had when
    // the request began.
    await answer(0, new TypeError('late'));
    expect(messages).toEqual([]);
    expect(state.isLoading).toBe(true);
  });

  it('hands a tapped row to the work navigator with its kind and both ids', () => {
    const { state, opened } = setup();
    // Without a `fid` the row passes it on as undefined, leaving the choice of id to the
    // navigator.
    state.openItem(new WorkRecommendItemModel({ id: '15', itemType: 'Hatlik' }));
    expect(opened).toEqual([{ item_type: 'Hatlik', fid: undefined, id: '15' }]);
  });

  it.each([
    [true, ['pop']],
    [false, []],
  ])('back with a page below: %s', (canPop, expected) => {
    const { state, navigation } = setup({ canPop });
    state.goBack();
    expect(navigation).toEqual(expected);
  });
});

/*
 * Drives `HotScreenState` without any view, through adapters that record what it asks for, shows
 * and navigates to. Requests stay open until a test answers them by their position in `calls`, so
 * replies can be made to arrive late, out of order or after the page has closed. Most tests mount
 * the state, answer request 0 to get a first page, then act and compare the recorded calls with
 * the state's fields. Together they pin the paging, the tab and chip changes, the handling of
 * failures and the dropping of outdated replies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException, TIMEOUT_MESSAGE } from '../../../core/network/api-exception';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { CategoryTabModel, HotItemModel, HotResponse } from '../models/hot-models';
import { HotScreenState, type HotScreenAdapters } from './hot-screen-state';

/**
 * A timer callback runs after the promise callbacks already queued, so the state has handled a
 * reply before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One request the state has made, with the two functions that end it. Until one of them is called
 * the state keeps waiting.
 */
interface Call {
  catId: number;
  page: number;
  type: number;
  resolve(reply: HotResponse): void;
  reject(error: unknown): void;
}

/**
 * The ids run on from `from`: `works(10, 11)` gives 11 to 20, which lets a test tell which page an
 * item came from.
 */
const works = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new HotItemModel({ fid: String(from + i), itemType: 'Fm' }));
/**
 * The default chips 0 and 7 are why the tests choose category 7: it is a chip the first reply has
 * offered.
 */
const reply = (count: number, from = 1, chips = [0, 7]) =>
  new HotResponse(
    chips.map((id) => new CategoryTabModel(id)),
    works(count, from),
  );

/**
 * The sink looks this variable up at each line, so it follows the fresh array that is set before
 * every test.
 */
let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
afterEach(() => setLogSink(null));

/** A hot list over a scripted service: every request waits until the test answers it. */
function setup(options: { canPop?: boolean } = {}) {
  const calls: Call[] = [];
  const messages: string[] = [];
  const navigation: string[] = [];
  const pushes: [string, unknown][] = [];
  // `isMounted` reads this at each call, so `leave` takes effect for requests that are already
  // out.
  let mounted = true;
  const adapters: HotScreenAdapters = {
    api: {
      fetchHotList: (catId, page, type) =>
        new Promise((resolve, reject) => calls.push({ catId, page, type, resolve, reject })),
    },
    canPop: () => options.canPop ?? false,
    pop: () => navigation.push('pop'),
    pushNamed: (name, args) => {
      pushes.push([name, args]);
      return Promise.resolve();
    },
    pushReplacementNamed: (name) => {
      navigation.push(`replace ${name}`);
      return Promise.resolve();
    },
    showMessage: (message) => messages.push(message),
    isMounted: () => mounted,
    translate: (key) => key,
  };
  const state = new HotScreenState(adapters);
  // `index` counts requests in the order they were made, not pages. The request must already
  // exist, otherwise `calls[index]` is undefined and the helper throws. It waits for the state to
  // settle before returning.
  const answer = async (index: number, response: HotResponse | Error) => {
    if (response instanceof Error) calls[index].reject(response);
    else calls[index].resolve(response);
    await settle();
  };
  // Reports the same offset each time, which matters where a test checks that a repeated position
  // asks for nothing new.
  const scrollToEnd = () => state.onScroll(1000, 1000);
  return {
    state,
    calls,
    messages,
    navigation,
    pushes,
    answer,
    scrollToEnd,
    leave: () => {
      mounted = false;
    },
  };
}

describe('HotScreenState', () => {
  it('opens on the audio tab with category 0 and logs its request', () => {
    const { state, calls } = setup();
    state.mount();
    // Nothing is awaited after `mount`, so the request has to go out within that call. The first
    // tab, index 0, is sent as type 1.
    expect(calls.map((c) => [c.catId, c.page, c.type])).toEqual([[0, 1, 1]]);
    expect(state.isLoading).toBe(true);
    expect(logLines).toEqual(['🌐 开始请求热门数据', '📄 参数: page=1, catId=0, type=1']);
  });

  // Every case starts on the audio tab with category 7 chosen. Going to the reading tab expects
  // category 0 in the request, so a tab change must also reset the chip.
  it.each([
    ['the tab already shown', (s: HotScreenState) => s.switchWorkType(0), []],
    ['the chip already chosen', (s: HotScreenState) => s.selectCategory(7), []],
    ['the reading tab while category 7 is chosen', (s: HotScreenState) => s.switchWorkType(1), [[0, 1, 2]]],
    ['another chip', (s: HotScreenState) => s.selectCategory(9), [[9, 1, 1]]],
  ])('tapping %s', async (_case, tap, expected) => {
    const { state, calls, answer } = setup();
    state.mount();
    await answer(0, reply(10));
    state.selectCategory(7);
    await answer(1, reply(10));
    // Clears the lines of the two setup requests, so that `logLines[1]` below is the parameter
    // line of the tapped one.
    logLines.length = 0;

    tap(state);

    expect(calls.slice(2).map((c) => [c.catId, c.page, c.type])).toEqual(expected);
    // The new request is still unanswered here: a real change empties the list at once, while a
    // tap on what is already chosen leaves the 10 items alone.
    expect(state.items).toHaveLength(expected.length === 0 ? 10 : 0);
    if (expected.length > 0)
      expect(logLines[1]).toMatch(new RegExp(`catId=${expected[0][0]}, type=${expected[0][2]}$`));
  });

  // Nine items mean the list has ended, ten mean there may be more. The second scroll comes while
  // page 2 is still out and must not ask for it again.
  it.each([
    [9, false, []],
    [10, true, [[0, 2, 1]]],
  ])('a first page of %i items: has more %s; a scroll to the end asks for %j', async (count, more, asked) => {
    const { state, calls, answer, scrollToEnd } = setup();
    state.mount();
    await answer(0, reply(count));
    expect(state.hasMore).toBe(more);
    scrollToEnd();
    scrollToEnd();
    expect(calls.slice(1).map((c) => [c.catId, c.page, c.type])).toEqual(asked);
  });

  // The empty page still counts as loaded: `page` moves to 3 while the 20 items stay. Chip 5 from
  // the second reply must not replace the chips 0 and 7 of the first.
  it('appends page 2, ignores its chips, and an empty page 3 ends the paging', async () => {
    const { state, answer, scrollToEnd } = setup();
    state.mount();
    await answer(0, reply(10));
    scrollToEnd();
    await answer(1, reply(10, 11, [5]));
    expect(state.items.map((i) => i.fid)).toEqual(works(20).map((i) => i.fid));
    expect(state.categories.map((c) => c.id)).toEqual([0, 7]);
    expect(state.page).toBe(2);
    scrollToEnd();
    await answer(2, reply(0));
    expect(state.items).toHaveLength(20);
    expect(state.hasMore).toBe(false);
    expect(state.page).toBe(3);
  });

  // The chips shown and the chosen id are separate: losing the first must not reset the second to
  // 0.
  it('hides the chips for a reply without them and keeps the chosen category', async () => {
    const { state, answer } = setup();
    state.mount();
    await answer(0, reply(10));
    state.selectCategory(7);
    await answer(1, new HotResponse([], works(3)));
    expect(state.categories).toEqual([]);
    expect(state.chosenCategoryId).toBe(7);
  });

  it.each([
    ['a time-out', new ApiException(TIMEOUT_MESSAGE, 'TIMEOUT'), TIMEOUT_MESSAGE],
    ['"data" null', new JsonDecodeError('data', 'an object', null), 'hot_load_failed'],
    ['any other failure', new TypeError('x'), 'hot_load_failed'],
  ])('a first page failing with %s shows %s and keeps what the list had', async (_case, error, shown) => {
    const { state, messages, answer } = setup();
    state.mount();
    await answer(0, reply(10));
    // Not awaited, because the test itself answers this request on the next line.
    void state.onRefresh();
    await answer(1, error);
    expect(messages).toEqual([shown]);
    expect(state.items).toHaveLength(10);
    expect(state.isLoading).toBe(false);
    // The failed refresh leaves the paging as it was, so scrolling can still go on to page 2.
    expect([state.page, state.hasMore]).toEqual([1, true]);
  });

  it('after a tab change a failed first page leaves the list empty (the no-data text)', async () => {
    const { state, messages, answer } = setup();
    state.mount();
    await answer(0, reply(10));
    state.switchWorkType(1);
    await answer(1, new JsonDecodeError('data', 'an object', null));
    expect(messages).toEqual(['hot_load_failed']);
    // Unlike a refresh, the tab change has already emptied the list, so there are no older items
    // to keep.
    expect(state.items).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  // A next page that cannot be decoded fails silently, while the message of an `ApiException` is
  // shown. In both cases `page` stays at 1, so the next try asks for page 2 again.
  it.each([
    ['a decoding failure', new JsonDecodeError('title_zh', 'a text', 5), []],
    ['an ApiException', new ApiException('服务器繁忙', 'BAD_RESPONSE'), ['服务器繁忙']],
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
      scrollToEnd(); // the loading row went, the offset stayed
      expect(calls.map((c) => c.page)).toEqual([1, 2]);
      // The same offset of 1000 did not bring a retry; moving on to 1010 does.
      state.onScroll(1010, 1000);
      expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    },
  );

  it('keeps the old items on screen during a refresh and asks for no next page meanwhile', async () => {
    const { state, calls, answer, scrollToEnd } = setup();
    state.mount();
    await answer(0, reply(10));
    scrollToEnd();
    await answer(1, reply(10, 11));
    const refreshed = state.onRefresh();
    expect(state.items).toHaveLength(20);
    scrollToEnd();
    // The last 1 is the refresh. A scroll that got through would have added a 3 after it.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    await answer(2, reply(10, 100));
    await refreshed;
    expect(state.items[0].fid).toBe('100');
    // The refresh replaces both loaded pages, so 20 items become the 10 of the new first page.
    expect(state.items).toHaveLength(10);
  });

  it('a tab change while a first page is out loads the new tab and drops the older reply', async () => {
    const { state, calls, answer } = setup();
    state.mount();
    state.switchWorkType(1);
    expect(calls.map((c) => [c.catId, c.page, c.type])).toEqual([
      [0, 1, 1],
      [0, 1, 2],
    ]);
    // The newer request is answered first and the older one last. If the last arrival won, the
    // audio items and chip 7 would show under the reading tab.
    await answer(1, reply(10, 500, [0, 21]));
    await answer(0, reply(10, 1, [0, 7]));
    expect(state.items[0].fid).toBe('500');
    expect(state.categories.map((c) => c.id)).toEqual([0, 21]);
    expect(state.isLoading).toBe(false);
  });

  it('a next page that arrives after a chip change has replaced the list is dropped', async () => {
    const { state, answer, scrollToEnd } = setup();
    state.mount();
    await answer(0, reply(10));
    scrollToEnd();
    state.selectCategory(7);
    // Request 1 is page 2 of the old category and request 2 the first page of category 7.
    // Appending the late reply would mix two categories and move `page` to 2.
    await answer(2, reply(10, 300));
    await answer(1, reply(10, 11));
    expect(state.items.map((i) => i.fid)).toEqual(works(10, 300).map((i) => i.fid));
    expect(state.page).toBe(1);
  });

  it('shows nothing and changes nothing for a reply or failure after the page has closed', async () => {
    const { state, messages, answer, leave } = setup();
    state.mount();
    await answer(0, reply(10));
    state.switchWorkType(1);
    leave();
    await answer(1, new TypeError('late'));
    expect(messages).toEqual([]);
    // Still true because the late failure is ignored entirely, down to the loading flag.
    expect(state.isLoading).toBe(true);
  });

  // `fid` wins over `id` when both are present, and `id` alone is enough. The collection has an id
  // too, so it is its type that stops it, with a message of its own.
  it.each([
    [
      '"fid" 512 of an audio work',
      { fid: '512', id: '3', itemType: 'Fm' },
      ['/audio-work-detail', { workId: '512' }],
      [],
    ],
    [
      'only "id" of a reading work',
      { id: '77', itemType: 'Hatlik' },
      ['/read-work-detail', { workId: '77' }],
      [],
    ],
    ['neither id', { itemType: 'Fm' }, undefined, ['hot_work_info_error']],
    ['a collection', { fid: '9', itemType: 'special' }, undefined, ['hot_unsupported_work_type']],
  ])('opening %s', (_case, fields, push, shown) => {
    const { state, pushes, messages } = setup();
    state.openHotItem(new HotItemModel(fields));
    // With no push recorded `pushes[0]` is undefined, which is what the two refused cases expect.
    expect(pushes[0]).toEqual(push);
    expect(messages).toEqual(shown);
  });

  it.each([
    [true, ['pop']],
    [false, ['replace /index']],
  ])('back with a page below: %s', (canPop, expected) => {
    const { state, navigation } = setup({ canPop });
    // With no page below, a pop would have nowhere to go, so the index page takes this one's
    // place.
    state.goBack();
    expect(navigation).toEqual(expected);
  });
});

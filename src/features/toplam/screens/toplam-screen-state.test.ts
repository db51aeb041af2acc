/*
 * Drives the two collection page states without a DOM, first through hand-answered requests and
 * recorded adapter calls, then through the real work navigator. A test mounts a state, finds the
 * request it made in the scripted service, answers or rejects it, lets the promises run out and
 * looks at items, paging and recorded calls. The paging, refresh, failure and back tests run once
 * for each state, since both inherit that behaviour. Requests stay open until a test answers them,
 * which is what lets replies arrive late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import { WorkNavigator, type WorkItem } from '../../../core/navigation/work-navigator';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { setLogSink } from '../../../core/utils/log';
import { NavigatorState } from '../../../toolkit/navigator-state';
import { navigatorContextOf } from '../../../toolkit/navigator-key';
import { pageRoute } from '../../../toolkit/route';
import { toaster } from '../../../toolkit/toast';
import { ToplamDetailModel, ToplamListModel } from '../models/toplam-models';
import {
  ToplamDetailScreenState,
  ToplamListScreenState,
  type ToplamApi,
  type ToplamScreenAdapters,
} from './toplam-screen-state';

/**
 * One request as the test sees it: what was asked, and the two ways to end it. A test settles it
 * by giving a number of items, not the items themselves.
 */
interface Pending {
  kind: 'list' | 'detail';
  id?: number;
  page: number;
  resolve(count: number): void;
  reject(error: unknown): void;
}

/** A service whose every reply the test gives by hand: `count` works or collections, numbered. */
function scriptedApi() {
  // Requests in the order they were made. Answered ones stay in the list, so its length and page
  // numbers show whether a scroll asked too often.
  const calls: Pending[] = [];
  const ask = <T>(kind: Pending['kind'], page: number, make: (n: number) => T, id?: number) =>
    new Promise<PageResponse<T>>((resolve, reject) => {
      // A promise executor runs at once, so the request is on the list as soon as the service
      // method returns, before anything is awaited.
      calls.push({
        kind,
        id,
        page,
        reject,
        // Ids carry their page: page 1 with 3 items gives 100, 101, 102 and page 2 starts at 200.
        // An assertion on ids thus tells which reply the items came from. Ids stay distinct across
        // pages for counts up to 100.
        resolve: (count) =>
          resolve({ items: Array.from({ length: count }, (_, i) => make(page * 100 + i)), total: 10 }),
      });
    });
  const api: ToplamApi = {
    getToplamList: (page) => ask('list', page, (n) => new ToplamListModel({ id: n })),
    getToplamDetail: (id, page) => ask('detail', page, (n) => new ToplamDetailModel({ id: n }), id),
  };
  // The newest request, looked up at the time of the call. A test that needs an older one must
  // keep it before the next request goes out.
  const last = () => calls[calls.length - 1];
  return { api, calls, last };
}

/**
 * A zero timeout runs after the waiting promise callbacks, so a reply has passed through the
 * service, the state and its list before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds fresh recorders for each test; nothing is shared between two calls. The options set the
 * two answers a state asks of its surroundings: the language and whether a page lies below.
 */
function setUp({ isUyghur = false, canPop = true } = {}) {
  const scripted = scriptedApi();
  const seen = {
    messages: [] as string[],
    pushes: [] as [string, Record<string, unknown> | undefined][],
    replaced: [] as string[],
    opened: [] as WorkItem[],
    pops: 0,
  };
  let mounted = true;
  const adapters: ToplamScreenAdapters = {
    api: scripted.api,
    canPop: () => canPop,
    pop: () => void seen.pops++,
    pushNamed: async (name, args) => void seen.pushes.push([name, args]),
    pushReplacementNamed: async (name) => void seen.replaced.push(name),
    openWorkFromItem: async (item) => void seen.opened.push(item),
    showMessage: (message) => void seen.messages.push(message),
    isMounted: () => mounted,
    isUyghur: () => isUyghur,
    // Wraps the key in quotes, so an assertion can tell a translated page text from a message
    // passed on as the service gave it.
    translate: (key) => `«${key}»`,
  };
  return { ...scripted, seen, adapters, close: () => (mounted = false) };
}

const ids = (state: { items: readonly { id?: number }[] }) => state.items.map((item) => item.id);
/**
 * Offset and maximum: 100 short of the end, close enough to ask for the next page. The contrast is
 * 100 of 900, which must ask nothing.
 */
const NEAR_END = [800, 900] as const;

// The factories hide the different constructors, so one body tests both states. The first table
// column is also read inside a test, to know whether an id is expected.
describe.each([
  ['list', (a: ToplamScreenAdapters) => new ToplamListScreenState(a)],
  ['collection', (a: ToplamScreenAdapters) => new ToplamDetailScreenState(42, 'ئا', '甲', a)],
] as const)('the %s page', (_, make) => {
  it('shows only the spinner row while page 1 loads, then the items', async () => {
    const t = setUp();
    const state = make(t.adapters);
    state.mount();
    expect([state.isLoading, state.items.length]).toEqual([true, 0]);
    // A list request carries no id, while a collection request carries the 42 given to its
    // constructor.
    expect(t.calls.map((c) => [c.page, c.id])).toEqual([[1, _ === 'list' ? undefined : 42]]);
    t.last().resolve(3);
    await settle();
    expect([state.isLoading, ids(state)]).toEqual([false, [100, 101, 102]]);
  });

  // Columns are the reply sizes, the page reached and the items shown. Ten is a full page and
  // keeps paging open; fewer end it. With 10, 10 and 4 the state reaches page 3 holding 24 items.
  // An empty page 2 still counts as reached, so the page is 2 while the 10 earlier items remain.
  it.each([
    ['9 end the paging at once', [9], 1, 9],
    ['10 ask page 2, whose 0 end it with the 10 kept', [10, 0], 2, 10],
    ['10 and 10 go on to page 3', [10, 10, 4], 3, 24],
  ])('%s', async (_case, replies, lastPage, shown) => {
    const t = setUp();
    const state = make(t.adapters);
    state.mount();
    for (const count of replies) {
      t.last().resolve(count);
      await settle();
      // Repeated scroll events near the end ask once; far from it never.
      state.onScroll(100, 900);
      state.onScroll(...NEAR_END);
      // The same scroll again, with the request of the line above still out: a second loader would
      // ask for the same page twice.
      state.onScroll(...NEAR_END);
    }
    // One request per reply, numbered from 1. This also proves that the scrolls after the last,
    // short reply asked nothing.
    expect(t.calls.map((c) => c.page)).toEqual(replies.map((__, i) => i + 1));
    expect(state.paging.page).toBe(lastPage);
    expect(state.items).toHaveLength(shown);
    expect(state.paging.hasMore).toBe(false);
  });

  // An ApiException's text is shown as it is, even when empty, because the state tests the type of
  // the error and not whether there is text. Other errors show a translated text, so decoding
  // details do not reach the user.
  it.each([
    ['an ApiException shows its own message', new ApiException('服务器繁忙', 'API_ERROR', 0), '服务器繁忙'],
    ['an empty service message stays empty', new ApiException('', 'API_ERROR', 0), ''],
    [
      'any other failure shows the page text',
      new JsonDecodeError('id', 'an integer', '12'),
      '«toplam_network_request_failed»',
    ],
  ])(
    'a failed next page: %s; items, page and has-more stay, the next scroll asks again',
    async (_c, error, text) => {
      const t = setUp();
      const state = make(t.adapters);
      state.mount();
      t.last().resolve(10);
      await settle();
      state.onScroll(...NEAR_END);
      t.last().reject(error);
      await settle();
      expect(t.seen.messages).toEqual([text]);
      // The page number stays 1 because page 2 was not taken in. Had it moved on, the retry would
      // ask for page 3 and leave a gap of ten items.
      expect([state.isLoading, state.paging.page, state.paging.hasMore, state.items.length]).toEqual([
        false,
        1,
        true,
        10,
      ]);
      state.onScroll(700, 900); // the user scrolls back and to the end again
      state.onScroll(...NEAR_END);
      expect(t.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    },
  );

  it('pull-to-refresh empties the list at once, then shows page 1; a page-3 reply still out is dropped', async () => {
    const t = setUp();
    const state = make(t.adapters);
    state.mount();
    t.last().resolve(10);
    await settle();
    state.onScroll(...NEAR_END);
    t.last().resolve(10);
    await settle();
    state.onScroll(...NEAR_END);
    // Kept now, because the refresh below makes a newer request and last() would then return that
    // one.
    const pageThree = t.last();

    // Not awaited yet: the promise waits for the page 1 reply, and the emptied list has to be seen
    // before that.
    const refreshed = state.onRefresh();
    expect([state.items.length, state.isLoading, state.paging.page]).toEqual([0, true, 1]);
    const pageOne = t.last();
    expect(pageOne.page).toBe(1);
    // The stale reply comes first, while the refresh is still loading. If it were accepted, items
    // 300 to 309 would appear in the emptied list.
    pageThree.resolve(10);
    await settle();
    expect(state.items).toHaveLength(0);
    pageOne.resolve(5);
    await refreshed;
    // Ids from 100 on show that the items are from the new page 1. Five are fewer than ten, so
    // paging ends here.
    expect(ids(state)).toEqual([100, 101, 102, 103, 104]);
    expect([state.paging.page, state.paging.hasMore]).toEqual([1, false]);
  });

  it('a failed refresh leaves the list empty; the next pull asks page 1 again', async () => {
    const t = setUp();
    const state = make(t.adapters);
    state.mount();
    t.last().resolve(10);
    await settle();
    const refreshed = state.onRefresh();
    t.last().reject(new ApiException('x', 'CONNECTION_ERROR'));
    // Resolves although the request was rejected: the state deals with the failure itself, so the
    // pull gesture gets no error to handle.
    await refreshed;
    expect([state.items.length, state.isLoading]).toEqual([0, false]);
    // Left without await, since this request gets no answer and waiting would hang the test.
    void state.onRefresh();
    expect(t.calls.map((c) => c.page)).toEqual([1, 1, 1]);
  });

  it('replies and failures after the page has closed change nothing and show nothing', async () => {
    const t = setUp();
    const state = make(t.adapters);
    state.mount();
    const first = t.last();
    state.unmount();
    first.reject(new ApiException('late', 'API_ERROR', 0));
    await settle();
    // The loading flag stays true: a late failure is dropped before any state changes, and even
    // the end of loading is not recorded.
    expect([t.seen.messages, state.isLoading]).toEqual([[], true]);
  });

  it.each([
    [true, 'pops the page'],
    [false, 'replaces it with the developer test page when it is alone'],
  ])('back with canPop %s %s', (canPop) => {
    const t = setUp({ canPop });
    // No mount is needed, as going back uses the adapters alone and makes no request.
    make(t.adapters).goBack();
    expect([t.seen.pops, t.seen.replaced]).toEqual(canPop ? [1, []] : [0, ['/blank-test']]);
  });
});

describe('a collection card of the list', () => {
  // The id is chosen by presence, not by truth, so fid 0 opens collection 0. Missing titles are
  // passed on as null, which keeps both keys in the route arguments.
  it.each([
    [
      '"fid" before "id"',
      { fid: 7, id: 9, titleUg: 'ت', titleZh: '题' },
      { id: 7, titleUg: 'ت', titleZh: '题' },
    ],
    ['"id" without "fid"', { id: 9 }, { id: 9, titleUg: null, titleZh: null }],
    ['the id 0, which is present', { fid: 0 }, { id: 0, titleUg: null, titleZh: null }],
  ])('opens the collection by %s', (_, fields, args) => {
    const t = setUp();
    new ToplamListScreenState(t.adapters).onCardTap(new ToplamListModel(fields));
    expect(t.seen.pushes).toEqual([['/toplam-detail', args]]);
  });

  it('without either id says so and opens nothing', () => {
    const t = setUp();
    const state = new ToplamListScreenState(t.adapters);
    // Messages are passed on just while the state counts as mounted, so this case mounts first;
    // the navigation cases above have no such condition.
    state.mount();
    state.onCardTap(new ToplamListModel({ titleZh: '无编号' }));
    expect([t.seen.pushes, t.seen.messages]).toEqual([[], ['«toplam_work_info_error»']]);
  });
});

describe('a collection page', () => {
  // Columns after the name are the language, the two titles and the expected bar text. An empty
  // title counts as missing, and a title in the other language is not used in its place.
  it.each<[string, boolean, string | undefined, string | undefined, string]>([
    ['Uyghur title in Uyghur', true, 'ئا', '甲', 'ئا'],
    ['Chinese title in Chinese', false, 'ئا', '甲', '甲'],
    ['Uyghur with only the Chinese title', true, undefined, '甲', '«toplam_detail_page_title»'],
    ['an empty title', false, 'ئا', '', '«toplam_detail_page_title»'],
    ['no titles', false, undefined, undefined, '«toplam_detail_page_title»'],
  ])('top bar: %s', (_, isUyghur, ug, zh, title) => {
    const t = setUp({ isUyghur });
    expect(new ToplamDetailScreenState(1, ug, zh, t.adapters).title).toBe(title);
  });
});

describe('a work card of a collection, through the work navigator', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setLogSink((line) => lines.push(line));
    // The toaster is shared by the whole module. Without clearing it, a message from an earlier
    // test could satisfy the check on the current one.
    toaster.clear();
  });
  afterEach(() => {
    setLogSink(null);
    toaster.clear();
  });

  // Puts the real work navigator behind the card tap, over a navigator that starts with one route.
  // The remaining adapters are still the recorders.
  function withNavigator() {
    const navigator = new NavigatorState({
      routes: { '/home': () => null },
      initialRoute: '/home',
      // Other route names get an empty page, so the tests judge a tap by the route's name and
      // arguments, not by its content.
      onGenerateRoute: () => pageRoute(() => null),
    });
    const t = setUp();
    const context = navigatorContextOf(navigator, navigator.currentRoute);
    const state = new ToplamDetailScreenState(1, undefined, undefined, {
      ...t.adapters,
      openWorkFromItem: (item) => WorkNavigator.openWorkFromItem(context, item),
    });
    return { navigator, state };
  }

  // The state hands over fid as it is and fills id from vid when id is missing. With fid 4209231
  // and id 1 the fid wins; with vid 5 alone the work opens as 5. The id reaches the route as text.
  it.each<[string, Partial<ToplamDetailModel>, string, string]>([
    ['an audio work by "fid"', { itemType: 'Fm', fid: 4209231, id: 1 }, '/audio-work-detail', '4209231'],
    ['a reading work by "id"', { itemType: 'Hatlik', id: 4205940 }, '/read-work-detail', '4205940'],
    ['a work with only "vid"', { itemType: 'Fm', vid: 5 }, '/audio-work-detail', '5'],
  ])('opens %s', async (_, fields, route, workId) => {
    const { navigator, state } = withNavigator();
    state.onCardTap(new ToplamDetailModel(fields));
    await settle();
    expect(navigator.currentRoute?.settings).toEqual({ name: route, arguments: { workId } });
  });

  // The state does not check the work; it passes even an empty one on, and the navigator chooses
  // between the message for the kind and the one for the missing id.
  it.each<[string, Partial<ToplamDetailModel>, string]>([
    ['kind "special"', { itemType: 'special', id: 3 }, '不支持的作品类型'],
    ['no kind', { id: 3 }, '不支持的作品类型'],
    ['no id at all', { itemType: 'Hatlik' }, '作品信息错误'],
  ])('gives the navigator its message for %s', async (_, fields, text) => {
    const { navigator, state } = withNavigator();
    state.onCardTap(new ToplamDetailModel(fields));
    await settle();
    // One route means that the starting page is still the sole one, so nothing was pushed along
    // with the message.
    expect(navigator.routes).toHaveLength(1);
    expect(toaster.current?.message).toBe(text);
  });
});

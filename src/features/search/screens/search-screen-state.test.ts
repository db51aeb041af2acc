/*
 * Drives the search page's state object without a DOM and checks its history, its switch from
 * recommendations to results, its paging, replies that come late, and where a tapped card leads.
 * setup() wires the state to recording adapters; each service request stays open until the test
 * settles it with answer(), so a test decides the order of the replies. Requests are numbered in
 * the order they were sent: after opened(), 0 is the recommendations and 1 the first search. Since
 * page 1 waits for the history save, a test must settle() between a search and its answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { setLogSink } from '../../../core/utils/log';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { HotItemModel } from '../../hot/models/hot-models';
import { PreferencesSearchHistoryStore, SEARCH_HISTORY_KEY } from '../models/search-history';
import { SearchScreenState, type SearchScreenAdapters } from './search-screen-state';

/**
 * A zero timeout fires after the queued promise callbacks, so a whole chain such as read, save and
 * request has run by then, as long as nothing in it waits on a timer.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * One request the service was asked for, with the handles that settle its promise. `text` and
 * `page` are filled in for searches alone.
 */
interface Call {
  kind: 'search' | 'hot';
  text?: string;
  page?: number;
  resolve(works: HotItemModel[]): void;
  reject(error: unknown): void;
}

/**
 * Numbered works for telling replies apart by fid: works(2, 500) gives "500" and "501".
 */
const works = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new HotItemModel({ fid: String(from + i), itemType: 'Fm' }));

let logLines: string[];
beforeEach(() => {
  logLines = [];
  setLogSink((line) => logLines.push(line));
});
// Gives back the sink that beforeEach set, so later log lines do not land in this test's array.
afterEach(() => setLogSink(null));

/** A search page over a scripted service (each request waits for the test) and an in-memory store. */
function setup(stored: Record<string, string> = {}) {
  // `stored` holds raw store text, so a test can put in malformed JSON as well as a proper list.
  const kv = new MemoryKeyValueStore(stored);
  const calls: Call[] = [];
  const messages: string[] = [];
  // Back and forward navigation share this list; a pop is entered as ['pop', undefined].
  const pushes: [string, unknown][] = [];
  const opened: unknown[] = [];
  let blurred = 0;
  let mounted = true;
  // A promise's executor runs at once, so the request is already in `calls` when the adapter
  // returns, and it stays in flight until answer() settles it.
  const pending = (call: Omit<Call, 'resolve' | 'reject'>) =>
    new Promise<HotItemModel[]>((resolve, reject) => calls.push({ ...call, resolve, reject }));
  const adapters: SearchScreenAdapters = {
    api: {
      searchWorks: (text, page) => pending({ kind: 'search', text, page }),
      fetchHotWorks: () => pending({ kind: 'hot' }),
    },
    history: new PreferencesSearchHistoryStore(new TypedPreferences(kv)),
    pop: () => pushes.push(['pop', undefined]),
    pushNamed: (name, args) => {
      pushes.push([name, args]);
      return Promise.resolve();
    },
    openWork: (item) => {
      opened.push(item);
      return Promise.resolve();
    },
    closeKeyboard: () => blurred++,
    showMessage: (message) => messages.push(message),
    isMounted: () => mounted,
    // Returns the key itself, which lets the tests compare messages with keys whatever the
    // language.
    translate: (key) => key,
  };
  const state = new SearchScreenState(adapters);
  // An Error rejects the request, a list resolves it. The request must have been sent already, and
  // the closing settle() lets the state apply the reply before the test goes on.
  const answer = async (index: number, reply: HotItemModel[] | Error) => {
    const call = calls[index];
    if (reply instanceof Error) call.reject(reply);
    else call.resolve(reply);
    await settle();
  };
  const searchCalls = () => calls.filter((c) => c.kind === 'search').map((c) => [c.text, c.page]);
  const storedHistory = () => kv.data.get(SEARCH_HISTORY_KEY);
  return {
    state,
    kv,
    calls,
    messages,
    pushes,
    opened,
    answer,
    searchCalls,
    storedHistory,
    // A function, because a plain number would be copied into the returned object and stay 0.
    blurred: () => blurred,
    // Turns off both halves of the state's `mounted`: the adapter's answer and its own attached
    // flag.
    close: () => {
      mounted = false;
      state.unmount();
    },
  };
}

/** Opens the page, lets the history arrive and answers the recommendations. */
async function opened(stored: Record<string, string> = {}, recommendations = works(12, 100)) {
  const page = setup(stored);
  // Starts the history read and the recommendation request together; the latter becomes request 0.
  page.state.mount();
  await settle();
  await page.answer(0, recommendations);
  return page;
}

describe('search history', () => {
  const list = (...entries: string[]) => JSON.stringify(entries);
  const twenty = Array.from({ length: 20 }, (_, i) => `q${i + 1}`);

  // For the full list, "new" goes before q1 to q20, which makes 21 entries, and the cut at 20
  // drops q20. The ' c ' row also shows that the query is trimmed before it is stored.
  it.each([
    ['a new query goes first', list('b', 'a'), ' c ', ['c', 'b', 'a']],
    ['an exact duplicate moves to the front, once', list('b', 'a', 'c'), 'a', ['a', 'b', 'c']],
    ['a query differing in case is another entry', list('abc'), 'ABC', ['ABC', 'abc']],
    ['the 21st entry drops the oldest', list(...twenty), 'new', ['new', ...twenty.slice(0, 19)]],
    ['stored junk reads as empty and is replaced', '{"a":1}', 'x', ['x']],
    ['a list holding a number reads as empty', '["a",1]', 'x', ['x']],
  ])('%s', async (_name, stored, query, expected) => {
    const page = await opened({ [SEARCH_HISTORY_KEY]: stored });
    // Not awaited: the promise settles once page 1 has been answered, and no test row answers it,
    // so waiting would hang.
    void page.state.performSearch(query);
    await settle();
    expect(page.state.history).toEqual(expected);
    expect(JSON.parse(page.storedHistory() ?? 'null')).toEqual(expected);
  });

  it('a blank query shows "search_hint", sends nothing and leaves the history as it was', async () => {
    const page = await opened({ [SEARCH_HISTORY_KEY]: list('a') });
    // A blank query returns a settled promise, so this one can be awaited.
    await page.state.performSearch('  \t ');
    expect(page.messages).toEqual(['search_hint']);
    expect(page.searchCalls()).toEqual([]);
    expect(page.state.showingRecommendations).toBe(true);
    // Expected empty although opened() has already read the history, so what this guards against
    // is a write.
    expect(page.kv.operations).toEqual([]);
  });

  it('is saved before the request is sent', async () => {
    const page = await opened();
    void page.state.performSearch('abc');
    // Still in the same turn as the call: page 1 is chained to the save, so no request can be out
    // yet.
    expect(page.searchCalls()).toEqual([]);
    await settle();
    expect(page.storedHistory()).toBe('["abc"]');
    expect(page.searchCalls()).toEqual([['abc', 1]]);
  });

  it('a failed write is logged and the page keeps the change in memory', async () => {
    const page = await opened({ [SEARCH_HISTORY_KEY]: list('old') });
    // Set after opened(), so the stored list is read normally and just the save fails.
    page.kv.failWrites = true;
    void page.state.performSearch('abc');
    await settle();
    expect(page.state.history).toEqual(['abc', 'old']);
    expect(page.storedHistory()).toBe('["old"]');
    expect(logLines).toContainEqual(expect.stringMatching(/^❌ 保存搜索历史失败: /));
    // The save catches its own error; if it rejected, the request chained to it would not be sent.
    expect(page.searchCalls()).toEqual([['abc', 1]]);
  });

  it('a failed read is logged and the page goes on with an empty history', async () => {
    const page = setup({ [SEARCH_HISTORY_KEY]: list('a') });
    // Must come before mount(), which starts the read.
    page.kv.failReads = true;
    page.state.mount();
    await settle();
    expect(page.state.history).toEqual([]);
    expect(logLines).toContainEqual('❌ 加载搜索历史失败: store read failed');
  });

  it('a search before the stored history has arrived builds on it instead of writing over it', async () => {
    const page = setup({ [SEARCH_HISTORY_KEY]: list('old') });
    page.state.mount();
    // No settle() after mount(), so the read is still pending. The save waits for it; without that
    // wait the store would end up as ["abc"] and lose "old".
    void page.state.performSearch('abc');
    await settle();
    expect(page.storedHistory()).toBe('["abc","old"]');
  });
});

describe('the two states', () => {
  it('before any search: recommendations with badges on the first ten; never paged', async () => {
    const page = await opened();
    expect(page.calls.map((c) => c.kind)).toEqual(['hot']);
    expect(page.state.results).toHaveLength(12);
    // Twelve cards: indexes 0 to 9 are below RANKED_CARDS, 10 and 11 are not.
    expect(page.state.results.map((_, i) => page.state.showsRank(i))).toEqual([
      ...Array<boolean>(10).fill(true),
      false,
      false,
    ]);
    // At the very end of the list, yet no request follows, because the state passes `searched` to
    // the paging and it is still false.
    page.state.onScroll(5000, 5000);
    expect(page.calls).toHaveLength(1);
  });

  it('after a search, successful or not: no history block, no header, no badges, for good', async () => {
    const page = await opened();
    const search = page.state.performSearch('abc');
    // From here to the settle() below nothing is awaited, so these checks show what
    // performSearch() changes before it returns.
    expect(page.blurred()).toBe(1);
    expect(page.state).toMatchObject({
      showingRecommendations: false,
      searched: true,
      query: 'abc',
      page: 1,
    });
    expect(page.state.results).toEqual([]);
    expect(page.state.isLoading).toBe(true);
    await settle();
    await page.answer(1, new Error('down'));
    // Resolves although the request failed; the failure is reported through the message, and a
    // rejection would fail the test here.
    await search;
    expect(page.messages).toEqual(['search_error']);
    expect(page.state.isLoading).toBe(false);
    expect(page.state.showingRecommendations).toBe(false);
    void page.state.performSearch('def');
    await settle();
    await page.answer(2, works(12));
    expect(page.state.results).toHaveLength(12);
    // Twelve results would be enough for ten badges, but the recommendation flag stays off after
    // the first search.
    expect(page.state.results.map((_, i) => page.state.showsRank(i))).not.toContain(true);
  });

  it('a recommendation failure shows "search_load_error" and leaves no cards', async () => {
    const page = setup();
    page.state.mount();
    await settle();
    // Uses setup() rather than opened(), which would have answered request 0 with works.
    await page.answer(0, new Error('bad reply'));
    expect(page.messages).toEqual(['search_load_error']);
    expect(page.state).toMatchObject({ showingRecommendations: true, isLoading: false });
    expect(page.state.results).toEqual([]);
  });
});

describe('paging of the results', () => {
  // Leaves page 1 of "abc" answered, so the next request a test causes is number 2.
  async function searched(firstPage: HotItemModel[]) {
    const page = await opened();
    void page.state.performSearch('abc');
    await settle();
    await page.answer(1, firstPage);
    return page;
  }

  // One work counts as a full page, so paging goes on. No work ends it, and since the "no more"
  // text also needs a result on screen, it stays hidden.
  it.each([
    ['one item keeps paging', 1, true, false],
    ['an empty first page ends it with an empty body', 0, false, false],
  ])('%s', async (_name, count, hasMore, noMoreText) => {
    const page = await searched(works(count));
    expect(page.state.hasMore).toBe(hasMore);
    expect(page.state.showsNoMore).toBe(noMoreText);
    // Extent 0 stands for results too short to scroll; that counts as being at the end, so page 2
    // can still be asked.
    page.state.onScroll(0, 0);
    expect(page.searchCalls()).toEqual(
      hasMore
        ? [
            ['abc', 1],
            ['abc', 2],
          ]
        : [['abc', 1]],
    );
  });

  it('an empty next page ends paging with "search_no_more_data"', async () => {
    const page = await searched(works(1));
    page.state.onScroll(0, 0);
    expect(page.state.showsLoadingMore).toBe(true);
    // Page 2 is in flight, so a second scroll adds no request.
    page.state.onScroll(0, 0);
    expect(page.searchCalls()).toHaveLength(2);
    await page.answer(2, []);
    // The empty page still counts as page 2, and the one work from page 1 is what lets the "no
    // more" text show.
    expect(page.state).toMatchObject({ page: 2, hasMore: false, showsNoMore: true, showsLoadingMore: false });
  });

  it('a failed next page shows "search_load_error" and the next scroll towards the end asks the same page', async () => {
    const page = await searched(works(3));
    // 100 short of the end is near enough to ask for page 2; the test after this one shows that
    // 300 short is not.
    page.state.onScroll(800, 900);
    await page.answer(2, new Error('cut'));
    expect(page.messages).toEqual(['search_load_error']);
    // The page number stays at 1 after the failure, which is why the retry asks for page 2 again.
    expect(page.state).toMatchObject({ page: 1, hasMore: true });
    expect(page.state.results).toHaveLength(3);
    page.state.onScroll(800, 900); // the loading row went, the offset stayed
    expect(page.searchCalls()).toHaveLength(2);
    page.state.onScroll(820, 900);
    expect(page.searchCalls()).toEqual([
      ['abc', 1],
      ['abc', 2],
      ['abc', 2],
    ]);
  });

  it('asks no next page far from the end or while page 1 is out', async () => {
    const page = await searched(works(3));
    page.state.onScroll(600, 900);
    void page.state.performSearch('def');
    await settle();
    // Would count as the end of the list, but page 1 of "def" is unanswered, so no page 2 is
    // asked.
    page.state.onScroll(0, 0);
    expect(page.searchCalls()).toEqual([
      ['abc', 1],
      ['def', 1],
    ]);
  });
});

describe('overlapping loads', () => {
  it('drops recommendations that arrive after a search has started', async () => {
    const page = setup();
    page.state.mount();
    void page.state.performSearch('abc');
    await settle();
    // Answered in reverse: the search first, then the older recommendation request, whose ten
    // works must not replace the two results.
    await page.answer(1, works(2, 500));
    await page.answer(0, works(10, 100));
    expect(page.state.results.map((w) => w.fid)).toEqual(['500', '501']);
    expect(page.state.isLoading).toBe(false);
  });

  it('drops a failed recommendation load after a search has started, without a message', async () => {
    const page = setup();
    page.state.mount();
    void page.state.performSearch('abc');
    await settle();
    await page.answer(0, new Error('late'));
    expect(page.messages).toEqual([]);
    // The search's own page 1 is still out; the late failure must not switch its loading flag off.
    expect(page.state.isLoading).toBe(true);
  });

  it('drops an older search that answers after a newer one', async () => {
    const page = await opened();
    void page.state.performSearch('old');
    await settle();
    void page.state.performSearch('new');
    await settle();
    expect(page.searchCalls()).toEqual([
      ['old', 1],
      ['new', 1],
    ]);
    // The newer search is answered first. The three works that then arrive for "old" are dropped,
    // while its history entry stays.
    await page.answer(2, works(1, 900));
    await page.answer(1, works(3, 100));
    expect(page.state.results.map((w) => w.fid)).toEqual(['900']);
    expect(page.state.query).toBe('new');
    expect(page.state.history.slice(0, 2)).toEqual(['new', 'old']);
  });

  it('changes nothing and shows nothing once the page has closed', async () => {
    const page = await opened();
    void page.state.performSearch('abc');
    await settle();
    page.close();
    await page.answer(1, new Error('late'));
    expect(page.messages).toEqual([]);
    // Empty because the search cleared the list when it started, and nothing was applied after the
    // close.
    expect(page.state.results).toEqual([]);
  });
});

describe('where a card leads', () => {
  // Each row gives the card's fields, then the expected pushes, opened works and messages. All
  // three are compared, so a card that takes one way must leave the other two lists empty.
  it.each<[string, Partial<HotItemModel>, [string, unknown][], unknown[], string[]]>([
    [
      'a collection opens "/toplam-detail" with its fid and both titles',
      { itemType: 'special', fid: '9101', id: '3', titleUg: 'ئا', titleZh: '专题' },
      [['/toplam-detail', { id: '9101', titleUg: 'ئا', titleZh: '专题' }]],
      [],
      [],
    ],
    [
      'a collection without fid uses its id; a missing title goes as null',
      { itemType: 'special', id: '3', titleZh: '专题' },
      [['/toplam-detail', { id: '3', titleUg: null, titleZh: '专题' }]],
      [],
      [],
    ],
    [
      'a collection with no id shows "hot_work_info_error"',
      { itemType: 'special' },
      [],
      [],
      ['hot_work_info_error'],
    ],
    [
      'an audio work goes to the work navigator with its three texts',
      { itemType: 'Fm', fid: '88', id: '5' },
      [],
      [{ item_type: 'Fm', fid: '88', id: '5' }],
      [],
    ],
    [
      'a card without a kind goes to the work navigator too',
      { fid: '7' },
      [],
      [{ item_type: undefined, fid: '7', id: undefined }],
      [],
    ],
  ])('%s', async (_name, fields, pushes, openedWorks, messages) => {
    const page = await opened();
    page.state.openSearchResult(new HotItemModel(fields));
    expect(page.pushes).toEqual(pushes);
    expect(page.opened).toEqual(openedWorks);
    expect(page.messages).toEqual(messages);
  });

  it('a history chip fills the field and searches it; "more" opens the hot list', async () => {
    const page = await opened({ [SEARCH_HISTORY_KEY]: '["abc"]' });
    void page.state.searchFromHistory('abc');
    await settle();
    expect(page.state.fieldText).toBe('abc');
    expect(page.searchCalls()).toEqual([['abc', 1]]);
    page.state.onMoreTap();
    // The route is pushed without arguments, hence the undefined.
    expect(page.pushes).toEqual([['/hot', undefined]]);
  });
});

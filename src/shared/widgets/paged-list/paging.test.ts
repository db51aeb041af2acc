/*
 * Checks the paging classes by driving scroll events and loads against fake page sources and
 * comparing the requests sent with the list that results. In most tests a promise queue holds each
 * reply back, so a test can look at the state while a request is out and choose the moment it
 * succeeds or fails. Small builders tie that queue and recording hooks to a paging object, which
 * the tests then drive through its public methods. Replies leave the queue oldest first, so a test
 * with two requests out has to count its answers in the order the pages were asked.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import {
  CommentStubPaging,
  CounterPaging,
  SingleLoaderPaging,
  TwoLoaderPaging,
  type PagingHooks,
} from './paging';

/** A fake service whose replies the test releases one by one. */
class ScriptedService {
  /**
   * Every page asked for, in order; entries stay after the reply, so a page sent twice shows up as
   * a repeat such as [1, 2, 2].
   */
  readonly requests: number[] = [];
  /**
   * Requests without a reply yet, oldest at the front. Settling one removes it, so each promise is
   * settled once.
   */
  private pending: {
    page: number;
    resolve: (items: number[] | undefined) => void;
    reject: (e: unknown) => void;
  }[] = [];

  /**
   * An arrow property, so `service.fetch` can be handed over bare as a loader and still find its
   * own `this`. The promise executor runs synchronously: the request is recorded and open before
   * the caller gets the promise back.
   */
  fetch = (page: number): Promise<number[] | undefined> => {
    this.requests.push(page);
    return new Promise((resolve, reject) => this.pending.push({ page, resolve, reject }));
  };

  /** Answers the oldest open request with `count` items numbered from the page. */
  async answer(count: number | undefined): Promise<void> {
    // Needs an open request: on an empty queue `shift()` gives undefined and the line after
    // throws, which fails the test that miscounted its requests.
    const next = this.pending.shift()!;
    // Page 2 with a count of 3 gives 200, 201, 202. The numbers stay distinct between pages as
    // long as a count is at most 100, so an item's value tells which page it came from.
    next.resolve(
      count === undefined ? undefined : Array.from({ length: count }, (_, i) => next.page * 100 + i),
    );
    // The reply passes through several awaits before the paging state changes; without this wait a
    // test would read the state from before the reply.
    await settle();
  }

  async fail(error: unknown = new Error('offline')): Promise<void> {
    this.pending.shift()!.reject(error);
    await settle();
  }

  get open(): number {
    return this.pending.length;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued and those they queue in turn,
 * so a whole chain of awaits on settled promises has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function hooks() {
  const failures: { error: unknown; firstPage: boolean }[] = [];
  let active = true;
  // `isActive` reads the variable on each call, so `close()` also takes effect for a load that is
  // already running.
  const h: PagingHooks = {
    onChange: () => {},
    onFailure: (error, firstPage) => failures.push({ error, firstPage }),
    isActive: () => active,
  };
  return { h, failures, close: () => (active = false) };
}

function singleLoader() {
  const service = new ScriptedService();
  const { h, failures, close } = hooks();
  // Each page brings a model, further pages too. That lets a test see that page 2 leaves 'sections
  // of 1' in place rather than merely having nothing to replace it with.
  const paging = new SingleLoaderPaging<number, string>(
    async (page) => ({ items: await service.fetch(page), model: `sections of ${page}` }),
    h,
  );
  return { service, paging, failures, close };
}

/** Pages of items alone, with a refresh that joins a running page-1 load or not. */
function itemsOnly(refreshJoinsFirstPage: boolean) {
  const service = new ScriptedService();
  const paging = new SingleLoaderPaging<number>(
    async (page) => ({ items: await service.fetch(page) }),
    hooks().h,
    undefined,
    { refreshJoinsFirstPage },
  );
  return { service, paging };
}

describe('single-loader paging', () => {
  it('ends at once on a first page of 9 items, however far the user scrolls', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(9);
    for (let i = 0; i < 5; i++) paging.onScroll(1000, 1000);
    expect(service.requests).toEqual([1]);
    expect(paging.hasMore).toBe(false);
  });

  it('asks page 2 once under repeated scroll events after a full page of 10', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    paging.onScroll(799, 1000); // 201 from the end: not yet
    // The event at 800 meets 800 >= 1000 - 200 and sends page 2. The four after it, 801 to 804,
    // are also near the end but find that load still running.
    for (let i = 0; i < 5; i++) paging.onScroll(800 + i, 1000);
    expect(service.requests).toEqual([1, 2]);
    await service.answer(10);
    expect(paging.items).toHaveLength(20);
    expect(paging.page).toBe(2);
    expect(paging.model).toBe('sections of 1'); // a further page keeps the sections
  });

  it('keeps page, has-more and list on a failed page 3, and retries page 3 on the next scroll', async () => {
    const { service, paging, failures } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    paging.onScroll(1000, 1000);
    await service.answer(10);
    // The same offset as the last event still loads here: an offset has to grow only after a
    // failure.
    paging.onScroll(1000, 1000);
    const error = new ApiException('服务器响应错误: 500', 'BAD_RESPONSE');
    await service.fail(error);
    expect([paging.page, paging.hasMore, paging.items.length, paging.isLoading]).toEqual([
      2,
      true,
      20,
      false,
    ]);
    expect(failures).toEqual([{ error, firstPage: false }]);
    // The user scrolls back a little and to the end again.
    paging.onScroll(950, 1000);
    // The event at 950 is not towards the end, so the hold from the failure stays, but it becomes
    // the offset to compare with. 1000 is then larger than 950, which lifts the hold and sends
    // page 3 again.
    paging.onScroll(1000, 1000);
    expect(service.requests).toEqual([1, 2, 3, 3]);
  });

  it('counts a missing item list as an empty page', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    paging.onScroll(1000, 1000);
    await service.answer(undefined);
    expect([paging.items.length, paging.hasMore]).toEqual([10, false]);
  });

  it('allows a page-1 load when has-more is false, and no page 2', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(3);
    // Has-more is false after 3 items, so this call returns before it sets the loading flag.
    // Otherwise the page-1 load below would be turned away as a second load.
    void paging.load(2, true);
    void paging.load(1, false);
    expect(service.requests).toEqual([1, 1]);
  });

  it('starts from page 1 on refresh after page 4', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    for (let p = 2; p <= 4; p++) {
      paging.onScroll(1000, 1000);
      await service.answer(10);
    }
    const refreshed = paging.refresh();
    // Read before any reply: the refresh empties the list and the sections synchronously, not when
    // page 1 comes.
    expect([paging.items.length, paging.model]).toEqual([0, undefined]);
    await service.answer(10);
    await refreshed;
    expect(service.requests).toEqual([1, 2, 3, 4, 1]);
    expect([paging.page, paging.items[0], paging.model]).toEqual([1, 100, 'sections of 1']);
  });

  it('drops a page still in flight when a refresh resets the list, and the refresh still loads', async () => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    paging.onScroll(1000, 1000);
    await service.answer(10);
    paging.onScroll(1000, 1000); // page 3 goes out
    const refreshed = paging.refresh(); // page 1 goes out beside it
    expect(service.requests).toEqual([1, 2, 3, 1]);
    // Page 3 was asked before the refresh, so it is the one at the front of the queue.
    await service.answer(10); // the late page 3
    expect(paging.items).toEqual([]);
    // A dropped reply leaves the loading flag alone, since the flag now belongs to the refresh's
    // own load.
    expect(paging.isLoading).toBe(true);
    await service.answer(10);
    await refreshed;
    expect([paging.page, paging.items[0], paging.items.length, paging.model]).toEqual([
      1,
      100,
      10,
      'sections of 1',
    ]);
  });

  it.each([
    [199, true],
    [200, true],
    [201, false],
  ])('at %i px from the end asks for page 2: %s', async (distance, asks) => {
    const { service, paging } = singleLoader();
    void paging.load(1, false);
    await service.answer(10);
    // With an extent of 1000 the offsets are 801, 800 and 799, and the threshold is 800: the
    // boundary itself counts as near the end.
    paging.onScroll(1000 - distance, 1000);
    expect(service.requests).toEqual(asks ? [1, 2] : [1]);
  });

  it.each([
    ['joins the running page-1 load', true, [1, 1]],
    ['sends page 1 again by default', false, [1, 1, 1]],
  ])('a refresh during a page-1 load %s', async (_case, joins, requests) => {
    const { service, paging } = itemsOnly(joins);
    void paging.load(1, false);
    await service.answer(10);
    // Page 1 has been answered, so there is no load to join and this refresh sends a request in
    // both cases. The choice shows at the second refresh below, made while this one runs.
    void paging.refresh();
    expect(paging.items).toEqual([]);
    const refreshed = paging.refresh();
    expect(service.requests).toEqual(requests);
    // One request is open when the refresh joined, two when it did not. In the second case the
    // first answer is of an older generation and is dropped, so the list ends with 4 items, not 8.
    while (service.open > 0) await service.answer(4);
    await refreshed;
    expect([paging.items.length, paging.hasMore, paging.isLoading]).toEqual([4, false, false]);
  });

  it("a reload during a page-1 load never takes that load's reply, even where a refresh would join it", async () => {
    const { service, paging } = itemsOnly(true);
    void paging.load(1, false); // asked with the earlier sign-in
    const reloaded = paging.reload();
    expect(service.requests).toEqual([1, 1]);
    // The counts differ on purpose: had these 10 items been taken, the list would not be empty
    // here, and has-more would depend on a full page instead of the 3 items that follow.
    await service.answer(10); // the earlier sign-in's page 1
    expect([paging.items, paging.isLoading]).toEqual([[], true]);
    await service.answer(3);
    await reloaded;
    expect([paging.items.length, paging.hasMore, paging.isLoading]).toEqual([3, false, false]);
  });

  it('with refresh joining page 1, a refresh during page 2 still drops page 2 and loads page 1', async () => {
    const { service, paging } = itemsOnly(true);
    void paging.load(1, false);
    await service.answer(10);
    paging.onScroll(1000, 1000);
    // Joining needs the running load to be for page 1; here it is page 2, so the refresh raises
    // the generation and sends its own request.
    const refreshed = paging.refresh();
    expect(service.requests).toEqual([1, 2, 1]);
    await service.answer(10); // the late page 2
    expect(paging.items).toEqual([]);
    await service.answer(3);
    await refreshed;
    expect([paging.page, paging.items]).toEqual([1, [100, 101, 102]]);
  });

  it('drops replies and failures after the screen closed', async () => {
    const { service, paging, failures, close } = singleLoader();
    void paging.load(1, false);
    close();
    await service.fail();
    // The loading flag stays true because a failure after closing returns before any flag is
    // cleared or any hook is called.
    expect([failures.length, paging.isLoading]).toEqual([0, true]);
  });
});

describe('single-loader paging with item keys', () => {
  // Items are [key, label]; key 0 stands for an item without identity.
  type Item = [number, string];
  const keyOf = ([key]: Item) => (key === 0 ? undefined : key);

  // Each row holds a name, page 1, page 2 and the labels expected. The known keys are gathered
  // from the list before page 2 is added, so 'b again' (key 2) is left out while both items with
  // key 3 stay: neither was in the list yet.
  it.each<[string, Item[], Item[], string[]]>([
    [
      'a further page leaves out what the list already holds, and keeps its own repeats',
      [
        [1, 'a'],
        [2, 'b'],
      ],
      [
        [2, 'b again'],
        [3, 'c'],
        [3, 'c too'],
      ],
      ['a', 'b', 'c', 'c too'],
    ],
    [
      'items without a key are all kept',
      [
        [0, 'a'],
        [1, 'b'],
      ],
      [
        [0, 'c'],
        [1, 'b again'],
      ],
      ['a', 'b', 'c'],
    ],
  ])('%s', async (_name, first, second, labels) => {
    const pages = [first, second];
    // The third argument calls every page full. By the default rule the two-item first page would
    // end the paging and page 2 would not be asked.
    const paging = new SingleLoaderPaging<Item>(
      async (page) => ({ items: pages[page - 1] }),
      hooks().h,
      () => true,
      { keyOf },
    );
    await paging.load(1, false);
    await paging.load(2, true);
    expect([paging.items.map(([, label]) => label), paging.page]).toEqual([labels, 2]);
  });

  // Columns: items in the service, pages shown before the removal, keys removed, pages asked in
  // all. In the second row 3 removals step back ceil(3 / 10) = 1 page, so after page 2 the next is
  // 2 + 1 - 1 = 2 again. It brings 21, 22 and 23 as new items, and page 3 the last two. In the
  // third, 12 removals step back two pages, from 4 to 2.
  it.each<[string, number, number, number[], number[]]>([
    ['one of eleven taken out of page 1', 11, 1, [4], [1, 1, 2]],
    ['three taken out of pages 1 and 2', 25, 2, [2, 15, 20], [1, 2, 2, 3]],
    ['twelve taken out of three pages', 35, 3, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 30], [1, 2, 3, 2, 3]],
  ])(
    '%s: the items below them still come, each once',
    async (_name, total, shownPages, removed, requests) => {
      // The service pages by place in its list, so a removed item moves every later one up.
      let listed = Array.from({ length: total }, (_, i): Item => [i + 1, `${i + 1}`]);
      const asked: number[] = [];
      const paging = new SingleLoaderPaging<Item>(
        async (page) => {
          asked.push(page);
          return { items: listed.slice((page - 1) * 10, page * 10) };
        },
        hooks().h,
        undefined,
        { keyOf, pageSize: 10 },
      );
      await paging.load(1, false);
      for (let offset = 1; asked.length < shownPages; offset++) {
        paging.onScroll(offset * 1000, offset * 1000);
        await settle();
      }
      listed = listed.filter(([key]) => !removed.includes(key));
      paging.remove(([key]) => removed.includes(key));
      // Scrolls until a short page ends the paging. The bound on the offset makes a paging that
      // does not end fail the comparison below instead of looping forever.
      for (let offset = 10; paging.hasMore && offset < 30; offset++) {
        paging.onScroll(offset * 1000, offset * 1000);
        await settle();
      }
      expect([paging.items, asked]).toEqual([listed, requests]);
    },
  );

  it('taking out every item shown asks at once for those that moved up', async () => {
    let listed = Array.from({ length: 13 }, (_, i): Item => [i + 1, `${i + 1}`]);
    const paging = new SingleLoaderPaging<Item>(
      async (page) => ({ items: listed.slice((page - 1) * 10, page * 10) }),
      hooks().h,
      undefined,
      { keyOf, pageSize: 10 },
    );
    await paging.load(1, false);
    for (let key = 1; key <= 10; key++) {
      // The service's list must shrink first: taking out the tenth item empties the shown list,
      // and `remove` then loads at once, within the call. Ten removals step back one page, so page
      // 1 is asked again and gives 11, 12 and 13; in the other order item 10 would come back.
      listed = listed.filter(([k]) => k !== key);
      paging.remove(([k]) => k === key);
    }
    await settle();
    expect([paging.items, paging.hasMore]).toEqual([listed, false]);
  });

  it('a short page still ends the paging when all its items were shown', async () => {
    // Fullness is judged on the page as it came, before known items are left out. Page 2 holds one
    // item, fewer than 10, so has-more turns false although the list does not grow.
    const pages: Item[][] = [Array.from({ length: 10 }, (_, i): Item => [i + 1, `${i + 1}`]), [[10, '10']]];
    const paging = new SingleLoaderPaging<Item>(
      async (page) => ({ items: pages[page - 1] }),
      hooks().h,
      undefined,
      {
        keyOf,
      },
    );
    await paging.load(1, false);
    await paging.load(2, true);
    expect([paging.items.length, paging.hasMore]).toEqual([10, false]);
  });
});

describe('a failed further page, every variant', () => {
  // A list scrolled to its end shrinks when its loading row goes, and the browser fires a scroll
  // event at the same or a smaller offset: that must not send the failed page again (it did, in a
  // loop, for as long as the network failed). The user's own scroll towards the end retries it.
  const variants: [
    string,
    (service: ScriptedService) => { first(): Promise<void>; scroll(o: number): void },
  ][] = [
    [
      'single loader',
      (service) => {
        // Each variant is reduced to the same two actions, a first load and a scroll in an extent
        // of 1000, so one test body covers classes whose load methods differ.
        const paging = new SingleLoaderPaging<number>(
          async (page) => ({ items: await service.fetch(page) }),
          hooks().h,
        );
        return { first: () => paging.load(1, false), scroll: (o) => paging.onScroll(o, 1000) };
      },
    ],
    [
      'two loaders',
      (service) => {
        const paging = new TwoLoaderPaging({ fetch: service.fetch }, hooks().h);
        return { first: () => paging.loadFirst(), scroll: (o) => paging.onScroll(o, 1000) };
      },
    ],
    [
      'counter',
      (service) => {
        const paging = new CounterPaging<number>(
          async (page) => ({ items: await service.fetch(page) }),
          hooks().h,
        );
        return { first: () => paging.load(false), scroll: (o) => paging.onScroll(o, 1000) };
      },
    ],
  ];

  it.each(variants)('%s: only a scroll towards the end asks again', async (_name, make) => {
    const service = new ScriptedService();
    const list = make(service);
    void list.first();
    await service.answer(10);
    list.scroll(1000);
    await service.fail();
    list.scroll(1000); // the loading row went: same offset
    // 980 lies within the trigger distance of every variant (from 800, or from 900 for the
    // counter), so it is the hold after the failure that stops the request, not the distance.
    list.scroll(980); // or clamped back
    expect(service.requests).toEqual([1, 2]);
    // Towards the end is measured from the last event, not from where the load failed: 990 is
    // below 1000 but above 980, so the retry goes out.
    list.scroll(990);
    expect(service.requests).toEqual([1, 2, 2]);
    await service.answer(10);
    list.scroll(1000); // paging goes on as before
    expect(service.requests).toEqual([1, 2, 2, 3]);
  });
});

describe('two-loader paging', () => {
  it.each([
    ['hot list: a full page is 10', undefined, 1, false],
    ['search: any non-empty page is full', (items: readonly number[]) => items.length > 0, 1, true],
  ])('%s', async (_name, isFull, count, hasMore) => {
    const service = new ScriptedService();
    const paging = new TwoLoaderPaging({ fetch: service.fetch, isFull }, hooks().h);
    void paging.loadFirst();
    await service.answer(count);
    expect(paging.hasMore).toBe(hasMore);
  });

  it('keeps the old list showing during a hot-list refresh; search clears it', async () => {
    const service = new ScriptedService();
    const paging = new TwoLoaderPaging({ fetch: service.fetch }, hooks().h);
    void paging.loadFirst();
    await service.answer(10);
    void paging.loadFirst();
    expect(paging.items).toHaveLength(10);
    void paging.loadFirst(); // guarded while the first runs
    expect(service.requests).toEqual([1, 1]);

    // Shares the service with the hot list, whose refresh is still unanswered and so comes first
    // in the queue.
    const search = new TwoLoaderPaging({ fetch: service.fetch, guardFirstPage: false }, hooks().h);
    void search.loadFirst({ clear: true });
    await service.answer(10); // the hot list's page (oldest first)
    await service.answer(4);
    void search.loadFirst({ clear: true });
    expect(search.items).toEqual([]);
    void search.loadFirst({ clear: true }); // a new search runs even while one is out
    await service.answer(2); // the superseded search's reply is dropped
    expect(search.items).toEqual([]);
    await service.answer(1);
    expect(search.items).toEqual([100]);
  });

  it('after a failed refresh of the list kept showing, the next page is the one after it', async () => {
    const service = new ScriptedService();
    const paging = new TwoLoaderPaging({ fetch: service.fetch }, hooks().h);
    void paging.loadFirst();
    await service.answer(10);
    paging.onScroll(1000, 1000);
    await service.answer(10);
    void paging.loadFirst();
    // The scroll passes the distance and has-more checks, but `loadMore` returns while a first
    // page is out.
    paging.onScroll(1000, 1000); // page 1 is out: nothing more now
    await service.fail();
    // The failed refresh set the hold too, so the offset has to rise above 1000. The page count is
    // still 2, so page 3 is asked.
    paging.onScroll(1010, 1000);
    await service.answer(5);
    // The set size matches the length when no item repeats; page 2 loaded a second time would
    // bring 200 to 204 again and make the set smaller.
    expect([service.requests, paging.items.length, new Set(paging.items).size]).toEqual([
      [1, 2, 1, 3],
      25,
      25,
    ]);
  });

  it('loads more only while results show, and appends', async () => {
    const service = new ScriptedService();
    const paging = new TwoLoaderPaging({ fetch: service.fetch }, hooks().h);
    void paging.loadFirst();
    await service.answer(10);
    paging.onScroll(1000, 1000, false);
    expect(service.requests).toEqual([1]);
    paging.onScroll(1000, 1000, true);
    // Stopped by the load the line above started.
    paging.onScroll(1000, 1000, true);
    await service.answer(3);
    expect([service.requests, paging.page, paging.items.length, paging.hasMore]).toEqual([
      [1, 2],
      2,
      13,
      false,
    ]);
  });
});

describe('counter paging', () => {
  it('triggers at 100 from the end and keeps the next page to ask', async () => {
    const service = new ScriptedService();
    // Gathers what the filter callback receives. Page 2 brings 'filters 2' as well, but an
    // appended page does not call back, so one entry is expected.
    const filters: (string | undefined)[] = [];
    const paging = new CounterPaging<number, string>(
      async (page) => ({ items: await service.fetch(page), filters: `filters ${page}` }),
      hooks().h,
      (f) => filters.push(f),
    );
    void paging.load(false);
    await service.answer(10);
    expect(paging.nextPage).toBe(2);
    paging.onScroll(899, 1000);
    expect(service.requests).toEqual([1]);
    paging.onScroll(900, 1000);
    // Page 2 is still out, so this sends nothing; the next page moves on to 3 with the reply, not
    // with the request.
    paging.onScroll(950, 1000);
    await service.answer(10);
    expect([service.requests, paging.nextPage, paging.items.length, filters]).toEqual([
      [1, 2],
      3,
      20,
      ['filters 1'],
    ]);
  });
});

describe('comment stub paging', () => {
  it('shows its loading line once for a second, then never triggers again', async () => {
    const waits: number[] = [];
    let release = () => {};
    // The wait is passed in, so the test sees the length asked for and ends it by calling
    // `release`, without a real second going by. `release` does nothing until a wait has begun.
    const paging = new CommentStubPaging({ onChange: () => {}, isActive: () => true }, (ms) => {
      waits.push(ms);
      return new Promise<void>((r) => (release = r));
    });
    paging.onScroll(1000, 1000);
    expect(waits).toEqual([]); // no comments: nothing to page
    paging.setHasComments(true);
    paging.onScroll(1000, 1000);
    paging.onScroll(1000, 1000);
    expect([waits, paging.isLoadingMore]).toEqual([[1000], true]);
    release();
    await settle();
    // Has-more went false when the wait ended, so this scroll starts no second wait.
    paging.onScroll(1000, 1000);
    expect([waits.length, paging.isLoadingMore, paging.hasMore]).toEqual([1, false, false]);
  });
});

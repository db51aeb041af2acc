/*
 * Drives one category tab's state through loading, chip taps, scrolling, refreshing, the switch
 * event and work taps. The harness replaces the services with recorders and leaves requests open,
 * so a case decides when and in which order replies arrive. Cases then compare the sent queries,
 * the highlighted chips, the list and the page number. Except for the work taps, a case has to
 * mount the state first, which sends the first request.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { setLogSink } from '../../../core/utils/log';
import { SwitchToCategoryEvent } from '../../../events/app-events';
import {
  CategoryModel,
  CategoryResponseModel,
  FilterDataModel,
  FilterItemModel,
} from '../models/category-models';
import type { CategoryQuery } from '../services/category-api-service';
import { CategoryTabState, type CategoryTabType } from './category-tab-state';

/**
 * A request left pending until the case settles it, which lets a reply come late, after a newer
 * request or after the tab's release.
 */
interface Call {
  query: CategoryQuery;
  resolve(reply: CategoryResponseModel): void;
  reject(error: unknown): void;
}

const chip = (fields: Partial<FilterItemModel>) => new FilterItemModel(fields);
/** The rows the service sends: its marks are off the first chip in every row. */
const FILTER = new FilterDataModel({
  order: [chip({ value: 0 }), chip({ value: 1 }), chip({ value: 2, selected: true })],
  catType: [chip({ id: 0 }), chip({ id: 11, value: 5, selected: true }), chip({ id: 12 })],
  payType: [chip({ value: 0 }), chip({ value: 1 }), chip({ value: 2, selected: true }), chip({ value: 3 })],
});
/**
 * The ids count up from `from`, so they tell which reply the list came from: works(3, 40) gives
 * '40', '41' and '42'.
 */
const works = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => new CategoryModel({ fid: String(from + i), itemType: 'Fm' }));
/**
 * Passing undefined as the filter still yields FILTER, because a default parameter replaces
 * undefined. A case that needs rows missing must pass a FilterDataModel without them.
 */
const reply = (count: number, filter: FilterDataModel | undefined = FILTER, from = 1) =>
  new CategoryResponseModel({ filter, data: works(count, from) });

/**
 * Returns the state unmounted. Type 1 is the audio tab and 2 the reading tab.
 */
function harness(type: CategoryTabType = 1, initialPayType?: number) {
  const calls: Call[] = [];
  const messages: string[] = [];
  const opened: [string, string][] = [];
  const events = new EventBus();
  const state = new CategoryTabState(
    type,
    {
      api: {
        // The promise's executor runs at once, so the call is on record as soon as the state has
        // asked and `last()` can be read without waiting.
        getCategoryList: (query) => new Promise((resolve, reject) => calls.push({ query, resolve, reject })),
      },
      showMessage: (text) => messages.push(text),
      openWork: (route, workId) => opened.push([route, workId]),
      // The marks around the key set a translated message apart from a text taken straight from an
      // exception.
      translate: (key) => `«${key}»`,
      events,
    },
    initialPayType,
  );
  const last = () => calls[calls.length - 1];
  /** Answers the latest request and lets the state apply it. */
  const answer = async (value: CategoryResponseModel) => {
    // Only the newest request is answered. To settle an older one, keep its `last()` before the
    // next request goes out.
    last().resolve(value);
    await Promise.resolve();
    // A timer runs after the pending promise callbacks, so the state has applied the reply by
    // then.
    await new Promise((r) => setTimeout(r, 0));
  };
  // The order is sort, pay type, category, page, while `highlights` puts the category before the
  // pay type; expected arrays of the two do not line up.
  const sent = () => calls.map(({ query }) => [query.order, query.payType, query.catType, query.page]);
  const highlights = () => [state.orderIndex, state.catTypeIndex, state.payTypeIndex];
  const fids = () => state.works.map((w) => w.fid);
  return { state, calls, messages, opened, events, last, answer, sent, highlights, fids };
}

// Keeps log lines out of the test output; the sink is taken away again after the last case.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink(null));

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('CategoryTabState first page', () => {
  it.each([
    ['the audio tab', 1, undefined, [1, 0, 0, 0, 1], [2, 1, 2]],
    ['the reading tab', 2, undefined, [2, 0, 0, 0, 1], [2, 1, 2]],
    ['the audio tab with pay type 3', 1, 3, [1, 0, 3, 0, 1], [2, 1, 3]],
    ['the audio tab with pay type 7, no chip of it', 1, 7, [1, 0, 7, 0, 1], [2, 1, 0]],
    ['the reading tab, which has no preset', 2, 3, [2, 0, 0, 0, 1], [2, 1, 2]],
  ] as const)(
    '%s sends the values in force whatever the reply marks, and highlights the marked chips',
    async (_name, type, preset, firstQuery, marked) => {
      const h = harness(type, preset);
      h.state.mount();
      const { query } = h.last();
      expect([query.type, query.order, query.payType, query.catType, query.page]).toEqual(firstQuery);
      await h.answer(reply(10));
      // Without a preset the marked pay chip wins, index 2. Preset 3 picks the chip of value 3 at
      // index 3, and preset 7, which no chip has, falls back to index 0.
      expect(h.highlights()).toEqual(marked);
      expect(h.state.currentPage).toBe(2);

      // 50 px from the end is near enough to ask for the next page.
      h.state.onScroll(950, 1000);
      // Sort and category stay 0 although the reply marked value 2 and id 11: marks move the
      // highlight, never the query.
      expect(h.sent()[1]).toEqual([0, firstQuery[2], 0, 2]);
    },
  );

  it('a reply without filter rows, or with empty ones, keeps the rows it had', async () => {
    const h = harness();
    h.state.mount();
    await h.answer(reply(10));
    h.state.onOrderSelected(1, FILTER.order![1]);
    await h.answer(reply(3, new FilterDataModel({ order: [], catType: undefined })));
    expect([h.state.orderItems.length, h.state.catTypeItems.length, h.state.payTypeItems.length]).toEqual([
      3, 3, 4,
    ]);
    // The tapped sort chip keeps its highlight, since a reply without rows brings no marks to
    // replace it; 1 and 2 are left from the first reply.
    expect(h.highlights()).toEqual([1, 1, 2]);
  });
});

describe('CategoryTabState chips', () => {
  // The category chip carries both id 11 and value 5, so a query built from the wrong field would
  // show 5.
  it.each([
    ['a sort chip sends its value', 'onOrderSelected', FILTER.order![1], [1, 0, 0, 1]],
    ['a category chip sends its id, not its value', 'onCatTypeSelected', FILTER.catType![1], [0, 0, 11, 1]],
    ['a pay chip sends its value', 'onPayTypeSelected', FILTER.payType![3], [0, 3, 0, 1]],
    ['a chip without a number sends 0', 'onOrderSelected', chip({}), [0, 0, 0, 1]],
  ] as const)('%s and reloads from page 1 on an empty list', async (_name, method, item, query) => {
    const h = harness();
    h.state.mount();
    await h.answer(reply(10));
    h.state.onScroll(950, 1000);
    await h.answer(reply(10, FILTER, 11));
    expect(h.state.currentPage).toBe(3);

    // The number is the position to highlight and the query comes from the item: the pay case taps
    // position 1 with the chip of value 3, and 3 is sent.
    h.state[method](1, item);
    expect(h.state.works).toEqual([]);
    expect(h.sent().at(-1)).toEqual(query);
    await h.answer(reply(4, FILTER, 50));
    expect(h.fids()).toEqual(['50', '51', '52', '53']);
    expect(h.state.currentPage).toBe(2);
  });

  // Highlight and query part ways here: the tap moves the highlight to 1 at once, the reply puts
  // it back on the preset's chip at 3, and the request still carries 1.
  it('with a preset pay type the pay highlight returns to its chip after each reply, while the tapped value is sent', async () => {
    const h = harness(1, 3);
    h.state.mount();
    await h.answer(reply(10));
    expect(h.state.payTypeIndex).toBe(3);
    h.state.onPayTypeSelected(1, FILTER.payType![1]);
    expect(h.state.payTypeIndex).toBe(1);
    await h.answer(reply(9));
    expect(h.sent().at(-1)).toEqual([0, 1, 0, 1]);
    expect(h.state.payTypeIndex).toBe(3);
  });
});

describe('CategoryTabState paging', () => {
  it('a full page keeps paging, an empty next page ends it; a short first page ends it at once', async () => {
    const h = harness();
    h.state.mount();
    expect(h.state.footer).toBe('hidden'); // no spinner while the first page loads
    await h.answer(reply(10));
    expect([h.state.hasMore, h.state.currentPage, h.state.footer]).toEqual([true, 2, 'blank']);
    h.state.onScroll(899, 1000); // 101 px from the end: not yet
    expect(h.calls).toHaveLength(1);
    // Exactly 100 px from the end counts as near, 1000 - 900 = 100.
    h.state.onScroll(900, 1000);
    h.state.onScroll(990, 1000); // one request while it runs
    expect(h.calls).toHaveLength(2);
    expect([h.state.isLoadingMore, h.state.footer]).toEqual([true, 'loading']);
    // A reply with no list at all is treated like an empty page: paging ends and the ten works
    // stay, yet the page number still moves from 2 to 3.
    await h.answer(new CategoryResponseModel({ filter: FILTER }));
    expect([h.state.hasMore, h.state.currentPage, h.state.works.length]).toEqual([false, 3, 10]);
    expect(h.state.footer).toBe('noMore');

    const short = harness(2);
    short.state.mount();
    // Nine works are one short of the full page of ten, so even a scroll to the very end sends
    // nothing more.
    await short.answer(reply(9));
    short.state.onScroll(1000, 1000);
    expect([short.state.hasMore, short.calls.length, short.state.footer]).toEqual([false, 1, 'noMore']);

    const empty = harness();
    empty.state.mount();
    await empty.answer(reply(0));
    // An empty list gets no closing footer; 'noMore' appears only below works.
    expect([empty.state.hasMore, empty.state.footer]).toEqual([false, 'hidden']);
  });

  it.each([
    ['an ApiException', new ApiException('网络连接失败', 'CONNECTION_ERROR'), '网络连接失败'],
    ['any other failure', new TypeError('x'), '«category_load_failed»'],
  ])(
    '%s on a next page shows its message and keeps list and page; the next scroll asks again',
    async (_n, error, text) => {
      const h = harness();
      h.state.mount();
      await h.answer(reply(10));
      h.state.onScroll(1000, 1000);
      h.last().reject(error);
      await flush();
      expect(h.messages).toEqual([text]);
      // The page number must stay at 2 and the loading flag must drop, or the next scroll would
      // skip a page or be ignored.
      expect([h.state.works.length, h.state.currentPage, h.state.isLoadingMore]).toEqual([10, 2, false]);
      h.state.onScroll(1000, 1000);
      expect(h.sent().at(-1)).toEqual([0, 0, 0, 2]);
    },
  );

  it('pull-to-refresh starts from page 1 and ends with that load', async () => {
    const h = harness();
    h.state.mount();
    await h.answer(reply(10));
    let done = false;
    const refresh = h.state.onRefresh().then(() => (done = true));
    // Read before anything is awaited: the refresh empties the list and sends its request
    // synchronously.
    expect([h.state.works.length, h.sent().at(-1)]).toEqual([0, [0, 0, 0, 1]]);
    await flush();
    // The refresh promise stays open while its request is pending, even after a timer turn.
    expect(done).toBe(false);
    await h.answer(reply(2, FILTER, 70));
    await refresh;
    expect(h.fids()).toEqual(['70', '71']);
  });
});

describe('CategoryTabState resets during a load', () => {
  it('a chip tap during the first load asks page 1 for the new values; the old reply is dropped', async () => {
    const h = harness();
    h.state.mount();
    // Kept now, because the chip tap adds a newer call and `last()` then returns that one.
    const stale = h.last();
    h.state.onCatTypeSelected(2, FILTER.catType![2]);
    // The tap does not wait for the running load; its own request goes out beside it.
    expect(h.sent()).toEqual([
      [0, 0, 0, 1],
      [0, 0, 12, 1],
    ]);
    stale.resolve(reply(10, FILTER, 1));
    await flush();
    expect(h.state.works).toEqual([]);
    await h.answer(reply(3, FILTER, 40));
    expect(h.fids()).toEqual(['40', '41', '42']);
  });

  it('a refresh during a next-page load never appends that page to the emptied list', async () => {
    const h = harness();
    h.state.mount();
    await h.answer(reply(10));
    h.state.onScroll(1000, 1000);
    const nextPage = h.last();
    const refresh = h.state.onRefresh();
    // Works 11 to 20 answer a list that no longer exists; appending them would put page 2 where
    // page 1 belongs.
    nextPage.resolve(reply(10, FILTER, 11));
    await flush();
    expect(h.state.works).toEqual([]);
    await h.answer(reply(10, FILTER, 90));
    await refresh;
    expect(h.fids()[0]).toBe('90');
    // Only the refresh's reply counted: the dropped page would have brought the number to 3.
    expect(h.state.currentPage).toBe(2);
  });
});

describe('CategoryTabState switch event', () => {
  it('the audio tab takes pay type 1, reloads, and highlights the chip of value 1', async () => {
    const h = harness(1);
    h.state.mount();
    await h.answer(reply(10));
    // The event's 5 is not used as a pay type; 1 is sent.
    h.events.post(new SwitchToCategoryEvent(5));
    await flush();
    expect(h.sent().at(-1)).toEqual([0, 1, 0, 1]);
    await h.answer(reply(9));
    // The reply marks the chip at index 2, but the pay type set by the event takes precedence.
    expect(h.state.payTypeIndex).toBe(1);
  });

  it.each([
    ['the reading tab', 2, true],
    ['a released audio tab', 1, false],
  ] as const)('%s does not react', async (_name, type, mounted) => {
    const h = harness(type);
    h.state.mount();
    await h.answer(reply(10));
    if (!mounted) h.state.unmount();
    h.events.post(new SwitchToCategoryEvent(1));
    await flush();
    // The one call is the first load, so the event caused no reload.
    expect(h.calls).toHaveLength(1);
    expect(h.state.payTypeValue).toBe(0);
  });

  it('a reply that comes after the tab was released changes nothing', async () => {
    const h = harness();
    h.state.mount();
    h.state.unmount();
    await h.answer(reply(10));
    // Even the loading flag stays as it was at release, since the late reply is dropped whole.
    expect([h.state.works.length, h.state.orderItems.length, h.state.isLoading]).toEqual([0, 0, true]);
  });
});

// The columns after the name are the work's fields, the pages opened and the messages shown. The
// id is checked before the kind: an unknown kind without an id gives the message, while one with
// an id does nothing.
describe('CategoryTabState work taps', () => {
  it.each([
    ['fid before id', { fid: '12', id: '7', itemType: 'Fm' }, [['/audio-work-detail', '12']], []],
    ['id without fid', { id: '7', itemType: 'Hatlik' }, [['/read-work-detail', '7']], []],
    ['no id', { itemType: 'Fm' }, [], ['«toplam_work_info_error»']],
    ['no id of another kind', { itemType: 'special' }, [], ['«toplam_work_info_error»']],
    ['another kind', { fid: '3', itemType: 'special' }, [], []],
    ['no kind', { fid: '3' }, [], []],
    [
      'an empty fid gives way to the id',
      { fid: '', id: '7', itemType: 'Fm' },
      [['/audio-work-detail', '7']],
      [],
    ],
    ['empty ids are none', { fid: '', id: '', itemType: 'Hatlik' }, [], ['«toplam_work_info_error»']],
  ])('%s', (_name, fields, opened, messages) => {
    const h = harness();
    h.state.onItemTap(new CategoryModel(fields));
    expect(h.opened).toEqual(opened);
    expect(h.messages).toEqual(messages);
  });
});

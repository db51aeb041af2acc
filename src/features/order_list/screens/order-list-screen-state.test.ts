/*
 * Drives the order list state without a DOM, through adapters that record what the state asks of
 * them. Each page request is parked in a queue until the test answers or rejects it, so requests
 * can overlap and replies can come late. A test usually mounts the state, settles page 1, then
 * scrolls or refreshes and compares the getters with the recorded requests and messages. Taps on
 * orders and the price text need no loading and are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import type { PageResponse } from '../../../core/network/api-response';
import { WorkType } from '../../../core/navigation/work-navigator';
import { OrderModel } from '../models/order-model';
import {
  OrderListScreenState,
  VIP_ORDER_MESSAGE,
  VIP_ORDER_MESSAGE_MS,
  orderPriceText,
  type OrderListScreenAdapters,
} from './order-list-screen-state';

/**
 * One request that has not been answered yet. resolve takes the number of orders to reply with;
 * setUp builds the page from it.
 */
interface Pending {
  page: number;
  resolve: (count: number) => void;
  reject: (error: unknown) => void;
}

const work = (title: string) => new OrderModel(undefined, title);

/** A page of orders titled "p<page>-<i>". */
function ordersOf(page: number, count: number): PageResponse<OrderModel> {
  // The fixed total has no say in paging: the state passes on only the items, and hasMore depends
  // on how many of them a page brought.
  return { items: Array.from({ length: count }, (_, i) => work(`p${page}-${i}`)), total: 20 };
}

function setUp() {
  const pending: Pending[] = [];
  const messages: [string, number | undefined][] = [];
  const opened: [string, WorkType][] = [];
  let mounted = true;
  const adapters: OrderListScreenAdapters = {
    api: {
      getOrderList: (page) =>
        new Promise((resolve, reject) =>
          pending.push({ page, resolve: (count) => resolve(ordersOf(page, count)), reject }),
        ),
    },
    pop: () => undefined,
    openWorkDetail: async (id, type) => {
      opened.push([id, type]);
    },
    showMessage: (message, ms) => messages.push([message, ms]),
    isMounted: () => mounted,
    // The angle brackets let a test tell a translated key from a message taken from the error
    // itself.
    translate: (key) => `<${key}>`,
  };
  const state = new OrderListScreenState(adapters);
  // Answers the oldest waiting request. The zero timeout fires after the queued promise callbacks
  // have run, so the state has taken in the reply when settle returns.
  const settle = async (count: number) => {
    pending.shift()!.resolve(count);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { state, pending, messages, opened, settle, close: () => (mounted = false) };
}

const titles = (state: OrderListScreenState) => state.orders.map((o) => o.title);

describe('OrderListScreenState paging', () => {
  it('shows the loading view from the first frame until page 1 is in', async () => {
    const { state, settle } = setUp();
    // Nothing has been requested yet here. The getter is true because the list has not started,
    // and after mount because page 1 is loading.
    expect(state.isLoadingFirstPage).toBe(true);
    state.mount();
    expect(state.isLoadingFirstPage).toBe(true);
    await settle(3);
    expect([state.isLoadingFirstPage, state.isLoading, state.orders.length]).toEqual([false, false, 3]);
  });

  it.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a first page of %i orders leaves more to load: %s', async (count, more) => {
    const { state, settle } = setUp();
    state.mount();
    await settle(count);
    expect(state.hasMore).toBe(more);
  });

  it('loads and appends the next page within 200 px of the end, and stops after a short page', async () => {
    const { state, pending, settle } = setUp();
    state.mount();
    await settle(20);
    // At 500 of 1000 there are 500 px left, so nothing is asked for. At 800 exactly 200 are left,
    // which is enough, and the repeated scroll adds no second request while page 2 is loading.
    state.onScroll(500, 1000);
    expect(pending).toHaveLength(0);
    state.onScroll(800, 1000);
    state.onScroll(800, 1000);
    expect(pending.map((p) => p.page)).toEqual([2]);
    expect([state.isLoading, state.isLoadingFirstPage]).toEqual([true, false]);
    await settle(0);
    // An empty page still counts as loaded: currentPage moves to 2 and hasMore turns false, so
    // even reaching the very end asks for nothing more.
    expect([state.orders.length, state.hasMore, state.currentPage]).toEqual([20, false, 2]);
    state.onScroll(1000, 1000);
    expect(pending).toHaveLength(0);
  });

  it('a refresh while page 1 loads waits for that load instead of asking again', async () => {
    const { state, pending, settle } = setUp();
    state.mount();
    const refreshed = state.onRefresh();
    expect(pending).toHaveLength(1);
    await settle(5);
    await refreshed;
    expect(titles(state)).toEqual(ordersOf(1, 5).items.map((o) => o.title));
  });

  it('a refresh while a further page loads starts over from page 1 and drops that page', async () => {
    const { state, pending, settle } = setUp();
    state.mount();
    await settle(20);
    state.onScroll(900, 1000);
    const refreshed = state.onRefresh();
    // The refresh does not wait for page 2; both requests are open at once. Page 1 is now the
    // latest one asked for, which brings back the whole-page loading view.
    expect(pending.map((p) => p.page)).toEqual([2, 1]);
    expect(state.isLoadingFirstPage).toBe(true);
    await settle(20); // page 2 arrives late
    // The late page 2 must not be added, and the 20 orders shown before are gone as well until the
    // new page 1 arrives.
    expect(state.orders).toHaveLength(0);
    await settle(4);
    await refreshed;
    expect([state.orders.length, state.currentPage, state.hasMore]).toEqual([4, 1, false]);
  });
});

describe('OrderListScreenState failures', () => {
  it.each([
    ['an ApiException by its message', new ApiException('网络请求超时', 'TIMEOUT'), '网络请求超时'],
    ['any other failure by the loading key', new TypeError('bad'), '<order_list_loading>'],
  ])('shows %s and keeps what it had', async (_, error, text) => {
    const { state, pending, messages, settle } = setUp();
    state.mount();
    await settle(20);
    state.onScroll(900, 1000);
    pending.shift()!.reject(error);
    await new Promise((r) => setTimeout(r, 0));
    expect(messages).toEqual([[text, undefined]]);
    // The failed page 2 leaves currentPage at 1 and hasMore true, so a later scroll can ask for
    // page 2 again.
    expect([state.orders.length, state.currentPage, state.hasMore, state.isLoading]).toEqual([
      20,
      1,
      true,
      false,
    ]);
  });

  it('drops a reply that comes after the page has closed', async () => {
    const { state, pending, messages, close } = setUp();
    state.mount();
    // close() only flips the flag that isMounted reads. The state has to check it when the reply
    // arrives, or a closed page would still show a message.
    close();
    pending.shift()!.reject(new ApiException('x', 'TIMEOUT'));
    await new Promise((r) => setTimeout(r, 0));
    expect(messages).toEqual([]);
  });
});

describe('OrderListScreenState.openOrder', () => {
  const kinds = (vodType: string | undefined, vid: string | undefined) =>
    new OrderModel(undefined, 't', undefined, undefined, undefined, undefined, vid, vodType);

  // The VIP and "gift" rows carry a work id on purpose: the kind decides what a tap does, and an
  // id alone opens nothing.
  it.each([
    ['an audio order', kinds('Fm', '4209231'), [['4209231', WorkType.fm]], []],
    ['a reading order, on the reading page', kinds('Hatlik', '4205928'), [['4205928', WorkType.hatlik]], []],
    ['an audio order without a work id', kinds('Fm', ''), [], []],
    ['a reading order without a work id', kinds('Hatlik', undefined), [], []],
    ['a VIP order', kinds('vip', '1'), [], [[VIP_ORDER_MESSAGE, VIP_ORDER_MESSAGE_MS]]],
    ['an order of another kind', kinds('gift', '4209231'), [], []],
  ])('%s', (_, order, opens, messages) => {
    const env = setUp();
    // No waiting is needed, because the fake openWorkDetail records its call before its promise is
    // returned.
    env.state.openOrder(order);
    expect(env.opened).toEqual(opens);
    expect(env.messages).toEqual(messages);
  });
});

describe('orderPriceText', () => {
  // "0" is a non-empty text, so it prints as an amount; only an empty or missing price reads as
  // free.
  it.each([
    ['9.9', '9.9￥'],
    ['0', '0￥'],
    ['', 'FREE'],
    [undefined, 'FREE'],
  ])('%s gives %s', (price, text) => {
    expect(orderPriceText(price, 'FREE')).toBe(text);
  });
});

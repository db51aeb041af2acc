// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkType } from '../../../core/navigation/work-navigator';
import { setLogSink } from '../../../core/utils/log';
import * as localisation from '../../../i18n/localisation';
import { Navigator } from '../../../toolkit/navigator';
import { ORDER_KIND_FM, OrderModel } from '../models/order-model';
import type { OrderListScreenAdapters } from './order-list-screen-state';
import { OrderListScreen } from './order-list-screen';

// Every card writes its time label once per render: the labels written count the cards drawn.
vi.mock('../../../i18n/localisation', async (importOriginal) => {
  // The real module stays in place and t still translates; wrapping it in vi.fn only adds the
  // record of calls that cardsDrawn counts.
  const original = await importOriginal<typeof localisation>();
  return { ...original, t: vi.fn(original.t) };
});
const cardsDrawn = () =>
  vi.mocked(localisation.t).mock.calls.filter(([key]) => key === 'order_list_time_label').length;

/**
 * The work id joins page and index, so page 2, index 3 gives "23". Ids of pages 1 and 2 never
 * clash, since their first digits differ.
 */
const orders = (page: number) =>
  Array.from({ length: 20 }, (_, i) =>
    OrderModel.fromJson({ vod_type: ORDER_KIND_FM, vid: `${page}${i}`, title: `p${page}-${i}` }),
  );

function renderPage(opened: string[]) {
  // Two full pages of 20 exist, and any later page is empty.
  const adapters: OrderListScreenAdapters = {
    api: { getOrderList: async (page) => ({ items: page <= 2 ? orders(page) : [], total: 40 }) },
    pop: () => undefined,
    openWorkDetail: async (id, type) => {
      opened.push(`${type === WorkType.fm ? 'fm' : 'other'}:${id}`);
    },
    showMessage: () => undefined,
    isMounted: () => true,
    translate: (key) => key,
  };
  render(
    <Navigator
      routes={{ '/order-list': () => <OrderListScreen adapters={adapters} /> }}
      initialRoute="/order-list"
      backButton={null}
      browserHistory={false}
    />,
  );
}

/**
 * The timeout lets the adapter's resolved promises run on, and act makes React apply the resulting
 * renders before the test looks at the page.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  void localisation.setLocale('ug');
  setLogSink(() => undefined);
});
afterEach(() => {
  cleanup();
  setLogSink(null);
});

describe('OrderListScreen', () => {
  it('the next page draws only its own cards, and a tap opens the order tapped', async () => {
    const opened: string[] = [];
    renderPage(opened);
    await flush();
    expect(screen.getAllByTestId('order-card')).toHaveLength(20);

    // Forgets the labels written for the first page but keeps t translating, so the count below
    // starts from zero.
    vi.mocked(localisation.t).mockClear();
    // At the end of the list (jsdom lays nothing out: every offset is the end).
    fireEvent.scroll(screen.getByTestId('order-list-scroll'));
    await flush();
    expect(screen.getAllByTestId('order-card')).toHaveLength(40);
    // Forty cards are on the page but only 20 labels were written. A redraw of the first page's
    // cards would raise the count to 40.
    expect(cardsDrawn()).toBe(20);

    // Position 23 is the fourth card of page 2, after the 20 cards of page 1, so the tap must
    // report id "23" as an audio work.
    fireEvent.click(screen.getAllByTestId('order-card')[23]);
    expect(opened).toEqual(['fm:23']);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypedPreferences } from '../../../core/storage/typed-preferences';
import { setLogSink } from '../../../core/utils/log';
import { setLocale } from '../../../i18n/localisation';
import { MemoryKeyValueStore } from '../../../platform/kv';
import { Navigator } from '../../../toolkit/navigator';
import { HotItemModel } from '../../hot/models/hot-models';
import { PreferencesSearchHistoryStore } from '../models/search-history';
import * as cardTexts from '../widgets/search-card-texts';
import type { SearchScreenAdapters } from './search-screen-state';
import { SearchScreen } from './search-screen';

// Every card builds its title once per render: the count of titles built is the count of cards drawn.
vi.mock('../widgets/search-card-texts', async (importOriginal) => {
  // Spreading the real module keeps its other functions, and the spy calls through to the real
  // searchCardTitle. Card titles in the page are therefore genuine while their calls are counted.
  const original = await importOriginal<typeof cardTexts>();
  return { ...original, searchCardTitle: vi.fn(original.searchCardTitle) };
});
const cardsDrawn = vi.mocked(cardTexts.searchCardTitle);

const works = (count: number, from = 1) =>
  Array.from(
    { length: count },
    (_, i) => new HotItemModel({ fid: String(from + i), itemType: 'Fm', titleUg: `w${from + i}` }),
  );

/**
 * Mounts the page through a Navigator because SearchScreen reads its context from there. Opened
 * works are not shown: their fids go into the caller's `opened` array. History lives in memory, so
 * nothing carries over between runs.
 */
function renderPage(opened: unknown[]) {
  const adapters: SearchScreenAdapters = {
    api: {
      // Search results are w100 to w129 and hot works w1 to w30. The ranges do not overlap, so the
      // titles alone tell which list is on the page.
      searchWorks: async () => works(30, 100),
      fetchHotWorks: async () => works(30),
    },
    history: new PreferencesSearchHistoryStore(new TypedPreferences(new MemoryKeyValueStore())),
    pop: () => undefined,
    pushNamed: () => Promise.resolve(),
    openWork: (item) => {
      opened.push(item.fid);
      return Promise.resolve();
    },
    closeKeyboard: () => undefined,
    showMessage: () => undefined,
    isMounted: () => true,
    translate: (key) => key,
  };
  render(
    <Navigator
      routes={{ '/search': () => <SearchScreen adapters={adapters} /> }}
      initialRoute="/search"
      backButton={null}
      browserHistory={false}
    />,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the fake replies have arrived
 * by then. Wrapping it in act also lets React apply the resulting state before the next step.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const field = () => screen.getByTestId('search-field');

beforeEach(() => {
  void setLocale('ug');
  setLogSink(() => undefined);
});
afterEach(() => {
  cleanup();
  setLogSink(null);
});

describe('SearchScreen', () => {
  it.each([
    ['over the recommendations', false],
    ['over the results of a search', true],
  ])('typing %s draws no card again, and a tap still opens the card tapped', async (_name, searched) => {
    const opened: unknown[] = [];
    renderPage(opened);
    await flush();
    if (searched) {
      fireEvent.change(field(), { target: { value: 'ab' } });
      // The submit handler sits on the form, so the event is fired there and not on the input.
      fireEvent.submit(field().closest('form')!);
      await flush();
    }
    const first = searched ? 100 : 1;
    expect(screen.getAllByTestId('search-card-title').map((title) => title.textContent)).toEqual(
      works(30, first).map((work) => work.titleUg),
    );

    // Drops the calls made while the list was first drawn but keeps the spy working, so the check
    // below counts typing alone.
    cardsDrawn.mockClear();
    for (const text of ['q', 'qu', 'qum']) fireEvent.change(field(), { target: { value: text } });
    // Proves the page did render again with the new text. Without this, zero card draws could just
    // mean that typing had no effect.
    expect(field()).toHaveProperty('value', 'qum');
    expect(cardsDrawn).not.toHaveBeenCalled();

    // The fifth card has fid 5 among the recommendations and 104 among the results.
    fireEvent.click(screen.getAllByTestId('search-card')[4]);
    expect(opened).toEqual([String(first + 4)]);
  });
});

/*
 * Checks the favourites state without rendering anything: paging, removal, changes made on other
 * pages, and opening a work. A harness builds the state over scripted pages and a scripted toggle
 * answer, and records requests, opened works and messages in arrays. Tests that need a loaded list
 * go through started, which mounts the state and waits for the first page. They then call the
 * state's methods as the screen would and compare the ids left in the list with the recorded
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { WorkType } from '../../../core/navigation/work-navigator';
import { setLogSink } from '../../../core/utils/log';
import { WorkCollectedEvent } from '../../../events/app-events';
import { deferred } from '../../../toolkit/testing/deferred';
import { FavoriteWorkModel } from '../models/favorite-work-model';
import { FavoriteListScreenState, kindLabel, type FavoriteListAdapters } from './favorite-list-screen-state';

// Failures other than an ApiException are written to the log, and several cases provoke them; the
// empty sink keeps the test output quiet.
setLogSink(() => {});

/**
 * A timer callback runs after the pending promise callbacks, so chains of already settled fake
 * replies have finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const work = (id: number, itemType = 'Fm') => new FavoriteWorkModel(id, `W${id}`, '', '', itemType, '');
/**
 * Consecutive ids starting at the first argument: works(21, 3) gives 21, 22 and 23.
 */
const works = (from: number, count: number) => Array.from({ length: count }, (_, i) => work(from + i));

/**
 * The first element of pages answers page 1. An Error in place of a page or of the answer becomes
 * a rejected promise. The state is not mounted here, so nothing is requested until started does so
 * or a test calls a method.
 */
function harness(
  pages: (FavoriteWorkModel[] | Error)[],
  { answer = 'cancel', confirmed = true }: { answer?: string | Error; confirmed?: boolean } = {},
) {
  const pageRequests: number[] = [];
  const toggles: number[] = [];
  const opened: [string, WorkType][] = [];
  const messages: string[] = [];
  const adapters: FavoriteListAdapters = {
    api: {
      getFavoriteList: (page, size) => {
        pageRequests.push(page);
        // Looked up at the time of the request, so a test may change the pages array between
        // loads. A page beyond its end comes back empty.
        const reply = pages[page - 1] ?? [];
        return reply instanceof Error
          ? Promise.reject(reply)
          : Promise.resolve({ items: reply, total: size });
      },
      toggleFavorite: (id) => {
        toggles.push(id);
        return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
      },
    },
    openWorkDetail: (workId, type) => {
      opened.push([workId, type]);
      return Promise.resolve();
    },
    confirmRemoval: () => Promise.resolve(confirmed),
    pop: () => {},
    showMessage: (m) => messages.push(m),
    isMounted: () => true,
    translate: (key) => key,
  };
  const state = new FavoriteListScreenState(adapters);
  return { state, adapters, pageRequests, toggles, opened, messages };
}

/**
 * Mounting starts the load of page 1; the wait lets its rows arrive before the test goes on.
 */
async function started(h: ReturnType<typeof harness>) {
  h.state.mount();
  await settle();
  return h;
}

const ids = (state: FavoriteListScreenState) => state.favorites.map((w) => w.id);

describe('favourites paging', () => {
  it('a full first page asks for page 2 near the end; an empty page 2 ends the list with the footer', async () => {
    const h = await started(harness([works(1, 20), []]));
    expect([h.state.hasMore, h.state.showsNoMoreData]).toEqual([true, false]);
    // Here 300 remain below the offset and nothing is requested. The next scroll, at 200 of 400,
    // leaves 200 and does bring page 2.
    h.state.onScroll(100, 400);
    expect(h.pageRequests).toEqual([1]);
    h.state.onScroll(200, 400);
    await settle();
    expect([h.pageRequests, h.state.hasMore, h.state.showsNoMoreData]).toEqual([[1, 2], false, true]);
  });

  it('a work favourited while the list was open shows once: page 2 repeats the last of page 1', async () => {
    // Page 2 starts with 20, already listed from page 1, so that row is dropped. The two works
    // with id 0 have no key to be compared by and both stay. Four items are fewer than 20, so this
    // is also the last page.
    const h = await started(harness([works(1, 20), [work(20), work(21), work(0), work(0)]]));
    h.state.onScroll(400, 400);
    await settle();
    // Records without a usable id (0) are never taken for one another.
    expect(ids(h.state)).toEqual([...Array.from({ length: 20 }, (_, i) => i + 1), 21, 0, 0]);
  });

  it('a work taken out does not hide the one that moved up onto the page shown', async () => {
    const pages = [works(1, 20), works(21, 3)];
    const h = await started(harness(pages));
    // A newly built work(5) is enough, because rows are matched by id and not by object. It leaves
    // 19 rows on screen.
    await h.state.removeFavorite(work(5));
    // The service's pages move up by one.
    pages.splice(0, 2, [...works(1, 4), ...works(6, 16)], works(22, 2));
    // Page 1 now holds 1 to 4 and 6 to 21. The first scroll reads page 1 again and picks up 21,
    // which would be missed by going straight to page 2; the second scroll then brings 22 and 23.
    // Hence the requests 1, 1, 2.
    h.state.onScroll(400, 400);
    await settle();
    h.state.onScroll(500, 500);
    await settle();
    expect([ids(h.state), h.pageRequests]).toEqual([
      [...works(1, 4), ...works(6, 18)].map((w) => w.id),
      [1, 1, 2],
    ]);
  });

  it.each([
    ['a short first page', [works(1, 3)], true],
    ['an empty first page', [[]], false],
  ])('%s never asks for page 2 (footer %s)', async (_case, pages, footer) => {
    const h = await started(harness(pages));
    // Offset and maximum are both 0, as in a list too short to scroll. That counts as being at the
    // end, yet no request follows, since fewer than 20 items came. The footer also needs at least
    // one row, so the empty list goes without it.
    h.state.onScroll(0, 0);
    await settle();
    expect([h.pageRequests, h.state.showsNoMoreData]).toEqual([[1], footer]);
  });

  // An ApiException carries a message that is shown as it stands; for another error the translated
  // fallback is shown, which is the bare key here because translate returns its argument.
  it.each([
    ['an ApiException', new ApiException('服务器繁忙'), '服务器繁忙'],
    ['another failure', new TypeError('bad reply'), 'mine_favorites_load_failed'],
  ])(
    'a next page failing with %s keeps the rows and asks for the same page again',
    async (_case, error, message) => {
      const h = await started(harness([works(1, 20), error]));
      h.state.onScroll(400, 400);
      await settle();
      // This call and the next together send one more request, again for page 2. It fails as well,
      // so the message appears twice while the 20 rows stay.
      h.state.onScroll(300, 400); // the user scrolls back and to the end again
      h.state.onScroll(400, 400);
      await settle();
      expect([ids(h.state).length, h.pageRequests, h.messages]).toEqual([20, [1, 2, 2], [message, message]]);
    },
  );
});

describe('favourite removal', () => {
  // After the case name come the service's answer, whether the user confirms, the ids left and the
  // messages. The list holds work 1 twice, so a successful removal must take out both rows with a
  // single toggle, leaving just 2.
  it.each([
    ['"cancel" removes every row of that id', 'cancel', true, [2], ['mine_favorites_delete_success']],
    ['"add" keeps the row', 'add', true, [1, 2, 1], ['mine_favorites_delete_failed']],
    ['any other answer keeps the row', 'ok', true, [1, 2, 1], ['mine_favorites_delete_failed']],
    ['an ApiException shows its message', new ApiException('登录已过期'), true, [1, 2, 1], ['登录已过期']],
    ['another failure', new TypeError('x'), true, [1, 2, 1], ['mine_favorites_delete_failed']],
    ['a declined confirmation sends nothing', 'cancel', false, [1, 2, 1], []],
  ])('%s', async (_case, answer, confirmed, after, messages) => {
    const h = await started(harness([[work(1), work(2), work(1)]], { answer, confirmed }));
    await h.state.removeFavorite(h.state.favorites[0]);
    expect([ids(h.state), h.messages, h.toggles]).toEqual([after, messages, confirmed ? [1] : []]);
  });
});

describe('a second removal of a work while its first is on its way', () => {
  it('sends no second toggle, which would put the work back among the favourites', async () => {
    const h = await started(harness([[work(1), work(2)]]));
    // The service's toggle: a second one collects the work again.
    const collected = new Set([1, 2]);
    // Holds the service's reply back until the test resolves it, which keeps the first removal
    // open while the second is tried.
    const reply = deferred<void>();
    // Works after the state was built because the state keeps this same adapters object and looks
    // the method up on every call.
    h.adapters.api.toggleFavorite = async (id) => {
      h.toggles.push(id);
      await reply.promise;
      // Set.delete returns true when the id was present, so the first toggle answers "cancel". A
      // second one would find it gone, add it again and answer "add".
      return collected.delete(id) ? 'cancel' : (collected.add(id), 'add');
    };

    const first = h.state.removeFavorite(h.state.favorites[0]);
    // The id is marked as being removed once the confirmation has been given, so the first removal
    // must get that far. The second call then finds the mark and returns before asking or sending
    // anything.
    await settle();
    const second = h.state.removeFavorite(h.state.favorites[0]);
    reply.resolve();
    await Promise.all([first, second]);

    expect([...collected]).toEqual([2]);
    expect([ids(h.state), h.messages]).toEqual([[2], ['mine_favorites_delete_success']]);
  });
});

describe('a work collected or taken out on a page opened from the list', () => {
  // Each case lists the events and the ids expected afterwards. Taking out 2 remembers it with
  // index 1, so collecting it again inserts it between 1 and 3. Without a remembered entry, a
  // collected event changes nothing.
  it.each([
    // Its bin would send the service's toggle once more and collect the work back.
    ['taken out: it leaves the list', [new WorkCollectedEvent(2, false)], [1, 3]],
    [
      'taken out, then put back: at its place',
      [false, true].map((c) => new WorkCollectedEvent(2, c)),
      [1, 2, 3],
    ],
    ['collected while listed: the list stays', [new WorkCollectedEvent(2, true)], [1, 2, 3]],
    ['another work taken out: the list stays', [new WorkCollectedEvent(4, false)], [1, 2, 3]],
  ])('%s', async (_case, events, after) => {
    const h = await started(harness([[work(1), work(2), work(3)]]));
    // The handler is synchronous, so the list can be checked right after the loop. The empty
    // toggles array shows that it sends nothing to the service.
    for (const event of events) h.state.onWorkCollected(event);
    expect([ids(h.state), h.toggles, h.messages]).toEqual([after, [], []]);
  });
});

describe('opening a favourite', () => {
  // The columns are kind, id, opened pages, messages and chip label. Kinds are compared with their
  // case: "Fm" opens and has a label, while "fm" is reported as unsupported and its chip shows the
  // raw text.
  it.each([
    ['Fm', 7, [['7', WorkType.fm]], [], 'order_list_fm'],
    ['Hatlik', 7, [['7', WorkType.hatlik]], [], 'order_list_hatlik'],
    ['fm', 7, [], ['mine_favorites_unsupported_work_type'], 'fm'],
    ['Book', 7, [], ['mine_favorites_unsupported_work_type'], 'Book'],
    ['', 7, [], ['mine_favorites_unsupported_work_type'], ''],
    // No usable id: the navigator gets no id and shows its own message.
    ['Fm', 0, [['', WorkType.fm]], [], 'order_list_fm'],
  ])('kind "%s", id %s', async (itemType, id, opened, messages, chip) => {
    // Left unmounted, since openWork depends on the work it is given and not on the loaded list.
    const h = harness([]);
    await h.state.openWork(work(id, itemType));
    expect([h.opened, h.messages, kindLabel(itemType, (key) => key)]).toEqual([opened, messages, chip]);
  });
});

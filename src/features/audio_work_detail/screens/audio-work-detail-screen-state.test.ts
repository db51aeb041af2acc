/*
 * Drives the detail page's state object through fake adapters, with no DOM and no network, and
 * checks the fields, messages and navigation calls that result. A test builds a harness and, as a
 * rule, lets the first load finish through `loaded`; it then calls the state as the screen would
 * and reads the outcome. Replies that must arrive late or out of order come from `deferred`, so a
 * test can look at the state while a request is still pending. Fixture ids, prices and service
 * positions are shared by the tests, so changing one shifts expected values in several groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { CommentLikedEvent } from '../../../events/app-events';
import { setLogSink } from '../../../core/utils/log';
import {
  AudioWorkComment,
  AudioWorkDetailModel,
  AudioWorkInfo,
  AudioWorkItem,
  AudioWorkRelated,
} from '../models/audio-work-detail-models';
import {
  AudioWorkDetailScreenState,
  DetailTab,
  type AudioWorkDetailAdapters,
  type AudioWorkDetailApi,
} from './audio-work-detail-screen-state';
import { deferred } from '../../../toolkit/testing/deferred';

/**
 * A zero timer fires after the promise callbacks already queued, so one flush carries a settled
 * reply through the state's awaits. A reply still held by a `deferred` stays pending across it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `replyIndex` is the place in the service's order, which `openPlayer` hands over as `startIndex`;
 * `itemPay` 1 marks the chapter as locked.
 */
function chapter(itemId: number, itemPai: number, replyIndex: number, itemPay = 0): AudioWorkItem {
  return new AudioWorkItem({ itemId, itemPai, replyIndex, itemPay, itemTitle: `c${itemPai}` });
}

/**
 * Ids run on from `from` while like counts restart at 0: `comments(11, 3)` gives ids 11, 12, 13
 * with 0, 1, 2 likes.
 */
function comments(from: number, count: number): AudioWorkComment[] {
  return Array.from({ length: count }, (_, i) => new AudioWorkComment({ id: from + i, likeCount: i }));
}

/** A fresh detail each call, as the service gives one per request. Chapters are not in number order. */
function makeDetail(commentCount = 3): AudioWorkDetailModel {
  // A new object per call matters because the state sorts `itemList` in place and raises
  // `info.comment`. `commentCount` sets both the shown total and the length of page 1, so 10
  // leaves more pages to ask for and 9 does not. Chapter 105 is the one locked entry.
  return new AudioWorkDetailModel({
    info: new AudioWorkInfo({ comment: commentCount, isCollect: 0, rvid: 5300120 }),
    itemList: [chapter(103, 3, 0), chapter(101, 1, 1), chapter(105, 5, 2, 1), chapter(102, 2, 3)],
    commentList: comments(1, commentCount),
    relatedList: [new AudioWorkRelated({ fid: 4225151 }), new AudioWorkRelated({})],
  });
}

/**
 * `api` is typed as mocks so a test can queue replies per call; `canPop` and `setMounted` change
 * the page's surroundings after the state was built.
 */
interface Harness {
  state: AudioWorkDetailScreenState;
  api: { [K in keyof AudioWorkDetailApi]: ReturnType<typeof vi.fn> };
  adapters: AudioWorkDetailAdapters;
  messages: string[];
  pushes: [string, unknown][];
  setMounted(value: boolean): void;
  canPop: boolean;
}

function harness(detail: () => Promise<AudioWorkDetailModel> = async () => makeDetail()): Harness {
  let mounted = true;
  const messages: string[] = [];
  const pushes: [string, unknown][] = [];
  const api = {
    getWorkDetail: vi.fn(detail),
    getComments: vi.fn(async () => [] as AudioWorkComment[]),
    toggleCollection: vi.fn(async () => 'add'),
    likeComment: vi.fn(async () => undefined),
  };
  // Created before the adapters so that the `canPop` closure has an object to read; the remaining
  // fields are filled in by the `Object.assign` at the end.
  const h = { canPop: true } as Harness;
  const adapters: AudioWorkDetailAdapters = {
    api,
    navigation: {
      // Read at call time, so a test may set `h.canPop = false` halfway through.
      canPop: () => h.canPop,
      pop: vi.fn(),
      pushNamed: vi.fn(async (name: string, args?: unknown) => {
        pushes.push([name, args]);
      }),
      pushReplacementNamed: vi.fn(async () => undefined),
      openDetailPage: vi.fn(async () => undefined),
    },
    dialogs: {
      showCommentDialog: vi.fn(async () => undefined),
      showChapterPurchase: vi.fn(async () => undefined),
      showVipSheet: vi.fn(async () => undefined),
    },
    storage: { isVip: () => false, getUserInfo: () => null },
    showMessage: (message) => messages.push(message),
    // One half of the state's `mounted`: the other is its own attached flag, set by `mount()`, and
    // both must be true.
    isMounted: () => mounted,
    isUyghur: () => false,
    // The marks around the key tell a translated text apart from a message passed on from an
    // error.
    translate: (key) => `«${key}»`,
  };
  // `Object.assign` returns `h` itself, not a copy, so writing to the returned harness is seen by
  // the closures above.
  return Object.assign(h, {
    state: new AudioWorkDetailScreenState(42, adapters),
    api,
    adapters,
    messages,
    pushes,
    setMounted: (value: boolean) => {
      mounted = value;
    },
  });
}

/**
 * `mount()` does not return the promise of the load, hence the flush. It also has to come first:
 * `loadWorkDetail` returns at once while the state is not attached.
 */
async function loaded(h: Harness): Promise<Harness> {
  h.state.mount();
  await flush();
  return h;
}

const pais = (state: AudioWorkDetailScreenState) => state.chapters.map((c) => c.itemPai);

// The failure paths write to the log; an empty sink keeps those lines out of the test output.
beforeEach(() => setLogSink(() => {}));
afterEach(() => setLogSink(null));

describe('loading', () => {
  // `unmount` clears the attached flag but not the started one, so the second `mount` only
  // attaches again.
  it('loads once on mount, even when the page is mounted again', async () => {
    const h = await loaded(harness());
    h.state.unmount();
    h.state.mount();
    await flush();
    expect(h.api.getWorkDetail).toHaveBeenCalledTimes(1);
    expect(h.state.isLoading).toBe(false);
    expect(h.state.workDetail).not.toBeNull();
  });

  // An `ApiException` carries text meant for the user and is shown as it is; other errors are
  // replaced by a translated text, so "boom" must not reach the messages.
  it.each([
    ['a refusal shows its message', new ApiException('作品不存在', 'API_ERROR'), '作品不存在'],
    ['any other failure shows the keyed text', new Error('boom'), '«audio_work_network_request_failed»'],
  ])('%s and leaves the not-found state', async (_case, error, message) => {
    const h = await loaded(
      harness(async () => {
        throw error;
      }),
    );
    expect([h.state.isLoading, h.state.workDetail, h.messages]).toEqual([false, null, [message]]);
  });

  it('an older load that answers last is dropped', async () => {
    const first = deferred<AudioWorkDetailModel>();
    // Taken from the front, one per request: the mount gets the held reply, the explicit load gets
    // the detail with 7 comments.
    const replies = [first.promise, Promise.resolve(makeDetail(7))];
    const h = harness(() => replies.shift()!);
    h.state.mount();
    await h.state.loadWorkDetail();
    // The first load holds sequence number 1 while the counter is at 2, so its detail with 1
    // comment is discarded.
    first.resolve(makeDetail(1));
    await flush();
    expect(h.state.workDetail?.info?.comment).toBe(7);
  });

  it.each<[string, (state: AudioWorkDetailScreenState) => unknown]>([
    ['a sign-in', (state) => state.onSignedIn()],
    ['a locked chapter bought elsewhere', (state) => state.onChapterPaid(105)],
    ['a membership bought', (state) => state.onMembershipPaid()],
  ])(
    'after %s the page stays drawn while it loads anew, so the list keeps its place',
    async (_case, news) => {
      const h = await loaded(harness());
      const shown = h.state.workDetail;
      // Not awaited, because the next check must run while the request is pending. `onChapterPaid`
      // returns no promise in any case, so the flush below does the waiting.
      void news(h.state);
      expect([h.state.isLoading, h.state.workDetail === shown]).toEqual([false, true]);
      await flush();
      expect(h.api.getWorkDetail).toHaveBeenCalledTimes(2);
      expect(h.state.workDetail === shown).toBe(false);
    },
  );

  // The loading flag stays true because the unmounted check comes before the first write after the
  // await.
  it('a page gone before the reply touches nothing', async () => {
    const reply = deferred<AudioWorkDetailModel>();
    const h = harness(() => reply.promise);
    h.state.mount();
    h.setMounted(false);
    reply.resolve(makeDetail());
    await flush();
    expect([h.state.isLoading, h.state.workDetail]).toEqual([true, null]);
  });
});

describe('chapter order and the player', () => {
  // `isAscending` starts true although the list is still in service order, so the first toggle
  // goes to descending. Ascending by number is reached by the second one.
  it('shows the service order first, then descending and ascending by chapter number', async () => {
    const { state } = await loaded(harness());
    expect(pais(state)).toEqual([3, 1, 5, 2]);
    state.toggleSort();
    expect([state.isAscending, pais(state)]).toEqual([false, [5, 3, 2, 1]]);
    state.toggleSort();
    expect([state.isAscending, pais(state)]).toEqual([true, [1, 2, 3, 5]]);
  });

  it('starts the player at the chapter in the service order, never at its row', async () => {
    const h = await loaded(harness());
    h.state.toggleSort(); // shown: 5 (paid), 3, 2, 1
    const rows = h.state.chapters;
    // The row passed is 3 but the expected start is 1, the chapter's `replyIndex`; using the row
    // would start another chapter once the list is sorted.
    h.state.playChapter(rows[3], 3); // chapter 1: second in the service's list
    h.state.playChapter(rows[1], 1); // chapter 3: first in the service's list
    expect(h.pushes).toEqual([
      ['/mp3-player', { infoId: '42', startIndex: 1 }],
      ['/mp3-player', { infoId: '42', startIndex: 0 }],
    ]);
  });

  it('the start button plays the chapter shown first', async () => {
    const h = await loaded(harness());
    h.state.toggleSort();
    h.state.toggleSort(); // shown: 1, 2, 3, 5
    h.state.onStartPlay();
    expect(h.pushes).toEqual([['/mp3-player', { infoId: '42', startIndex: 1 }]]);
  });

  it('a paid chapter opens the purchase dialog instead of the player; a purchase reloads the page and answers from it', async () => {
    let unlocked = false;
    const h = await loaded(
      harness(async () => {
        const detail = makeDetail();
        // The spread copies the chapter's fields and then overrides the price, so ids and service
        // positions stay the same across the purchase.
        if (unlocked) detail.itemList = detail.itemList.map((c) => new AudioWorkItem({ ...c, itemPay: 0 }));
        return detail;
      }),
    );
    const paid = h.state.chapters.find((c) => c.itemPay === 1)!;
    h.state.playChapter(paid, 2);
    expect(h.pushes).toEqual([]);
    // The mocked dialog never runs its callback, so the test takes it from the recorded call and
    // plays the part of a finished payment itself.
    const [given, onPurchased] = vi.mocked(h.adapters.dialogs.showChapterPurchase).mock.calls[0];
    expect(given).toBe(paid);
    // The service still shows it locked: not confirmed.
    expect(await onPurchased()).toBe(false);
    unlocked = true;
    expect(await onPurchased()).toBe(true);
    // One load on mount and one for each of the two `onPurchased` calls; the answer is read from
    // the reloaded detail, not assumed from the payment.
    expect(h.api.getWorkDetail).toHaveBeenCalledTimes(3);
  });

  // Columns are the case, the paid item id and the extra loads expected. 105 is locked in the
  // fixture, 101 is open and 999 is not listed, so only the first can change what the page shows.
  it.each([
    ['one it shows locked: loaded anew', 105, 1],
    ['one it shows open: nothing', 101, 0],
    ['one of another work: nothing', 999, 0],
  ])('a chapter paid for elsewhere, %s', async (_n, itemId, reloads) => {
    const h = await loaded(harness());
    h.state.onChapterPaid(itemId);
    await flush();
    expect(h.api.getWorkDetail).toHaveBeenCalledTimes(1 + reloads);
  });

  // The new detail arrives as 3, 1, 5, 2 and is sorted before it is published, so the list never
  // contradicts the sort flag.
  it('a reload keeps the chosen descending order', async () => {
    const h = await loaded(harness());
    h.state.toggleSort();
    await h.state.loadWorkDetail();
    expect(pais(h.state)).toEqual([5, 3, 2, 1]);
  });

  // The sort flag still flips with an empty list, while the start button finds no first chapter
  // and opens nothing.
  it('with no chapters the start button does nothing', async () => {
    const h = await loaded(harness(async () => new AudioWorkDetailModel({ info: new AudioWorkInfo() })));
    h.state.onStartPlay();
    h.state.toggleSort();
    expect([h.pushes, h.state.isAscending]).toEqual([[], false]);
  });
});

describe('comment pages', () => {
  it('asks for page 2 near the end of the comments tab only, and appends it without repeats', async () => {
    const h = await loaded(harness(async () => makeDetail(10)));
    expect(h.state.hasMoreComments).toBe(true);
    // Offset 900 is within 200 px of the end, so it is the tab alone that holds the request back
    // here.
    h.state.onScroll(900, 1000); // chapters tab
    expect(h.api.getComments).not.toHaveBeenCalled();

    h.state.onTabTap(DetailTab.comments);
    h.state.onScroll(700, 1000); // 300 px from the end
    expect(h.api.getComments).not.toHaveBeenCalled();

    // Id 10 is already shown and is filtered out, leaving 11 to 13. Whether more pages exist is
    // judged by the 4 entries received, not the 3 added, and 4 is short of a full page.
    h.api.getComments.mockResolvedValueOnce([...comments(10, 1), ...comments(11, 3)]);
    // Exactly on the limit: 1000 - 200 = 800, and the comparison includes it.
    h.state.onScroll(800, 1000);
    await flush();
    expect(h.api.getComments).toHaveBeenCalledWith(42, 2);
    expect(h.state.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect([h.state.commentsPage, h.state.hasMoreComments]).toEqual([2, false]);

    h.state.onScroll(1000, 1000);
    expect(h.api.getComments).toHaveBeenCalledTimes(1);
  });

  it('fewer than 10 comments: the end of the list asks for nothing', async () => {
    const h = await loaded(harness(async () => makeDetail(9)));
    h.state.onTabTap(DetailTab.comments);
    h.state.onScroll(1000, 1000);
    expect(h.api.getComments).not.toHaveBeenCalled();
  });

  it('a failed page waits for the retry instead of asking again on every scroll', async () => {
    const h = await loaded(harness(async () => makeDetail(10)));
    h.state.onTabTap(DetailTab.comments);
    h.api.getComments.mockRejectedValueOnce(
      new ApiException('网络连接失败，请检查网络设置', 'CONNECTION_ERROR'),
    );
    h.state.onScroll(1000, 1000);
    await flush();
    expect([h.state.commentsError, h.state.isLoadingMoreComments]).toEqual([
      '网络连接失败，请检查网络设置',
      false,
    ]);
    // The stored error blocks `loadMoreComments` even though `hasMoreComments` is still true;
    // `retryComments` clears it before asking.
    h.state.onScroll(1000, 1000);
    expect(h.api.getComments).toHaveBeenCalledTimes(1);

    h.api.getComments.mockResolvedValueOnce(comments(11, 10));
    h.state.retryComments();
    await flush();
    // Both calls ask for page 2, because `commentsPage` moves on only when a page has arrived.
    expect(h.api.getComments.mock.calls).toEqual([
      [42, 2],
      [42, 2],
    ]);
    expect([h.state.commentsError, h.state.comments.length, h.state.hasMoreComments]).toEqual([
      null,
      20,
      true,
    ]);
  });

  it('quick tab switches while a page loads send one request and add the page once', async () => {
    const h = await loaded(harness(async () => makeDetail(10)));
    const page = deferred<AudioWorkComment[]>();
    h.api.getComments.mockReturnValueOnce(page.promise);
    h.state.onTabTap(DetailTab.comments);
    h.state.onScroll(1000, 1000);
    // The two visits to the comments tab do reach `loadMoreComments`, which turns back because a
    // page is already on its way. Switching tabs does not reset that flag.
    for (const tab of [DetailTab.related, DetailTab.comments, DetailTab.chapters, DetailTab.comments]) {
      h.state.onTabTap(tab);
      h.state.onScroll(1000, 1000);
    }
    page.resolve(comments(11, 4));
    await flush();
    expect(h.api.getComments).toHaveBeenCalledTimes(1);
    expect(h.state.comments.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
  });

  // The first load leaves the comment counter at 1, the page request takes 2 and the reload raises
  // it to 3, so the late page no longer matches. The reload must also clear the loading flag
  // itself, since a dropped reply leaves it alone.
  it('a page asked for before a reload is dropped: it belongs to the old list', async () => {
    const h = await loaded(harness(async () => makeDetail(10)));
    const page = deferred<AudioWorkComment[]>();
    h.api.getComments.mockReturnValueOnce(page.promise);
    h.state.onTabTap(DetailTab.comments);
    h.state.onScroll(1000, 1000);
    await h.state.loadWorkDetail();
    page.resolve(comments(11, 10));
    await flush();
    expect([h.state.comments.length, h.state.commentsPage, h.state.isLoadingMoreComments]).toEqual([
      10,
      1,
      false,
    ]);
  });
});

describe('likes', () => {
  // A missing count is treated as 0, so it goes to 1 on a like and comes back as 0, not as
  // undefined.
  it.each<[string, { likeCount?: number; isLiked: boolean }, { likeCount: number; isLiked: boolean }]>([
    ['an unliked comment', { likeCount: 5, isLiked: false }, { likeCount: 6, isLiked: true }],
    ['a liked comment', { likeCount: 5, isLiked: true }, { likeCount: 4, isLiked: false }],
    ['a comment without a count', { isLiked: false }, { likeCount: 1, isLiked: true }],
  ])('%s flips at once and comes back when the request fails', async (_case, before, during) => {
    const h = await loaded(harness());
    h.state.workDetail!.commentList = [new AudioWorkComment({ id: 9, ...before })];
    const reply = deferred<void>();
    h.api.likeComment.mockReturnValueOnce(reply.promise);
    // The new values are written before the first await, so they can be checked while the reply is
    // held.
    const done = h.state.toggleCommentLike(h.state.comments[0]);
    expect(h.state.comments[0]).toMatchObject(during);
    expect(h.api.likeComment).toHaveBeenCalledWith(42, 9);
    reply.reject(new ApiException('登录已过期', 'API_ERROR'));
    await done;
    // Read from the list again: a change puts a copy in the slot, and the comment object passed to
    // the toggle keeps its old values.
    expect(h.state.comments[0]).toMatchObject({ likeCount: before.likeCount ?? 0, isLiked: before.isLiked });
    expect(h.messages).toEqual(['点赞失败，请重试']);
  });

  it('a success keeps the optimistic values', async () => {
    const h = await loaded(harness());
    await h.state.toggleCommentLike(h.state.comments[1]);
    expect(h.state.comments[1]).toMatchObject({ likeCount: 2, isLiked: true });
    expect(h.messages).toEqual([]);
  });

  it.each<[string, boolean, { likeCount: number; isLiked: boolean }]>([
    ['liked', false, { likeCount: 6, isLiked: true }],
    ['taken back', true, { likeCount: 4, isLiked: false }],
  ])('a like %s on another page listing the comment shows here', async (_case, wasLiked, after) => {
    const tapped = await loaded(harness());
    const under = await loaded(harness());
    for (const h of [tapped, under])
      h.state.workDetail!.commentList = [new AudioWorkComment({ id: 9, likeCount: 5, isLiked: wasLiked })];
    // Only the second page listens. The bus is shared between tests, so the subscription is
    // cancelled in `finally` even when a check fails.
    const cancel = eventBus.on(CommentLikedEvent, (event) => under.state.onCommentLiked(event));
    try {
      await tapped.state.toggleCommentLike(tapped.state.comments[0]);
      await flush();
      expect(under.state.comments[0]).toMatchObject(after);
    } finally {
      cancel();
    }
  });

  it('each of two quick taps restores what it saw, in the Uyghur text', async () => {
    const h = await loaded(harness());
    // The language is looked up when the failure is reported, so changing the adapter after the
    // load is enough.
    h.adapters.isUyghur = () => true;
    const first = deferred<void>();
    const second = deferred<void>();
    h.api.likeComment.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = h.state.toggleCommentLike(h.state.comments[0]); // 0 -> 1 liked
    // The comment is fetched from the list again and is now the liked copy with count 1, which is
    // what this tap restores when it fails. The first tap then succeeds and changes nothing,
    // leaving 1 and liked.
    const b = h.state.toggleCommentLike(h.state.comments[0]); // 1 -> 0 unliked
    second.reject(new Error('drop'));
    await b;
    expect(h.state.comments[0]).toMatchObject({ likeCount: 1, isLiked: true });
    first.resolve();
    await a;
    expect(h.state.comments[0]).toMatchObject({ likeCount: 1, isLiked: true });
    expect(h.messages).toEqual(['ياقتۇرۇش مەغلۇپ بولدى، قايتا سىناڭ']);
  });
});

describe('favourite', () => {
  it('toggles at once, ignores a second tap while busy, and follows the answer', async () => {
    const h = await loaded(harness());
    const reply = deferred<string>();
    h.api.toggleCollection.mockReturnValueOnce(reply.promise);
    const done = h.state.toggleCollection();
    // Dropped while the first request runs; without that guard, a second request would be sent and
    // the mark flipped back.
    void h.state.toggleCollection();
    expect([h.state.isCollecting, h.state.workDetail?.info?.isCollect]).toEqual([true, 1]);
    // The optimistic value was 1, but the service answers that the work was taken out, and its
    // answer wins.
    reply.resolve('cancel');
    await done;
    expect(h.api.toggleCollection).toHaveBeenCalledTimes(1);
    expect([h.state.isCollecting, h.state.workDetail?.info?.isCollect]).toEqual([false, 0]);
  });

  it('a failure restores the old value and shows the message', async () => {
    const h = await loaded(harness());
    h.api.toggleCollection.mockRejectedValueOnce(new ApiException('登录已过期，请重新登录', 'API_ERROR'));
    await h.state.toggleCollection();
    expect([h.state.isCollecting, h.state.workDetail?.info?.isCollect, h.messages]).toEqual([
      false,
      0,
      ['登录已过期，请重新登录'],
    ]);
  });
});

describe('other actions', () => {
  // The opacity is the offset divided by 200 and held within 0 and 1: 100 gives 0.5, 900 is capped
  // at 1, and an overscroll of -20 gives 0.
  it.each([
    [-20, 0],
    [0, 0],
    [100, 0.5],
    [200, 1],
    [900, 1],
  ])('scroll offset %d gives a top bar opacity of %d', async (offset, opacity) => {
    const { state } = await loaded(harness());
    state.onScroll(offset, 2000);
    expect(state.headerOpacity).toBe(opacity);
  });

  it('scrolling through the fade rebuilds the page only when the top bar turns filled or clear', async () => {
    const { state } = await loaded(harness());
    const rebuilds = vi.fn();
    // Added after the load, so the notifications of loading are not counted.
    state.addListener(rebuilds);
    // Only the step from 0 to 10 crosses between clear and filled. The last offset, 1, still
    // counts as filled, so it takes the later 0 for a second rebuild.
    for (const offset of [10, 50, 120, 199, 300, 150, 1]) state.onScroll(offset, 20000);
    expect(rebuilds).toHaveBeenCalledTimes(1);
    state.onScroll(0, 20000);
    expect(rebuilds).toHaveBeenCalledTimes(2);
  });

  it('a posted comment raises the count by one; a late callback after the page is gone does nothing', async () => {
    const h = await loaded(harness());
    h.state.onRatingPromptTap();
    const [workId, onSent] = vi.mocked(h.adapters.dialogs.showCommentDialog).mock.calls[0];
    expect(workId).toBe('42');
    // Stands for an accepted comment: the fixture's total of 3 becomes 4 locally, without a
    // reload.
    onSent();
    expect(h.state.workDetail?.info?.comment).toBe(4);
    h.setMounted(false);
    onSent();
    expect(h.state.workDetail?.info?.comment).toBe(4);
  });

  it('back pops when it can, else the home page replaces this one', async () => {
    const h = await loaded(harness());
    h.state.goBack();
    expect(h.adapters.navigation.pop).toHaveBeenCalledTimes(1);
    h.canPop = false;
    h.state.goBack();
    expect(h.adapters.navigation.pushReplacementNamed).toHaveBeenCalledWith('/index');
  });

  // The fixture lists one related work with a `fid` and one without, so a single call is expected
  // from two taps.
  it('a related work opens its own detail page; one without an id does nothing', async () => {
    const h = await loaded(harness());
    for (const entry of h.state.related) h.state.openRelatedWork(entry);
    expect(vi.mocked(h.adapters.navigation.openDetailPage).mock.calls).toEqual([[4225151]]);
  });

  it('the description control works only when the text needs it', async () => {
    const { state } = await loaded(harness());
    expect(state.toggleDescription()).toBe(false);
    // The screen reports this after measuring the text; until then the flag is false and the
    // toggle refuses.
    state.setDescriptionExpandable(true);
    expect([state.toggleDescription(), state.isDescriptionExpanded]).toEqual([true, true]);
  });
});

/*
 * Drives the state behind the work detail page without drawing anything: requests, navigation,
 * messages and waiting are adapters made by setup, which record the call or give a prepared
 * answer. A test builds the state, calls mount and lets the pending promises run with settle
 * before it reads the result. Delays asked of the wait adapter end only when a test fires them.
 * Where two pages must agree, a test joins them through the shared event bus and takes its
 * listener off at the end.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { COLLECTION_FAILED_TEXT } from '../../../core/services/favourites/favourite-toggle';
import { CommentLikedEvent, WorkCollectedEvent } from '../../../events/app-events';
import { decodeJson } from '../../../core/utils/json';
import { CommentItem, ReadWorkDetailModel } from '../models/read-work-detail-models';
import {
  ReadWorkDetailScreenState,
  formatScore,
  type ReadWorkDetailAdapters,
  type ReadWorkDetailApi,
} from './read-work-detail-screen-state';
import { deferred } from '../../../toolkit/testing/deferred';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of answered promises
 * is through by then. A delay held in timers is not.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** From an object, or from JSON text where a number must keep every digit. */
function detail(data: Record<string, unknown> | string): ReadWorkDetailModel {
  // The text form matters for an id such as 9007199254740993: as a number literal it would already
  // be 9007199254740992 before JSON.stringify saw it.
  return ReadWorkDetailModel.fromJson(decodeJson(typeof data === 'string' ? data : JSON.stringify(data)));
}

/**
 * Uses the reply's key names, because the result still goes through the decoder, which turns the
 * id and the like count into bigint.
 */
function comment(id: number, likeCount: number, isLiked: boolean): Record<string, unknown> {
  return { id, username: `u${id}`, content: 'c', like_count: likeCount, is_liked: isLiked };
}

/**
 * Builds a state for work 42. A test passes only the requests it cares about, and these replace
 * the defaults. The default detail request fails, so a test that needs a loaded page must bring
 * its own.
 */
function setup(api: Partial<ReadWorkDetailApi>, options: { uyghur?: boolean; canPop?: boolean } = {}) {
  const messages: string[] = [];
  const pushes: [string, unknown][] = [];
  const timers: { ms: number; fire: () => void }[] = [];
  let mounted = true;
  // Kept from the opening of the comment dialog, so that sendComment can play the user who sends a
  // comment. Until a dialog was opened, sendComment does nothing.
  let commentSent: (() => void) | undefined;
  const opened: string[] = [];
  const adapters: ReadWorkDetailAdapters = {
    api: {
      fetchDetail: () => Promise.reject(new Error('no detail')),
      toggleCollection: () => Promise.resolve('add'),
      toggleCommentLike: () => Promise.resolve(),
      ...api,
    },
    canPop: () => options.canPop ?? true,
    pop: () => pushes.push(['pop', undefined]),
    pushNamed: (name, args) => {
      pushes.push([name, args]);
      return Promise.resolve();
    },
    pushReplacementNamed: (name) => {
      pushes.push([`replace ${name}`, undefined]);
      return Promise.resolve();
    },
    openAudioWork: (id) => {
      opened.push(id);
      return Promise.resolve();
    },
    showCommentDialog: (_id, onSent) => {
      commentSent = onSent;
      return Promise.resolve();
    },
    showMessage: (message) => messages.push(message),
    isMounted: () => mounted,
    isUyghur: () => options.uyghur ?? true,
    translate: (key) => key,
    // Resolves only when a test calls fire, so a delay is checked by its length and no real time
    // passes.
    wait: (ms) => new Promise<void>((fire) => timers.push({ ms, fire })),
  };
  const state = new ReadWorkDetailScreenState(42, adapters);
  return {
    state,
    messages,
    pushes,
    timers,
    opened,
    // From here on isMounted answers false, as for a closed page; the state finds out only by
    // asking.
    close: () => (mounted = false),
    sendComment: () => commentSent?.(),
  };
}

/**
 * On return the detail has been loaded, but the delay that follows a load is still waiting in
 * timers.
 */
async function loaded(data: Record<string, unknown>, options?: Parameters<typeof setup>[1]) {
  const t = setup({ fetchDetail: () => Promise.resolve(detail(data)) }, options);
  t.state.mount();
  await settle();
  return t;
}

describe('formatScore', () => {
  // A whole number gains one decimal, further decimals are not cut off, and a missing score shows
  // as zero.
  it.each<[number | undefined, string]>([
    [9, '9.0'],
    [8.25, '8.25'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('%s shows as %s', (score, text) => expect(formatScore(score)).toBe(text));
});

describe('ReadWorkDetailScreenState', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['under review, no audio version: no bar', { is_app_reviewing: true }, false, false, false],
    ['under review with an audio version', { is_app_reviewing: true, info: { rvid: 7 } }, true, true, false],
    ['rvid 0 is no audio version', { info: { rvid: 0 } }, true, false, true],
    ['no rvid', { info: {} }, true, false, true],
  ])('bottom bar: %s', async (_name, data, bar, audio, reading) => {
    const { state } = await loaded(data);
    // An audio version is what keeps the bar while the app is under review; the start button is
    // gone in both of those rows. An rvid of 0 counts the same as a missing one.
    expect([state.showsBottomBar, state.hasAudioVersion, state.showsStartReading]).toEqual([
      bar,
      audio,
      reading,
    ]);
  });

  it('a sign-in made from the page loads it anew behind the page as drawn, so it keeps its place', async () => {
    let replies = 0;
    // Each reply carries its own number as the comment count, so the count on the page tells which
    // reply is shown.
    const t = setup({ fetchDetail: () => Promise.resolve(detail({ info: { comment: ++replies } })) });
    t.state.mount();
    await settle();
    const shown = t.state.detail;
    void t.state.onSignedIn();
    // Read before the new reply can arrive: the reload is under way, yet the page is not loading
    // and still holds the very same detail object.
    expect([t.state.isLoading, t.state.detail === shown]).toEqual([false, true]);
    await settle();
    expect([replies, t.state.detail?.info?.comment]).toEqual([2, 2]);
  });

  it.each<[string, (first: ReturnType<typeof deferred<ReadWorkDetailModel>>) => void]>([
    ['answers', (first) => first.resolve(detail({ info: { comment: 1, is_collect: 1 } }))],
    ['fails', (first) => first.reject(new ApiException('old failure'))],
  ])(
    'a first load that %s after the sign-in reload has answered changes nothing',
    async (_case, settleFirst) => {
      const first = deferred<ReadWorkDetailModel>();
      // The replies are handed out in the order of the calls: mount gets the one held open, the
      // sign-in reload the one that answers at once.
      const replies = [first.promise, Promise.resolve(detail({ info: { comment: 2, is_collect: 0 } }))];
      const t = setup({ fetchDetail: () => replies.shift()! });
      t.state.mount();
      void t.state.onSignedIn();
      await settle();
      // Now the older request ends last. Were it applied, the page would show 1 comment and a
      // favourite, or in the failing case a message.
      settleFirst(first);
      await settle();
      expect([t.state.detail?.info?.comment, t.state.isFavourite, t.state.isLoading, t.messages]).toEqual([
        2,
        false,
        false,
        [],
      ]);
    },
  );

  it.each([
    [100, false],
    [101, true],
  ])(
    'a description of %i characters gets the "more" button: %s, 300 ms after the load',
    async (length, long) => {
      const { state, timers } = await loaded({ info: { descripition: 'ا'.repeat(length) } });
      // Even 101 characters do not count as long yet: the flag is set only after the delay, which
      // the test has not fired.
      expect(state.isLongDescription).toBe(false);
      expect(timers.map((t) => t.ms)).toEqual([300]);
      // Firing only resolves the delay. What the state does next runs as a promise callback, so it
      // needs another settle.
      timers[0].fire();
      await settle();
      expect(state.isLongDescription).toBe(long);
    },
  );

  it('shows the failed state with the key on a reply that does not decode, the message of an ApiException', async () => {
    // The decoding error is thrown while fetchDetail is being called, not delivered as a rejected
    // promise, so the state has to catch both kinds of failure.
    const bad = setup({ fetchDetail: () => Promise.resolve(detail({ info: [] })) });
    bad.state.mount();
    await settle();
    expect([bad.state.isLoading, bad.state.detail, bad.messages]).toEqual([
      false,
      null,
      ['read_work_load_failed'],
    ]);
    expect(bad.state.score).toBe('0.0');

    const api = setup({ fetchDetail: () => Promise.reject(new ApiException('作品不存在', 'API_ERROR')) });
    api.state.mount();
    await settle();
    expect(api.messages).toEqual(['作品不存在']);
    // Without a detail there is no work to open, so the tap gives the general key and not the
    // service's message again.
    api.state.onStartReading();
    expect(api.messages).toEqual(['作品不存在', 'read_work_load_failed']);
  });

  it('without a comment list shows no comments and never pages', async () => {
    const { state, timers } = await loaded({ info: {} });
    state.onScroll(1000, 1000);
    // The single timer is the delay that follows the load, so the scroll has started none.
    expect([state.comments.length, state.commentPaging.isLoadingMore, timers.length]).toEqual([0, false, 1]);
  });

  it.each<[string, () => Promise<string>, number, number, string[]]>([
    ['"add" makes it a favourite', () => Promise.resolve('add'), 0, 1, []],
    ['another answer makes it none, even from none', () => Promise.resolve('cancel'), 0, 0, []],
    ['no answer makes it none', () => Promise.resolve(''), 1, 0, []],
    [
      'an ApiException restores it',
      () => Promise.reject(new ApiException('请先登录', 'API_ERROR')),
      1,
      1,
      ['请先登录'],
    ],
    [
      'another failure restores it',
      () => Promise.reject(new Error('offline')),
      0,
      0,
      [COLLECTION_FAILED_TEXT],
    ],
  ])('favourite: %s', async (_name, toggle, before, after, messages) => {
    const t = setup({
      fetchDetail: () => Promise.resolve(detail({ info: { is_collect: before } })),
      toggleCollection: toggle,
    });
    t.state.mount();
    await settle();
    // Not awaited yet, so that the next line can read the state between the tap and the answer.
    const pending = t.state.toggleCollection();
    expect([t.state.isCollectBusy, t.state.info?.isCollect]).toEqual([true, before === 1 ? 0 : 1]);
    void t.state.toggleCollection(); // ignored while busy
    await pending;
    // The answer decides, not the flip made at the tap: with "cancel" from 0 the mark shows 1
    // while waiting and ends at 0.
    expect([t.state.isCollectBusy, t.state.info?.isCollect, t.messages]).toEqual([false, after, messages]);
  });

  it('drops a favourite answer that arrives after the page closed', async () => {
    const t = setup({
      fetchDetail: () => Promise.resolve(detail({ info: { is_collect: 0 } })),
      toggleCollection: () => Promise.reject(new Error('late')),
    });
    t.state.mount();
    await settle();
    const pending = t.state.toggleCollection();
    // The request is already bound to fail, but its handler cannot run before the await below, so
    // the page is closed by the time the failure gets there. The promise must still resolve, or
    // the await would throw.
    t.close();
    await pending;
    expect(t.messages).toEqual([]);
  });

  it.each<[string, number, number]>([
    ['collected on the page above: the page under it shows it collected', 0, 1],
    ['taken out on the page above: the page under it shows it taken out', 1, 0],
  ])('favourite: %s', async (_name, before, after) => {
    // The service flips what it holds on every toggle, so a stale mark turns the next tap around.
    let held = before;
    // Both pages talk to this one service and share what it holds, as two pages of the same work
    // would.
    const api = {
      fetchDetail: () => Promise.resolve(detail({ info: { is_collect: held } })),
      toggleCollection: () => {
        held = held === 1 ? 0 : 1;
        return Promise.resolve(held === 1 ? 'add' : 'cancel');
      },
    };
    const under = setup(api);
    const above = setup(api);
    // Only the lower page listens, and nothing else tells it of the tap made above.
    const cancel = eventBus.on(WorkCollectedEvent, (event) => under.state.onWorkCollected(event));
    try {
      for (const t of [under, above]) t.state.mount();
      await settle();
      await above.state.toggleCollection();
      await settle();
      expect([under.state.info?.isCollect, under.state.isFavourite]).toEqual([after, after === 1]);
    } finally {
      // Runs even when an expectation fails; otherwise the listener would stay on the shared bus
      // and receive the events of later tests.
      cancel();
    }
  });

  it.each<[string, boolean, [bigint, boolean]]>([
    ['liked', false, [6n, true]],
    ['taken back', true, [4n, false]],
  ])('a like %s on another page listing the comment shows here', async (_case, wasLiked, after) => {
    const data = { info: {}, comment_list: [comment(9, 5, wasLiked)] };
    // Each page decodes the data into comment items of its own, so the like cannot get across
    // through a shared object, only through the event.
    const tapped = await loaded(data);
    const under = await loaded(data);
    const cancel = eventBus.on(CommentLikedEvent, (event) => under.state.onCommentLiked(event));
    try {
      await tapped.state.toggleCommentLike(tapped.state.comments[0]);
      await settle();
      expect([under.state.comments[0].likeCount, under.state.comments[0].isLiked]).toEqual(after);
    } finally {
      cancel();
    }
  });

  it('shows a like at once and brings the old one back only on a failed request', async () => {
    let fail = true;
    const t = setup({
      fetchDetail: () =>
        Promise.resolve(
          detail('{"info":{},"comment_list":[{"id":9007199254740993,"like_count":5,"is_liked":true}]}'),
        ),
      toggleCommentLike: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve()),
    });
    t.state.mount();
    await settle();
    const liked = t.state.comments[0];
    expect(liked.id).toBe(9007199254740993n);
    const pending = t.state.toggleCommentLike(liked);
    // Read before the request has failed: the comment was liked with 5 likes, so the tap takes one
    // away at once.
    expect([t.state.comments[0].likeCount, t.state.comments[0].isLiked]).toEqual([4n, false]);
    await pending;
    expect([t.state.comments[0].likeCount, t.state.comments[0].isLiked, t.messages]).toEqual([
      5n,
      true,
      ['read_work_like_failed'],
    ]);
    fail = false;
    // Takes the item from the list again, since the failed request put the old values back in the
    // slot. From 5 and liked it goes to 4, and this time the success leaves it there.
    await t.state.toggleCommentLike(t.state.comments[0]);
    expect(t.state.comments[0].likeCount).toBe(4n);
  });

  it('raises the comment count by one when a comment is sent, and keeps the list', async () => {
    const t = await loaded({ info: { comment: 12 }, comment_list: [comment(1, 0, false)] });
    // The tap opens the comment dialog, which receives the callback that sendComment then calls.
    t.state.onRatingPromptTap();
    t.sendComment();
    // The count goes from 12 to 13 on the page itself, while the list still has its one comment:
    // the new one is not added.
    expect([t.state.info?.comment, t.state.comments.length]).toEqual([13, 1]);
  });

  it('opens the reader with the integer id, the audio version with its decimal text, and goes back', async () => {
    const t = await loaded({ info: { fid: 4205940, rvid: 4209231 } }, { canPop: false });
    t.state.onStartReading();
    t.state.openAudioVersion();
    t.state.goBack();
    // The reader gets the fid of the reply, not the 42 the state was made with. As there is no
    // page to go back to, goBack replaces the route instead of popping it.
    expect(t.pushes).toEqual([
      ['/epub-player', { workId: 4205940 }],
      ['replace /blank-test', undefined],
    ]);
    expect(t.opened).toEqual(['4209231']);
  });

  it('takes the texts of the interface language, empty when missing', async () => {
    // There is no Uyghur category here, and the Uyghur page must leave it empty rather than fall
    // back to the Chinese one.
    const info = { title_ug: 'ئۇيغۇرچە', title_zh: '中文', cat_name_zh: '小说' };
    const ug = await loaded({ info });
    const zh = await loaded({ info }, { uyghur: false });
    expect([ug.state.title, ug.state.category, zh.state.title, zh.state.category]).toEqual([
      'ئۇيغۇرچە',
      '',
      '中文',
      '小说',
    ]);
  });

  it('keeps a CommentItem immutable: a like replaces the item', async () => {
    const t = await loaded({ info: {}, comment_list: [comment(1, 0, false)] });
    const before = t.state.comments[0];
    await t.state.toggleCommentLike(before);
    expect(before).toBeInstanceOf(CommentItem);
    // The item taken before the tap still has 0 likes; the list now holds another object with 1.
    expect([before.likeCount, t.state.comments[0].likeCount]).toEqual([0n, 1n]);
  });
});

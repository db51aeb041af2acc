/*
 * Drives the list state without a screen. The harness gives it a fake service that serves prepared
 * pages at once but holds each like until the test answers it, and it records page requests, likes
 * and messages. A test mounts the state, lets page one arrive with `settle`, then acts and
 * compares rows. Like tests look at the rows once the service has answered, and some also right
 * after the tap, because the row flips before any reply.
 */
import { describe, expect, it } from 'vitest';
import { eventBus } from '../../../core/events';
import { ApiException } from '../../../core/network/api-exception';
import { CommentLikedEvent } from '../../../events/app-events';
import { JsonDecodeError } from '../../../core/utils/json-strict';
import { CommentModel } from '../models/comment-model';
import { CommentListScreenState, type CommentListAdapters } from './comment-list-screen-state';

/**
 * A zero timer fires only after the promise callbacks already queued, so a page that the fake
 * resolved has reached the state by the time this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const comment = (id: number, likeCount = 0, isLiked = false) =>
  new CommentModel(id, `u${id}`, '', `text ${id}`, '2024-12-01 10:00', likeCount, isLiked);

/** A fake service whose replies the test releases. */
function harness(pages: CommentModel[][], failures: { next?: Error } = {}) {
  const pageRequests: number[] = [];
  const likes: { id: number; answer: (ok: boolean | Error) => void }[] = [];
  const messages: string[] = [];
  const adapters: CommentListAdapters = {
    api: {
      // The page is recorded before the failure check, so a rejected request counts too. Both
      // `failures.next` and `pages` are read on each call, which lets a test change them between
      // loads. Pages count from 1, and one past the prepared list is empty.
      getCommentList: (_id, page) => {
        pageRequests.push(page);
        if (failures.next !== undefined) return Promise.reject(failures.next);
        return Promise.resolve(pages[page - 1] ?? []);
      },
      // The promise stays open until the test calls `answer`: a boolean resolves it, an Error
      // rejects it. Entries keep the order of the taps, so `likes[1]` is the second request
      // whichever is answered first.
      toggleCommentLike: (id) =>
        new Promise((resolve, reject) =>
          likes.push({ id, answer: (ok) => (ok instanceof Error ? reject(ok) : resolve(ok)) }),
        ),
    },
    showMessage: (m) => messages.push(m),
    isMounted: () => true,
    translate: (key) => key,
    canPop: () => true,
    pop: () => {},
    pushNamed: () => Promise.resolve(),
  };
  const state = new CommentListScreenState(7, adapters);
  return { state, pageRequests, likes, messages };
}

const rows = (state: CommentListScreenState) => state.comments.map((c) => [c.id, c.likeCount, c.isLiked]);

describe('comment list likes', () => {
  it.each([
    ['confirmed', true, [[1, 6, true]], []],
    ['refused', false, [[1, 5, false]], ['comment_list_like_failed']],
    ['failed', new ApiException('网络错误'), [[1, 5, false]], ['comment_list_like_failed']],
  ])('a like that is %s', async (_case, answer, after, messages) => {
    const h = harness([[comment(1, 5)]]);
    h.state.mount();
    await settle();
    // `toggleLike` runs up to its wait on the service before it returns, so the flipped row (5 to
    // 6) and the entry in `likes` are both there without a settle.
    const tapped = h.state.toggleLike(0);
    expect(rows(h.state)).toEqual([[1, 6, true]]);
    h.likes[0].answer(answer);
    await tapped;
    expect([rows(h.state), h.messages]).toEqual([after, messages]);
  });

  it.each<[string, boolean | Error, (number | boolean)[][]]>([
    ['a confirmed like shows on the other page', true, [[1, 6, true]]],
    ['a refused one does not', false, [[1, 5, false]]],
    ['a failed one does not', new Error('offline'), [[1, 5, false]]],
  ])('two pages listing a comment: %s', async (_case, answer, other) => {
    const tapped = harness([[comment(1, 5)]]);
    const under = harness([[comment(1, 5)]]);
    // The state does not subscribe itself to the bus; the screen does that, so here it is wired by
    // hand for the page that was not tapped. The bus outlives the test, so `cancel` sits in a
    // finally and runs even when an expectation throws.
    const cancel = eventBus.on(CommentLikedEvent, (event) => under.state.onCommentLiked(event));
    try {
      for (const h of [tapped, under]) h.state.mount();
      await settle();
      const done = tapped.state.toggleLike(0);
      tapped.likes[0].answer(answer);
      await done;
      await settle();
      expect(rows(under.state)).toEqual(other);
    } finally {
      cancel();
    }
  });

  // These events carry no source, so the state does not take them for its own. The count moves by
  // one only when the flag differs: a row at 5 and not liked goes to 6, while a row at 5 and
  // already liked stays at 5 instead of counting the same like twice.
  it.each<[string, CommentModel, CommentLikedEvent, number[]]>([
    ['liked elsewhere', comment(1, 5), new CommentLikedEvent('1', true), [1, 6, 1]],
    ['taken back elsewhere', comment(1, 5, true), new CommentLikedEvent('1', false), [1, 4, 0]],
    ['the row already says so', comment(1, 5, true), new CommentLikedEvent('1', true), [1, 5, 1]],
    ['another comment', comment(1, 5), new CommentLikedEvent('2', true), [1, 5, 0]],
  ])('news of a like, %s', async (_case, row, event, after) => {
    const h = harness([[row]]);
    h.state.mount();
    await settle();
    h.state.onCommentLiked(event);
    expect(rows(h.state).map(([id, count, liked]) => [id, count, liked ? 1 : 0])).toEqual([after]);
  });

  it('two quick taps send two requests; a refusal of the first puts back only the first state', async () => {
    const h = harness([[comment(1, 0), comment(2, 3, true)]]);
    h.state.mount();
    await settle();
    const first = h.state.toggleLike(0);
    // Each tap saves the row as it finds it. The first saves 0 and not liked and draws 1 and
    // liked; the second saves 1 and liked and draws 0 and not liked.
    const second = h.state.toggleLike(0);
    const other = h.state.toggleLike(1);
    expect(rows(h.state)).toEqual([
      [1, 0, false],
      [2, 2, false],
    ]);
    expect(h.likes.map((l) => l.id)).toEqual([1, 1, 2]);
    h.likes[1].answer(true);
    h.likes[2].answer(true);
    // Answered last on purpose: the refusal writes back what the first tap saved, 0 and not liked,
    // and leaves comment 2 at its confirmed 2.
    h.likes[0].answer(false);
    await Promise.all([first, second, other]);
    expect(rows(h.state)).toEqual([
      [1, 0, false],
      [2, 2, false],
    ]);
    expect(h.messages).toEqual(['comment_list_like_failed']);
  });

  it('a refusal after a refresh puts back the comment where it now is, and writes nothing when it is gone', async () => {
    const pages = [[comment(1, 1), comment(2, 2)]];
    const h = harness(pages);
    h.state.mount();
    await settle();
    // The second row is tapped first, so `likes[0]` belongs to comment 2 and `likes[1]` to comment
    // 1.
    const onSecond = h.state.toggleLike(1);
    const onFirst = h.state.toggleLike(0);
    // After the refresh comment 2 has moved from index 1 to index 0 and comment 1 is gone. Putting
    // back by the tapped index would write to the wrong place; the search by id finds comment 2
    // and skips comment 1.
    pages[0] = [comment(2, 2)];
    await h.state.onRefresh();
    h.likes[0].answer(false);
    h.likes[1].answer(false);
    await Promise.all([onSecond, onFirst]);
    expect(rows(h.state)).toEqual([[2, 2, false]]);
    expect(h.state.comments).toHaveLength(1);
  });
});

describe('comment list loading', () => {
  it.each([
    ['an ApiException shows its message', new ApiException('连接超时', 'TIMEOUT'), '连接超时'],
    [
      'a decoding failure shows the page key',
      new JsonDecodeError('id', 'an integer', '12'),
      'comment_list_load_failed',
    ],
  ])('%s and keeps page, rows and has-more for a retry', async (_case, error, message) => {
    // Ten rows are a full page, so a second page is still expected. The ids start at 1 because the
    // state gives id 0 no key for spotting duplicates.
    const full = Array.from({ length: 10 }, (_, i) => comment(i + 1));
    const failures: { next?: Error } = {};
    const h = harness([full], failures);
    h.state.mount();
    await settle();
    failures.next = error;
    h.state.onScroll(1000, 1000);
    await settle();
    expect([h.messages, h.state.currentPage, h.state.comments.length, h.state.hasMore]).toEqual([
      [message],
      1,
      10,
      true,
    ]);
    h.state.onScroll(900, 1000); // the user scrolls back and to the end again
    h.state.onScroll(1000, 1000);
    // The failed load left the page at 1, so the retry asks for 2 again, not 3. The scroll away
    // from the end comes first, as a user's would.
    expect(h.pageRequests).toEqual([1, 2, 2]);
  });
});

/*
 * Drives UserCommentListScreenState through in-memory adapters, with nothing rendered. The harness
 * serves pages from an array and records page requests, messages and opened routes, while each
 * deletion waits until the test answers it. That lets a test look at the state, or replace the
 * list, while a deletion is still running. The cases cover the review badge, overlapping pages,
 * opening a work, and how deletion finds its card after success, failure or a refresh.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { ProductInfo, UserCommentListResponse, UserCommentModel } from '../models/user-comment-models';
import {
  UserCommentListScreenState,
  statusBadgeKey,
  type UserCommentListAdapters,
} from './user-comment-list-screen-state';

/**
 * A zero timeout fires after the promise callbacks already queued, so a page the harness has
 * resolved is in the state before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

const work = (fid: number, itemType: string) => ProductInfo.fromJson({ fid, item_type: itemType });
const mine = (id: number, productInfo?: ProductInfo) =>
  new UserCommentModel(id, 'me', 0, '', '2024-12-01', `text ${id}`, 0, 0, productInfo);

/**
 * Page numbers start at 1, so page 1 is pages[0], and a page beyond the array is empty. The array
 * is read at the time of each request, which lets a test swap a page between two loads.
 */
function harness(pages: UserCommentModel[][]) {
  const pageRequests: number[] = [];
  // One entry for each deletion in the order sent; calling its answer with true resolves the
  // request, with an Error rejects it.
  const deletes: { id: number; answer: (result: true | Error) => void }[] = [];
  const messages: string[] = [];
  const pushed: [string, unknown][] = [];
  const adapters: UserCommentListAdapters = {
    api: {
      getUserComments: (page) => {
        pageRequests.push(page);
        return Promise.resolve(new UserCommentListResponse(pages[page - 1] ?? []));
      },
      deleteComment: (id) =>
        new Promise((resolve, reject) =>
          deletes.push({ id, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
        ),
    },
    showMessage: (m) => messages.push(m),
    isMounted: () => true,
    translate: (key) => key,
    canPop: () => true,
    pop: () => {},
    pushNamed: (name, args) => {
      pushed.push([name, args]);
      return Promise.resolve();
    },
  };
  const state = new UserCommentListScreenState(adapters);
  return { state, pageRequests, deletes, messages, pushed };
}

const ids = (state: UserCommentListScreenState) => state.comments.map((c) => c.id);

describe('review badge', () => {
  it.each([
    [0, 'user_comment_list_status_reviewing'],
    [1, 'user_comment_list_status_reviewed'],
    [2, undefined],
    [-1, undefined],
  ])('status %i shows %s', (status, key) => {
    expect(statusBadgeKey(status)).toBe(key);
  });

  it('a comment without status is under review', () => {
    expect(UserCommentModel.fromJson({ id: 1 }).status).toBe(0);
  });
});

describe('paging', () => {
  it('a comment written while the list was open shows once: page 2 starts with the last card of page 1', async () => {
    // Page 1 holds ids 20 down to 11, and page 2 repeats 11 before 10. The state's keyOf
    // identifies comments by id, so the second 11 is dropped and 11 cards remain, not 12.
    const first = Array.from({ length: 10 }, (_, i) => mine(20 - i));
    // The service's list after a new comment at its head: every comment one place further down.
    const h = harness([first, [mine(11), mine(10)]]);
    h.state.mount();
    await settle();
    // An offset equal to the maximum is the very bottom of the list, which makes the state ask for
    // page 2.
    h.state.onScroll(1000, 1000);
    await settle();
    expect(ids(h.state)).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10]);
  });
});

describe('opening the commented work', () => {
  // Each row gives the work, the routes pushed and the messages shown. The "fid 0" row has a
  // supported type on purpose: the id is checked before the type, so the message wins over the
  // audio route.
  it.each<[string, ProductInfo | undefined, [string, unknown][], string[]]>([
    ['an audio work', work(42, 'Fm'), [['/audio-work-detail', { workId: 42 }]], []],
    ['a reading work', work(43, 'Hatlik'), [['/read-work-detail', { workId: 43 }]], []],
    ['fid 0', work(0, 'Fm'), [], ['toplam_work_info_error']],
    ['another type', work(44, 'Video'), [], ['toplam_unsupported_work_type']],
    ['no work', undefined, [], []],
  ])('%s', (_case, info, pushed, messages) => {
    const h = harness([]);
    h.state.openWork(mine(1, info));
    expect([h.pushed, h.messages]).toEqual([pushed, messages]);
  });
});

describe('deleting a comment', () => {
  // Loads comments with ids 1 to count, so the id is one more than its index: comment 3 is at
  // index 2, the pair the tests hand to showDeleteConfirm.
  async function opened(count = 5) {
    const h = harness([Array.from({ length: count }, (_, i) => mine(i + 1))]);
    h.state.mount();
    await settle();
    return h;
  }

  it('removes exactly that card, with no reload, and closes the confirmation', async () => {
    const h = await opened();
    h.state.showDeleteConfirm(3, 2);
    const done = h.state.onDeleteConfirm();
    // Checked before the request is answered: the flag is set before the first wait, so it is
    // already true when onDeleteConfirm hands back its promise.
    expect(h.state.isDeleting).toBe(true);
    h.deletes[0].answer(true);
    await done;
    // The single entry in pageRequests is the first load; a reload after the deletion would add
    // another.
    expect([ids(h.state), h.state.showDeleteDialog, h.pageRequests, h.messages]).toEqual([
      [1, 2, 4, 5],
      false,
      [1],
      ['user_comment_list_delete_success'],
    ]);
  });

  it('a failure keeps the confirmation open on the same comment, and a retry deletes it', async () => {
    const h = await opened();
    h.state.showDeleteConfirm(2, 1);
    const first = h.state.onDeleteConfirm();
    h.deletes[0].answer(new ApiException('删除评论失败', 'API_ERROR'));
    await first;
    // The exception's own message is shown, not the translated fallback key, and the pending id is
    // kept so that the retry needs no new showDeleteConfirm.
    expect([h.state.showDeleteDialog, h.state.isDeleting, h.state.pendingDeleteId, h.messages]).toEqual([
      true,
      false,
      2,
      ['删除评论失败'],
    ]);
    const retry = h.state.onDeleteConfirm();
    h.deletes[1].answer(true);
    await retry;
    expect([h.deletes.map((d) => d.id), ids(h.state)]).toEqual([
      [2, 2],
      [1, 3, 4, 5],
    ]);
  });

  it('after the list was replaced meanwhile it removes the card with that id, or nothing', async () => {
    const pages = [[mine(1), mine(2), mine(3)]];
    const h = harness(pages);
    h.state.mount();
    await settle();
    h.state.showDeleteConfirm(3, 2);
    const done = h.state.onDeleteConfirm();
    // The refresh moves comment 3 from index 2 to index 0 while its deletion is still open.
    // Nothing is at index 2 any more, so the card is found by id and only comment 1 stays.
    pages[0] = [mine(3), mine(1)];
    await h.state.onRefresh();
    h.deletes[0].answer(true);
    await done;
    expect(ids(h.state)).toEqual([1]);

    // Index 0 now holds comment 1, not 9. The ids differ and no card has id 9, so nothing is
    // removed, yet the confirmation still closes.
    h.state.showDeleteConfirm(9, 0);
    const gone = h.state.onDeleteConfirm();
    h.deletes[1].answer(true);
    await gone;
    expect([ids(h.state), h.state.showDeleteDialog]).toEqual([[1], false]);
  });

  it('deleting the only comment leaves the empty list', async () => {
    const h = await opened(1);
    h.state.showDeleteConfirm(1, 0);
    const done = h.state.onDeleteConfirm();
    h.deletes[0].answer(true);
    await done;
    expect([h.state.comments.length, h.state.isLoading]).toEqual([0, false]);
  });
});

/*
 * Checks that the message adapter of four account lists puts its text on the shared toaster with
 * the default duration. Each case builds its adapters inside the test from one stub context, shows
 * a message and reads back `toaster.current`. The toaster is module state shared by the cases, so
 * it is emptied after each one; otherwise a toast left by one list could satisfy the check of the
 * next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createCommentListAdapters } from '../../comment_list/screens/comment-list-adapters';
import { createUserCommentListAdapters } from '../../user_comment_list/screens/user-comment-list-screen';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { DEFAULT_TOAST_DURATION, toaster } from '../../../toolkit/toast';
import { createFavoriteListAdapters } from './favorite-list-screen';
import { historyAdapters } from './history-list-screen';

afterEach(() => toaster.clear());

/**
 * The cast goes through `unknown` because the stub supplies just these three fields, not a working
 * navigator.
 */
const context = { navigator: {}, route: null, mounted: true } as unknown as NavigatorContext;
const store = { getHistory: () => Promise.resolve([]), deleteEntries: () => Promise.resolve(true) };

describe("the account lists' messages", () => {
  // Plain messages of the page: the toasts' default time, not the work navigator's 2 s.
  it.each([
    ['work comments', () => createCommentListAdapters(context)],
    ['my comments', () => createUserCommentListAdapters(context)],
    ['favourites', () => createFavoriteListAdapters(context)],
    ['listening history', () => historyAdapters('listening', store, context)],
  ])('%s show for the default time', (_page, adapters) => {
    adapters().showMessage('删除成功');
    expect(toaster.current).toMatchObject({ message: '删除成功', duration: DEFAULT_TOAST_DURATION });
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { setLocale, t } from '../../../i18n/localisation';
import { mountDialogHost } from './dialog-test-host';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { toaster } from '../../../toolkit/toast';
import { showCommentDialog } from './comment-dialog';

// Returning the promise makes each test wait until the locale is set and the navigator is mounted.
beforeEach(() => mountDialogHost('zh-CN'));

// The toast, the log sink and the locale live outside the rendered tree, so unmounting alone would
// carry them into the next test.
afterEach(async () => {
  cleanup();
  toaster.clear();
  setLogSink(null);
  await setLocale('ug');
});

describe('CommentDialog', () => {
  it('a tap outside while the post runs closes it: no message and no callback, even if the post succeeds', async () => {
    // Set when the post starts; calling it later lets the post succeed after the editor has gone.
    let accept!: () => void;
    const api = { sendComment: vi.fn(() => new Promise<void>((resolve) => (accept = resolve))) };
    const onSent = vi.fn();
    // The dialog's promise settles only on closing, so it is discarded here; awaiting it would
    // hang the test.
    await act(async () => void showCommentDialog('42', onSent, { api }));
    const field = screen.getByTestId<HTMLTextAreaElement>('comment-field');
    expect(field.maxLength).toBe(500);
    expect(field.dir).toBe('ltr');
    await act(async () => fireEvent.change(field, { target: { value: '写得真好，期待更新' } }));
    await act(async () => fireEvent.click(screen.getByTestId('comment-send')));
    expect(screen.getByTestId<HTMLButtonElement>('comment-send').disabled).toBe(true);

    // The barrier still works while both buttons are disabled, so this is the way out during a
    // post.
    await act(async () => fireEvent.click(document.querySelector('[data-barrier]')!));
    expect(screen.queryByTestId('comment-dialog')).toBeNull();
    await act(async () => accept());
    expect(api.sendComment).toHaveBeenCalledWith(42, '写得真好，期待更新');
    expect(onSent).not.toHaveBeenCalled();
    expect(toaster.current).toBeNull();
    // Only the home route is left, so the late success has not closed anything a second time.
    expect(navigatorKey.currentState?.routes).toHaveLength(1);
  });

  it('an empty text shows comment_empty and keeps the editor open', async () => {
    await act(async () => void showCommentDialog('42', () => {}, { api: { sendComment: vi.fn() } }));
    // An empty text is refused before isSending is set, so the post fake is not reached and the
    // editor stays usable.
    await act(async () => fireEvent.click(screen.getByTestId('comment-send')));
    expect(toaster.current?.message).toBe(t('comment_empty'));
    expect(screen.getByTestId('comment-dialog')).toBeTruthy();
  });
});

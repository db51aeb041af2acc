/*
 * Runs the comment editor's sending rules without a view, on fakes for the service, messages,
 * translation, visibility and the pause. A test sets a text, calls send, and then reads the
 * recorded messages, the calls made and the state's own fields. The translation fake returns its
 * key, so expected messages are keys, except where the service's own words are shown. The pause
 * ends only by hand, which lets a test look at the state between the success message and the
 * closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../../core/network/api-exception';
import { setLogSink } from '../../../core/utils/log';
import { CommentDialogState, type CommentDialogDeps } from './comment-dialog.state';

/**
 * The fakes share one visibility flag: close clears it and so does hide, but hide leaves no
 * recorded call, so a test can tell a user's closing from the state's own.
 */
function setup(workId = '4209231') {
  let shown = true;
  let release!: () => void;
  const messages: [string, number][] = [];
  const deps = {
    api: { sendComment: vi.fn(async () => undefined) },
    showMessage: (message: string, { duration }: { duration: number }) => messages.push([message, duration]),
    translate: (key: string) => key,
    isShown: () => shown,
    close: vi.fn(() => {
      shown = false;
    }),
    // The success pause ends when the test says so.
    wait: vi.fn(() => new Promise<void>((resolve) => (release = resolve))),
  } satisfies CommentDialogDeps;
  const onSent = vi.fn();
  const state = new CommentDialogState(workId, onSent, deps);
  return {
    state,
    deps,
    onSent,
    messages,
    hide: () => (shown = false),
    // Valid only once wait has been called, because that call sets the release function. The zero
    // timeout then lets the promise steps queued in send run before the test goes on.
    endPause: async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

beforeEach(() => setLogSink(() => {}));

describe('CommentDialogState.send', () => {
  // Lengths count after trimming: nine characters with "abcde" inside count as 5, one below the
  // minimum of 6.
  it.each([
    ['only spaces', '   \n ', 'comment_empty'],
    ['five characters between spaces', '  abcde  ', 'comment_too_short'],
    ['one character', 'x', 'comment_too_short'],
  ])('%s: "%s" shows %s and posts nothing', async (_case, text, key) => {
    const t = setup();
    t.state.setText(text);
    await t.state.send();
    expect(t.messages).toEqual([[key, 2000]]);
    expect(t.deps.api.sendComment).not.toHaveBeenCalled();
    expect(t.state.isSending).toBe(false);
  });

  it('posts six trimmed characters, waits 1.5 s, then tells the caller once and closes', async () => {
    const t = setup();
    t.state.setText('  ئەسەر!  ');
    const sending = t.state.send();
    expect(t.state.isSending).toBe(true);
    // Returns at once, because the first call sets isSending before its first await; otherwise the
    // post count below would be 2.
    void t.state.send(); // a second tap while sending
    await vi.waitFor(() => expect(t.deps.wait).toHaveBeenCalledWith(1500));
    expect(t.deps.api.sendComment).toHaveBeenCalledTimes(1);
    expect(t.deps.api.sendComment).toHaveBeenCalledWith(4209231, 'ئەسەر!');
    expect(t.messages).toEqual([['comment_success', 1500]]);
    expect(t.onSent).not.toHaveBeenCalled();
    await t.endPause();
    await sending;
    expect(t.onSent).toHaveBeenCalledTimes(1);
    expect(t.deps.close).toHaveBeenCalledTimes(1);
    // A success never resets the flag, so the buttons stay inactive while the editor goes away.
    expect(t.state.isSending).toBe(true);
  });

  it.each([
    ['a refusal shows the service message', new ApiException('评论发送失败', 'API_ERROR'), '评论发送失败'],
    ['another failure shows comment_error', new Error('socket'), 'comment_error'],
  ])('%s and stays open with the text', async (_case, error, message) => {
    const t = setup();
    t.deps.api.sendComment.mockRejectedValueOnce(error);
    t.state.setText('ياخشى ئەسەر');
    await t.state.send();
    expect(t.messages).toEqual([[message, 2000]]);
    expect([t.state.isSending, t.state.text, t.onSent.mock.calls.length]).toEqual([false, 'ياخشى ئەسەر', 0]);
    expect(t.deps.close).not.toHaveBeenCalled();
  });

  // The id is parsed inside the try, as an argument of the post, so its TypeError ends like a
  // failed request and the service is never called.
  it('a work id that is not a number is an unexpected error', async () => {
    const t = setup('abc');
    t.state.setText('ياخشى ئەسەر');
    await t.state.send();
    expect(t.deps.api.sendComment).not.toHaveBeenCalled();
    expect(t.messages).toEqual([['comment_error', 2000]]);
  });

  it.each([
    ['during the post', 'post'],
    ['during a post that fails', 'failing post'],
    ['during the pause', 'pause'],
  ])('closed by the user %s: no message after it, no callback', async (_case, when) => {
    const t = setup();
    let answer!: () => void;
    t.deps.api.sendComment.mockReturnValueOnce(
      new Promise<undefined>((resolve, reject) => {
        answer = () => (when === 'failing post' ? reject(new Error('socket')) : resolve(undefined));
      }),
    );
    t.state.setText('ياخشى ئەسەر');
    const sending = t.state.send();
    // Hidden before the answer arrives, so send finds the editor gone at its first check after the
    // post. In the pause case the success message is already out, hence the one expected entry.
    if (when !== 'pause') t.hide();
    answer();
    if (when === 'pause') {
      await vi.waitFor(() => expect(t.deps.wait).toHaveBeenCalled());
      t.hide();
      await t.endPause();
    }
    await sending;
    expect(t.onSent).not.toHaveBeenCalled();
    expect(t.messages).toEqual(when === 'pause' ? [['comment_success', 1500]] : []);
  });

  // One character over the limit: 501 are cut to the first 500.
  it('keeps at most 500 characters', () => {
    const t = setup();
    t.state.setText('x'.repeat(501));
    expect(t.state.text).toHaveLength(500);
  });
});

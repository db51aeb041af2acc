/*
 * Follows one stream with three listeners, where the second throws on every response and the first
 * cancels between two of them.
 */
import { describe, expect, it, vi } from 'vitest';
import { WeChatResponseStream, type WeChatResponse } from './wechat-responses';

const auth: WeChatResponse = { kind: 'auth', errCode: 0, code: 'c', state: 's' };

describe('WeChatResponseStream', () => {
  it('a handle sees what comes after it subscribed, every listener gets it, and cancel stops it', () => {
    const stream = new WeChatResponseStream();
    // Nobody has subscribed yet and the stream keeps no history, so this response must show up in
    // no listener's calls.
    stream.emit(auth);
    const first = vi.fn();
    const second = vi.fn(() => {
      throw new Error('a failing page');
    });
    const third = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const cancelFirst = stream.handle().subscribe(first);
    const handle = stream.handle();
    handle.subscribe(second);
    handle.subscribe(third);
    expect(stream.subscriberCount).toBe(3);

    stream.emit({ kind: 'pay', errCode: -2 });
    cancelFirst();
    // A repeated cancel deletes an entry already gone, so the count ends at 2, not 1.
    cancelFirst();
    stream.emit({ kind: 'other', name: 'share' });

    expect(first.mock.calls).toEqual([[{ kind: 'pay', errCode: -2 }]]);
    expect(third.mock.calls).toEqual([[{ kind: 'pay', errCode: -2 }], [{ kind: 'other', name: 'share' }]]);
    expect(stream.subscriberCount).toBe(2);
  });
});

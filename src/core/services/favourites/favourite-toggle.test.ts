/*
 * Drives the toggle through a stub page and a bus of its own, with request functions that the
 * cases settle by hand. One tap is followed from the early flip to the settled mark, then to the
 * message shown and the event posted. Further cases let the page go while the request is out, or
 * hand in news from another page through `follow`. Nothing is shared between cases, since `build`
 * makes a new host, bus and toggle at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { WorkCollectedEvent } from '../../../events/app-events';
import { EventBus } from '../../events';
import { ApiException } from '../../network/api-exception';
import { FavouriteToggle, type Collectable } from './favourite-toggle';
import { deferred } from '../../../toolkit/testing/deferred';

const WORK = 4225151;

/**
 * The arrays are filled by the host and the bus as the toggle runs, so a case reads them after
 * awaiting. Passing no duration leaves `failedDuration` undefined, which is what makes the toggle
 * leave the options out of its message call.
 */
function build(failedDuration?: number) {
  // The options are kept beside the text because the cases tell apart a message sent without
  // options and one sent with a duration: `undefined` against `{ duration: 4000 }`.
  const shown: [string, { duration?: number } | undefined][] = [];
  let mounted = true;
  const host = {
    changed: vi.fn(),
    isMounted: () => mounted,
    showMessage: (message: string, options?: { duration?: number }) => void shown.push([message, options]),
  };
  const bus = new EventBus();
  const posted: WorkCollectedEvent[] = [];
  bus.on(WorkCollectedEvent, (event) => void posted.push(event));
  return {
    toggle: new FavouriteToggle(host, { failedDuration, bus }),
    host,
    shown,
    posted,
    leave: () => (mounted = false),
  };
}

describe('FavouriteToggle', () => {
  it.each<[string, number | undefined, 'answer' | 'fail', unknown, number | undefined, number, unknown[]]>([
    ['"add" ends collected', undefined, 'answer', 'add', 0, 1, []],
    ['another answer ends not collected, whatever the mark was', undefined, 'answer', 'del', 1, 0, []],
    ['an empty answer on a work without a mark', undefined, 'answer', '', undefined, 0, []],
    [
      'an ApiException restores the mark and shows its message',
      4000,
      'fail',
      new ApiException('请先登录', 'API_ERROR'),
      0,
      0,
      [['请先登录', undefined]],
    ],
    [
      'another failure shows the fixed text',
      undefined,
      'fail',
      new Error('boom'),
      1,
      1,
      [['收藏操作失败', undefined]],
    ],
    [
      '…for as long as the page asks',
      4000,
      'fail',
      new Error('boom'),
      1,
      1,
      [['收藏操作失败', { duration: 4000 }]],
    ],
  ])('%s', async (_name, failedDuration, outcome, value, before, after, messages) => {
    const { toggle, host, shown, posted } = build(failedDuration);
    // A work without a mark gets an object that lacks the key, so the `?? 0` in `toggle` is
    // exercised: it flips to 1 and a failure would put back 0.
    const info: Collectable = before === undefined ? {} : { isCollect: before };
    // Settled by hand further down, which leaves room to look at the state between the tap and the
    // answer.
    const reply = deferred<string>();
    const request = vi.fn(() => reply.promise);

    const done = toggle.toggle(info, WORK, request);
    // Flipped before the answer, and a second tap meanwhile sends nothing.
    expect([info.isCollect, toggle.isCollecting]).toEqual([before === 1 ? 0 : 1, true]);
    // Comes back at once because of the `isCollecting` guard. Were the tap let through, this await
    // would hang, since the reply is still open.
    await toggle.toggle(info, WORK, request);
    if (outcome === 'answer') reply.resolve(value as string);
    else reply.reject(value);
    await done;

    expect(request).toHaveBeenCalledTimes(1);
    expect([info.isCollect, toggle.isCollecting]).toEqual([after, false]);
    expect(shown).toEqual(messages);
    // One rebuild for the flip and one for the settled mark; the ignored second tap adds none.
    expect(host.changed).toHaveBeenCalledTimes(2);
    // Only an answer is news for the work's other pages.
    await Promise.resolve();
    // With 'del' the event carries `false`, since 'add' is the one answer that counts as
    // collected. After a failure nothing is posted, as `fire` comes after the awaited request.
    expect(posted).toEqual(outcome === 'answer' ? [new WorkCollectedEvent(WORK, after === 1)] : []);
  });

  it.each([
    ['an answer', () => Promise.resolve('add')],
    ['a failure', () => Promise.reject(new Error('boom'))],
  ])('%s after the page has gone changes nothing more and says nothing', async (_name, request) => {
    const { toggle, host, shown, leave } = build();
    const info: Collectable = { isCollect: 0 };
    // The page leaves inside the request, after the flip but before the answer, so `isMounted` is
    // already false when `toggle` resumes on either path.
    const done = toggle.toggle(info, WORK, async () => {
      leave();
      return request();
    });
    await done;
    // The one call is the rebuild for the early flip.
    expect(host.changed).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
  });

  it('posts the answer when the page has gone meanwhile: the service holds it all the same', async () => {
    const { toggle, posted, leave } = build();
    await toggle.toggle({ isCollect: 0 }, WORK, async () => {
      leave();
      return 'add';
    });
    await Promise.resolve();
    expect(posted).toEqual([new WorkCollectedEvent(WORK, true)]);
  });

  it.each<[string, number | undefined, WorkCollectedEvent, boolean, number | undefined, boolean]>([
    ['another page collected this work', 0, new WorkCollectedEvent(WORK, true), false, 1, true],
    ['another page took it out', 1, new WorkCollectedEvent(WORK, false), false, 0, true],
    [
      'a work without a mark, taken out',
      undefined,
      new WorkCollectedEvent(WORK, false),
      false,
      undefined,
      false,
    ],
    ['the mark already says so', 1, new WorkCollectedEvent(WORK, true), false, 1, false],
    ['news of another work', 0, new WorkCollectedEvent(WORK + 1, true), false, 0, false],
    // This page's own request is out: its answer comes later and is the word that counts.
    ['a request of this page is out', 1, new WorkCollectedEvent(WORK, true), true, 0, false],
  ])('follows news: %s', async (_name, before, event, busy, after, rebuilt) => {
    const { toggle, host } = build();
    const info: Collectable = before === undefined ? {} : { isCollect: before };
    // A request that stays open keeps `isCollecting` true, and awaiting it would hang. Its own
    // flip takes the mark from 1 to 0, which is why the last row expects 0 although the news says
    // collected.
    if (busy) void toggle.toggle(info, WORK, () => new Promise<string>(() => {}));
    // Drops the rebuild caused by the busy row's flip, so the count below belongs to `follow`
    // alone.
    host.changed.mockClear();

    toggle.follow(info, WORK, event);

    // A missing mark counts as 0 in the comparison, so "taken out" is no change and the field
    // stays undefined instead of becoming 0.
    expect(info.isCollect).toBe(after);
    expect(host.changed).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });
});

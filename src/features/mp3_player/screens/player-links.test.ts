/*
 * Checks where the taps on the player page lead, by running PlayerLinks against a fake page and a
 * mocked navigation. Each test calls build for a fresh set, taps a link, then reads the recorded
 * pushNamed calls and the collected messages. The table compares both lists in full, so an extra
 * push or an unexpected message fails as well. The last test covers a push that rejects and a back
 * tap with nothing to pop.
 */
import { describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { Mp3WorkDetail, Mp3WorkInfo, Mp3WorkItem } from '../models/mp3-player-models';
import { PlayerLinks } from './player-links';

setLogSink(() => {});

/**
 * The default push returns a promise because PlayerLinks calls catch on the result; a mock
 * returning undefined would throw there.
 */
function build(detail: Mp3WorkDetail | null, workId: number | null, push = vi.fn(async () => undefined)) {
  const messages: string[] = [];
  const navigation = { canPop: vi.fn(() => false), pop: vi.fn(), pushNamed: push };
  // translate hands the key back, so messages are compared by key.
  const links = new PlayerLinks(
    { infoId: '42', workDetail: detail, workIdNumber: () => workId },
    { navigation, showMessage: (message) => void messages.push(message), translate: (key) => key },
  );
  return { links, navigation, messages };
}

const chapter = new Mp3WorkItem({ itemId: 700 });
const detail = new Mp3WorkDetail({
  info: new Mp3WorkInfo({ fid: 42, title: 'Song', titleUg: 'ناخشا', titleZh: '歌', thumb: 'c.jpg' }),
  itemList: [chapter],
});

describe('PlayerLinks', () => {
  it.each<[string, (links: PlayerLinks) => void, Mp3WorkDetail | null, number | null, unknown[], string[]]>([
    ['comments of the work', (l) => l.openComments(), detail, 42, [['/comment-list', { infoId: 42 }]], []],
    [
      'comments without a work id say the work failed',
      (l) => l.openComments(),
      null,
      null,
      [],
      ['mp3_load_failed'],
    ],
    ['the text version', (l) => l.openTextVersion(), detail, 42, [['/read-work-detail', { workId: 42 }]], []],
    ['no text version without a fid', (l) => l.openTextVersion(), null, 42, [], []],
    [
      'download management with the work and its chapters',
      (l) => l.openDownloadManage(),
      detail,
      42,
      [
        [
          '/download-chapters',
          {
            workId: '42',
            workTitle: 'Song',
            workTitleUg: 'ناخشا',
            workTitleZh: '歌',
            workThumb: 'c.jpg',
            itemList: [chapter],
          },
        ],
      ],
      [],
    ],
  ])('%s', (_name, tap, shown, workId, pushes, messages) => {
    const env = build(shown, workId);
    tap(env.links);
    expect(env.navigation.pushNamed.mock.calls).toEqual(pushes);
    expect(env.messages).toEqual(messages);
  });

  it('a push that fails is only logged, and back does nothing at the root', async () => {
    const env = build(
      detail,
      42,
      vi.fn(() => Promise.reject(new Error('no route'))),
    );
    env.links.openComments();
    env.links.goBack();
    // One microtask turn lets the catch handler of the rejected push run before the test ends.
    await Promise.resolve();
    expect(env.navigation.pop).not.toHaveBeenCalled();
  });
});

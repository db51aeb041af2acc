// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DownloadStatus } from '../../../core/cache/download-progress';
import { setStatusBarStyleSink } from '../../../shared/widgets/page-status-bar';
import { Navigator } from '../../../toolkit/navigator';
import { Mp3WorkItem } from '../../mp3_player/models/mp3-player-models';
import { FakeCache } from '../testing/fake-cache';
import { DownloadChaptersScreen } from './download-chapters-screen';
import type { DownloadChaptersAdapters } from './download-chapters-screen-state';

/**
 * Waits one timer turn inside act, so the updates from mounting and reading the flags are rendered
 * before the checks.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Created anew for each test and shared by the rendered page and the test body, which emits events
 * on it.
 */
let cache: FakeCache;

/**
 * The adapters describe a non-member, so a chapter with itemPay 1 is locked; the default chapter
 * is not paid.
 */
function renderPage(items = [new Mp3WorkItem({ itemId: 7, itemTitle: 'Seven' })]) {
  const adapters: DownloadChaptersAdapters = {
    cache,
    playUrls: { getPlayUrl: () => Promise.resolve('http://demo/1.mp3') },
    storage: { isVip: () => false },
    confirm: () => Promise.resolve(false),
    showMessage: () => {},
    navigation: { canPop: () => false, pop: () => {} },
    isMounted: () => true,
    isUyghur: () => false,
    translate: (key) => key,
  };
  const page = () => (
    <DownloadChaptersScreen
      workId="1"
      workTitle="Work"
      workTitleUg=""
      workTitleZh=""
      workThumb=""
      itemList={items}
      adapters={adapters}
    />
  );
  // The page asks for its navigator context even when adapters are passed in, so it is rendered as
  // a route.
  render(<Navigator routes={{ '/': page }} initialRoute="/" backButton={null} browserHistory={false} />);
}

beforeEach(() => {
  setStatusBarStyleSink(() => {});
  cache = new FakeCache();
  // Seeded before rendering, because the tile takes its first status from the cache. A test may
  // set another one before it renders.
  cache.statuses.set(7, DownloadStatus.downloading);
});
afterEach(() => {
  cleanup();
  setStatusBarStyleSink(null);
});

describe('DownloadChaptersScreen tile', () => {
  // The percentage is rounded, so 0.996 reads 100% while the download still runs. At 0 the text is
  // 0% but the ring is indeterminate, as a queued download has no progress to draw.
  it.each([
    [0.5, '50%', false],
    [0.996, '100%', false],
    [0, '0%', true],
  ])('progress %d shows %s (ring without a value: %s)', async (progress, text, spinning) => {
    renderPage();
    await settle();
    act(() => cache.emit(7, DownloadStatus.downloading, progress));

    expect(screen.getByTestId('chapter-tile-percent').textContent).toBe(text);
    const ring = screen.getByTestId('chapter-tile').querySelector('[role="progressbar"]');
    expect(ring?.hasAttribute('data-indeterminate')).toBe(spinning);
  });

  // What the icon shows, a screen reader says: the name of the tile's icon, if it has one.
  it.each<[string, DownloadStatus, number, number, string | null]>([
    ['a chapter free for members', DownloadStatus.idle, 1, 0, 'audio_work_vip_free'],
    ['a chapter members pay for too', DownloadStatus.idle, 1, 0.5, 'chapter_paid_content'],
    ['a downloaded chapter', DownloadStatus.completed, 0, 0, 'mp3_downloaded'],
    ['a chapter not downloaded', DownloadStatus.idle, 0, 0, null],
  ])('%s tells what its icon shows', async (_case, status, itemPay, itemVipPrice, iconName) => {
    // For a non-member itemPay 1 locks the tile, and itemVipPrice then picks the name: 0 is free
    // for members, 0.5 is not.
    cache.statuses.set(7, status);
    renderPage([new Mp3WorkItem({ itemId: 7, itemTitle: 'Seven', itemPay, itemVipPrice })]);
    await settle();
    // Icons hidden from screen readers are skipped; if no other icon is found the name is null, as
    // the last row expects.
    const icon = screen.getByTestId('chapter-tile').querySelector('svg:not([aria-hidden="true"])');
    expect(icon?.getAttribute('aria-label') ?? null).toBe(iconName);
  });

  it('turns green when the download completes', async () => {
    renderPage();
    await settle();
    act(() => cache.emit(7, DownloadStatus.completed, 1));
    expect(screen.getByTestId('chapter-tile').dataset.look).toBe('completed');
    expect(screen.getByTestId('download-count').textContent).toBe('已下载 1 / 1 集');
  });
});

// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setLocale } from '../../../i18n/localisation';
import { setStatusBarStyleSink } from '../../../shared/widgets/page-status-bar';
import { FakePlayer, indexScreenDeps, setUpIndexScreenTests } from './testing/index-screen-fixtures';
import { IndexScreen } from './index-screen';

// The home page's requests: none reach the network here.
vi.mock(
  '../../home/services/home-api-service',
  async () => (await import('./testing/index-screen-fixtures')).offlineHomeApiService,
);

// The Mine page stands in as a page that holds typed text, to show it is kept across tab switches.
vi.mock('../../mine/screens/mine-screen', () => ({
  // The input is uncontrolled, so its text lives only in the DOM node. The text survives a tab
  // switch only if that very node stays mounted.
  default: () => <input aria-label="MineScreen scratch" />,
}));

/**
 * A zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause before the test goes on.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Queried afresh on each call, in document order, which is tab order: [1] is the category page and
 * [3] the Mine page.
 */
const tabPages = () => [...document.querySelectorAll<HTMLElement>('[data-tab-index]')];

// Registered at file level, so each test starts in Uyghur; that is why the buttons below are found
// by Uyghur labels.
setUpIndexScreenTests();

describe('IndexScreen', () => {
  it('keeps every tab page and what was typed in it across tab switches; only the current one is live', async () => {
    const { value } = indexScreenDeps(new FakePlayer());
    render(<IndexScreen deps={value} />);
    await flush();

    const home = screen.getByTestId('home-screen');
    fireEvent.click(screen.getByRole('button', { name: 'مېنىڭ' }));
    // The page's code comes through a dynamic import once its tab is opened, so the input is
    // awaited instead of read at once.
    const mineInput = await screen.findByLabelText('MineScreen scratch');
    fireEvent.change(mineInput, { target: { value: 'kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'تۈرلەر' }));
    // `data-active` is left off entirely when a page is hidden, so its mere presence marks the
    // current tab.
    expect(tabPages()[1].dataset.active).toBeDefined();
    expect(tabPages()[3].hasAttribute('inert')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'باش بەت' }));
    // `toBe` compares node identity: a page that was unmounted and built again would look the same
    // but fail here.
    expect(screen.getByTestId('home-screen')).toBe(home);
    fireEvent.click(screen.getByRole('button', { name: 'مېنىڭ' }));

    expect(screen.getByLabelText('MineScreen scratch')).toBe(mineInput);
    expect((mineInput as HTMLInputElement).value).toBe('kept');
    expect(tabPages().map((page) => page.dataset.active !== undefined)).toEqual([false, false, false, true]);
    expect(screen.getByRole('button', { name: 'مېنىڭ' }).getAttribute('aria-current')).toBe('page');
  });

  it('asks for light status-bar icons over the dark home header and dark ones over the other pages', async () => {
    const styles: string[] = [];
    // Set before the render, or the style reported for the first tab would be missed.
    setStatusBarStyleSink((style) => styles.push(style));
    render(<IndexScreen deps={indexScreenDeps(new FakePlayer()).value} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'تۈرلەر' }));
    fireEvent.click(screen.getByRole('button', { name: 'باش بەت' }));
    // Tab 0, tab 1, then tab 0 again. The exact list also fails on a repeated or extra report.
    expect(styles).toEqual(['light', 'dark', 'light']);
  });

  it('is laid out right to left in Uyghur and left to right in Chinese, with the labels of each', async () => {
    const { value } = indexScreenDeps(new FakePlayer());
    render(<IndexScreen deps={value} />);
    await flush();
    expect(screen.getByTestId('index-screen').getAttribute('dir')).toBe('rtl');
    await act(() => setLocale('zh-CN'));
    expect(screen.getByTestId('index-screen').getAttribute('dir')).toBe('ltr');
    // Document order does not change with direction. The third, empty text is the centre button,
    // which has only an aria-label; with a queue the play/pause disc would add a sixth entry.
    const labels = within(screen.getByTestId('index-bottom-bar'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(labels).toEqual(['首页', '分类', '', '会员', '我的']);
  });

  it('with nothing listened: the logo disc, an idle ring and no play/pause disc', async () => {
    const { value, pushNamed } = indexScreenDeps(new FakePlayer());
    render(<IndexScreen deps={value} />);
    await flush();
    expect(screen.getByTestId('index-centre-button').dataset.look).toBe('empty');
    // Without a queue the ring shows `IDLE_RING_VALUE` and ignores the progress; the attribute is
    // written with four decimals.
    expect(screen.getByTestId('index-progress-ring').dataset.value).toBe('0.0100');
    expect(screen.getByTestId('index-fallback-artwork').dataset.highlight).toBeUndefined();
    expect(screen.queryByTestId('index-play-pause')).toBeNull();
    fireEvent.click(screen.getByTestId('index-centre-button'));
    expect(pushNamed).not.toHaveBeenCalled();
  });

  it('with a queue: the ring follows the position, the disc toggles, a failed cover shows the warm logo disc', async () => {
    const player = new FakePlayer();
    // Set before the render and without any stream report, so the screen has to read these fields
    // itself when it starts.
    Object.assign(player, {
      currentWorkId: '9001',
      playlist: [{}, {}],
      workInfo: { thumb: 'https://img.example/broken.jpg' },
      currentChapterIndex: 1,
      isPlaying: true,
    });
    const { value, pushNamed } = indexScreenDeps(player);
    render(<IndexScreen deps={value} />);
    await flush();

    // The fields are set before the stream reports, as a listener may read them. 30 000 / 120 000
    // gives 0.25; `durationStream` is never told, so the total can only come from `totalDuration`.
    player.currentPosition = 30_000;
    player.totalDuration = 120_000;
    player.positionStream.add(30_000);
    // The bar follows the player a task after the stream's news: one turn for that task, one after.
    await flush();
    await flush();
    expect(screen.getByTestId('index-progress-ring').dataset.value).toBe('0.2500');

    // The failure is fired by hand. It removes the image, and the fallback is highlighted because
    // the player holds a queue.
    fireEvent.error(screen.getByTestId('index-cover-image'));
    expect(screen.queryByTestId('index-cover-image')).toBeNull();
    expect(screen.getByTestId('index-fallback-artwork').dataset.highlight).toBe('true');

    const disc = screen.getByTestId('index-play-pause');
    // The label names what a tap will do, so a playing player shows the pause text.
    expect(disc.getAttribute('aria-label')).toBe('ۋاقىتلىق توختىتىش');
    fireEvent.click(disc);
    expect(player.togglePlayPause).toHaveBeenCalledTimes(1);
    // The disc is a sibling of the centre button, not its child, so its click does not bubble into
    // opening the player.
    expect(pushNamed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('index-centre-button'));
    expect(pushNamed).toHaveBeenCalledWith('/mp3-player', { infoId: '9001', startIndex: 1 });
  });

  it('a cover that failed is asked for again when the player loads the next chapter of its work', async () => {
    const player = new FakePlayer();
    player.load('9001', 0, 'https://img.example/9001.jpg');
    render(<IndexScreen deps={indexScreenDeps(player).value} />);
    await flush();
    fireEvent.error(screen.getByTestId('index-cover-image'));
    expect(screen.queryByTestId('index-cover-image')).toBeNull();

    // The address is the same, so `CoverImage` keeps its key and its failed state. Only the new
    // `workInfo` object made by `load` tells it to try again.
    player.load('9001', 1, 'https://img.example/9001.jpg');
    await flush();
    await flush();
    // `getByTestId` throws if the image has not come back, so this line also checks the retry; the
    // load event then removes the fallback.
    fireEvent.load(screen.getByTestId('index-cover-image'));
    expect(screen.queryByTestId('index-fallback-artwork')).toBeNull();
  });

  it('runs the update check after the first frame, with a context that tells whether the screen is on', async () => {
    const { value, checkOnStartup } = indexScreenDeps(new FakePlayer());
    const { unmount } = render(<IndexScreen deps={value} />);
    // This frame is requested after the screen's own, so its callback runs later; the timeout then
    // leaves room for pending promises.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(checkOnStartup).toHaveBeenCalledTimes(1);
    const context = checkOnStartup.mock.calls[0][0];
    // `mounted` has to be read live: in the screen's own context it is a getter over
    // `state.isMounted`, so the same object answers differently after the unmount.
    expect(context.mounted).toBe(true);
    unmount();
    expect(context.mounted).toBe(false);
  });
});

// The player page against the demo service: it starts the chapter it is opened on, seeks by drag,
// moves to the next chapter, keeps a favourite, hands playback to the centre ring of the main tabs,
// and opens from its stored copy when the network is gone.
import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  audioState,
  clearFaults,
  expect,
  expectInsideWidth,
  failPictures,
  openApp,
  playerIndex,
  pushNamed,
  signInFromFavourite,
  resetDemo,
  test,
  waitForRoute,
} from './fixtures';

/**
 * The tests that use this work rely on its demo data, such as the chapter titles, the 12 comments
 * and the three related works.
 */
const WORK_ID = '4209231';

/**
 * Takes whole seconds: 75 gives "01:15". Minutes are not carried into hours, so 3600 gives
 * "60:00", and a fraction would show up in the seconds part.
 */
const mmss = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * Returns only after the work has loaded, so it does not suit a page that is expected to fail;
 * such tests call `pushNamed` themselves. `startIndex` counts chapters from zero.
 */
async function openPlayer(page: Page, args: Record<string, unknown>): Promise<Locator> {
  await pushNamed(page, '/mp3-player', args);
  const player = page.getByTestId('mp3-player');
  await expect(player).toHaveAttribute('data-state', 'loaded');
  return player;
}

async function centreX(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  // Playwright gives no box for an element that is not visible. Throwing here names that cause
  // instead of letting a comparison fail on a missing number.
  if (!box) throw new Error('not laid out');
  return box.x + box.width / 2;
}

/** The action row and the transport row run from the right in both languages; the progress row from the left. */
async function expectRowOrder(page: Page) {
  // A larger x lies further right. Centres of 300, 200 and 100 for favourite, speed and download
  // would pass, in right-to-left and left-to-right text alike.
  const [collect, speed, download] = await Promise.all(
    ['mp3-collect', 'mp3-speed', 'mp3-download-manage'].map((id) => centreX(page.getByTestId(id))),
  );
  expect(collect).toBeGreaterThan(speed);
  expect(speed).toBeGreaterThan(download);
  const [playlist, next, play, previous, timer] = await Promise.all(
    ['mp3-playlist', 'mp3-next', 'mp3-play-pause', 'mp3-previous', 'mp3-timer'].map((id) =>
      centreX(page.getByTestId(id)),
    ),
  );
  // The four comparisons are checked as one array, so a failure shows which neighbouring pair is
  // out of order.
  expect([playlist > next, next > play, play > previous, previous > timer]).toEqual([true, true, true, true]);
  // The progress row goes the other way from the two rows above: rewind has to be left of forward.
  expect(await centreX(page.getByTestId('mp3-rewind'))).toBeLessThan(
    await centreX(page.getByTestId('mp3-forward')),
  );
  for (const id of [
    'mp3-action-row',
    'mp3-progress-row',
    'mp3-transport-row',
    'mp3-text-version',
    'mp3-cover',
  ]) {
    await expectInsideWidth(page.getByTestId(id));
  }
}

// Favourites, downloads and history are checked against known starting values, so each test begins
// with a reset demo.
test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

test('Uyghur: plays, seeks by drag, moves on, keeps a favourite, and the centre ring follows', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  const player = await openPlayer(page, { infoId: WORK_ID, startIndex: 1 });
  await expect(player).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('mp3-work-title')).toHaveText('قۇملۇق ناخشىسى');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('2-قىسىم: قۇم بورىنى');
  await expect(page.getByTestId('mp3-comments')).toContainText('ئىنكاس(12)');
  await expect(page.getByTestId('mp3-text-version')).toContainText(
    'بۇ ئەسەرنىڭ خەت نۇسخىسى 18-قىسىمغىچە يېڭىلاندى',
  );
  await expect(page.getByTestId('mp3-related')).toContainText('باشقا ئەسەرلەر');

  // It plays by itself; pause and play again from the page.
  const playPause = page.getByTestId('mp3-play-pause');
  await expect(playPause).toHaveAttribute('data-playing', '');
  // The button's attribute shows what the page believes; a growing `currentTime` shows that the
  // audio really runs.
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);
  await playPause.click();
  await expect(playPause).not.toHaveAttribute('data-playing');
  expect((await audioState(page)).paused).toBe(true);
  await page.screenshot({ path: 'test-results/mp3-player-ug.png' });
  await expectRowOrder(page);

  // Drag the thumb to about three quarters of the bar: the audio lands there.
  const thumbInput = page.getByTestId('mp3-slider').locator('input[type="range"]');
  // Reads the input's live properties through functions, because the range and the value change
  // while the test goes on.
  const sliderMax = () => thumbInput.evaluate((input) => Number((input as HTMLInputElement).max));
  const sliderValue = () => thumbInput.evaluate((input) => Number((input as HTMLInputElement).value));
  // The drag target is computed from the maximum, so the bar must have a usable range before the
  // value is read.
  await expect.poll(sliderMax).toBeGreaterThan(1);
  const max = await sliderMax();
  const thumb = await page.getByTestId('mp3-slider-thumb').boundingBox();
  const bar = await page.getByTestId('mp3-slider').boundingBox();
  if (!thumb || !bar) throw new Error('slider not laid out');
  // The press starts on the middle of the thumb, and the pointer then travels in several small
  // moves at the same height, so the page sees a drag and not a jump. The audio was paused above,
  // so playback cannot shift the result.
  await page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
  await page.mouse.down();
  await page.mouse.move(bar.x + bar.width * 0.5, thumb.y + thumb.height / 2, { steps: 4 });
  await page.mouse.move(bar.x + bar.width * 0.75, thumb.y + thumb.height / 2, { steps: 4 });
  await page.mouse.up();
  // With a maximum of 60 the target is 45. The rounded position may be as low as 44 and the exact
  // one as high as 46, which leaves a second on either side for the pointer's accuracy.
  const target = Math.round(max * 0.75);
  await expect
    .poll(async () => Math.round((await audioState(page)).currentTime))
    .toBeGreaterThanOrEqual(target - 1);
  expect((await audioState(page)).currentTime).toBeLessThanOrEqual(target + 1);
  // The label has to agree with the slider's own value, whichever second inside that margin the
  // drag ended on.
  await expect(page.getByTestId('mp3-position')).toHaveText(mmss(await sliderValue()));

  // The bar runs left to right in both languages, so ArrowRight moves the thumb right: later.
  await thumbInput.focus();
  // One key press is one second: from 45 the left arrow goes to 44 and the right arrow back to 45.
  // Each step is polled, so the second key is pressed after the first has taken effect.
  const before = await sliderValue();
  await page.keyboard.press('ArrowLeft');
  await expect.poll(sliderValue).toBe(before - 1);
  await page.keyboard.press('ArrowRight');
  await expect.poll(sliderValue).toBe(before);

  // Next chapter, playing from its start.
  await playPause.click();
  await page.getByTestId('mp3-next').click();
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('3-قىسىم: قۇدۇق بويىدا');
  // The index counts from zero, so the third chapter, whose title starts with 3, is index 2.
  await expect.poll(() => playerIndex(page)).toBe(2);
  await expect(playPause).toHaveAttribute('data-playing', '');

  // The favourite shows at once and the service records it.
  const collect = page.getByTestId('mp3-collect');
  await expect(collect).toHaveText('ساقلاش');
  await collect.click();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  // The pressed state shows before the service has answered. Waiting for the busy mark to go keeps
  // the state below from being read too early.
  await expect(collect).not.toHaveAttribute('aria-busy');
  const state = (await (await page.request.get('/__demo/state')).json()) as {
    favourites: Record<string, number[]>;
  };
  // Favourites are kept per user id as a list of numbers, so the work id has to be converted
  // before the comparison.
  expect(state.favourites['10001']).toContain(Number(WORK_ID));

  // Back on the main tabs, the centre ring runs with the chapter.
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
  const ring = page.getByTestId('index-progress-ring');
  const first = Number(await ring.getAttribute('data-value'));
  // Two readings are compared, because a single value could be one that stands still; the ring has
  // to move on after the player page is closed.
  await expect.poll(async () => Number(await ring.getAttribute('data-value'))).toBeGreaterThan(first);
});

test('Chinese: the page in left-to-right text with the rows in their fixed order', async ({ page }) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  const player = await openPlayer(page, { infoId: WORK_ID, startIndex: 1 });
  await expect(player).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('mp3-work-title')).toHaveText('沙漠之歌');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('第2集：沙暴');
  // Each text is compared in full, so a label with an extra word fails, and so does a different
  // comment count.
  for (const [id, text] of [
    ['mp3-collect', '收藏'],
    ['mp3-speed', '倍速'],
    ['mp3-comments', '评论(12)'],
    ['mp3-share', '推荐'],
    ['mp3-download-manage', '下载管理'],
    ['mp3-playlist', '播放列表'],
    ['mp3-timer', '定时'],
  ]) {
    await expect(page.getByTestId(id)).toHaveText(text);
  }
  await expect(page.getByTestId('mp3-text-version')).toHaveText('此作品更新到18集');
  await expect(page.getByTestId('mp3-related')).toContainText('相关作品');
  await expect(page.getByTestId('mp3-related-card')).toHaveCount(3);
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
  // Playback is stopped before the rows are measured and the screenshot is taken, so the page
  // holds still for both.
  await page.getByTestId('mp3-play-pause').click();
  await expect(page.getByTestId('mp3-play-pause')).not.toHaveAttribute('data-playing');
  await expectRowOrder(page);
  await page.screenshot({ path: 'test-results/mp3-player-zh.png' });
  await page.getByTestId('mp3-body').evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await page.screenshot({ path: 'test-results/mp3-player-zh-related.png' });

  // A related work opens in a new player page over this one.
  await page.getByTestId('mp3-related-card').first().click();
  // The first player stays in the page under the new one, so two titles exist and the last one
  // belongs to the page on top.
  await expect(page.getByTestId('mp3-work-title').last()).toHaveText('山间商队');
});

test('offline: a work without a stored copy shows its error state and leads back', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Cutting the network makes the browser report failed loads on the console. The expected kinds
  // are allowed before the first of them can occur.
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|NetworkError|Unable to preload CSS/);
  await openApp(page, 'zh-CN', { signedIn: true });
  // The page's code loads once, online (an installed app carries it).
  await openPlayer(page, { infoId: WORK_ID, startIndex: 1 });
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
  // The network goes only after one player page has been opened and closed, so what fails next is
  // the loading of the work and not of the page's code.
  await context.setOffline(true);
  // This work was not opened earlier in the test, so no copy of it is stored. `openPlayer` would
  // wait for a loaded state that never comes, hence the plain push.
  await pushNamed(page, '/mp3-player', { infoId: '4231802' });
  const player = page.getByTestId('mp3-player');
  await expect(player).toHaveAttribute('data-state', 'failed');
  await expect(page.getByRole('status')).toContainText('作品加载失败');
  // With neither a reply nor a stored copy there is no title to show, yet the buttons keep their
  // labels.
  await expect(page.getByTestId('mp3-work-title')).toHaveText('');
  await expect(page.getByTestId('mp3-collect')).toHaveText('收藏');
  // Once the page has come fully in.
  await page
    .locator('section[data-route="/mp3-player"]')
    .evaluate((node) =>
      Promise.all(node.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
  // The wait above ends once the animations that were running in the page have finished, so the
  // picture does not catch it halfway in.
  await page.screenshot({ path: 'test-results/mp3-player-offline-failed-zh.png' });
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
});

test('offline: a work seen before opens from its stored copy and plays its downloaded chapter', async ({
  page,
  context,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|NetworkError|Unable to preload CSS/);
  await openApp(page, 'ug', { signedIn: true });
  // Online once: the detail is stored, and chapter 2 is downloaded from the download page.
  await openPlayer(page, { infoId: '4225151', startIndex: 0 });
  await page.getByTestId('mp3-play-pause').click();
  await page.getByTestId('mp3-download-manage').click();
  const tile = page.locator('[data-testid="chapter-tile"][data-item-id="7000202"]');
  await tile.click();
  // The download has to be complete before the network is cut; a half-fetched chapter could not be
  // played offline.
  await expect(tile).toHaveAttribute('data-look', 'completed', { timeout: 15_000 });
  // Takes two pages off through the app's own navigator: first the download page, then the player
  // under it.
  await page.evaluate(() => {
    const key = (window as unknown as { __navigatorKey: { currentState: { pop(): void } } }).__navigatorKey;
    key.currentState.pop();
    key.currentState.pop();
  });
  await waitForRoute(page, '/index');

  await context.setOffline(true);
  // Index 1 is the chapter just downloaded. `openPlayer` waits for the loaded state, so passing
  // this line already shows that the stored detail was enough.
  await openPlayer(page, { infoId: '4225151', startIndex: 1 });
  await expect(page.getByRole('status')).toContainText('تورسىز ھالەتتە قويۇلىۋاتىدۇ');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/2-قىسىم/);
  await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false);
  // The service's chapter files are under this path, so a source without it means that the sound
  // comes from the stored download.
  expect((await audioState(page)).src).not.toContain('/media/chapters/');
  await page.screenshot({ path: 'test-results/mp3-player-offline-ug.png' });

  // The next chapter was never downloaded: it cannot play without the network, so the page says so
  // and stays on chapter 2, whose file is still the one open.
  await page.getByTestId('mp3-next').click();
  await expect(page.getByRole('status')).toContainText(/قويۇش/, { timeout: 10_000 });
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/2-قىسىم/);
  // Together with the title this shows that the failed step forward did not replace the open file
  // with an address that cannot be reached.
  expect((await audioState(page)).src).not.toContain('/media/chapters/');
});

test('a finger on the progress bar: up or down it scrolls the page, sideways or a tap it seeks', async ({
  page,
}) => {
  await openApp(page, 'ug');
  // Its fourth chapter runs 8 seconds.
  await openPlayer(page, { infoId: '4194012', startIndex: 3 });
  const playPause = page.getByTestId('mp3-play-pause');
  await expect(playPause).toHaveAttribute('data-playing', '');
  await playPause.click();
  await expect(playPause).not.toHaveAttribute('data-playing');
  const thumbInput = page.getByTestId('mp3-slider').locator('input[type="range"]');
  // The test works with a fixed maximum of 8 below, so it first makes sure that the bar has that
  // range.
  await expect(thumbInput).toHaveAttribute('max', '8');
  const max = 8;
  const bar = (await page.getByTestId('mp3-slider').boundingBox())!;
  // Climbs from the slider to the nearest ancestor that scrolls vertically. Finding none gives -1,
  // which fails the check for a scrolled page instead of passing as a page at the top.
  const pageScroll = () =>
    page.getByTestId('mp3-slider').evaluate((slider) => {
      let node = slider.parentElement;
      while (node && getComputedStyle(node).overflowY !== 'auto') node = node.parentElement;
      return node?.scrollTop ?? -1;
    });
  const seconds = async () => Math.round((await audioState(page)).currentTime);
  // Playwright's own touchscreen offers a tap but no drag, so the touches are sent through the
  // DevTools protocol, which exists in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  // A touch end lists the fingers still on the screen, so it is sent with no points; the other two
  // kinds carry one.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  const y = bar.y + bar.height / 2;
  // Turns a share of the bar into a screen x: 0 is its left edge, 1 its right edge.
  const at = (share: number) => bar.x + bar.width * share;

  // Up the page from the bar's far end: the page scrolls, the place stays.
  const before = await seconds();
  await touch('touchStart', at(0.9), y);
  // Over ten steps the finger goes 250 pixels up and 5 sideways, so it is clearly a scroll
  // although it starts on the bar and drifts a little.
  for (let step = 1; step <= 10; step++) await touch('touchMove', at(0.9) + step / 2, y - step * 25);
  await touch('touchEnd');
  await expect.poll(pageScroll).toBeGreaterThan(0);
  // The finger went down at nine tenths of the bar, so a seek on touch start would have changed
  // this second.
  expect(await seconds()).toBe(before);

  await page.getByTestId('mp3-slider').evaluate((slider) => slider.scrollIntoView({ block: 'center' }));
  // The swipe up may still be flinging the page: the bar is found where the page comes to rest.
  let lastScroll = -2;
  // The page counts as resting when two readings 150 ms apart are equal. `lastScroll` starts at
  // -2, which `pageScroll` never returns, so the first reading cannot pass.
  await expect
    .poll(
      async () => {
        const now = await pageScroll();
        const resting = now === lastScroll;
        lastScroll = now;
        return resting;
      },
      { intervals: [150] },
    )
    .toBe(true);
  // Scrolling has moved the bar vertically, so its height on the screen is measured anew; the old
  // box still serves for x.
  const moved = (await page.getByTestId('mp3-slider').boundingBox())!;
  const rowY = moved.y + moved.height / 2;
  // The drag ends at 8 × 0.75, second 6, and the tap at 8 × 0.3 = 2.4, rounded to 2. Since the
  // drag leaves the audio at 6, the tap has to make a seek of its own to pass.
  for (const { name, from, to } of [
    { name: 'a drag along the bar', from: 0.2, to: 0.75 },
    { name: 'a tap on the bar', from: 0.3, to: 0.3 },
  ]) {
    await touch('touchStart', at(from), rowY);
    // Halfway through the drag the finger is at 0.475 of the bar. For the tap both ends are equal,
    // so the ten moves stay on one spot.
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', at(from + ((to - from) * step) / 10), rowY);
    await touch('touchEnd');
    await expect.poll(seconds, name).toBe(Math.round(max * to));
  }
  await cdp.detach();
});

test('a chapter whose connection broke off while it played goes on at the next play', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource|net::ERR_/);
  await openApp(page, 'zh-CN', { signedIn: true });
  // A chapter long enough to be cut off while it plays, sent slowly, cut after its first seconds.
  await page.route('**/media/chapters/7000102.mp3', (route) =>
    route.continue({ url: route.request().url().replace('/media/chapters/7000102.mp3', '/media/big/3.mp3') }),
  );
  // The route above sends the chapter's request to another file, so the faults name that file's
  // path. With `times: 1` each applies once, and neither would stop a later attempt.
  await addFault(page, { path: '/media/big/3.mp3', kind: 'throttle', rate: 8000, times: 1 });
  await addFault(page, { path: '/media/big/3.mp3', kind: 'drop', bytes: 40000, times: 1 });
  await openPlayer(page, { infoId: WORK_ID, startIndex: 1 });
  await expect
    .poll(async () => (await audioState(page)).currentTime, { timeout: 15_000 })
    .toBeGreaterThan(0.5);
  // The connection stays down while the player's own attempts to go on are made.
  await addFault(page, { path: '/media/big/3.mp3', kind: 'http', status: 503 });
  // The 503 has no limit on its uses, so the player's retries keep failing until it gives up and
  // stops.
  await expect.poll(async () => (await audioState(page)).paused, { timeout: 20_000 }).toBe(true);
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('aria-label', '播放');
  // Kept as the mark to compare with: a chapter cut at 4.2 seconds has to get past 5.2 after the
  // next play.
  const cutAt = (await audioState(page)).currentTime;

  // The faults have to be gone before the button is pressed, or the new attempt would meet the
  // same 503.
  await clearFaults(page);
  await page.getByTestId('mp3-play-pause').click();
  await expect
    .poll(async () => (await audioState(page)).currentTime, { timeout: 15_000 })
    .toBeGreaterThan(cutAt + 1);
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('aria-label', '暂停');
});

test("another work's page whose chapter cannot be fetched shows and keeps none of the work paused before", async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openPlayer(page, { infoId: '4225151', startIndex: 0 });
  const playPause = page.getByTestId('mp3-play-pause');
  await expect(playPause).toHaveAttribute('data-playing', '');
  // The first work needs a position well above zero, since a leftover can only be noticed if there
  // is something to leave over.
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(1);
  await playPause.click();
  await expect(playPause).not.toHaveAttribute('data-playing');
  await expect(page.getByTestId('mp3-position')).not.toHaveText('00:00');
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');

  // Only the request for the chapter's address fails, and only once. The work's detail still
  // loads, so `openPlayer` can reach its loaded state.
  await addFault(page, { path: '/api.php/morvat_app/detail/get_play_url', kind: 'error', times: 1 });
  await openPlayer(page, { infoId: '4231802', startIndex: 0 });
  await expect(page.getByText('قويۇش ئادرېسىغا ئېرىشەلمىدى')).toBeVisible();
  // Position and length both have to be zero; either one carried over from the paused work would
  // show here.
  await expect(page.getByTestId('mp3-position')).toHaveText('00:00');
  await expect(page.getByTestId('mp3-duration')).toHaveText('00:00');
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');

  // The history is a JSON array whose items are themselves JSON texts, so it is parsed twice. A
  // missing list counts as empty.
  const saved = await page.evaluate(() =>
    (JSON.parse(localStorage.getItem('CapacitorStorage.listening_history_list') ?? '[]') as string[])
      .map(
        (text) => JSON.parse(text) as { workId: number; currentPositionMs: number; totalDurationMs: number },
      )
      .find((entry) => entry.workId === 4231802),
  );
  // The entry must exist and hold zeros. Without one the optional reads give two undefined values,
  // which do not equal `[0, 0]`.
  expect([saved?.currentPositionMs, saved?.totalDurationMs]).toEqual([0, 0]);
});

test('the cover that failed when the player opened comes when a sign-in loads the work again', async ({
  page,
  consoleErrors,
}) => {
  await resetDemo(page);
  // The picture faults are set before the app opens, so the first attempt to fetch the cover
  // already fails.
  await failPictures(page, consoleErrors);
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
  const cover = page.getByTestId('mp3-cover');
  // The failure has to be seen before the faults are cleared; otherwise the cover might simply
  // have loaded at the first attempt.
  await expect(cover).toHaveAttribute('data-state', 'failed');
  await clearFaults(page);
  await signInFromFavourite(page, 'mp3-collect');
  await waitForRoute(page, '/mp3-player');
  // The player was not pushed again, so the cover recovers on a page that had already shown it as
  // failed.
  await expect(cover).toHaveAttribute('data-state', 'loaded');
});

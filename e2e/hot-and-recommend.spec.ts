/*
 * Drives the hot list and the recommended works list, each opened by route name from the home
 * page, in Uyghur and Chinese against the demo service. The tests check what is on the screen and
 * also the log of requests, which `queries` turns into plain objects whose order shows which page,
 * category and type were asked for. Faults are added just before the step whose request should
 * fail, so that the loads before it succeed. Scrolling a list's container to its end is what
 * brings the next page.
 */
import type { Page } from '@playwright/test';
import {
  addFault,
  clearFaults,
  expect,
  expectInsideWidth,
  failPictures,
  openApp,
  pullToRefresh,
  pushNamed,
  test,
  waitForRoute,
} from './fixtures';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

/** The query of every request the page made to that API path, in order. */
function queries(urls: string[], apiPath: string): Record<string, string>[] {
  // Only the end of the path is compared, so host and prefix do not matter. A request ending in
  // "/home/hot?page=1&cat_id=0&type=1" gives page "1", cat_id "0" and type "1"; the values stay
  // strings, which is why the expectations quote their numbers.
  return urls
    .filter((url) => new URL(url).pathname.endsWith(apiPath))
    .map((url) => Object.fromEntries(new URL(url).searchParams));
}

async function scrollToEnd(page: Page, testId: string) {
  await page.getByTestId(testId).evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

test('Uyghur hot list: tabs, a chip, page 2, a reading work and back', async ({ page, appLog }) => {
  await openApp(page, 'ug');
  await pushNamed(page, '/hot');
  const screen = page.getByTestId('hot-screen');
  await expect(screen).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('hot-card').first()).toContainText('قۇملۇق ناخشىسى');
  // No polling is needed: the first card is already on the screen, so its request has been made
  // and logged.
  expect(appLog.lines).toContain('📄 参数: page=1, catId=0, type=1');

  // The bar runs left to right (back on the left); the ornaments keep their sides.
  const back = (await page.getByTestId('hot-back').boundingBox())!;
  const audioTab = (await page.getByTestId('hot-tab-0').boundingBox())!;
  const readingTab = (await page.getByTestId('hot-tab-1').boundingBox())!;
  expect(back.x).toBeLessThan(50);
  // Tab 1 lies to the left of tab 0, so the two tabs follow the Uyghur reading direction even
  // though the back button stays on the left.
  expect(readingTab.x).toBeLessThan(audioTab.x);
  const left = (await page.getByTestId('hot-header').getByTestId('ornament-left').boundingBox())!;
  const right = (await page.getByTestId('hot-header').getByTestId('ornament-right').boundingBox())!;
  expect(left.x).toBeLessThan(right.x);
  await expectInsideWidth(page.getByTestId('hot-chips'));
  await expectInsideWidth(page.getByTestId('hot-card').first().getByTestId('card-tags'));
  await page.screenshot({ path: 'test-results/hot-ug.png' });

  // Reading tab: category back to 0, type 2; then the chip "رومان" (21).
  await page.getByTestId('hot-tab-1').click();
  // The audio tab began with another work, so this waits for the reading tab's own reply before a
  // chip is tapped.
  await expect(page.getByTestId('hot-card').first()).toContainText('قەشقەر ھېكايىلىرى');
  await page.getByTestId('hot-chip').filter({ hasText: 'رومان' }).click();
  await expect(page.getByTestId('hot-chip').filter({ hasText: 'رومان' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Rows have to be there before the scroll, which would otherwise have no distance to cover.
  await expect(page.getByTestId('hot-card')).not.toHaveCount(0);

  // To the end: page 2 comes and appends.
  await scrollToEnd(page, 'hot-scroll');
  // Polled because the last request leaves some time after the scroll. The four entries are the
  // opening, the tab change, the chip, and page 2 with the chip's category and type kept. The
  // whole list is compared, so a repeated request fails.
  await expect
    .poll(() => queries(appLog.requestUrls, '/home/hot').map((q) => [q.page, q.cat_id, q.type]))
    .toEqual([
      ['1', '0', '1'],
      ['1', '0', '2'],
      ['1', '21', '2'],
      ['2', '21', '2'],
    ]);
  await page.screenshot({ path: 'test-results/hot-ug-page2.png' });

  // A reading work's detail, and back to the same list.
  const title = page.getByTestId('card-title').getByText('قەشقەر ھېكايىلىرى', { exact: true });
  await page.getByTestId('hot-card').filter({ has: title }).first().click();
  await expect(page.getByTestId('read-work-title')).toHaveText('قەشقەر ھېكايىلىرى');
  await page.getByTestId('read-work-back').click();
  await waitForRoute(page, '/hot');
  // The chip must still be pressed after coming back: the list keeps its filter while the detail
  // page is open.
  await expect(page.getByTestId('hot-chip').filter({ hasText: 'رومان' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.getByTestId('hot-back').click();
  await waitForRoute(page, '/index');
});

test("the hot list keeps the chips' row while its first page loads, so the list does not jump down", async ({
  page,
}) => {
  await openApp(page, 'ug');
  // The first reply is held until the test lets it go.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Every matching request waits on the same promise, so once it is released, later ones go
  // straight through.
  await page.route('**/home/hot?*', async (route) => {
    await held;
    await route.continue();
  });
  await pushNamed(page, '/hot');
  // Layout places, which the page's own slide in does not move.
  const place = (testId: string) =>
    page
      .getByTestId(testId)
      .first()
      .evaluate((view: HTMLElement) => ({ top: view.offsetTop, height: view.offsetHeight }));
  await expect(page.getByTestId('hot-chips')).toBeVisible();
  // Both places are taken while the reply is held. offsetTop counts from the nearest positioned
  // ancestor, so the comparison with the loading sign works only while it and the row share that
  // ancestor.
  const rowWhileLoading = await place('hot-chips');
  const loading = await place('hot-loading');

  release();
  await expect(page.getByTestId('hot-chip').first()).toBeVisible();
  const row = await place('hot-chips');
  // Top and height must both match, so the row without its chips has to take up the same space as
  // the filled one.
  expect(rowWhileLoading).toEqual(row);
  // The loading sign stood where the chips' row ends (whole pixels, each rounded).
  expect(Math.abs(loading.top - (row.top + row.height))).toBeLessThanOrEqual(1);
});

test('Chinese hot list: a collection and an item without ids say so; a broken reply shows its message', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/hot');
  await expect(page.getByTestId('hot-screen')).toHaveAttribute('dir', 'ltr');
  // Rows come and go as the list scrolls, so a card is found by its place in the list.
  const card = (index: number) => page.locator(`[data-index="${index}"]`).getByTestId('hot-card');
  // The index counts from 0, so this is the fourth row.
  await expect(card(3)).toContainText('沙漠故事专题');
  // A count of 0 would also hold for a row that is not drawn; the text check above has shown that
  // it is there.
  await expect(card(3).getByTestId('card-label')).toHaveCount(0);
  await expect(card(0).getByTestId('card-label')).toHaveText('有声');
  await page.screenshot({ path: 'test-results/hot-zh.png' });
  await card(3).click();
  await expect(page.getByRole('status')).toContainText('暂不支持该类型的作品');
  // How many rows are drawn below the screen depends on the measured heights: scroll until it is.
  await expect(async () => {
    // When the row is not drawn yet, the last drawn one is scrolled into view so that the list
    // draws more below it. The whole block repeats until it passes, moving further down each time.
    if ((await card(7).count()) === 0)
      await page.getByTestId('hot-screen').locator('[data-index]').last().scrollIntoViewIfNeeded();
    // The short timeout gives up early, so that the next round can scroll on.
    await expect(card(7)).toBeAttached({ timeout: 500 });
  }).toPass();
  await card(7).click();
  // Messages queue: this one shows once the first has had its time.
  const queued = { timeout: 12_000 };
  await expect(page.getByRole('status')).toContainText('作品信息错误', queued);

  // A number where a title belongs fails the reading tab's first page; the emptied list says so.
  await addFault(page, { path: '/home/hot', kind: 'retype', key: 'title_zh', value: 5, times: 1 });
  // The fault is already in place, so it meets the first request this tap makes.
  await page.getByTestId('hot-tab-1').click();
  await expect(page.getByTestId('hot-no-data')).toHaveText('暂无数据');
  await expect(page.getByRole('status')).toContainText('加载失败，请重试', queued);
});

test('a failed refresh of the hot list keeps its pages: the next scroll asks for the page after them', async ({
  page,
  appLog,
  consoleErrors,
}) => {
  // The browser writes the 503 reply to the console as an error, and this test causes that one on
  // purpose.
  consoleErrors.allow(/503/);
  await openApp(page, 'ug');
  await pushNamed(page, '/hot');
  const list = page.getByTestId('hot-list');
  // The attribute is read because counting cards would miss the rows that are not drawn at the
  // moment.
  await expect(list).toHaveAttribute('data-count', '10');
  await scrollToEnd(page, 'hot-scroll');
  await expect(list).toHaveAttribute('data-count', '20');
  // Back to the top, where a pull can begin.
  await page.getByTestId('hot-scroll').evaluate((view) => view.scrollTo(0, 0));
  await addFault(page, { path: '/home/hot', kind: 'http', status: 503, times: 1 });
  await pullToRefresh(page);
  await expect(page.getByRole('status')).toHaveText('服务器响应错误: 503');
  // The refresh must be over before the next scroll, so that the two do not overlap.
  await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
  await scrollToEnd(page, 'hot-scroll');
  await expect(page.getByTestId('hot-no-more')).toBeVisible();
  // Page 1 on opening, page 2 by scrolling, page 1 again for the failed refresh, then page 3. Had
  // the failure reset the page number, the last entry would be 2.
  expect(queries(appLog.requestUrls, '/home/hot').map((q) => q.page)).toEqual(['1', '2', '1', '3']);
  // The 20 works kept through the failure and the 5 of page 3.
  await expect(list).toHaveAttribute('data-count', '25');
});

test('covers that failed while the hot list loaded come when it is pulled again', async ({
  page,
  consoleErrors,
}) => {
  // Set up before the app opens, so that the first attempt at each cover already fails.
  await failPictures(page, consoleErrors);
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/hot');
  const cover = page.getByTestId('hot-card').first().locator('[data-state]');
  // Waited for before the faults are cleared; a cover still loading then could succeed at its
  // first attempt and prove nothing about the pull.
  await expect(cover).toHaveAttribute('data-state', 'failed');
  await clearFaults(page);
  await pullToRefresh(page);
  await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
  await expect(cover).toHaveAttribute('data-state', 'loaded');
});

test('Chinese recommended works: to the end of the list, then an audio work', async ({ page, appLog }) => {
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/work-recommend');
  const screen = page.getByTestId('work-recommend-screen');
  await expect(screen).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('work-recommend-card').first()).toContainText('喀什故事集');
  await expect(page.getByTestId('work-recommend-card').first().getByTestId('card-label')).toHaveText('阅读');
  await expectInsideWidth(page.getByTestId('work-recommend-header'));
  await page.screenshot({ path: 'test-results/work-recommend-zh.png' });

  // Three pages reach the end, so six rounds leave some to spare, and a list that never ends fails
  // at the next check instead of looping for good. The pause in each round gives the next page
  // time to arrive.
  for (let i = 0; i < 6 && !(await page.getByTestId('work-recommend-no-more').isVisible()); i++) {
    await scrollToEnd(page, 'work-recommend-scroll');
    await page.waitForTimeout(300);
  }
  await expect(page.getByTestId('work-recommend-no-more')).toHaveText('没有更多了');
  // Exactly three requests: reaching the end must not ask for a fourth page.
  expect(queries(appLog.requestUrls, '/home/recommend').map((q) => [q.page, q.size])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ]);
  expect(appLog.lines).toContain('📄 参数: page=3, size=10');
  await page.screenshot({ path: 'test-results/work-recommend-zh-end.png' });

  const title = page.getByTestId('card-title').getByText('沙漠之歌', { exact: true });
  // The list stands at its end, so the last match is the one nearest to the screen.
  await page.getByTestId('work-recommend-card').filter({ has: title }).last().click();
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  await waitForRoute(page, '/audio-work-detail');
});

test('Uyghur recommended works: right to left; a failed first page shows its message and the empty text', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await pushNamed(page, '/work-recommend');
  await expect(page.getByTestId('work-recommend-screen')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('work-recommend-card').first()).toContainText('قەشقەر ھېكايىلىرى');
  const card = (await page.getByTestId('work-recommend-card').first().boundingBox())!;
  const cover = (await page.getByTestId('work-recommend-card').first().locator('img').boundingBox())!;
  // The cover's right edge must lie beyond the card's middle. With a card at 16 that is 358 wide
  // the middle is 195, so a narrow cover on the left side would fail.
  expect(cover.x + cover.width).toBeGreaterThan(card.x + card.width / 2);
  await expectInsideWidth(page.getByTestId('work-recommend-card').first().getByTestId('card-tags'));
  await page.screenshot({ path: 'test-results/work-recommend-ug.png' });

  await page.getByTestId('work-recommend-back').click();
  await waitForRoute(page, '/index');
  // Added only after the first visit has loaded and been left, so the failure falls on the first
  // page of the second visit.
  await addFault(page, { path: '/home/recommend', kind: 'error', times: 1 });
  await pushNamed(page, '/work-recommend');
  await expect(page.getByTestId('work-recommend-no-data')).toHaveText('ھازىرچە تەۋسىيە يوق');
  await expect(page.getByRole('status')).toContainText('يۈكلەش مەغلۇپ بولدى');
});

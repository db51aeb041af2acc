/*
 * Drives the home page's tabs in a real browser against the demo service: paging a list to its
 * end, tile and footer layout, moves between tabs, and what a finger's swipe may and may not do.
 * The tests start from a reset service, open the app in one language and find elements by test id.
 * Paging is set off by scrolling the list's own container, so a test has to wait for the new cards
 * or footer before the next scroll counts. Swipes are raw touch events sent over a DevTools
 * session, which Playwright offers for Chromium only.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test, waitForRoute } from './fixtures';

test.beforeEach(async ({ page }) => {
  // Checked here so that a failed reset stops the test at once, instead of showing up later as a
  // wrong card count.
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

async function scrollToEnd(page: Page, list: string) {
  // The height is read when the call runs, so it reaches the end of what is laid out now. Cards
  // appended afterwards need another call.
  await page.getByTestId(list).evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

test('Uyghur: the recommend tab pages to its end, and a reading card leads to the reader and back', async ({
  page,
}) => {
  await openApp(page, 'ug');
  const tab = page.getByTestId('home-recommend-tab');
  await expect(page.getByTestId('category-shortcuts')).toBeVisible();
  await expect(page.getByTestId('category-shortcuts')).toHaveAttribute('dir', 'rtl');
  await expect(tab.getByTestId('ranked-section')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-recommend-ug.png' });

  // Three pages of works you may like (10, 10, 4), then the end.
  const cards = tab.getByTestId('work-card');
  await expect(cards).toHaveCount(10);
  // Each count is awaited before the next scroll: 10 cards, a scroll gives 20, another gives 24. A
  // page appended twice would overshoot the exact count and fail.
  for (const count of [20, 24]) {
    await scrollToEnd(page, 'home-recommend-list');
    await expect(cards).toHaveCount(count);
  }
  await scrollToEnd(page, 'home-recommend-list');
  await expect(page.getByTestId('home-recommend-list-footer')).toHaveAttribute('data-footer', 'no-more');
  await page.screenshot({ path: 'test-results/home-recommend-ug-end.png' });

  // The road: a reading work → its detail page → the reader; back twice returns here, scrolled as left.
  const scrolled = await page.getByTestId('home-recommend-list').evaluate((view) => view.scrollTop);
  await tab.getByTestId('section-card').last().scrollIntoViewIfNeeded();
  const readCard = page.getByTestId('reading-section').getByTestId('section-card').first();
  await readCard.click();
  await waitForRoute(page, '/read-work-detail');
  await page.getByTestId('read-work-start').click();
  await waitForRoute(page, '/epub-player');
  // Each step back waits for its route, so the second one starts from the detail page and not
  // halfway through the first.
  await page.goBack();
  await waitForRoute(page, '/read-work-detail');
  await page.goBack();
  await waitForRoute(page, '/index');
  // Only a position above 0 is asked for, because bringing the card into view may have moved the
  // list after `scrolled` was read. A list rebuilt from its top would give 0 and fail.
  expect(await page.getByTestId('home-recommend-list').evaluate((view) => view.scrollTop)).toBeGreaterThan(0);
  expect(scrolled).toBeGreaterThan(0);
});

for (const { locale, author, dir } of [
  { locale: 'ug', author: 'ئايگۈل ناسىر', dir: 'rtl' },
  { locale: 'zh-CN', author: '阿依古丽·纳斯尔', dir: 'ltr' },
] as const) {
  test(`${locale}: a ranked tile names its work's author between the title and the rank`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await expect(page.getByTestId('ranked-section')).toHaveAttribute('dir', dir);
    const tile = page.getByTestId('home-recommend-tab').getByTestId('ranked-tile').first();
    // The exact match leaves out longer texts that merely contain the author's name, such as a
    // title.
    const chip = tile.getByText(author, { exact: true });
    await expect(chip).toBeVisible();
    // One reading of the column: title, author chip, then the rank badge, top to bottom.
    const tops = await tile.evaluate((element) =>
      [...element.children[1].children]
        .filter((child) => child.textContent !== '')
        .map((child) => {
          // All boxes are read inside one evaluate, so no scrolling between two reads can skew the
          // comparison.
          const { top, bottom } = child.getBoundingClientRect();
          return { text: child.textContent ?? '', top, bottom };
        }),
    );
    // The whole array is compared, so a fourth part with text would fail too. The title may be any
    // string; the rank is known because this is the first tile.
    expect(tops.map((part) => part.text)).toEqual([
      expect.any(String),
      author,
      expect.stringContaining('TOP.01'),
    ]);
    // Each part must begin at or below the bottom of the one before, so overlapping parts fail
    // even when their order is right.
    expect(tops[1].top).toBeGreaterThanOrEqual(tops[0].bottom);
    expect(tops[2].top).toBeGreaterThanOrEqual(tops[1].bottom);
    await page.screenshot({ path: `test-results/home-ranked-author-${locale}.png` });
  });
}

test('the footer at the end of a home tab stands above the bar: its spinner while the next page comes, then "no more"', async ({
  page,
}) => {
  // The empty function only gives the variable a first value: a promise runs its callback at once,
  // so the next line has already put the real resolver here.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the app opens, so that the request for page 2 cannot slip through before it is
  // held.
  await page.route('**/home/home_recommend_tab?page=2*', async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page, 'zh-CN');
  const footer = page.getByTestId('home-recommend-list-footer');
  // A function, so that the bar is measured again at each comparison.
  const barTop = async () => (await page.getByTestId('index-bottom-bar').boundingBox())!.y;
  await expect(page.getByTestId('home-recommend-tab').getByTestId('work-card')).toHaveCount(10);
  await scrollToEnd(page, 'home-recommend-list');
  await expect(footer).toHaveAttribute('data-footer', 'loading');
  // The first scroll went to the bottom as it was before the footer turned to loading, so the list
  // is taken to its end once more.
  await scrollToEnd(page, 'home-recommend-list');
  // The footer's child is measured and not the footer itself, whose box could include empty space
  // around the spinner.
  const spinner = (await footer.locator('> *').boundingBox())!;
  // Positions grow downwards: with the bar at, say, 760, a spinner at 700 that is 40 high ends at
  // 740 and passes.
  expect(spinner.y + spinner.height).toBeLessThanOrEqual(await barTop());

  release();
  for (let i = 0; i < 3; i++) await scrollToEnd(page, 'home-recommend-list');
  await expect(footer).toHaveAttribute('data-footer', 'no-more');
  await scrollToEnd(page, 'home-recommend-list');
  const end = (await footer.locator('> *').boundingBox())!;
  expect(end.y + end.height).toBeLessThanOrEqual(await barTop());
});

test('Chinese: left to right; the audio and reading tabs show their sections; "award" opens the category tab', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await expect(page.getByTestId('category-shortcuts')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('home-recommend-tab').getByTestId('work-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/home-recommend-zh.png' });

  await page.getByTestId('home-title-1').click();
  await expect(page.getByTestId('home-audio-tab').getByTestId('audio-section').first()).toBeVisible();
  // The full ratio waits for the slide to finish; a page still halfway across would already count
  // as visible.
  await expect(page.getByTestId('home-audio-tab')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/home-audio-zh.png' });
  await page.getByTestId('home-title-2').click();
  await expect(page.getByTestId('home-reading-tab').getByTestId('audio-section').first()).toBeVisible();
  await expect(page.getByTestId('home-reading-tab')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/home-reading-zh.png' });

  // A card of the reading tab opens as a reading work.
  await page.getByTestId('home-reading-tab').getByTestId('featured-work').first().click();
  await waitForRoute(page, '/read-work-detail');
  await page.goBack();

  await page.getByTestId('home-title-0').click();
  await page.getByTestId('category-shortcut-award').click();
  // The index tabs mark the chosen one with aria-current, unlike the home titles, which use
  // aria-selected.
  await expect(page.getByTestId('index-tab-1')).toHaveAttribute('aria-current', 'page');
});

test('a sideways swipe that drifts down at the top of a home tab is no pull: the tab keeps its pages', async ({
  page,
  appLog,
}) => {
  await openApp(page, 'zh-CN');
  const tab = page.getByTestId('home-recommend-tab');
  const cards = tab.getByTestId('work-card');
  await expect(cards).toHaveCount(10);
  // Two pages are loaded first so that an unwanted refresh would show: the count could fall back
  // to 10, and page 1 would be asked for again.
  await scrollToEnd(page, 'home-recommend-list');
  await expect(cards).toHaveCount(20);
  await page.getByTestId('home-recommend-list').evaluate((view) => view.scrollTo(0, 0));
  const firstPages = () =>
    appLog.requestUrls.filter((url) => url.includes('home_recommend_tab?page=1')).length;
  expect(firstPages()).toBe(1);

  // A thumb's short arc to the left and down: too short to change the tab, it springs back.
  const cdp = await page.context().newCDPSession(page);
  // Without coordinates the list of points is empty, as the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  await touch('touchStart', 300, 500);
  // The finger goes from (300, 500) to (200, 590): 100 to the left and 90 down, so each step is
  // slightly more sideways than downwards.
  for (let step = 1; step <= 10; step++) await touch('touchMove', 300 - step * 10, 500 + step * 9);
  await touch('touchEnd');
  await cdp.detach();

  await expect(page.getByTestId('home-title-0')).toHaveAttribute('aria-selected', 'true');
  // This check retries, so it also waits until the tab pages have sprung back.
  await expect(page.getByTestId('home-tabs')).toHaveJSProperty('scrollLeft', 0);
  await expect(cards).toHaveCount(20);
  expect(firstPages()).toBe(1);
  await expect(page.getByTestId('pull-refresh')).toHaveCount(0);
});

test('in Chinese a swipe back on the first tab, on its list, its ranked row or its carousel, stays in the app', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  const navigations: string[] = [];
  // Listening starts after the app has opened, so its own first load is not counted, and frames
  // inside the page are ignored.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) navigations.push(frame.url());
  });
  await expect(page.getByTestId('toplam-pager')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  // The swipe is centred on x = 195: a `dx` of 200 runs from 95 to 295, and -250 runs from 320 to
  // 70.
  const swipe = async (y: number, dx: number) => {
    await touch('touchStart', 195 - dx / 2, y);
    for (let step = 1; step <= 10; step++) await touch('touchMove', 195 - dx / 2 + (dx * step) / 10, y);
    await touch('touchEnd');
  };
  const middleOf = async (testId: string) => {
    const box = (await page.getByTestId(testId).first().boundingBox())!;
    return box.y + box.height / 2;
  };

  // Nothing lies before the first page of any of them: the finger moving right has nowhere to go.
  await swipe(await middleOf('category-shortcuts'), 200);
  await swipe(await middleOf('ranked-tile'), 200);
  // Touch points are given in viewport coordinates, so the carousel has to be on the screen before
  // its middle is measured.
  await page.getByTestId('toplam-pager').evaluate((pager) => pager.scrollIntoView({ block: 'center' }));
  await swipe(await middleOf('toplam-pager'), 200);
  await expect(page.getByTestId('home-title-0')).toHaveAttribute('aria-selected', 'true');

  // The page still answers a finger: a swipe to the left shows the next tab.
  await swipe(300, -250);
  // This also proves that the touches reach the page; otherwise the swipes above could pass by
  // doing nothing.
  await expect(page.getByTestId('home-title-1')).toHaveAttribute('aria-selected', 'true');
  await cdp.detach();
  // Checked last, so it covers all the swipes of the test.
  expect(navigations).toEqual([]);
});

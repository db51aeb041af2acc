// The reader in both languages: opened from the developer test page, pages turned by tap and
// swipe, the menu and its chapter slider, scroll mode, the position kept over a reload, a chapter
// that must be bought, and a chapter file fetched without the app's request headers.
import type { Page } from '@playwright/test';
import {
  expect,
  expectInsideWidth,
  openApp,
  pushNamed,
  signInWithDemoCode,
  test,
  waitForRoute,
} from './fixtures';

const WORK_ID = 4205928; // twelve chapters; from the seventh on they must be bought

const counter = (page: Page) => page.getByTestId('reader-page-counter');

async function openReaderFromTestPage(page: Page) {
  await pushNamed(page, '/blank-test');
  // The test page opens a sample comment list after 3 seconds; back from it, the page is ours.
  await waitForRoute(page, '/comment-list');
  await page.goBack();
  await waitForRoute(page, '/blank-test');
  await page.getByRole('button', { name: '打开EPUB阅读器（测试）' }).click();
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^\d+\/\d+$/, { timeout: 20_000 });
}

async function pageCount(page: Page): Promise<number> {
  return Number((await counter(page).innerText()).split('/')[1]);
}

/** The page the pager shows: the slot lying inside the screen. */
async function shownPage(page: Page): Promise<number> {
  return page.getByTestId('reader-pager').evaluate((pager) => {
    const width = window.innerWidth;
    for (const slot of pager.querySelectorAll<HTMLElement>('[data-page]')) {
      const box = slot.getBoundingClientRect();
      if (Math.abs(box.left) < 1 && Math.abs(box.right - width) < 1) return Number(slot.dataset.page);
    }
    return -1;
  });
}

async function expectPage(page: Page, index: number) {
  await expect(counter(page)).toHaveText(new RegExp(`^${index + 1}/`));
  await expect.poll(() => shownPage(page)).toBe(index);
}

/** A tap on the chapter slider's track at a chapter of twelve, in the slider's direction. */
async function tapSliderAt(page: Page, chapter: number, rtl: boolean) {
  const track = page.getByTestId('reader-chapter-slider').locator('[data-orientation]').first();
  const box = (await track.boundingBox())!;
  const share = chapter / 11;
  const x = rtl ? box.x + box.width * (1 - share) : box.x + box.width * share;
  await page.mouse.click(x, box.y + box.height / 2);
}

async function swipeToNext(page: Page, rtl: boolean) {
  const [from, to] = rtl ? [80, 320] : [320, 80];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 420);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

// Signed in, the purchase dialog opens; a guest is asked to sign in first.
for (const { locale, rtl, chapter3, menuTexts, signedIn, door } of [
  {
    locale: 'ug' as const,
    rtl: true,
    chapter3: '3-باب',
    menuTexts: ['ئالدىنقى باب', 'مۇندەرىجە'],
    signedIn: true,
    door: 'chapter-purchase-dialog',
  },
  {
    locale: 'zh-CN' as const,
    rtl: false,
    chapter3: '第3章',
    menuTexts: ['上一章', '目录'],
    signedIn: false,
    door: 'login-dialog',
  },
]) {
  test(`${locale}: pages, menu, chapter slider, scroll mode, the kept position, a chapter to buy`, async ({
    page,
    appLog,
  }) => {
    await openApp(page, locale, { signedIn });
    await openReaderFromTestPage(page);
    expect(appLog.lines).toContain(`📖 EPUB阅读器启动，作品ID: ${WORK_ID}`);
    const reader = page.getByTestId('epub-player');
    await expect(reader).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expectPage(page, 0);
    expect(await pageCount(page)).toBeGreaterThan(2);
    await expect(page.getByTestId('reader-battery')).toHaveText(/^(\d+|--)%$/);
    await expect(page.getByTestId('reader-clock')).toHaveText(/^\d\d:\d\d$/);
    await expectInsideWidth(page.getByTestId('reader-status-line'));
    await page.screenshot({ path: `test-results/epub-player-${locale}-page.png` });

    // The right fifth turns forward in both directions; a swipe toward the start turns too.
    await page.mouse.click(370, 420);
    await expectPage(page, 1);
    await swipeToNext(page, rtl);
    await expectPage(page, 2);
    await page.mouse.click(20, 420);
    await expectPage(page, 1);

    // The middle opens the menu; the status line gives way to it.
    await page.mouse.click(195, 420);
    await expect(page.getByTestId('reader-bottom-menu')).toBeVisible();
    await expect(page.getByTestId('reader-status-line')).toHaveCount(0);
    for (const text of menuTexts) await expect(page.getByTestId('reader-bottom-menu')).toContainText(text);
    await expectInsideWidth(page.getByTestId('reader-bottom-menu'));
    await expectInsideWidth(page.getByTestId('reader-top-bar'));
    await page.screenshot({ path: `test-results/epub-player-${locale}-menu.png` });

    // The slider goes to the third chapter, which loads and opens on its first page.
    await tapSliderAt(page, 2, rtl);
    await expect(page.getByTestId('reader-bottom-menu')).toHaveCount(0);
    await expect(counter(page)).toHaveText(/^1\//, { timeout: 20_000 });
    await expect.poll(() => appLog.lines.some((line) => line.includes('📖 切换到第 3 章'))).toBe(true);
    await page.mouse.click(195, 420);
    await expect(page.getByTestId('reader-title')).toContainText(chapter3);
    await page.mouse.click(195, 420);
    await page.mouse.click(370, 420);
    await expectPage(page, 1);

    // A reload keeps the chapter and the page: counter and view agree.
    await page.reload();
    await waitForRoute(page, '/index');
    await openReaderFromTestPage(page);
    await expectPage(page, 1);
    await page.mouse.click(195, 420);
    await expect(page.getByTestId('reader-title')).toContainText(chapter3);

    // Scroll mode: one column, no status line; any tap shows the menu.
    await page.getByTestId('reader-menu-mode').click();
    await expect(page.getByTestId('reader-scroll-column')).toBeVisible();
    await expect(page.getByTestId('reader-pager')).toHaveCount(0);
    await expect(page.getByTestId('reader-status-line')).toHaveCount(0);
    await page.screenshot({ path: `test-results/epub-player-${locale}-scroll.png` });
    await page.mouse.click(60, 300);
    await expect(page.getByTestId('reader-bottom-menu')).toBeVisible();
    await page.getByTestId('reader-menu-mode').click();
    await expectPage(page, 1);

    // The seventh chapter must be bought: its message offers the purchase door.
    await page.mouse.click(195, 420);
    await tapSliderAt(page, 6, rtl);
    const buy = page.getByRole('status').getByRole('button');
    await expect(buy).toBeVisible({ timeout: 20_000 });
    await buy.click();
    if (door === 'login-dialog') await expect(page.getByRole('dialog')).toContainText('请先登录');
    else await expect(page.getByTestId(door)).toBeVisible();

    // Chapter files go out without the app's own request headers.
    const files = (await (await page.request.get('/__demo/requests?path=/media/books/*')).json()) as {
      requests: { headers: Record<string, unknown> }[];
    };
    expect(files.requests.length).toBeGreaterThan(0);
    for (const file of files.requests) {
      expect(
        Object.keys(file.headers).filter(
          (name) => name === 'authorization' || name === 'token' || name === 'lang' || name.startsWith('x-'),
        ),
      ).toEqual([]);
    }
  });
}

/** The font size (px) of the first paragraph of the page shown. */
async function paragraphFontPx(page: Page): Promise<number> {
  const size = await page.getByTestId('reader-pager').evaluate((pager) => {
    const width = window.innerWidth;
    for (const slot of pager.querySelectorAll<HTMLElement>('[data-page]')) {
      const box = slot.getBoundingClientRect();
      const p = slot.querySelector('p');
      if (p && Math.abs(box.left) < 1 && Math.abs(box.right - width) < 1) return getComputedStyle(p).fontSize;
    }
    return '0';
  });
  return parseFloat(size);
}

const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => getComputedStyle(el).backgroundColor);

const RED = { day: 'rgb(255, 73, 61)', night: 'rgb(255, 107, 107)' };

for (const { locale, rtl, signedIn, door, catalogTitle, large } of [
  {
    locale: 'ug' as const,
    rtl: true,
    signedIn: false,
    door: 'login-dialog',
    catalogTitle: 'مۇندەرىجە',
    large: 'چوڭ',
  },
  {
    locale: 'zh-CN' as const,
    rtl: false,
    signedIn: true,
    door: 'chapter-purchase-dialog',
    catalogTitle: '目录',
    large: '大',
  },
]) {
  test(`${locale}: catalogue drawer, font panel and night mode, kept over a reload`, async ({
    page,
    appLog,
  }) => {
    await openApp(page, locale, { signedIn });
    await openReaderFromTestPage(page);
    const drawer = page.getByTestId('reader-catalog');
    const rows = drawer.getByTestId('reader-catalog-row');
    const openDrawer = async () => {
      await page.mouse.click(195, 420);
      await page.getByTestId('reader-menu-catalog').click();
      await expect(drawer).toBeVisible();
    };

    // The drawer over the menu: the current chapter red and bold, the paid ones with their tags.
    await openDrawer();
    await expect(drawer).toContainText(catalogTitle);
    await expectInsideWidth(drawer);
    const current = drawer.locator('[data-current]');
    await expect(current).toHaveCount(1);
    await expect(current.getByTestId('reader-catalog-number')).toHaveText('1');
    await expect(current.getByTestId('reader-catalog-title')).toHaveCSS('color', RED.day);
    await expect(current.getByTestId('reader-catalog-title')).toHaveCSS('font-weight', '700');
    await expect(rows.nth(6).getByTestId('chapter-price')).toBeVisible();
    await expect(rows.nth(1).getByTestId('chapter-price')).toHaveCount(0);
    await page.screenshot({ path: `test-results/epub-player-${locale}-drawer-day.png` });

    // A tap beside the drawer closes it alone; an open chapter loads and closes menu and drawer.
    await page.mouse.click(195, 80);
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('reader-bottom-menu')).toBeVisible();
    await page.getByTestId('reader-menu-catalog').click();
    await rows.nth(3).click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId('reader-bottom-menu')).toHaveCount(0);
    await expect.poll(() => appLog.lines.some((line) => line.includes('📖 切换到第 4 章'))).toBe(true);
    await expect(counter(page)).toHaveText(/^1\//, { timeout: 20_000 });

    // The font panel's large stop enlarges the text behind it; the panel stays open.
    const before = await paragraphFontPx(page);
    await page.mouse.click(195, 420);
    await page.getByTestId('reader-menu-font').click();
    const panel = page.getByTestId('reader-font-panel');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('reader-bottom-menu')).toHaveCount(0);
    await expectInsideWidth(panel);
    const track = page.getByTestId('reader-font-slider').locator('[data-orientation]').first();
    const box = (await track.boundingBox())!;
    await page.mouse.click(rtl ? box.x + 2 : box.x + box.width - 2, box.y + box.height / 2);
    await expect(page.getByTestId('reader-font-name')).toHaveText(large);
    await expect(panel).toBeVisible();
    await expect.poll(() => paragraphFontPx(page)).toBeGreaterThan(before);
    const larger = await paragraphFontPx(page);
    await page.screenshot({ path: `test-results/epub-player-${locale}-font-day.png` });
    await page.mouse.click(195, 100);
    await expect(panel).toHaveCount(0);

    // Night mode repaints page and menu at once; the menu stays open.
    await page.mouse.click(195, 420);
    await page.getByTestId('reader-menu-night').click();
    const reader = page.getByTestId('epub-player');
    await expect(reader).toHaveAttribute('data-night', 'true');
    await expect(page.getByTestId('reader-bottom-menu')).toBeVisible();
    expect(await background(page, 'epub-player')).toBe('rgb(26, 26, 26)');
    expect(await background(page, 'reader-bottom-menu')).toBe('rgb(42, 42, 42)');
    await page.getByTestId('reader-menu-catalog').click();
    await expect(current.getByTestId('reader-catalog-number')).toHaveText('4');
    await expect(current.getByTestId('reader-catalog-title')).toHaveCSS('color', RED.night);
    expect(await background(page, 'reader-catalog')).toBe('rgb(42, 42, 42)');
    await page.screenshot({ path: `test-results/epub-player-${locale}-drawer-night.png` });
    await page.mouse.click(195, 80);
    await page.getByTestId('reader-menu-font').click();
    expect(await background(page, 'reader-font-panel')).toBe('rgb(42, 42, 42)');
    await page.screenshot({ path: `test-results/epub-player-${locale}-font-night.png` });
    await page.mouse.click(195, 100);

    // A reload keeps night mode and the larger text.
    await page.reload();
    await waitForRoute(page, '/index');
    await openReaderFromTestPage(page);
    await expect(reader).toHaveAttribute('data-night', 'true');
    await expect.poll(() => paragraphFontPx(page)).toBe(larger);

    // A chapter to buy closes the drawer and opens the purchase door.
    await openDrawer();
    await rows.nth(6).click();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByTestId(door)).toBeVisible();
  });
}

/** The shown page's text, and how far its lines reach past the bottom or the sides of the window. */
function shownText(page: Page) {
  return page.getByTestId('reader-pager').evaluate((pager) => {
    const slot = [...pager.querySelectorAll<HTMLElement>('[data-page]')].find(
      (s) => Math.abs(s.getBoundingClientRect().left) < 1,
    );
    if (!slot) return { text: '', overflow: -1 };
    let overflow = 0;
    for (const line of slot.querySelectorAll<HTMLElement>('[data-testid="reader-page"] > *')) {
      const box = line.getBoundingClientRect();
      overflow = Math.max(
        overflow,
        box.bottom - window.innerHeight,
        box.right - window.innerWidth,
        -box.left,
      );
    }
    return { text: slot.innerText.replace(/\s+/g, ' ').trim(), overflow };
  });
}

// The web build runs in any window: a page cut for the old size would lose its lower lines.
for (const { locale, rtl } of [
  { locale: 'ug' as const, rtl: true },
  { locale: 'zh-CN' as const, rtl: false },
]) {
  test(`${locale}: a window turned on its side and back is cut anew, on the page being read`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await openReaderFromTestPage(page);
    await swipeToNext(page, rtl);
    await expectPage(page, 1);
    const read = await shownText(page);
    const firstWord = read.text.split(' ')[0];

    for (const size of [
      { width: 844, height: 390 },
      { width: 320, height: 568 },
      { width: 390, height: 500 },
    ]) {
      await page.setViewportSize(size);
      await expect.poll(async () => (await shownText(page)).overflow).toBeLessThanOrEqual(0.5);
      expect((await shownText(page)).text).toContain(firstWord);
    }
    await page.setViewportSize({ width: 390, height: 844 });
    await expect.poll(async () => (await shownText(page)).text).toBe(read.text);
    await expectPage(page, 1);
  });
}

test('another work opens at its own start, not at the chapter the last work was left at', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openReaderFromTestPage(page);
  await page.mouse.click(195, 420);
  await tapSliderAt(page, 2, true);
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-title')).toContainText('3-باب');
  await page.goBack();
  await waitForRoute(page, '/blank-test');

  // A work of three chapters whose third must be bought; it was never read.
  await pushNamed(page, '/epub-player', { workId: 4205940 });
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await expect(page.getByTestId('reader-no-content')).toHaveCount(0);
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-title')).toContainText('1-باب');
});

test('a screen reader hears the chapter a slider stands at, counted from 1, and the font size by its name', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await pushNamed(page, '/epub-player', { workId: WORK_ID });
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  const chapterSlider = page.getByTestId('reader-chapter-slider').getByRole('slider');
  await expect(chapterSlider).toHaveAttribute('aria-valuetext', '1/12');
  await tapSliderAt(page, 2, true);
  await expect(counter(page)).toHaveText(/^1\//, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  await expect(chapterSlider).toHaveAttribute('aria-valuetext', '3/12');

  await page.getByTestId('reader-menu-font').click();
  const fontSlider = page.getByTestId('reader-font-slider').getByRole('slider');
  await expect(fontSlider).toHaveAttribute('aria-valuetext', 'ئوتتۇرا');
  await fontSlider.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByTestId('reader-font-name')).toHaveText('چوڭ');
  await expect(fontSlider).toHaveAttribute('aria-valuetext', 'چوڭ');
});

test('a finger drawn up or down a page is no tap: no page turns, no menu opens', async ({ page }) => {
  await openApp(page, 'ug');
  await pushNamed(page, '/epub-player', { workId: WORK_ID });
  await waitForRoute(page, '/epub-player');
  await expectPage(page, 0);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y: y! }] });
  // The right fifth, the middle and the left fifth, down and up, with a little sideways drift.
  for (const [x, fromY, toY] of [
    [360, 300, 600],
    [195, 600, 300],
    [30, 300, 600],
  ]) {
    await touch('touchStart', x, fromY);
    for (let step = 1; step <= 10; step++)
      await touch('touchMove', x + step, fromY + ((toY - fromY) * step) / 10);
    await touch('touchEnd');
  }
  // A plain tap still turns: the drags before it had their chance to act.
  await page.touchscreen.tap(360, 420);
  await expectPage(page, 1);
  await expect(page.getByTestId('reader-bottom-menu')).toHaveCount(0);
  await cdp.detach();
});

test('without a work id the reader says so and goes back', async ({ page }) => {
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/epub-player', { workId: 'abc' });
  await expect(page.getByRole('status')).toContainText('缺少作品ID参数');
  await waitForRoute(page, '/index');
});

test('a chapter to buy, also where the reader opens again: a tap on "nothing to show" brings the menu, and the catalogue leads back', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openReaderFromTestPage(page);
  await page.mouse.click(195, 420);
  await tapSliderAt(page, 6, true);
  const message = page.getByRole('status');
  await expect(message.getByRole('button')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('reader-no-content')).toBeVisible();

  // The stored position is that chapter, so the reader opens on it again.
  await page.goBack();
  await waitForRoute(page, '/blank-test');
  await page.getByRole('button', { name: '打开EPUB阅读器（测试）' }).click();
  await waitForRoute(page, '/epub-player');
  await expect(page.getByTestId('reader-no-content')).toBeVisible({ timeout: 20_000 });
  await expect(message.getByRole('button')).toBeVisible();

  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-top-bar')).toBeVisible();
  await expect(page.getByTestId('reader-title')).toContainText('7-باب');
  await expect(page.getByTestId('reader-status-line')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/epub-player-ug-no-content-menu.png' });
  // The message goes with a tap on it; the catalogue under it opens the first chapter.
  await message
    .locator('div')
    .first()
    .click({ position: { x: 8, y: 8 } });
  await expect(message.getByRole('button')).toHaveCount(0);
  await page.getByTestId('reader-menu-catalog').click();
  await page.getByTestId('reader-catalog').getByTestId('reader-catalog-row').first().click();
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
});

test('Chinese: a VIP who signs in from the purchase door of a chapter free for VIP reads it at once', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openReaderFromTestPage(page);
  await page.mouse.click(195, 420);
  await tapSliderAt(page, 6, false);
  const buy = page.getByRole('status').getByRole('button');
  await expect(buy).toBeVisible({ timeout: 20_000 });
  await buy.click();
  await page.getByTestId('login-dialog').locator('button').last().click();
  await signInWithDemoCode(page, '13900000002');

  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await expect(page.getByTestId('reader-no-content')).toHaveCount(0);
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-title')).toContainText('第7章');
});

test('back from the lock screen an hour later, the status line shows the time of the return', async ({
  page,
}) => {
  await page.clock.install({ time: new Date(2026, 4, 1, 21, 5, 10) });
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/epub-player', { workId: 4205940 });
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await expect(page.getByTestId('reader-clock')).toHaveText('21:05');

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  // The phone slept: the wall clock moved on, the page's timers did not count that time.
  await page.clock.setSystemTime(new Date(2026, 4, 1, 22, 10, 0));
  await setVisibility('visible');
  await expect(page.getByTestId('reader-clock')).toHaveText('22:10');
});

test('a work open in the reader when the page is reloaded is in the reading history, and opens from there', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await pushNamed(page, '/read-work-detail', { workId: WORK_ID });
  await page.getByTestId('read-work-start').click();
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });

  await page.reload();
  await waitForRoute(page, '/index');
  await pushNamed(page, '/reading-history-list');
  const cards = page.getByTestId('history-card');
  await expect(cards).toHaveCount(1);
  await cards.click();
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-title')).toContainText('1-باب');
});

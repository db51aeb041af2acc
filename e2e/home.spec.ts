// The home page against the demo service: the fetched titles in the reading direction, the hint
// that changes every 5 s, title taps and swipes, the search and task-centre doors, and the built-in
// titles and hint when their requests fail.
import type { Page } from '@playwright/test';
import { addFault, expect, openApp, resetDemo, test, waitForRoute } from './fixtures';

const SELECTED = 'rgb(234, 98, 77)';
const UNSELECTED = 'rgb(206, 197, 194)';

const TEXTS = {
  ug: {
    titles: ['تاللانغان', 'ئاڭلاش', 'ئوقۇش'],
    builtInTitles: ['تەۋسىيە', 'ئاۋازلىق', 'خەتلىك'],
    hints: ['قۇملۇق ناخشىسى', 'تاغ ئارىسىدىكى كارۋان'],
    builtInHint: 'ئەۋلىيا ئەزەمنىڭ كائىناتنى بويسۇندۇرىشى',
  },
  'zh-CN': {
    titles: ['精选', '听书', '读书'],
    builtInTitles: ['推荐', '听书', '看书'],
    hints: ['沙漠之歌', '山间商队'],
    builtInHint: '十日谈 -2 - 部分',
  },
} as const;

const titles = (page: Page) => page.getByTestId('home-titles').getByRole('tab');
const hint = (page: Page) => page.getByTestId('home-search-hint');

async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  return box.x + box.width / 2;
}

/** The home tab page that fills the screen's width, by its test id. */
async function shownTabPage(page: Page): Promise<string | null> {
  return page.getByTestId('home-tabs').evaluate((view) => {
    const bounds = view.getBoundingClientRect();
    for (const child of view.querySelectorAll<HTMLElement>('[data-page-index]')) {
      const box = child.getBoundingClientRect();
      if (Math.abs(box.left - bounds.left) < 2)
        return child.querySelector('[data-testid$="-tab"]')!.getAttribute('data-testid');
    }
    return null;
  });
}

/** A finger drags across the tab pages by `dx` CSS pixels. */
async function swipe(page: Page, dx: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const start = { x: 195 - dx / 2, y: 500 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start.x + (dx * i) / 10, y: start.y }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

for (const locale of ['ug', 'zh-CN'] as const) {
  const texts = TEXTS[locale];
  const rtl = locale === 'ug';

  test(`in ${locale} the header shows the fetched titles in reading order and a hint that changes after 5 s`, async ({
    page,
  }) => {
    await page.clock.install();
    await openApp(page, locale);
    await expect(page.getByTestId('home-screen')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(titles(page)).toHaveText([...texts.titles]);

    // The first title at the reading start; the logo at the start of the search row, the task icon at its end.
    const xs = await Promise.all([0, 1, 2].map((i) => centreX(page, `home-title-${i}`)));
    expect(xs).toEqual([...xs].sort((a, b) => (rtl ? b - a : a - b)));
    const row = await Promise.all(
      ['home-logo', 'home-search-bar', 'home-task-center'].map((id) => centreX(page, id)),
    );
    expect(row).toEqual([...row].sort((a, b) => (rtl ? b - a : a - b)));

    await expect(titles(page).nth(0)).toHaveCSS('color', SELECTED);
    await expect(titles(page).nth(1)).toHaveCSS('color', UNSELECTED);
    await expect(page.getByTestId('home-title-bar')).toHaveCount(1);
    await expect(titles(page).nth(0).getByTestId('home-title-bar')).toBeVisible();

    // The first hint comes with the reply; from there the page's time is stepped by hand.
    await expect(hint(page)).toHaveText(texts.hints[0]);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await expect(hint(page)).toHaveCSS('opacity', '1');
    await page.clock.runFor(3000);
    await expect(hint(page)).toHaveText(texts.hints[0]);
    await page.clock.runFor(2500);
    await expect(hint(page)).toHaveText(texts.hints[1]);

    // The hint is cut on one line, never wrapped or spilling out of the bar.
    const [hintBox, barBox] = await Promise.all([
      hint(page).boundingBox(),
      page.getByTestId('home-search-bar').boundingBox(),
    ]);
    expect(hintBox!.height).toBeLessThan(barBox!.height);
    await page.screenshot({ path: `test-results/home-${locale}.png` });
  });
}

test('a title tap and a swipe both move the selection and the page', async ({ page }) => {
  await openApp(page, 'ug');
  await expect(titles(page)).toHaveCount(3);
  expect(await shownTabPage(page)).toBe('home-recommend-tab');

  await titles(page).nth(2).click();
  await expect(titles(page).nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(titles(page).nth(2)).toHaveCSS('color', SELECTED);
  await expect.poll(() => shownTabPage(page)).toBe('home-reading-tab');

  // Right to left: a finger moving right goes on to the next page, moving left goes back.
  await swipe(page, -250);
  await expect(titles(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownTabPage(page)).toBe('home-audio-tab');
  await expect(titles(page).nth(2)).toHaveCSS('color', UNSELECTED);
});

test('in Chinese a swipe to the left shows the audio tab and selects its title', async ({ page }) => {
  await openApp(page, 'zh-CN');
  await expect(titles(page)).toHaveCount(3);
  await swipe(page, -250);
  await expect(titles(page).nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownTabPage(page)).toBe('home-audio-tab');
});

test('the search bar opens the search page', async ({ page }) => {
  await openApp(page, 'ug');
  await page.getByTestId('home-search-bar').click();
  await waitForRoute(page, '/search');
});

test('signed out, the task icon asks to sign in and its confirm opens the login page', async ({ page }) => {
  await openApp(page, 'zh-CN');
  await page.getByTestId('home-task-center').click();
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toContainText('请先登录后再进行此操作');
  await dialog.getByRole('button', { name: '去登录' }).click();
  await waitForRoute(page, '/login');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('signed in, the task icon opens the task centre', async ({ page }) => {
  await openApp(page, 'ug', { signedIn: true });
  await page.getByTestId('home-task-center').click();
  await waitForRoute(page, '/task-center');
});

for (const locale of ['ug', 'zh-CN'] as const) {
  test(`in ${locale}, when the title and hint requests fail, the built-in titles and hint show without a message`, async ({
    page,
    consoleErrors,
  }) => {
    // The cut connection reaches the page as the preview proxy's 502.
    consoleErrors.allow(/502 \(Bad Gateway\)/);
    await addFault(page, { path: '/home/home_top_title', kind: 'drop' });
    await addFault(page, { path: '/home/home_search_suggest', kind: 'wrong-data' });
    await page.clock.install();
    await openApp(page, locale);
    const texts = TEXTS[locale];
    await expect(titles(page)).toHaveText([...texts.builtInTitles]);
    await expect(titles(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(hint(page)).toHaveText(texts.builtInHint);
    await page.clock.runFor(11_000);
    await expect(hint(page)).toHaveText(texts.builtInHint);
    await expect(page.getByRole('status')).toHaveText('');
    await page.screenshot({ path: `test-results/home-built-in-${locale}.png` });
  });
}

// Reading as a user meets it: from home to a reading work and its reader, pages turned to the end of
// the chapter, the text size changed twice at once, the catalogue, closing and coming back, and the
// faults a reader can meet on the way.
import type { Page } from '@playwright/test';
import { buildSimpleEpub, buildZip, simpleEpubEntries } from '../server/epub-builder';
import { addFault, expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

/**
 * The text reads "current/total" with the current page counted from one. The two helpers below
 * take a half each, so "3/12" gives a count of 12 and an index of 2. Neither waits for a
 * particular value, so a caller first lets the counter settle.
 */
const counter = (page: Page) => page.getByTestId('reader-page-counter');

async function pageCount(page: Page): Promise<number> {
  return Number((await counter(page).innerText()).split('/')[1]);
}

async function pageIndex(page: Page): Promise<number> {
  return Number((await counter(page).innerText()).split('/')[0]) - 1;
}

/** The shown page's block texts, the direction of its first block, and whether a block is cut off. */
function shownPage(page: Page) {
  // The callback runs in the browser: it sees the DOM but none of this file's constants, and its
  // result has to be plain data such as numbers, strings and arrays, because elements cannot be
  // handed back to the test.
  return page.getByTestId('reader-pager').evaluate((pager) => {
    const width = window.innerWidth;
    for (const slot of pager.querySelectorAll<HTMLElement>('[data-page]')) {
      const box = slot.getBoundingClientRect();
      // The pager can hold several page slots side by side. The shown one is the slot whose left
      // and right edges both match the window's within 1 px; a slot still sliding, say with its
      // left edge at 40, is passed over.
      if (Math.abs(box.left) > 1 || Math.abs(box.right - width) > 1) continue;
      const sheet = slot.querySelector<HTMLElement>('[data-testid="reader-page"]')!;
      // Text counts as visible down to the sheet's bottom or the window's, whichever is higher up.
      // The half pixel allowed further down absorbs fractional layout: with a bottom of 800, a
      // block ending at 800.4 is whole and one ending at 800.6 is cut off.
      const bottom = Math.min(sheet.getBoundingClientRect().bottom, window.innerHeight);
      const blocks = [...sheet.children];
      return {
        index: Number(slot.dataset.page),
        texts: blocks.map((block) => block.textContent ?? ''),
        direction: blocks[0] ? getComputedStyle(blocks[0]).direction : '',
        cutOff: blocks.filter((block) => block.getBoundingClientRect().bottom > bottom + 0.5).length,
      };
    }
    // No slot fills the window, as in the middle of a turn. Polling callers treat this as "not
    // yet" and ask again; a caller that asserts a result must have waited with expectPage first.
    return undefined;
  });
}

async function expectPage(page: Page, index: number) {
  // The counter is one-based and the index zero-based, so index 1 looks for "2/". The anchor keeps
  // "12/20" from matching. The slot is polled as well, because the counter may change before the
  // turned page has come to rest.
  await expect(counter(page)).toHaveText(new RegExp(`^${index + 1}/`));
  await expect.poll(async () => (await shownPage(page))?.index).toBe(index);
}

async function swipe(page: Page, from: number, to: number) {
  await page.mouse.move(from, 420);
  await page.mouse.down();
  // Eight equal moves make a drag instead of a single jump. From 320 to 80 each step is 30 px, so
  // the pointer passes 290, 260 and so on, and the last step lands exactly on the target before
  // the button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, 420);
  await page.mouse.up();
}

async function paragraphFontPx(page: Page): Promise<number> {
  // After a change of text size the pager may be empty for a moment while pages are laid out, so
  // this waits for a shown page with at least one block before measuring.
  await expect.poll(async () => (await shownPage(page))?.texts.length ?? 0).toBeGreaterThan(0);
  return page.getByTestId('reader-pager').evaluate((pager) => {
    const width = window.innerWidth;
    for (const slot of pager.querySelectorAll<HTMLElement>('[data-page]')) {
      const box = slot.getBoundingClientRect();
      const p = slot.querySelector('p');
      if (p && Math.abs(box.left) < 1 && Math.abs(box.right - width) < 1)
        return parseFloat(getComputedStyle(p).fontSize);
    }
    // Zero stands for "no paragraph on the shown page", for example one that holds just a heading.
    return 0;
  });
}

/** Home's reading tab → the first reading work's detail page → its reader; the work's id. */
async function openFirstReadingWork(page: Page, appLog: { lines: string[] }): Promise<string> {
  await page.getByTestId('reading-section').getByTestId('section-card').first().click();
  await waitForRoute(page, '/read-work-detail');
  await page.getByTestId('read-work-start').click();
  await waitForRoute(page, '/epub-player');
  // A counter with two numbers means that the chapter has been loaded and divided into pages. By
  // then the reader has started, so its start line can be looked up in the log.
  await expect(counter(page)).toHaveText(/^\d+\/\d+$/, { timeout: 20_000 });
  // The log grows through the whole test, so the last matching line belongs to the newest opening.
  // What follows the label is the id: a line ending in "作品ID: 123" gives "123".
  const started = appLog.lines.findLast((line) => line.includes('EPUB阅读器启动，作品ID: '));
  return started!.split('作品ID: ')[1].trim();
}

function historyIds(page: Page): Promise<string[]> {
  // An entry may be stored as an object or as a JSON string of one, and its id may stand under
  // three names, tried in order. Ids become strings so that they compare with the one cut from the
  // log; without a stored history the list is empty.
  return page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.reading_history_list') ?? '[]';
    const list = JSON.parse(raw) as unknown[];
    return list.map((entry) => {
      const item = (typeof entry === 'string' ? JSON.parse(entry) : entry) as Record<string, unknown>;
      return String(item.workId ?? item.work_id ?? item.id);
    });
  });
}

test.beforeEach(async ({ page }) => {
  // Tests here set faults and change a work's chapters at the demo service, which outlives a
  // single page, so each test begins with a reset.
  await resetDemo(page);
});

// One journey runs in both reading directions. The flag rtl mirrors the swipes and the ends of the
// size slider, while textDirection is what the first block of each page must compute to.
for (const { locale, rtl, textDirection, small, large } of [
  { locale: 'ug' as const, rtl: true, textDirection: 'rtl', small: 'كىچىك', large: 'چوڭ' },
  { locale: 'zh-CN' as const, rtl: false, textDirection: 'ltr', small: '小', large: '大' },
]) {
  test(`${locale}: home → detail → reader; every page whole to the last paragraph, sizes, catalogue, back and again`, async ({
    page,
    appLog,
  }) => {
    await openApp(page, locale);
    const workId = await openFirstReadingWork(page, appLog);
    await expectPage(page, 0);

    // Tap and swipe forward and back; the next page lies at the end side of the screen.
    const [forwardFrom, forwardTo] = rtl ? [80, 320] : [320, 80];
    // A tap at x = 370 turns forward in both languages; the swipe is what gets mirrored. Forward
    // runs from 80 to 320 in Uyghur and from 320 to 80 in Chinese, and the call below swaps the
    // two ends to go back.
    await page.mouse.click(370, 420);
    await expectPage(page, 1);
    await swipe(page, forwardTo, forwardFrom);
    await expectPage(page, 0);

    // Every page to the chapter's end: text in the book's own direction, nothing below the edge.
    const total = await pageCount(page);
    const shown: string[] = [];
    for (let i = 0; i < total; i++) {
      // Page 0 is already up after the swipe back, so the first round just reads it. Later rounds
      // wait for the turned page to settle before reading; otherwise the texts of the previous
      // page could be collected twice.
      if (i > 0) {
        await swipe(page, forwardFrom, forwardTo);
        await expectPage(page, i);
      }
      const view = (await shownPage(page))!;
      expect(view.cutOff, `page ${i + 1}`).toBe(0);
      expect(view.direction, `page ${i + 1}: ${view.texts[0]}`).toBe(textDirection);
      shown.push(...view.texts);
    }
    // The scroll column holds the whole chapter: its last paragraph was on the last page.
    await page.mouse.click(195, 420);
    // The tap in the middle of the screen has brought up the menu with the mode button. The same
    // button leads back from the column to the pages further down, after another tap.
    await page.getByTestId('reader-menu-mode').click();
    const column = page.getByTestId('reader-scroll-column');
    await expect(column).toBeVisible();
    const lastInColumn = (await column.locator('p').last().innerText()).trim();
    // The page texts are joined with nothing between them and all white space is removed on both
    // sides, so the paragraph is found even if a page break divides it or the two views wrap it
    // differently.
    expect(shown.join('').replace(/\s+/g, '')).toContain(lastInColumn.replace(/\s+/g, ''));
    await page.mouse.click(195, 300);
    await page.getByTestId('reader-menu-mode').click();
    await expect(page.getByTestId('reader-pager')).toBeVisible();

    // Large then small at once: the pages of the small size win.
    const before = await paragraphFontPx(page);
    await page.mouse.click(195, 420);
    await page.getByTestId('reader-menu-font').click();
    const track = page.getByTestId('reader-font-slider').locator('[data-orientation]').first();
    const box = (await track.boundingBox())!;
    // The small end of the slider is on the right in Uyghur and on the left in Chinese, and the
    // clicks stay 2 px inside the track. For a track at x = 100, 200 wide, start and end are 298
    // and 102 in Uyghur, 102 and 298 in Chinese.
    const [startX, endX] = rtl ? [box.x + box.width - 2, box.x + 2] : [box.x + 2, box.x + box.width - 2];
    await page.mouse.click(endX, box.y + box.height / 2);
    // Nothing is awaited between the two sizes but the click itself, so the layout for the large
    // one may still be running when the small one is asked for.
    await page.mouse.click(startX, box.y + box.height / 2);
    await expect(page.getByTestId('reader-font-name')).toHaveText(small);
    await expect.poll(() => paragraphFontPx(page)).toBeLessThan(before);
    const smallPx = await paragraphFontPx(page);
    // A layout for the large size that finished late would replace the small pages within this
    // pause, and the exact comparison of the font size would show it.
    await page.waitForTimeout(300);
    expect(await paragraphFontPx(page)).toBe(smallPx);
    expect(large).not.toBe(small);
    await page.mouse.click(195, 100);
    await expect(page.getByTestId('reader-font-panel')).toHaveCount(0);

    // Night on and off.
    const reader = page.getByTestId('epub-player');
    await page.mouse.click(195, 420);
    await page.getByTestId('reader-menu-night').click();
    await expect(reader).toHaveAttribute('data-night', 'true');
    await page.getByTestId('reader-menu-night').click();
    await expect(reader).not.toHaveAttribute('data-night', 'true');

    // The catalogue jumps to chapter 3; one page on.
    await page.getByTestId('reader-menu-catalog').click();
    await page.getByTestId('reader-catalog').getByTestId('reader-catalog-row').nth(2).click();
    // The rows count from zero, so index 2 is chapter 3. The log line is awaited first because a
    // counter at "1/" does not tell which chapter it belongs to.
    await expect.poll(() => appLog.lines.some((line) => line.includes('📖 切换到第 3 章'))).toBe(true);
    await expect(counter(page)).toHaveText(/^1\//, { timeout: 20_000 });
    await page.mouse.click(370, 420);
    await expectPage(page, 1);
    // This is 1, the second page. Coming back to the page that was left can therefore be told
    // apart from starting the chapter over at page 0.
    const kept = await pageIndex(page);

    // Closed and opened again from the detail page: chapter 3 on the same page; history has it first.
    await page.goBack();
    await waitForRoute(page, '/read-work-detail');
    // Polled, because the detail page may be on top before the closing reader's history entry has
    // been stored.
    await expect.poll(async () => (await historyIds(page))[0]).toBe(workId);
    await page.getByTestId('read-work-start').click();
    await waitForRoute(page, '/epub-player');
    await expectPage(page, kept);
    await page.mouse.click(195, 420);
    await expect(page.getByTestId('reader-title')).toContainText(locale === 'ug' ? '3-باب' : '第3章');
    await page.screenshot({ path: `test-results/journey-reading-${locale}.png` });
  });
}

const WORK_ID = 4205928; // twelve chapters; from the seventh on they must be bought
const CHAPTER_FAILED = '加载EPUB失败，请重试';
/**
 * The same pattern is given to page.route and page.unroute, so that the second takes away what the
 * first put in place.
 */
const BOOKS = '**/media/books/**';

/**
 * It waits for the route and not for text, because several tests open a chapter that fails and
 * never gets a page counter.
 */
async function openReader(page: Page) {
  await pushNamed(page, '/epub-player', { workId: WORK_ID });
  await waitForRoute(page, '/epub-player');
}

async function reopenReader(page: Page) {
  // The reader must lie directly on the main tabs, as openReader leaves it when called from there.
  // Opening it anew then has to fetch the chapter with success, shown by a counter at page 1.
  await page.goBack();
  await waitForRoute(page, '/index');
  await openReader(page);
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
}

function book(body: string): Uint8Array {
  return buildSimpleEpub({ title: '测试', lang: 'zh', chapters: [{ id: 'c1', title: '第一章', body }] });
}

/**
 * An EPUB reader finds the package document through META-INF/container.xml. Dropping that one
 * entry from an otherwise whole book leaves a valid ZIP in which the chapters cannot be located.
 */
const WITHOUT_CONTAINER = buildZip(
  simpleEpubEntries({ title: '测试', chapters: [{ id: 'c1', title: '第一章', body: '<p>x</p>' }] }).filter(
    (entry) => entry.name !== 'META-INF/container.xml',
  ),
);
/**
 * Here the container stays and the entries ending in ".xhtml" go, so the book opens but its spine
 * names files that are not in the archive.
 */
const WITHOUT_PAGES = buildZip(
  simpleEpubEntries({ title: '测试', chapters: [{ id: 'c1', title: '第一章', body: '<p>x</p>' }] }).filter(
    (entry) => !entry.name.endsWith('.xhtml'),
  ),
);

test.describe('a chapter file that fails', () => {
  for (const { what, fault } of [
    { what: 'is cut half-way', fault: { kind: 'drop', percent: 50 } },
    { what: 'stalls', fault: { kind: 'stall', bytes: 100 } },
  ]) {
    test(`${what}: the reader's message, and opening it again reads the chapter`, async ({
      page,
      consoleErrors,
    }) => {
      // This triples the time limit of the test, since the message alone may take up to 45 s to
      // appear when the reply stalls.
      test.slow();
      // The browser's own line for the cut reply, and the reader's log of it.
      consoleErrors.allow(/下载或解析EPUB文件失败|ERR_CONTENT_LENGTH_MISMATCH/);
      await openApp(page, 'zh-CN');
      // The fault applies to one request. It spoils the first fetch of the chapter and is used up
      // when the reader is opened again.
      await addFault(page, { ...fault, path: '/media/books/*', times: 1 });
      await openReader(page);
      await expect(page.getByRole('status')).toContainText(CHAPTER_FAILED, { timeout: 45_000 });
      await expect(page.getByTestId('epub-player')).toBeVisible();
      await reopenReader(page);
    });
  }

  for (const { what, body } of [
    { what: 'is not a ZIP', body: new TextEncoder().encode('<html>not a book</html>') },
    { what: 'has no container', body: WITHOUT_CONTAINER },
    { what: 'misses every spine file', body: WITHOUT_PAGES },
  ]) {
    test(`${what}: a message, no crash, and the reader still answers`, async ({ page, consoleErrors }) => {
      consoleErrors.allow(/下载或解析EPUB文件失败|EPUB/);
      await openApp(page, 'zh-CN');
      // The reply is made in the browser with status 200, so the download itself succeeds and the
      // failure can come from reading the book alone.
      await page.route(BOOKS, (route) =>
        route.fulfill({ status: 200, contentType: 'application/epub+zip', body: Buffer.from(body) }),
      );
      await openReader(page);
      await expect(page.getByRole('status')).toContainText(CHAPTER_FAILED, { timeout: 20_000 });
      await expect(page.getByTestId('reader-no-content')).toBeVisible();
      // Without this the second opening would be given the same broken book.
      await page.unroute(BOOKS);
      await reopenReader(page);
    });
  }
});

test('a chapter holding a script, an event handler and a "javascript:" link runs nothing and shows its text', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  // Each of the three carriers would write its own word to window.__ran, so a failing check names
  // the one that ran: "script", "handler" or "link".
  const chapter = book(
    '<p>第一段安全文本。</p><script>window.__ran = "script"</script>' +
      '<p onclick="window.__ran = \'handler\'">第二段点我。</p>' +
      '<p><a href="javascript:window.__ran=\'link\'">第三段链接。</a></p>',
  );
  await page.route(BOOKS, (route) =>
    route.fulfill({ status: 200, contentType: 'application/epub+zip', body: Buffer.from(chapter) }),
  );
  await openReader(page);
  const pager = page.getByTestId('reader-pager');
  await expect(pager).toContainText('第一段安全文本。', { timeout: 20_000 });
  await expect(pager).toContainText('第二段点我。');
  await expect(pager).toContainText('第三段链接。');
  await page.getByText('第二段点我。').click();
  await page.mouse.click(195, 100);
  // The forced click skips Playwright's checks that the element can receive it, so something lying
  // over the link does not hold up the test.
  await page.getByText('第三段链接。').click({ force: true });
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  // Beyond not having run, the carriers must be gone from the markup. The script is looked for
  // inside the reader, the click handler and the link in the whole page.
  await expect(
    page.locator('[data-testid="epub-player"] script, [onclick], a[href^="javascript:"]'),
  ).toHaveCount(0);
});

test('a code-2 reply while reading: one sign-in dialog, signed out, the reader still there', async ({
  page,
  appLog,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openReader(page);
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  // Set once the first chapter is showing, so that the single fault is left for the request that
  // follows the jump to chapter 3.
  await addFault(page, { kind: 'code2', path: '/detail/get_play_url', times: 1 });
  await page.mouse.click(195, 420);
  await page.getByTestId('reader-menu-catalog').click();
  await page.getByTestId('reader-catalog').getByTestId('reader-catalog-row').nth(2).click();
  await expect(page.getByTestId('login-dialog')).toHaveCount(1, { timeout: 20_000 });
  // A second dialog would have time to come up during this pause, so the count is checked again
  // after it.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('login-dialog')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.__secret__.auth'))).toBeNull();
  await expect(page.getByTestId('epub-player')).toBeVisible();
  expect(appLog.lines.filter((line) => line.includes('demo-token'))).toEqual([]);
});

test('chapter files are fetched without the token, "auth", "lang" or device fields; no log line holds the token', async ({
  page,
  appLog,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await openReader(page);
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  const files = appLog.requestUrls.filter((url) => url.includes('/media/books/'));
  // With no chapter file in the list, the loop below would pass without checking anything.
  expect(files.length).toBeGreaterThan(0);
  for (const file of files) {
    const url = new URL(file);
    expect(file).not.toContain('demo-token');
    // Names are compared by their beginning and without regard to case, so "language" and
    // "device_id" are caught as well as "lang" and "device".
    expect(
      [...url.searchParams.keys()].filter((key) => /^(auth|lang|device|os|version|platform)/i.test(key)),
    ).toEqual([]);
  }
  // The API requests do carry it, so the check above can see it.
  expect(appLog.requestUrls.some((url) => url.includes('auth=demo-token'))).toBe(true);
  expect(appLog.lines.filter((line) => line.includes('demo-token'))).toEqual([]);
});

for (const { locale, buy, signedIn, door } of [
  { locale: 'ug' as const, buy: 'سېتىۋېلىش', signedIn: false, door: 'login-dialog' },
  { locale: 'zh-CN' as const, buy: '购买', signedIn: true, door: 'chapter-purchase-dialog' },
]) {
  test(`${locale}: a chapter to buy offers "${buy}"; its door opens and the reader stays usable`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn });
    await openReader(page);
    await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
    await page.mouse.click(195, 420);
    await page.getByTestId('reader-menu-catalog').click();
    // Index 6 is the seventh chapter, the first of this work that has to be bought.
    await page.getByTestId('reader-catalog').getByTestId('reader-catalog-row').nth(6).click();
    // The catalogue may open the door at once; the refusal's own action opens it too.
    const doorView = page.getByTestId(door).or(page.getByTestId('chapter-purchase-dialog'));
    const action = page.getByRole('status').getByRole('button', { name: buy });
    // The door and the action button may both be up, and a locator matching two elements is an
    // error in this check, hence the first of them.
    await expect(doorView.or(action).first()).toBeVisible({ timeout: 20_000 });
    // This looks at the present state without waiting, which works because one of the two is known
    // to be visible. The action is clicked just when the door has not opened by itself.
    if (!(await doorView.first().isVisible())) await action.click();
    await expect(doorView.first()).toBeVisible();
    // Closed: "cancel" on the sign-in prompt, the purchase dialog's close button.
    const closer =
      door === 'login-dialog'
        ? page.getByTestId(door).locator('button').nth(1)
        : page.getByTestId('chapter-purchase-close');
    await closer.click();
    await expect(doorView).toHaveCount(0);
    // Still reading: the menu closes and a tap turns the page of the chapter that was open.
    if (await page.getByTestId('reader-bottom-menu').isVisible()) await page.mouse.click(195, 420);
    await expect(page.getByTestId('reader-bottom-menu')).toHaveCount(0);
    // The refused chapter has not replaced the open one: its first page is still there, and the
    // next tap has to turn it.
    await expect(counter(page)).toHaveText(/^1\//);
    await page.mouse.click(370, 420);
    await expect(counter(page)).toHaveText(/^2\//);
  });
}

test('ug: back after the work changed, the reading history leads to what the service has now', async ({
  page,
}) => {
  const WORK = 4205928;
  // The fields given are sent along with the work's id. Checking the reply here makes a refused
  // change fail at this step and not later as a puzzling reader state.
  const change = async (body: Record<string, unknown>) =>
    expect((await page.request.post('/__demo/reading-work', { data: { fid: WORK, ...body } })).ok()).toBe(
      true,
    );
  const card = page.getByTestId('history-card');
  const reopen = async () => {
    // Clicking needs exactly one card in the list. Only the route is awaited, since what the
    // reader shows next differs from stage to stage.
    await card.click();
    await waitForRoute(page, '/epub-player');
  };
  const backToHistory = async () => {
    await page.goBack();
    await waitForRoute(page, '/reading-history-list');
  };

  // Read up to chapter 5 of 12.
  await openApp(page, 'ug', { signedIn: true });
  await pushNamed(page, '/epub-player', { workId: WORK });
  await waitForRoute(page, '/epub-player');
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  await page.getByTestId('reader-menu-catalog').click();
  await page.getByTestId('reader-catalog').getByTestId('reader-catalog-row').nth(4).click();
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.goBack();
  await waitForRoute(page, '/index');

  // Since then the work kept three chapters; the next start opens at its first.
  await change({ chapters: [7100101, 7100102, 7100103] });
  await page.reload();
  await waitForRoute(page, '/index');
  await page.getByTestId('index-tab-3').click();
  await page.getByTestId('mine-entry-reading').click();
  await waitForRoute(page, '/reading-history-list');
  // The list still tells of chapter 5, which the work no longer has. This comes from the stored
  // history, and opening the work is what brings it up to date.
  await expect(card.getByTestId('history-progress')).toContainText('5-بۆلۈم');
  await reopen();
  await expect(counter(page)).toHaveText(/^1\/\d+$/, { timeout: 20_000 });
  await page.mouse.click(195, 420);
  await expect(page.getByTestId('reader-title')).toContainText('1-باب');
  await backToHistory();
  // The share is now taken from the three chapters left: chapter 1 of 3 gives 33%, where 1 of 12
  // would give 8%.
  await expect(card.getByTestId('history-progress')).toContainText('1-بۆلۈم · 33%');

  // Then its first chapter must be bought: the reader offers the purchase.
  await change({ chapters: [7100101, 7100102, 7100103], paid: [7100101] });
  await reopen();
  await expect(page.getByRole('status').getByRole('button', { name: 'سېتىۋېلىش' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByTestId('reader-no-content')).toBeVisible();
  await backToHistory();

  // Then it is gone: the service's word, and back on the list, which still holds it.
  await change({ removed: true });
  await reopen();
  // No step back is made here: the reader closes by itself and the list comes up again.
  await waitForRoute(page, '/reading-history-list');
  await expect(page.getByRole('status').filter({ hasText: 'ئەسەر تېپىلمىدى' })).toBeVisible();
  await expect(card).toHaveCount(1);
});

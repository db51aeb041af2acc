// Downloads against the demo service, reached as a user does: the work's detail page, its player,
// the player's download management. Three chapters download with visible progress, a fourth is cut
// off mid-way; then, offline, a downloaded chapter plays from its file and is deleted for good.
import type { Locator, Page } from '@playwright/test';
import {
  addFault,
  audioState,
  expect,
  expectInsideWidth,
  openApp,
  pushNamed,
  resetDemo,
  signInWithDemoCode,
  storedFiles,
  test,
  titlePlace,
  waitForRoute,
} from './fixtures';

const WORK_ID = '4225151';
const DEMO_ORIGIN = `http://127.0.0.1:${process.env.E2E_DEMO_PORT ?? 8797}`;
const CUT_CHAPTER = 7000205;

async function pop(page: Page): Promise<void> {
  await page.evaluate(() => {
    (
      window as unknown as { __navigatorKey: { currentState: { pop(): void } } }
    ).__navigatorKey.currentState.pop();
  });
}

/** The work's detail page, then its start button's player. */
async function openPlayer(page: Page): Promise<void> {
  await pushNamed(page, '/audio-work-detail', { workId: Number(WORK_ID) });
  await page.getByTestId('detail-start').click();
  await waitForRoute(page, '/mp3-player');
}

/** The detail page, its start button, then the player's download management. */
async function openDownloadChapters(page: Page): Promise<Locator> {
  await openPlayer(page);
  await page.getByTestId('mp3-download-manage').click();
  const screen = page.getByTestId('download-chapters-screen');
  await expect(screen).toBeVisible();
  await expect(screen.getByTestId('chapter-tile')).toHaveCount(8);
  return screen;
}

const tile = (page: Page, itemId: number) =>
  page.locator(`[data-testid="chapter-tile"][data-item-id="${itemId}"]`);

/** Taps each chapter's tile and waits until every one has downloaded. */
async function downloadTiles(page: Page, itemIds: readonly number[]): Promise<void> {
  for (const id of itemIds) await tile(page, id).click();
  for (const id of itemIds) {
    await expect(tile(page, id)).toHaveAttribute('data-look', 'completed', { timeout: 15_000 });
  }
}

/** A screenshot once page transitions have ended (spinners run on and are not waited for). */
async function snap(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.screenshot({ path: `test-results/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

test('Uyghur: three downloads with progress, a cut one, offline play and a delete that lasts', async ({
  page,
  context,
  consoleErrors,
}) => {
  // The cut transfer and the offline minutes make the browser report failed requests.
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|NetworkError|Unable to preload CSS/);
  await openApp(page, 'ug');

  // The downloads pages load their code once; open them online first (their empty states).
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-works-empty')).toContainText('چۈشۈرۈلگەن مەزمۇن يوق');
  await pop(page);
  await pushNamed(page, '/downloaded-work-chapters', { workId: WORK_ID });
  await expect(page.getByTestId('downloaded-chapters-empty')).toBeVisible();
  await pop(page);
  await waitForRoute(page, '/index');

  // Slow transfers so their progress shows; the fourth is cut after 4000 bytes.
  for (const id of [7000202, 7000203, 7000204]) {
    await addFault(page, { path: `/media/chapters/${id}.mp3`, kind: 'throttle', rate: 9000 });
  }
  await addFault(page, { path: `/media/chapters/${CUT_CHAPTER}.mp3`, kind: 'drop', bytes: 4000 });
  // The preview server's proxy keeps the app's side of a cut connection open, so this chapter is
  // fetched from the demo service itself, as a phone fetches it from the content service.
  await page.route(new RegExp(`/detail/get_play_url\\?(.*&)?item_id=${CUT_CHAPTER}(&|$)`), async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: Record<string, string> };
    const direct = `${DEMO_ORIGIN}/media/chapters/${CUT_CHAPTER}.mp3`;
    json.data.item_video_url = direct;
    json.data.item_play_url = direct;
    await route.fulfill({ response, json });
  });

  const screen = await openDownloadChapters(page);
  await expect(screen).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('download-count')).toHaveText('0 / 8 قىسىم چۈشۈرۈلدى');
  await expect(tile(page, 7000202)).toHaveText(/2-قىسىم/);

  for (const id of [7000202, 7000203, 7000204]) await tile(page, id).click();
  // One at a time: the first shows its percentage while the others wait their turn.
  await expect(tile(page, 7000202)).toHaveAttribute('data-look', 'downloading');
  await expect(tile(page, 7000204)).toHaveAttribute('data-look', 'downloading');
  await expect(tile(page, 7000202).getByTestId('chapter-tile-percent')).toHaveText(/^([1-9]\d?)%$/);
  await snap(page, 'downloads-progress-ug');

  for (const id of [7000202, 7000203, 7000204]) {
    await expect(tile(page, id)).toHaveAttribute('data-look', 'completed', { timeout: 15_000 });
  }
  await expect(page.getByTestId('download-count')).toHaveText('3 / 8 قىسىم چۈشۈرۈلدى');

  await tile(page, CUT_CHAPTER).click();
  await expect(tile(page, CUT_CHAPTER)).toHaveAttribute('data-look', 'idle', { timeout: 15_000 });
  // Messages show one at a time: the three "downloaded" ones come first.
  await expect(page.getByRole('status')).toContainText('چۈشۈرۈش مەغلۇپ بولدى', { timeout: 20_000 });
  await expect(page.getByTestId('download-count')).toHaveText('3 / 8 قىسىم چۈشۈرۈلدى');
  await expectInsideWidth(page.getByTestId('download-grid'));
  await snap(page, 'downloads-chapters-ug');

  expect(await storedFiles(page, WORK_ID)).toEqual(['7000202.mp3', '7000203.mp3', '7000204.mp3']);

  // Offline from here: the downloads and their files are all the app has.
  await context.setOffline(true);
  await pop(page);
  await pop(page);
  await pop(page);
  await waitForRoute(page, '/index');
  await pushNamed(page, '/downloaded-works');
  const card = page.getByTestId('downloaded-work');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('3 قىسىم چۈشۈرۈلدى');
  await expect(page.getByTestId('downloaded-works-total')).toContainText('ئومۇمىي:');
  await expectInsideWidth(card);
  await snap(page, 'downloaded-works-ug');

  await card.click();
  const rows = page.getByTestId('downloaded-chapter');
  await expect(rows).toHaveCount(3);
  await expect(page.locator(`[data-testid="downloaded-chapter"][data-item-id="${CUT_CHAPTER}"]`)).toHaveCount(
    0,
  );
  await expectInsideWidth(rows.first());
  await snap(page, 'downloaded-work-chapters-ug');

  // Play the second stored chapter: the global player opens its file and the player page follows.
  await rows.nth(1).getByTestId('downloaded-chapter-play').click();
  await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false);
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);
  expect((await audioState(page)).src).not.toContain('/media/chapters/');
  await expect(page.getByTestId('mp3-download-manage')).toBeVisible();

  await pop(page);
  await expect(rows).toHaveCount(3);
  await rows.nth(1).getByTestId('downloaded-chapter-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(rows).toHaveCount(2);
  await expect(page.locator('[data-testid="downloaded-chapter"][data-item-id="7000203"]')).toHaveCount(0);

  // Back online, a fresh start: the row and the file are gone, the others stay.
  await context.setOffline(false);
  await page.reload();
  await waitForRoute(page, '/index');
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-work')).toContainText('2 قىسىم چۈشۈرۈلدى');
  await page.getByTestId('downloaded-work').click();
  await expect(rows).toHaveCount(2);
  await expect(page.locator('[data-testid="downloaded-chapter"][data-item-id="7000203"]')).toHaveCount(0);
  expect(await storedFiles(page, WORK_ID)).toEqual(['7000202.mp3', '7000204.mp3']);

  // A file that went behind the app's back: its play button says so and drops the row, and
  // nothing plays in its place.
  await page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('audio_cache')).getDirectoryHandle(id);
    await folder.removeEntry('7000204.mp3');
  }, WORK_ID);
  await page
    .locator('[data-testid="downloaded-chapter"][data-item-id="7000204"]')
    .getByTestId('downloaded-chapter-play')
    .click();
  await expect(page.getByRole('status')).toContainText('ئادرېس تېپىلمىدى');
  await expect(rows).toHaveCount(1);
  expect(await page.evaluate(() => [...document.querySelectorAll('audio')].every((a) => a.paused))).toBe(
    true,
  );

  await page.getByTestId('batch-toggle').click();
  await rows.first().click();
  await expect(page.getByTestId('batch-delete')).toHaveText('1 قىسىمنى ئۆچۈر');
  await expectInsideWidth(page.getByTestId('batch-bar'));
  await snap(page, 'downloaded-work-chapters-batch-ug');
});

test('Chinese: downloads, batch deletion down to the empty state', async ({ page }) => {
  await openApp(page, 'zh-CN');
  const screen = await openDownloadChapters(page);
  await expect(screen).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('download-count')).toHaveText('已下载 0 / 8 集');

  await downloadTiles(page, [7000206, 7000207]);
  await expect(page.getByTestId('download-count')).toHaveText('已下载 2 / 8 集');
  await expect(tile(page, 7000206)).toHaveText('第6集');

  // A downloaded tile asks before it deletes; cancel keeps it.
  await tile(page, 7000207).click();
  await expect(page.getByTestId('confirm-dialog')).toContainText('删除下载');
  await page.getByTestId('confirm-dialog-cancel').click();
  await expect(tile(page, 7000207)).toHaveAttribute('data-look', 'completed');
  await snap(page, 'downloads-chapters-zh');

  await pop(page);
  await pop(page);
  await pop(page);
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-work')).toContainText('已下载2集');
  await expect(page.getByTestId('downloaded-works-total')).toContainText(/占用空间：\d+\.\dKB/);
  await snap(page, 'downloaded-works-zh');

  await page.getByTestId('downloaded-work').click();
  await expect(page.getByTestId('downloaded-chapter')).toHaveCount(2);
  await expect(page.getByTestId('downloaded-chapters-summary')).toHaveText(/^2集 · \d+\.\dKB$/);
  await page.getByTestId('batch-toggle').click();
  await expect(page.getByTestId('batch-delete')).toHaveText('删除0集');
  await page.getByTestId('batch-select-all').click();
  await expect(page.getByTestId('batch-delete')).toHaveText('删除2集');
  await snap(page, 'downloaded-work-chapters-zh');

  await page.getByTestId('batch-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('downloaded-chapters-empty')).toContainText('暂无下载内容');
  await expect(page.getByTestId('batch-toggle')).toHaveText('批量管理');

  // The works page reloads when the chapters page closes: the work has gone.
  await pop(page);
  await expect(page.getByTestId('downloaded-works-empty')).toBeVisible();
  expect(await storedFiles(page, WORK_ID)).toEqual([]);
});

test("Chinese: after a restart the player's list still marks a downloaded chapter, and a file no download names is gone", async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openDownloadChapters(page);
  await downloadTiles(page, [7000206]);
  // Left by a write that was cut off before a restart.
  await page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('audio_cache')).getDirectoryHandle(id);
    const file = await folder.getFileHandle('7000207.mp3.k2-1.part', { create: true });
    const writable = await file.createWritable();
    await writable.write('cut off');
    await writable.close();
  }, WORK_ID);
  expect(await storedFiles(page, WORK_ID)).toEqual(['7000206.mp3', '7000207.mp3.k2-1.part']);

  await page.reload();
  await waitForRoute(page, '/index');
  await expect.poll(() => storedFiles(page, WORK_ID)).toEqual(['7000206.mp3']);
  await openPlayer(page);
  await page.getByTestId('mp3-playlist').click();
  const downloaded = page.locator('[data-testid="playlist-row"] [data-download-state="completed"]');
  await expect(downloaded).toHaveCount(1);
});

test("Chinese: the player's list opened while the start-up check of the downloads still runs marks a downloaded chapter once it ends", async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openDownloadChapters(page);
  await downloadTiles(page, [7000206]);

  // The database engine is held back after the restart, so the check waits for it.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/sqlite3.*\.wasm$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  await waitForRoute(page, '/index');
  await openPlayer(page);
  await page.getByTestId('mp3-playlist').click();
  const states = page.locator('[data-testid="playlist-row"] [data-download-state]');
  await expect(states).toHaveCount(8);
  await expect(page.locator('[data-testid="playlist-row"] [data-download-state="completed"]')).toHaveCount(0);

  release();
  await expect(page.locator('[data-testid="playlist-row"] [data-download-state="completed"]')).toHaveCount(1);
});

test('Chinese: a downloaded chapter whose file went behind the app back shows as not downloaded', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openDownloadChapters(page);
  await downloadTiles(page, [7000206]);
  await expect(page.getByTestId('download-count')).toHaveText('已下载 1 / 8 集');

  // Back on the player, the storage loses the file (a storage clean-up, the browser's tools).
  await pop(page);
  await page.evaluate(async (id) => {
    const root = await navigator.storage.getDirectory();
    const folder = await (await root.getDirectoryHandle('audio_cache')).getDirectoryHandle(id);
    await folder.removeEntry('7000206.mp3');
  }, WORK_ID);
  await page.getByTestId('mp3-download-manage').click();

  await expect(page.getByTestId('download-count')).toHaveText('已下载 0 / 8 集');
  await expect(tile(page, 7000206)).toHaveAttribute('data-look', 'idle');
  // A tap downloads it again rather than offering to delete it.
  await tile(page, 7000206).click();
  await expect(page.getByTestId('confirm-dialog')).toHaveCount(0);
  await expect(tile(page, 7000206)).toHaveAttribute('data-look', 'completed', { timeout: 15_000 });
  await expect(page.getByTestId('download-count')).toHaveText('已下载 1 / 8 集');
  expect(await storedFiles(page, WORK_ID)).toEqual(['7000206.mp3']);
});

test('Chinese: the stored chapters list follows a delete made from the player it opened', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openDownloadChapters(page);
  await downloadTiles(page, [7000206, 7000207]);
  await pop(page);
  await pop(page);
  await pop(page);
  await pushNamed(page, '/downloaded-works');
  await page.getByTestId('downloaded-work').click();
  const rows = page.getByTestId('downloaded-chapter');
  await expect(rows).toHaveCount(2);

  // The stored chapter plays; its player's download management deletes the other one.
  await rows.first().getByTestId('downloaded-chapter-play').click();
  await page.getByTestId('mp3-download-manage').click();
  await tile(page, 7000207).click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('download-count')).toHaveText('已下载 1 / 8 集');
  await pop(page);
  await pop(page);

  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('downloaded-chapters-summary')).toHaveText(/^1集 · /);
  await pop(page);
  await expect(page.getByTestId('downloaded-work')).toContainText('已下载1集');
});

test('Chinese: a member who signs in after a login time-out on the page finds its paid chapters open to download', async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/audio-work-detail', { workId: 4209231 });
  await page.getByTestId('detail-start').click();
  await waitForRoute(page, '/mp3-player');
  await page.getByTestId('mp3-download-manage').click();
  const screen = page.getByTestId('download-chapters-screen');
  const locked = screen.locator('[data-testid="chapter-tile"][data-look="locked"]');
  await expect(locked).toHaveCount(19);

  await addFault(page, { path: '/detail/get_play_url', kind: 'code2', times: 1 });
  await screen.locator('[data-testid="chapter-tile"][data-look="idle"]').last().click();
  await page.getByTestId('login-dialog').getByRole('button', { name: '去登录' }).click();
  await signInWithDemoCode(page, '13900000002');

  await expect(locked).toHaveCount(0);
  await tile(page, 7000110).click();
  await expect(tile(page, 7000110)).toHaveAttribute('data-look', /downloading|completed/);
});

// The title sits over the middle of the bar also when the action at the right is wider than the
// back button; when the action leaves no room for that, the title moves only as far as it must.
for (const locale of ['ug', 'zh-CN'] as const) {
  test(`${locale}: the stored chapters page keeps its title centred beside the batch action`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await pushNamed(page, '/downloaded-work-chapters', { workId: WORK_ID });
    const screen = page.getByTestId('downloaded-work-chapters-screen');
    const bar = screen.getByTestId('top-bar');
    const toggle = screen.getByTestId('batch-toggle');
    await expect(toggle).toBeVisible();
    expect(await titlePlace(bar, '[data-testid="batch-toggle"]')).toBe('as centred as it fits');
    const before = await toggle.textContent();
    await toggle.click();
    await expect(toggle).not.toHaveText(before ?? '');
    expect(await titlePlace(bar, '[data-testid="batch-toggle"]')).toBe('as centred as it fits');
  });
}

test('Chinese: a downloaded chapter of a work that has gained a chapter since goes on to the chapter after it', async ({
  page,
}) => {
  const work = 4209231; // its first chapter, 7000101, lasts 2 s
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/audio-work-detail', { workId: work });
  await page.getByTestId('detail-start').click();
  await waitForRoute(page, '/mp3-player');
  await page.getByTestId('mp3-download-manage').click();
  await downloadTiles(page, [7000101]);
  await page.evaluate(() => (window as unknown as { __player: { pause(): void } }).__player.pause());
  await pop(page);
  await pop(page);
  await pop(page);

  // The service now lists a new chapter ahead of the others.
  await page.route(/\/detail\/detail\?/, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { item_list: Record<string, unknown>[] } };
    const first = reply.data.item_list[0];
    reply.data.item_list.unshift({ ...first, item_id: 7000100, item_title: '序章', item_name: '序章' });
    await route.fulfill({ response, json: reply });
  });
  await pushNamed(page, '/downloaded-works');
  await page.getByTestId('downloaded-work').click();
  await page.getByTestId('downloaded-chapter').first().getByTestId('downloaded-chapter-play').click();

  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('第1集：启程');
  await expect.poll(async () => (await audioState(page)).src, { timeout: 15_000 }).toContain('7000102.mp3');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('第2集：沙暴');
});

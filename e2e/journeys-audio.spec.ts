// Two journeys through the audio works as a listener makes them, against the demo service.
// "listen": the developer page's sample work, its detail page, the player, the centre ring of the
// main tabs and back, speed and sleep timer, one chapter running into the next, and a fresh start
// that remembers the work. "offline": chapters downloaded from the player, played without a
// network from the downloaded works, deleted once back online, and still gone after a restart.
import type { Page } from '@playwright/test';
import {
  audioState,
  expect,
  playerIndex,
  pushNamed,
  resetDemo,
  skipWelcome,
  storedFiles,
  test,
  waitForRoute,
} from './fixtures';

const DEMO_WORK_ID = 4225151;
/** The developer page's audio sample: five chapters, 7000501 to 7000505 (the last one 2 s). */
const SAMPLE_WORK_ID = 4194012;
const HISTORY_KEY = 'CapacitorStorage.listening_history_list';
/** What the browser says of a request made while the network is off. */
const OFFLINE_REQUEST = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

/** The phone's back gesture: the browser's back, which the app's navigator answers. */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

const ringValue = (page: Page) =>
  page
    .getByTestId('index-progress-ring')
    .getAttribute('data-value')
    .then((value) => Number(value));

const chapterRow = (page: Page, itemId: number) =>
  page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);
const tile = (page: Page, itemId: number) =>
  page.locator(`[data-testid="chapter-tile"][data-item-id="${itemId}"]`);

/** A tap on the centre button's cover, above the play/pause disc that lies over its middle. */
async function tapCover(page: Page): Promise<void> {
  const centre = page.getByTestId('index-centre-button');
  const button = await centre.boundingBox();
  const disc = await page.getByTestId('index-play-pause').boundingBox();
  if (!button || !disc) throw new Error('the centre button is not laid out');
  await centre.click({ position: { x: button.width / 2, y: (disc.y - button.y) / 2 } });
}

/** Past the first-run questions, in Uyghur, on the main tabs. */
async function start(page: Page): Promise<void> {
  await resetDemo(page);
  await skipWelcome(page);
  await page.goto('/');
  await waitForRoute(page, '/index');
}

interface StoredHistoryEntry {
  workId: number;
  coverImage: string;
  currentChapterIndex: number;
}

function storedHistory(page: Page): Promise<StoredHistoryEntry[]> {
  return page.evaluate((key) => {
    const texts = JSON.parse(localStorage.getItem(key) ?? '[]') as string[];
    return texts.map((text) => JSON.parse(text) as StoredHistoryEntry);
  }, HISTORY_KEY);
}

test('listen: from the developer page to the player, the centre ring and back, on to the next chapter, remembered after a restart', async ({
  page,
}) => {
  await start(page);

  // The developer page opens a sample comment list after three seconds; back from it, the buttons.
  await pushNamed(page, '/blank-test');
  await expect(page.getByTestId('blank-test-screen')).toBeVisible();
  await waitForRoute(page, '/comment-list');
  await back(page, '/blank-test');
  await page.getByRole('button', { name: '打开音频作品详情页面' }).click();
  await waitForRoute(page, '/audio-work-detail');
  await expect(page.getByTestId('detail-title')).toHaveText('ئاي نۇرىدىكى ھېكايىلەر');
  await expect(page.getByTestId('chapter-row')).toHaveCount(5);

  // The fourth chapter (8 s) plays on the player page.
  await chapterRow(page, 7000504).click();
  await waitForRoute(page, '/mp3-player');
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^4-قىسىم/);
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000504\.mp3$/);

  // Back to the main tabs: the centre button shows the work and its ring runs with the chapter.
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/audio-work-detail');
  await back(page, '/blank-test');
  await back(page, '/index');
  const centre = page.getByTestId('index-centre-button');
  await expect(centre).toHaveAttribute('data-look', 'playable');
  await expect(page.getByTestId('index-play-pause')).toHaveAttribute('data-playing', 'true');
  const first = await ringValue(page);
  await expect.poll(() => ringValue(page)).toBeGreaterThan(first);

  // The centre button leads back to the same chapter, still playing, not started again.
  const before = await audioState(page);
  await tapCover(page);
  await waitForRoute(page, '/mp3-player');
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^4-قىسىم/);
  const joined = await audioState(page);
  expect(joined.src).toBe(before.src);
  expect(joined.paused).toBe(false);
  expect(joined.currentTime).toBeGreaterThanOrEqual(before.currentTime);

  // 1.5x.
  await page.getByTestId('mp3-speed').click();
  const speed = page.getByTestId('speed-overlay');
  await speed.getByRole('slider').focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(speed.getByTestId('speed-label')).toContainText('1.5');
  await speed.getByRole('button').last().click();
  await expect(speed).toHaveCount(0);
  await expect.poll(async () => (await audioState(page)).playbackRate).toBe(1.5);

  // A 15-minute sleep timer counts down on the page.
  await page.getByTestId('mp3-timer').click();
  const timer = page.getByTestId('sleep-timer-overlay');
  await timer.getByRole('button', { name: /^15/ }).click();
  await timer.getByRole('button', { name: 'جەزملەش' }).click();
  await expect(timer).toHaveCount(0);
  const label = page.getByTestId('mp3-timer-label');
  await expect(label).toHaveText(/^1[45]:\d\d$/);
  const shown = await label.textContent();
  await expect.poll(() => label.textContent()).not.toBe(shown);

  // The last-but-one chapter from the playlist; at its end the last one starts, at the same speed.
  await page.getByTestId('mp3-playlist').click();
  await page.locator('[data-testid="playlist-row"][data-index="2"]').click();
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^3-قىسىم/);
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000503\.mp3$/);
  await expect.poll(() => playerIndex(page), { timeout: 15_000 }).toBe(3);
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^4-قىسىم/);
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000504\.mp3$/);
  await expect.poll(() => playerIndex(page), { timeout: 15_000 }).toBe(4);
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000505\.mp3$/);
  expect((await audioState(page)).playbackRate).toBe(1.5);
  await expect(label).toHaveText(/^1[45]:\d\d$/);
  // The last chapter ends and nothing follows it.
  await expect.poll(async () => (await audioState(page)).ended, { timeout: 15_000 }).toBe(true);
  await expect(page.getByTestId('mp3-play-pause')).not.toHaveAttribute('data-playing');

  // A fresh start: the history holds the work at its last chapter, the centre button its cover.
  await page.reload();
  await waitForRoute(page, '/index');
  const history = await storedHistory(page);
  expect(history.map((entry) => entry.workId)).toEqual([SAMPLE_WORK_ID]);
  expect(history[0].currentChapterIndex).toBe(4);
  expect(history[0].coverImage).toMatch(new RegExp(`/media/covers/${DEMO_WORK_ID}\\.jpg$`));
  await expect(centre).toHaveAttribute('data-look', 'lastListened');
  const cover = page.getByTestId('index-cover-image');
  await expect(cover).toHaveAttribute('data-loaded', 'true');
  await expect(cover).toHaveAttribute('src', history[0].coverImage);

  // And it opens the player where the listener left off.
  await centre.click();
  await waitForRoute(page, '/mp3-player');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^5-قىسىم/);
});

test('offline: chapters downloaded from the player play from the downloaded works without a network, and a delete outlasts a restart', async ({
  page,
  context,
  consoleErrors,
}) => {
  // Only while the network is off: what the pages still ask of it fails.
  consoleErrors.allow(OFFLINE_REQUEST);
  await start(page);

  // The last two chapters, downloaded from the player's download page.
  await pushNamed(page, '/audio-work-detail', { workId: DEMO_WORK_ID });
  await chapterRow(page, 7000207).click();
  await waitForRoute(page, '/mp3-player');
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  const playPause = page.getByTestId('mp3-play-pause');
  await expect(playPause).toHaveAttribute('data-playing', '');
  await playPause.click();
  await expect(playPause).not.toHaveAttribute('data-playing');
  await page.getByTestId('mp3-download-manage').click();
  await waitForRoute(page, '/download-chapters');
  await expect(page.getByTestId('download-count')).toHaveText('0 / 8 قىسىم چۈشۈرۈلدى');
  for (const id of [7000207, 7000208]) await tile(page, id).click();
  for (const id of [7000207, 7000208]) {
    await expect(tile(page, id)).toHaveAttribute('data-look', 'completed', { timeout: 15_000 });
  }
  await expect(page.getByTestId('download-count')).toHaveText('2 / 8 قىسىم چۈشۈرۈلدى');
  expect(await storedFiles(page, DEMO_WORK_ID)).toEqual(['7000207.mp3', '7000208.mp3']);
  await back(page, '/mp3-player');
  await back(page, '/audio-work-detail');
  await back(page, '/index');

  // A look at the downloads while online (this also brings in the pages' code, as an installed app has it).
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-work')).toContainText('2 قىسىم چۈشۈرۈلدى');
  await page.getByTestId('downloaded-work').click();
  const rows = page.getByTestId('downloaded-chapter');
  await expect(rows).toHaveCount(2);
  await back(page, '/downloaded-works');
  await back(page, '/index');

  // Offline: the downloads page, the first row, and the next downloaded chapter after it.
  await context.setOffline(true);
  await pushNamed(page, '/downloaded-works');
  await page.getByTestId('downloaded-work').click();
  await expect(rows).toHaveCount(2);
  await rows.first().getByTestId('downloaded-chapter-play').click();
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^7-قىسىم/);
  await expect.poll(async () => (await audioState(page)).paused, { timeout: 10_000 }).toBe(false);
  expect((await audioState(page)).src).not.toContain('/media/chapters/');
  await expect.poll(() => playerIndex(page), { timeout: 15_000 }).toBe(7);
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText(/^8-قىسىم/);
  const last = await audioState(page);
  expect(last.src).not.toContain('/media/chapters/');
  await expect.poll(async () => (await audioState(page)).ended, { timeout: 15_000 }).toBe(true);

  // Online again: both deleted together from the work's downloaded chapters.
  await context.setOffline(false);
  await page.getByTestId('mp3-back').click();
  await expect(page.getByTestId('downloaded-work-chapters-screen')).toBeVisible();
  await expect(page.getByTestId('mp3-player')).toHaveCount(0);
  await page.getByTestId('batch-toggle').click();
  await page.getByTestId('batch-select-all').click();
  await expect(page.getByTestId('batch-delete')).toHaveText('2 قىسىمنى ئۆچۈر');
  await page.getByTestId('batch-delete').click();
  await page.getByTestId('confirm-dialog-confirm').click();
  await expect(page.getByTestId('downloaded-chapters-empty')).toBeVisible();
  await back(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-works-empty')).toBeVisible();

  // After a restart: no downloads, no files, and the chapter comes from the network again.
  await page.reload();
  await waitForRoute(page, '/index');
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-works-empty')).toBeVisible();
  expect(await storedFiles(page, DEMO_WORK_ID)).toEqual([]);
  await back(page, '/index');
  await pushNamed(page, '/mp3-player', { infoId: String(DEMO_WORK_ID), startIndex: 6 });
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  await expect.poll(async () => (await audioState(page)).src).toMatch(/\/media\/chapters\/7000207\.mp3$/);
  await expect.poll(async () => (await audioState(page)).paused).toBe(false);
});

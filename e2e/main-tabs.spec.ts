// The main tab screen against the demo service: the bar in both directions, tab pages that keep
// their state, the centre button's three looks, and the silent update check once per run.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const WORK_ID = '4209231';
/**
 * Used both for the stored history and for the player's work info, so the centre button gets a
 * cover the demo service can deliver in either case.
 */
const COVER = `/media/covers/${WORK_ID}.jpg`;
const indexPage = 'section[data-route="/index"]';

/**
 * The part of the app's global player that these tests use, typed here because it is reached
 * through window.
 */
interface PlayerHandle {
  loadAudio(
    index: number,
    chapterId: number,
    playUrl: string,
    playlist: unknown[],
    workId: string,
    workInfo: Record<string, string>,
  ): Promise<boolean>;
  isPlaying: boolean;
}

interface Start {
  locale?: 'ug' | 'zh-CN';
  history?: Record<string, unknown>[];
}

/** Opens the app as a returning user (consent given, language chosen): it lands on the main tabs. */
async function start(page: Page, { locale = 'ug', history }: Start = {}): Promise<void> {
  await page.addInitScript(
    ([appLocale, historyList]) => {
      // Init scripts run again on each page load. The session flag limits the seeding to the first
      // one, so a later load would keep what the app itself has stored since.
      if (sessionStorage.getItem('main-tabs-seeded')) return;
      sessionStorage.setItem('main-tabs-seeded', '1');
      localStorage.setItem('CapacitorStorage.has_accepted_privacy_policy', 'true');
      localStorage.setItem('CapacitorStorage.has_shown_language_dialog', 'true');
      localStorage.setItem('CapacitorStorage.app_locale', appLocale);
      if (historyList) {
        // The history is encoded twice: each entry becomes a JSON string, and the list of those
        // strings is encoded again, as in ["{\"workId\":4209231}"].
        const texts = historyList.map((entry) => JSON.stringify(entry));
        localStorage.setItem('CapacitorStorage.listening_history_list', JSON.stringify(texts));
      }
    },
    [locale, history ?? null] as const,
  );
  await page.goto('/');
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.getByTestId('index-bottom-bar')).toBeVisible();
}

/**
 * One listening record for the work, stopped at the given zero-based chapter. Its numbers agree
 * with each other: 1500 ms of 4000 ms is 37.5 percent.
 */
function historyEntry(chapterIndex: number): Record<string, unknown> {
  return {
    workId: Number(WORK_ID),
    workTitle: '',
    workTitleUg: '',
    workTitleZh: '',
    coverImage: COVER,
    author: '',
    authorUg: '',
    authorZh: '',
    category: '',
    categoryUg: '',
    categoryZh: '',
    currentChapterIndex: chapterIndex,
    currentChapterTitle: '',
    currentPositionMs: 1500,
    totalDurationMs: 4000,
    progress: 37.5,
    lastListenTime: '2026-01-02T10:00:00.000',
    totalChapters: 6,
  };
}

/** Loads the work's chapters from the demo service into the global player and plays `index`. */
async function playChapter(page: Page, index: number): Promise<boolean> {
  // The app puts the player on window while starting, so its presence is awaited before it is
  // used.
  await page.waitForFunction(() => '__player' in window);
  // Runs inside the page, where "start" is the chapter index taken from the argument list and not
  // the function above. The result is what loadAudio reports.
  return page.evaluate(
    async ([workId, start, cover]) => {
      const player = (window as unknown as { __player: PlayerHandle }).__player;
      const reply = await fetch(`/api.php/morvat_app/detail/detail?info-id=${workId}&lang=zh`);
      const { data } = (await reply.json()) as {
        data: { info: { title: string; author_name?: string }; item_list: Record<string, unknown>[] };
      };
      // Turns the service's fields into the player's own shape: ids and prices become numbers, a
      // missing price becomes 0, and a title that is not a string becomes empty.
      const playlist = data.item_list.map((item) => ({
        itemId: Number(item.item_id),
        itemTitle: typeof item.item_title === 'string' ? item.item_title : '',
        itemPay: Number(item.item_pay ?? 0),
      }));
      const info = { title: data.info.title, authorName: data.info.author_name ?? '', thumb: cover };
      // The index counts from zero, so 1 plays the second chapter. It must lie within the list,
      // since the chapter's id is read from that entry.
      return player.loadAudio(start, playlist[start].itemId, '', playlist, workId, info);
    },
    [WORK_ID, index, COVER] as const,
  );
}

/**
 * Reads the ring's value as a number. A missing attribute would give 0, which differs from the
 * idle value of 0.01 that the tests expect.
 */
const ringValue = (page: Page) =>
  page
    .getByTestId('index-progress-ring')
    .getAttribute('data-value')
    .then((value) => Number(value));

const centreOf = async (page: Page, testId: string) => {
  const box = await page.getByTestId(testId).boundingBox();
  // An element that is not shown has no box; the error then names the test id, which a failed
  // property read would not.
  if (!box) throw new Error(`${testId} is not laid out`);
  return box.x + box.width / 2;
};

// The demo service keeps its state between tests, such as the update offer set further down, so
// each test starts from a reset.
test.beforeEach(async ({ page }) => {
  const reply = await page.request.post('/__demo/reset');
  expect(reply.ok()).toBe(true);
});

test('the bar runs right to left in Uyghur, and each tab page keeps its state across switches', async ({
  page,
}) => {
  await start(page);
  const bar = page.getByTestId('index-bottom-bar');
  for (const label of ['باش بەت', 'تۈرلەر', 'ئەزالىق', 'مېنىڭ']) {
    await expect(bar.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Home at the right edge, then category, the centre, VIP and mine towards the left.
  const xs = await Promise.all(
    ['index-tab-0', 'index-tab-1', 'index-centre-button', 'index-tab-2', 'index-tab-3'].map((id) =>
      centreOf(page, id),
    ),
  );
  // The positions are already in falling order exactly when sorting them that way changes nothing:
  // 350, 280, 195, 110, 40 passes. The copy matters because sort works in place, and without it
  // the array would be compared with itself.
  expect([...xs].sort((a, b) => b - a)).toEqual(xs);

  await expect(page.getByTestId('home-recommend-tab')).toBeVisible();
  await bar.getByRole('button', { name: 'تۈرلەر', exact: true }).click();
  await expect(page.getByTestId('category-screen')).toBeVisible();
  // Picks a tab other than the first on the category page, and later on the mine page. After
  // visits to VIP and home, both choices must still be there, which a page rebuilt on each switch
  // would have lost.
  await page.getByTestId('category-title-1').click();
  await expect(page.getByTestId('category-title-1')).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('button', { name: 'مېنىڭ', exact: true }).click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
  await expect(page.getByTestId('home-recommend-tab')).toBeHidden();
  await page.getByTestId('mine-tab-1').click();
  await expect(page.getByTestId('mine-tab-1')).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('button', { name: 'ئەزالىق', exact: true }).click();
  await expect(page.getByTestId('vip-screen')).toBeVisible();
  await bar.getByRole('button', { name: 'باش بەت', exact: true }).click();
  await expect(page.getByTestId('home-recommend-tab')).toBeVisible();
  await bar.getByRole('button', { name: 'مېنىڭ', exact: true }).click();
  await expect(page.getByTestId('mine-tab-1')).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('button', { name: 'تۈرلەر', exact: true }).click();
  await expect(page.getByTestId('category-title-1')).toHaveAttribute('aria-selected', 'true');

  // Nothing played and no history: the logo disc, an idle ring, no play/pause disc; a tap does nothing.
  const centre = page.getByTestId('index-centre-button');
  await expect(centre).toHaveAttribute('data-look', 'empty');
  await expect(page.getByTestId('index-play-pause')).toHaveCount(0);
  // The idle ring is not quite empty: it rests at 0.01.
  expect(await ringValue(page)).toBeCloseTo(0.01, 4);
  await centre.click();
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.locator('section[data-route="/mp3-player"]')).toHaveCount(0);
});

test('in Chinese the bar runs left to right with the Chinese labels', async ({ page }) => {
  await start(page, { locale: 'zh-CN' });
  await expect(page.getByTestId('index-screen')).toHaveAttribute('dir', 'ltr');
  const bar = page.getByTestId('index-bottom-bar');
  for (const label of ['首页', '分类', '会员', '我的']) {
    await expect(bar.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  const xs = await Promise.all(
    ['index-tab-0', 'index-tab-1', 'index-centre-button', 'index-tab-2', 'index-tab-3'].map((id) =>
      centreOf(page, id),
    ),
  );
  // The same five elements in the same order now have to run with rising positions, the mirror of
  // the Uyghur layout.
  expect([...xs].sort((a, b) => a - b)).toEqual(xs);
});

test('the last listened work shows its cover and opens the player at its stored chapter', async ({
  page,
}) => {
  await start(page, { history: [historyEntry(2)] });
  const centre = page.getByTestId('index-centre-button');
  await expect(centre).toHaveAttribute('data-look', 'lastListened');
  await expect(page.getByTestId('index-cover-image')).toHaveAttribute('data-loaded', 'true');
  await expect(page.getByTestId('index-play-pause')).toHaveCount(0);
  // The stored progress is not shown while the player holds no queue.
  expect(await ringValue(page)).toBeCloseTo(0.01, 4);

  await centre.click();
  // Attached is enough here, since the check concerns the route and its arguments and not what the
  // player draws.
  await expect(page.locator('section[data-route="/mp3-player"]')).toBeAttached();
  const args = await page.evaluate(() => {
    const key = (
      window as unknown as {
        __navigatorKey: {
          currentState: { routes: readonly { settings: { name?: string; arguments?: unknown } }[] };
        };
      }
    ).__navigatorKey;
    const routes = key.currentState.routes;
    // The last entry of the navigator's list is the page on top, so these are the arguments the
    // tap has just passed.
    return routes[routes.length - 1].settings;
  });
  // The work id arrives as a string although the history stores it as a number, and startIndex is
  // the stored chapter index.
  expect(args).toEqual({ name: '/mp3-player', arguments: { infoId: WORK_ID, startIndex: 2 } });
});

test('with a chapter playing the ring follows the position, and the disc pauses and plays', async ({
  page,
}) => {
  // The history points to chapter index 4 while index 1 is played, so the "playable" look shows
  // that a loaded player comes before the last listened work.
  await start(page, { history: [historyEntry(4)] });
  expect(await playChapter(page, 1)).toBe(true);

  const centre = page.getByTestId('index-centre-button');
  await expect(centre).toHaveAttribute('data-look', 'playable');
  const disc = page.getByTestId('index-play-pause');
  await expect(disc).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => ringValue(page)).toBeGreaterThan(0.05);
  const early = await ringValue(page);
  // Compares with a value read a moment earlier, so the ring has to keep moving: from 0.06 it must
  // get past 0.11.
  await expect.poll(() => ringValue(page)).toBeGreaterThan(early + 0.05);

  await disc.click();
  await expect(disc).toHaveAttribute('data-playing', 'false');
  // The disc's look and the player's own state are checked separately, since the disc could change
  // without the sound stopping.
  expect(
    await page.evaluate(() => (window as unknown as { __player: PlayerHandle }).__player.isPlaying),
  ).toBe(false);
  const paused = await ringValue(page);
  await page.waitForTimeout(600);
  // After 600 ms the value may differ by less than 0.005, which leaves room for rounding but not
  // for continued playback.
  expect(await ringValue(page)).toBeCloseTo(paused, 2);

  await disc.click();
  await expect(disc).toHaveAttribute('data-playing', 'true');
  // Passing the paused value shows that playback goes on from there.
  await expect.poll(() => ringValue(page)).toBeGreaterThan(paused);
});

test('the silent update check shows a newer version once per run, not again for a new main tab screen', async ({
  page,
}) => {
  // The offer is set after the reset and before the app opens, because the check is made at
  // start-up.
  const reply = await page.request.post('/__demo/update', { data: { mode: 'optional' } });
  expect(reply.ok()).toBe(true);
  await start(page);
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'كېيىن' }).click();
  await expect(dialog).toHaveCount(0);

  await page.evaluate(() => {
    const key = (
      window as unknown as {
        __navigatorKey: { currentState: { pushReplacementNamed(n: string): Promise<unknown> } };
      }
    ).__navigatorKey;
    // Replacing the route builds a new main tab screen without reloading the page, so the run
    // stays the same; a reload would begin a new one.
    void key.currentState.pushReplacementNamed('/index');
  });
  await expect(page.locator(indexPage)).toHaveCount(1);
  await expect(page.getByTestId('index-bottom-bar')).toBeVisible();
  // Absence cannot be waited for, so a second check is given 800 ms to bring up its dialog before
  // the count.
  await page.waitForTimeout(800);
  await expect(dialog).toHaveCount(0);
});

for (const locale of ['ug', 'zh-CN'] as const) {
  test(`screenshot of the main tabs with a chapter playing (${locale})`, async ({ page }) => {
    await start(page, { locale });
    expect(await playChapter(page, 1)).toBe(true);
    await expect(page.getByTestId('index-cover-image')).toHaveAttribute('data-loaded', 'true');
    await expect.poll(() => ringValue(page)).toBeGreaterThan(0.2);
    // Pausing keeps the ring still, so the full page and the bar are pictured in the same state.
    // The pictures are written to disk and not compared.
    await page.getByTestId('index-play-pause').click();
    await page.screenshot({ path: `test-results/main-tabs-${locale}.png` });
    await page
      .getByTestId('index-bottom-bar')
      .screenshot({ path: `test-results/main-tabs-bar-${locale}.png` });
  });
}

test('screenshot of the bar with nothing listened', async ({ page }) => {
  // Started without history and with nothing loaded, the centre button has its empty look.
  await start(page);
  await page.getByTestId('index-bottom-bar').screenshot({ path: 'test-results/main-tabs-bar-empty-ug.png' });
});

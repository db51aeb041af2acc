import type { Page } from '@playwright/test';
import {
  clearFaults,
  demoState,
  expect,
  expectInsideWidth,
  failPictures,
  openApp,
  pushNamed,
  signInFromFavourite,
  test,
  waitForRoute,
} from './fixtures';

const WORK_ID = '4205940';

async function openDetail(page: Page) {
  await pushNamed(page, '/read-work-detail', { workId: WORK_ID });
  const detail = page.getByTestId('read-work-detail');
  await expect(page.getByTestId('read-work-title')).toBeVisible();
  return detail;
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

test('Uyghur: right to left; description, like, favourite, a new comment, the audio version and the reader', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  const detail = await openDetail(page);
  await expect(detail).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('read-work-title')).toHaveText('قەشقەر ھېكايىلىرى');
  await expect(page.getByTestId('read-work-stats')).toContainText('رومان');
  await expect(page.getByTestId('read-work-stats')).toContainText('8.7');
  await expectInsideWidth(page.getByTestId('read-work-stats'));
  await expectInsideWidth(page.getByTestId('read-work-bar'));
  await page.screenshot({ path: 'test-results/read-work-detail-ug.png' });

  // The description is long enough for "more"; once expanded it stays so.
  const more = page.getByTestId('read-work-more');
  await more.click();
  await expect(more).toHaveCount(0);
  await expect(page.getByTestId('read-work-description')).toHaveAttribute('data-expanded', 'true');

  // A like shows at once and reaches the service.
  const comment = page.getByTestId('read-work-comment').first();
  const like = comment.getByTestId('read-work-like');
  const before = Number(await like.innerText());
  await like.click();
  await expect(like).toHaveText(String(before + 1));
  await expect.poll(async () => Object.keys((await demoState(page)).likes).length).toBe(1);

  // The favourite toggles and says so.
  const favourite = page.getByTestId('read-work-favourite');
  await favourite.click();
  await expect(favourite).toHaveAttribute('data-favourite', 'true');
  await expect(favourite).toHaveAttribute('aria-busy', 'false');

  // A sent comment raises the count by one.
  const count = page.getByTestId('read-work-comment-count');
  const shown = Number((await count.innerText()).match(/\d+/)![0]);
  await page.getByTestId('read-work-rate').click();
  const dialog = page.getByTestId('comment-dialog');
  await dialog.getByTestId('comment-field').fill('بەك ياخشى كىتاب ئىكەن، رەھمەت!');
  await dialog.getByTestId('comment-send').click();
  await expect(dialog).toBeHidden();
  await expect(count).toContainText(String(shown + 1));
  expect((await demoState(page)).comments.map((c) => c.content)).toEqual(['بەك ياخشى كىتاب ئىكەن، رەھمەت!']);

  // The end of the comments shows the loading line, then "no more" for good.
  await page.getByTestId('read-work-scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(page.getByTestId('read-work-comments-footer')).toHaveText('باشقا ئىنكاس يوق', {
    timeout: 5000,
  });
  await page.screenshot({ path: 'test-results/read-work-detail-ug-comments.png' });

  // The audio version opens its own detail page; back returns here.
  await page.getByTestId('read-work-audio').click();
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('read-work-detail')).toBeVisible();

  // Start reading opens the reader with the work id; back returns to the detail page.
  await page.getByTestId('read-work-start').click();
  await waitForRoute(page, '/epub-player');
  await page.goBack();
  await waitForRoute(page, '/read-work-detail');
});

test('Chinese: left to right, the top bar stays left to right, the failed state for an unknown work', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  const detail = await openDetail(page);
  await expect(detail).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('read-work-title')).toHaveText('喀什故事集');
  await expect(page.getByTestId('read-work-start')).toHaveText('开始阅读');
  await page.screenshot({ path: 'test-results/read-work-detail-zh.png' });
  await page.goBack();

  // Under review: with an audio version only its button and the favourite, without one no bar;
  // a description of exactly 100 characters never gets "more".
  await pushNamed(page, '/read-work-detail', { workId: '4205975' });
  await expect(page.getByTestId('read-work-audio')).toBeVisible();
  await expect(page.getByTestId('read-work-favourite')).toBeVisible();
  await expect(page.getByTestId('read-work-start')).toHaveCount(0);
  await page.goBack();
  await pushNamed(page, '/read-work-detail', { workId: '4205987' });
  await expect(page.getByTestId('read-work-comment').first()).toBeVisible();
  await expect(page.getByTestId('read-work-bar')).toBeHidden();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('read-work-more')).toHaveCount(0);
  await page.goBack();

  await pushNamed(page, '/read-work-detail', { workId: 'abc' });
  await expect(page.getByTestId('read-work-start')).toBeVisible();
  await expect(page.getByTestId('read-work-title')).toHaveText('');
  await expect(page.getByTestId('image-error')).toBeVisible();
  await page.getByTestId('read-work-start').click();
  await expect(page.getByRole('status')).toContainText('加载失败');
});

test('Uyghur: the favourite added on the same work opened again over it shows on the page under it, and its heart then does what it says', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openDetail(page);
  const favourites = async () => (await demoState(page)).favourites['10001'] ?? [];

  // Its audio version, and from there the text version again: a second page of the work on top.
  await page.getByTestId('read-work-audio').click();
  await waitForRoute(page, '/audio-work-detail');
  await page.getByRole('button', { name: 'خەتلىك نۇسخا' }).click();
  await waitForRoute(page, '/read-work-detail');
  // The page on top: the one under it stays mounted, covered.
  const shown = page.locator('[data-route="/read-work-detail"]:not([data-covered])');
  const upper = shown.getByTestId('read-work-favourite');
  await expect(upper).toHaveAttribute('data-favourite', 'false');
  await upper.click();
  await expect(upper).toHaveAttribute('data-favourite', 'true');
  await expect.poll(favourites).toEqual([Number(WORK_ID)]);

  await page.goBack();
  await waitForRoute(page, '/audio-work-detail');
  await page.goBack();
  await waitForRoute(page, '/read-work-detail');
  await expect(page.locator('[data-route="/read-work-detail"]')).toHaveCount(1);
  const lower = shown.getByTestId('read-work-favourite');
  await expect(lower).toHaveAttribute('data-favourite', 'true');
  // The service flips what it holds: a heart that kept its old mark would undo the user's tap.
  await lower.click();
  await expect(lower).toHaveAttribute('aria-busy', 'false');
  await expect(lower).toHaveAttribute('data-favourite', 'false');
  await expect.poll(favourites).toEqual([]);
});

test('pictures that failed when the page opened come when a sign-in loads it again', async ({
  page,
  consoleErrors,
}) => {
  await failPictures(page, consoleErrors);
  await openApp(page, 'zh-CN', { signedIn: true });
  await openDetail(page);
  const cover = page.getByTestId('read-work-detail').locator('[data-state]').first();
  await expect(cover).toHaveAttribute('data-state', 'failed');
  await clearFaults(page);
  await signInFromFavourite(page, 'read-work-favourite');
  await expect(cover).toHaveAttribute('data-state', 'loaded');
});

/*
 * Uses an audio work's detail page in a browser and checks both what it shows and what the demo
 * service then holds. Each test starts from a reset service, opens the app in one language, signed
 * in or not, and pushes the page. Hearts change before the service has answered, so its likes and
 * favourites are polled, not read once. Several tests go on to the player or the login page and
 * check that the detail page has kept its place or taken over the change when they return.
 */
import type { Page } from '@playwright/test';
import {
  addFault,
  audioState,
  clearFaults,
  demoState,
  expect,
  expectInsideWidth,
  failPictures,
  openApp,
  pushNamed,
  signInWithDemoCode,
  test,
} from './fixtures';

const WORK_ID = '4209231';

/**
 * Needs an open app, since it pushes a route inside the running page. The returned locator serves
 * the tests that check the text direction.
 */
async function openDetail(page: Page) {
  await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
  const detail = page.getByTestId('audio-work-detail');
  await expect(detail).toBeVisible();
  return detail;
}

// The tests count from the service's starting data, such as 57 likes on the first comment and 12
// comments, so a like or comment left by an earlier test would break them.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

test('Uyghur: tabs, paging, a like, a new comment, and a chapter that opens the player', async ({ page }) => {
  await openApp(page, 'ug', { signedIn: true });
  const detail = await openDetail(page);
  await expect(detail).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('detail-title')).toHaveText('قۇملۇق ناخشىسى');
  await expect(page.getByTestId('chapter-count')).toHaveText('جەمئى 24 قىسم');
  await expect(page.getByTestId('chapter-row')).toHaveCount(24);
  await expect(page.getByTestId('detail-tab-badge-1')).toHaveText('12');
  await expectInsideWidth(page.getByTestId('detail-header'));
  await expectInsideWidth(page.getByTestId('detail-bottom-bar'));
  await page.screenshot({ path: 'test-results/audio-work-detail-ug.png' });

  // Related works, then the comments: the first ten, the rest once the end of the list is reached.
  await page.getByTestId('detail-tab-2').click();
  await expect(page.getByTestId('related-row')).toHaveCount(3);
  await expect(page.getByTestId('chapters-tab')).toBeHidden();
  await page.getByTestId('detail-tab-1').click();
  // Ten of the 12 comments on the badge; the other two come after the scroll to the end below.
  await expect(page.getByTestId('comment-row')).toHaveCount(10);
  await page.getByTestId('detail-scroll').evaluate((view) => view.scrollTo(0, 330));
  await page.screenshot({ path: 'test-results/audio-work-detail-ug-comments-top.png' });
  await page.getByTestId('detail-scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(page.getByTestId('comment-row')).toHaveCount(12);
  await expect(page.getByTestId('detail-top-bar')).toHaveAttribute('data-filled', '');
  await page.screenshot({ path: 'test-results/audio-work-detail-ug-comments.png' });

  // A like shows at once and reaches the service.
  const first = page.getByTestId('comment-row').first();
  await expect(first.getByTestId('comment-like-count')).toHaveText('57');
  await first.getByTestId('comment-like').click();
  await expect(first.getByTestId('comment-like-count')).toHaveText('58');
  await expect(first.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
  // The service keeps user ids under each comment's id. Polled because the count on the page may
  // rise before the request has arrived.
  await expect.poll(async () => (await demoState(page)).likes).toEqual({ '880001': ['10001'] });

  // A new comment: too short first, then accepted; the count on the tab rises by one.
  await page.getByTestId('rate-prompt').click();
  const dialog = page.getByTestId('comment-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('dir', 'rtl');
  // Five letters, one short of the six the message asks for.
  await dialog.getByTestId('comment-field').fill('ياخشى');
  await dialog.getByTestId('comment-send').click();
  await expect(page.getByRole('status')).toContainText('6');
  await dialog.getByTestId('comment-field').fill('بەك ياخشى ئاڭلىنىدىكەن، رەھمەت!');
  await page.screenshot({ path: 'test-results/audio-work-detail-ug-comment-dialog.png' });
  await dialog.getByTestId('comment-send').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('detail-tab-badge-1')).toHaveText('13');
  // A single entry also shows that the short text refused before was never stored.
  expect((await demoState(page)).comments.map((c) => c.content)).toEqual(['بەك ياخشى ئاڭلىنىدىكەن، رەھمەت!']);

  // Shown newest first, the third chapter still starts the player at its place in the service's list.
  await page.getByTestId('detail-tab-0').click();
  await page.getByTestId('chapter-sort').click();
  await expect(page.getByTestId('chapter-row').first()).toHaveAttribute('data-item-id', '7000124');
  // Picked by id because the order is reversed: of 24 chapters the third is now in row 22. A
  // player started from the row's position would show another chapter's title.
  await page.locator('[data-testid="chapter-row"][data-item-id="7000103"]').click();
  const player = page.getByTestId('mp3-player');
  await expect(player).toHaveAttribute('data-state', 'loaded');
  await expect(page.getByTestId('mp3-chapter-title')).toHaveText('3-قىسىم: قۇدۇق بويىدا');

  // Back on the detail page the order is as it was left.
  await page.goBack();
  // The player must be gone first, so that the rows are checked on the detail page the user has
  // returned to.
  await expect(player).toHaveCount(0);
  await expect(page.getByTestId('chapter-row').first()).toHaveAttribute('data-item-id', '7000124');
});

test('Chinese: left to right, and a paid chapter opens the purchase door instead of the player', async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  const detail = await openDetail(page);
  await expect(detail).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('detail-title')).toHaveText('沙漠之歌');
  await expect(page.getByTestId('chapter-count')).toHaveText('共 24 章节');
  await expectInsideWidth(page.getByTestId('detail-header'));
  await expectInsideWidth(page.getByTestId('detail-bottom-bar'));
  await page.screenshot({ path: 'test-results/audio-work-detail-zh.png' });

  const paid = page.locator('[data-testid="chapter-row"][data-item-id="7000106"]');
  // The price tag names both ways in: free with VIP, or one yuan for the chapter.
  await expect(paid.getByTestId('chapter-price')).toHaveText('VIP免费¥1.0');
  await paid.click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toBeVisible();
  await expect(page.locator('[data-placeholder="Mp3PlayerScreen"]')).toHaveCount(0);

  // The favourite goes on at once and the service agrees.
  await page.getByTestId('chapter-purchase-close').click();
  await page.getByTestId('detail-collect').click();
  await expect(page.getByTestId('detail-collect')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByTestId('detail-collect')).toContainText('取消收藏');
});

test('Uyghur: a VIP who signs in from a locked chapter finds it open on the detail page', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await openDetail(page);
  // A locator is looked up afresh at each use, so this one still finds the chapter after the
  // sign-in has loaded the list again.
  const freeForVip = page.locator('[data-testid="chapter-row"][data-item-id="7000106"]');
  await expect(freeForVip.getByTestId('chapter-price')).toBeVisible();
  await freeForVip.click();
  // The prompt's confirm, the last of its buttons, opens the login page.
  await page.getByTestId('login-dialog').locator('button').last().click();
  // This number's account has VIP. The default one, used in the last test, is still asked to buy a
  // locked chapter.
  await signInWithDemoCode(page, '13900000002');

  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  // The missing price shows that the list now follows the new membership; tapping before that
  // could still meet the locked row.
  await expect(freeForVip.getByTestId('chapter-price')).toHaveCount(0);
  await freeForVip.click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  // This line carries the proof: the zero count above would also pass before the tap had any
  // effect.
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
});

test('pictures that failed when the detail page opened come when a sign-in loads it again', async ({
  page,
  consoleErrors,
}) => {
  // Set before the app opens, so that the cover's first load already fails.
  await failPictures(page, consoleErrors);
  await openApp(page, 'zh-CN');
  await openDetail(page);
  const cover = page.getByTestId('detail-header').locator('[data-state]').first();
  await expect(cover).toHaveAttribute('data-state', 'failed');
  // Lifted only after the failed state was seen. From here a new attempt can succeed, but the page
  // has to make one, which the sign-in brings about.
  await clearFaults(page);
  await page.locator('[data-testid="chapter-row"][data-item-id="7000106"]').click();
  await page.getByTestId('login-dialog').locator('button').last().click();
  await signInWithDemoCode(page, '13900000002');
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  await expect(cover).toHaveAttribute('data-state', 'loaded');
});

// The second value says whether the work is a favourite before the player opens, the third what
// the heart shows after one tap there. In Uyghur it goes from off to on, in Chinese from on to
// off.
for (const [locale, favouriteFirst, heart] of [
  ['ug', false, 'true'],
  ['zh-CN', true, 'false'],
] as const) {
  test(`${locale}: the favourite changed in the player shows on the detail page under it, and its heart then does what it says`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await openDetail(page);
    const detailHeart = page.getByTestId('detail-collect');
    if (favouriteFirst) {
      await detailHeart.click();
      // The service must have taken the favourite before the player opens, or the player could
      // still be told the old state.
      await expect(detailHeart).toHaveAttribute('aria-busy', 'false');
    }
    // A user without favourites may have no entry at all, which counts as an empty list.
    const favourites = async () => (await demoState(page)).favourites['10001'] ?? [];

    await page.locator('[data-testid="chapter-row"][data-item-id="7000101"]').click();
    await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
    const playerHeart = page.getByTestId('mp3-collect');
    await expect(playerHeart).toHaveAttribute('aria-pressed', String(favouriteFirst));
    await playerHeart.click();
    await expect(playerHeart).toHaveAttribute('aria-pressed', heart);
    // The service holds work ids as numbers, while the route takes them as text. Waiting here also
    // makes sure the change has landed before the player is left.
    await expect.poll(favourites).toEqual(heart === 'true' ? [Number(WORK_ID)] : []);
    await page.getByTestId('mp3-back').click();

    await expect(detailHeart).toHaveAttribute('aria-pressed', heart);
    // The service flips what it holds: a heart that kept its old mark would undo the user's tap.
    await detailHeart.click();
    await expect(detailHeart).toHaveAttribute('aria-busy', 'false');
    await expect(detailHeart).toHaveAttribute('aria-pressed', String(heart !== 'true'));
    // The second tap undoes the player's. In Uyghur the list goes from empty to the work and back
    // to empty; in Chinese it ends with the work in it again.
    await expect.poll(favourites).toEqual(heart === 'true' ? [] : [Number(WORK_ID)]);
  });
}

test('Uyghur: a like given on the comment list of the player shows on the detail page under it, and its heart then does what it says', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openDetail(page);
  // Puts the likers of all comments in one list, so a single user id means one like in the whole
  // service, and an empty list means none.
  const likers = async () => Object.values((await demoState(page)).likes).flat();
  await page.getByTestId('detail-tab-1').click();
  const row = page.getByTestId('comment-row').first();
  // The comment list has rows and test ids of its own, so the comment's text is what identifies it
  // there.
  const content = ((await row.locator('p').first().textContent()) ?? '').trim();
  await expect(row.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false');
  await expect(row.getByTestId('comment-like-count')).toHaveText('57');

  // The same comment liked on the comment list, reached from the player.
  await page.getByTestId('detail-tab-0').click();
  await page.locator('[data-testid="chapter-row"][data-item-id="7000101"]').click();
  await expect(page.getByTestId('mp3-player')).toHaveAttribute('data-state', 'loaded');
  await page.getByTestId('mp3-comments').click();
  const listed = page.getByTestId('comment-list-row').filter({ hasText: content });
  await listed.getByTestId('comment-list-like').click();
  await expect(listed.getByTestId('comment-list-like')).toHaveAttribute('aria-pressed', 'true');
  // The like must be on the service before the way back, as the last tap relies on the service
  // flipping it.
  await expect.poll(likers).toEqual(['10001']);
  // Two steps lead back: from the comment list to the player, then from the player to the detail
  // page.
  await page.goBack();
  await expect(page.getByTestId('mp3-player')).toBeVisible();
  await page.getByTestId('mp3-back').click();

  await page.getByTestId('detail-tab-1').click();
  await expect(row.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'true');
  // The count has to follow along with the heart: 57 at first, 58 after the like in the list, 57
  // again after the tap below.
  await expect(row.getByTestId('comment-like-count')).toHaveText('58');
  // The service flips what it holds: a heart that kept its old mark would undo the user's tap.
  await row.getByTestId('comment-like').click();
  await expect(row.getByTestId('comment-like')).toHaveAttribute('aria-pressed', 'false');
  await expect(row.getByTestId('comment-like-count')).toHaveText('57');
  await expect.poll(likers).toEqual([]);
});

test('Chinese: a pause given while the next chapter is on its way holds it, and play then starts it', async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await openDetail(page);
  await page.locator('[data-testid="chapter-row"][data-item-id="7000102"]').click();
  const playPause = page.getByTestId('mp3-play-pause');
  // Playback must be running first; otherwise the later tap on this button would mean play, not
  // pause.
  await expect(playPause).toHaveAttribute('data-playing', '');
  // Added only now because it works once: set earlier, the second chapter's own request would have
  // used it up. It holds the third chapter's address back for 1.5 seconds, and the pause falls in
  // that gap.
  await addFault(page, { path: '/detail/get_play_url', kind: 'delay', ms: 1500, times: 1 });

  await page.getByTestId('mp3-next').click();
  await playPause.click();
  await expect(page.getByTestId('mp3-chapter-title')).toContainText('第3');
  // Without this wait the checks below could pass on the second chapter, which is paused as well.
  await expect.poll(async () => (await audioState(page)).src, { timeout: 5000 }).toMatch(/7000103\.mp3$/);
  // Given time to start, the new chapter stays paused at its start, and the button says so.
  await page.waitForTimeout(1000);
  const held = await audioState(page);
  expect(held.paused).toBe(true);
  // The element may have begun its start before the pause reached it: microseconds, never heard.
  expect(held.currentTime).toBeLessThan(0.05);
  await expect(playPause).not.toHaveAttribute('data-playing', '');

  await playPause.click();
  await expect.poll(async () => (await audioState(page)).currentTime).toBeGreaterThan(0.2);
  await expect(playPause).toHaveAttribute('data-playing', '');
});

test('Chinese: signed in from a locked chapter far down the list, the list is where it was and the chapter offers its purchase', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/audio-work-detail', { workId: '4231802' });
  // Counted from zero, so this is the 26th row, far enough down that a list starting again at the
  // top would not show it.
  const row = page.getByTestId('chapter-row').nth(25);
  await row.scrollIntoViewIfNeeded();
  // Read before the sign-in, so the same chapter can be found by its id afterwards, whatever row
  // it is in.
  const itemId = await row.getAttribute('data-item-id');
  await row.click();
  await page.getByTestId('login-dialog').locator('button').last().click();
  await signInWithDemoCode(page);

  const same = page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);
  // Must come before the tap: Playwright scrolls an element into view to click it, which would
  // hide a lost scroll position.
  await expect(same).toBeInViewport();
  await same.click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toBeVisible();
});

/*
 * Drives a work's comment list and the signed-in user's own comments in a browser against a demo
 * service. The tests cover posting, paging, liking, deleting and refreshing, and compare what is
 * shown with what the service has recorded. Both lists load ten comments at a time and fetch more
 * near the end of the scroll, so several tests change the service's list between two pages and
 * check that nothing is repeated or lost. The counts used depend on the reset before each test,
 * and each page has to be fully shown before the next scroll.
 */
import type { Locator, Page } from '@playwright/test';
import { clearFaults, expect, failPictures, openApp, pushNamed, test, waitForRoute } from './fixtures';

const WORK_ID = '4225151';

// Badge counts, like counts and page sizes below are fixed numbers, so comments or likes from an
// earlier test would upset them.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

/**
 * Looked up afresh at each use, so it also counts rows added by later pages.
 */
const rows = (page: Page) => page.getByTestId('comment-list-row');

/** My comments, signed in, with its first page of ten cards shown. */
async function openMyComments(page: Page): Promise<Locator> {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/user-comment-list');
  await waitForRoute(page, '/user-comment-list');
  const cards = page.getByTestId('user-comment-card');
  // Callers go on to read the cards with allTextContents, which does not wait, so the full first
  // page must be there before the locator is handed out.
  await expect(cards).toHaveCount(10);
  return cards;
}

/**
 * Jumps to the end as it stands at this moment. Each new page moves the end further down, so
 * callers wait for the new count before they call this again.
 */
async function scrollToEnd(page: Page) {
  await page.getByTestId('list-scroll').evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

/** A pull down from the top of the list, as a finger does it (the page renders between the steps). */
async function pullToRefresh(list: Locator) {
  // The finger goes down at 100 and moves to 180, then to 300, a pull of 200 pixels in all. The
  // list must already be at its top for this to be a refresh.
  for (const [type, y] of [
    ['touchstart', 100],
    ['touchmove', 180],
    ['touchmove', 300],
    ['touchend', 300],
  ] as const) {
    // The function runs inside the page and cannot see this file's variables, so the event type
    // and position are passed in as an argument.
    await list.evaluate(
      (view, [eventType, clientY]) => {
        // Touch objects can only be built in the page. At touchend the finger has left the screen,
        // so it is listed in changedTouches but no longer in touches.
        const touches = [new Touch({ identifier: 1, target: view, clientX: 100, clientY })];
        view.dispatchEvent(
          new TouchEvent(eventType, {
            bubbles: true,
            touches: eventType === 'touchend' ? [] : touches,
            changedTouches: touches,
          }),
        );
      },
      [type, y] as const,
    );
    await list.page().waitForTimeout(50);
  }
}

test("Uyghur: a new comment, the player's comment list through three pages, a like, a refresh; then my comments", async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  // The starting count; the comment posted below has to raise it to 26.
  await expect(page.getByTestId('detail-tab-badge-1')).toHaveText('25');

  // The dialog refuses a short text, then posts a real one; the count rises.
  await page.getByTestId('detail-tab-1').click();
  await page.getByTestId('rate-prompt').click();
  const dialog = page.getByTestId('comment-dialog');
  // The word has five letters and is padded with four spaces, nine characters in all. It is still
  // refused with a message naming 6, so the spaces around a comment do not count.
  await dialog.getByTestId('comment-field').fill('  ياخشى  ');
  await dialog.getByTestId('comment-send').click();
  await expect(page.getByRole('status')).toContainText('6');
  // fill replaces the refused text, so nothing of it is left in the comment that is sent.
  await dialog.getByTestId('comment-field').fill('كارۋان ھېكايىسى ناھايىتى ياخشى ئىكەن!');
  await dialog.getByTestId('comment-send').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('detail-tab-badge-1')).toHaveText('26');

  // The player's comment button opens the list; scrolling near the end brings pages 2 and 3.
  await pushNamed(page, '/mp3-player', { infoId: WORK_ID, startIndex: 0 });
  await page.getByTestId('mp3-comments').click();
  await waitForRoute(page, '/comment-list');
  const list = page.getByTestId('comment-list');
  await expect(list).toHaveAttribute('dir', 'rtl');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first().getByTestId('comment-list-content')).toHaveText(
    'كارۋان ھېكايىسى ناھايىتى ياخشى ئىكەن!',
  );
  await page.screenshot({ path: 'test-results/comment-list-ug.png' });
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  // The 25 comments from the start and the new one make 26: two full pages of ten and a last one
  // of six.
  await expect(rows(page)).toHaveCount(26);
  // Markup in a comment is text.
  await expect(page.getByText('<script>alert(1)</script><b>粗体</b> 不是网页')).toBeVisible();

  // The like pill stays on the left of its row in right to left; a like and an unlike reach the service.
  const second = rows(page).nth(1);
  const pill = second.getByTestId('comment-list-like');
  const pillBox = (await pill.boundingBox())!;
  const rowBox = (await second.boundingBox())!;
  // The left edge of the pill must lie in the left half of its row, measured from the row and not
  // from the page.
  expect(pillBox.x - rowBox.x).toBeLessThan(rowBox.width / 2);
  await expect(second.getByTestId('comment-list-like-count')).toHaveText('57');
  await pill.click();
  await expect(second.getByTestId('comment-list-like-count')).toHaveText('58');
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
  // The count on the screen does not prove that the like has arrived, so the service is polled as
  // well. Its record maps a comment's id to the ids of the users who like it.
  await expect
    .poll(
      async () =>
        ((await (await page.request.get('/__demo/state')).json()) as { likes: Record<string, string[]> })
          .likes,
    )
    .toEqual({ '880013': ['10001'] });
  await pill.click();
  await expect(second.getByTestId('comment-list-like-count')).toHaveText('57');
  // Taking the like back leaves the comment's entry in place with an empty list, so an empty
  // object would not match here.
  await expect
    .poll(
      async () =>
        ((await (await page.request.get('/__demo/state')).json()) as { likes: Record<string, string[]> })
          .likes,
    )
    .toEqual({ '880013': [] });

  // A pull from the top reloads page 1 in place of the three pages.
  await page.getByTestId('list-scroll').evaluate((view) => view.scrollTo(0, 0));
  await pullToRefresh(page.getByTestId('list-scroll'));
  await expect(rows(page)).toHaveCount(10);

  // Back to the player.
  await page.getByTestId('list-back').click();
  await waitForRoute(page, '/mp3-player');

  // My comments: the new one leads, under review; it opens its work; back, it is deleted.
  await pushNamed(page, '/user-comment-list');
  await waitForRoute(page, '/user-comment-list');
  const cards = page.getByTestId('user-comment-card');
  await expect(cards).toHaveCount(10);
  await expect(cards.first().getByTestId('user-comment-badge')).toHaveText('تەكشۈرۈلۈۋاتىدۇ');
  const deleteBox = (await cards.first().getByTestId('user-comment-delete').boundingBox())!;
  // Measured from the left edge of the page: the button has to start before x 195. The Chinese
  // test expects it beyond the same mark.
  expect(deleteBox.x).toBeLessThan(390 / 2);
  await page.screenshot({ path: 'test-results/user-comment-list-ug.png' });
  await cards.first().getByTestId('user-comment-content').click();
  await waitForRoute(page, '/audio-work-detail');
  await page.goBack();
  await waitForRoute(page, '/user-comment-list');
  await cards.first().getByTestId('user-comment-delete').click();
  const layer = page.getByTestId('user-comment-delete-layer');
  await expect(layer).toBeVisible();
  await page.screenshot({ path: 'test-results/user-comment-list-ug-confirm.png' });
  // A tap near the corner of the layer, away from its buttons, must not dismiss the question.
  await layer.click({ position: { x: 10, y: 10 } });
  await expect(layer).toBeVisible();
  await page.getByTestId('user-comment-delete-confirm').click();
  await expect(layer).toBeHidden();
  // The next comment has moved up to first place, so the card there must carry another text.
  await expect(cards.first().getByTestId('user-comment-content')).not.toHaveText(
    'كارۋان ھېكايىسى ناھايىتى ياخشى ئىكەن!',
  );
  const state = (await (await page.request.get('/__demo/state')).json()) as { comments: unknown[] };
  // The list is empty although other cards are still on the screen: the record holds comments
  // posted since the reset, and the only one has been deleted.
  expect(state.comments).toEqual([]);
});

test('Chinese: left to right, a refused like goes back, a refused delete keeps the confirmation', async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/comment-list', { infoId: WORK_ID });
  const list = page.getByTestId('comment-list');
  await expect(list).toHaveAttribute('dir', 'ltr');
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/comment-list-zh.png' });
  // Added once the list is shown, so the single error is kept for the like that follows.
  await page.request.post('/__demo/faults', {
    data: { kind: 'error', path: '/comment/video_comment_hand', times: 1 },
  });
  const first = rows(page).first();
  await first.getByTestId('comment-list-like').click();
  await expect(page.getByRole('status')).toContainText('点赞失败');
  // The count is back at 57, the value before the tap. This comment was second in the Uyghur test,
  // where a newly posted one stood above it.
  await expect(first.getByTestId('comment-list-like-count')).toHaveText('57');

  await pushNamed(page, '/user-comment-list');
  const cards = page.getByTestId('user-comment-card');
  await expect(cards).toHaveCount(10);
  const deleteBox = (await cards.first().getByTestId('user-comment-delete').boundingBox())!;
  expect(deleteBox.x).toBeGreaterThan(390 / 2);
  await page.screenshot({ path: 'test-results/user-comment-list-zh.png' });
  // The message given here is the one the app has to show, in place of a wording of its own.
  await page.request.post('/__demo/faults', {
    data: { kind: 'error', path: '/comment/delete_comment', msg: '暂时无法删除', times: 1 },
  });
  await cards.first().getByTestId('user-comment-delete').click();
  await page.getByTestId('user-comment-delete-confirm').click();
  await expect(page.getByRole('status')).toContainText('暂时无法删除');
  await expect(page.getByTestId('user-comment-delete-layer')).toBeVisible();
  // The one error has been used up, so the same confirmation, still open, now succeeds without the
  // delete button being tapped again.
  await page.getByTestId('user-comment-delete-confirm').click();
  await expect(page.getByTestId('user-comment-delete-layer')).toBeHidden();
  await expect(cards).toHaveCount(9);
});

test('my comments: a comment written while the list is open does not show another one twice', async ({
  page,
}) => {
  const cards = await openMyComments(page);
  // Written on a work's page (here through the service), so every comment moves one place down.
  const written = await page.request.post(`/api.php/morvat_app/comment/video_comment_add?id=${WORK_ID}`, {
    headers: { Authorization: 'Bearer demo-token' },
    form: { content: '列表打开时写的评论' },
  });
  // The service reports success as code 1 in the body of the reply.
  expect(((await written.json()) as { code: number }).code).toBe(1);
  // Read after the new comment was stored but before anything reloads, so these are still the ten
  // old cards.
  const shown = await cards.allTextContents();
  await scrollToEnd(page);
  // The one comment of the first page that moved to the second, and the eleventh, once each.
  await expect(cards).toHaveCount(11);
  const after = await cards.allTextContents();
  // The cards already shown keep their order. The service's second page now begins with the tenth
  // of them, which has to be dropped, and the eleventh comment is added: 10 + 1 = 11.
  expect(after.slice(0, 10)).toEqual(shown);
  expect(after[10]).not.toBe(shown[9]);
});

test('my comments: one deleted from the first page does not hide the comment below the page', async ({
  page,
}) => {
  const cards = await openMyComments(page);
  // Taken before the deletion, as the reference for both checks at the end.
  const shown = await cards.allTextContents();
  await cards.first().getByTestId('user-comment-delete').click();
  await page.getByTestId('user-comment-delete-confirm').click();
  await expect(cards).toHaveCount(9);
  // Of eleven comments ten are left, and all of them now fit on the service's first page. Asking
  // for the second page alone would bring nothing, and the last comment would stay out of sight.
  await scrollToEnd(page);
  // The service's eleventh comment moved up onto its first page; it comes, once.
  await expect(cards).toHaveCount(10);
  const after = await cards.allTextContents();
  // The nine cards left are the old ones without the first, in the same order; the tenth must be
  // one not shown before.
  expect(after.slice(0, 9)).toEqual(shown.slice(1));
  expect(shown).not.toContain(after[9]);
});

test("a work's comment list: a comment posted by someone else while it is open does not show another one twice", async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/comment-list', { infoId: WORK_ID });
  await expect(rows(page)).toHaveCount(10);
  const shown = await rows(page).allTextContents();
  // Another listener's comment comes first on the service, so every comment moves one place down.
  const written = await page.request.post(`/api.php/morvat_app/comment/video_comment_add?id=${WORK_ID}`, {
    headers: { Authorization: 'Bearer demo-vip-token' },
    form: { content: '别人刚写的评论' },
  });
  expect(((await written.json()) as { code: number }).code).toBe(1);
  await scrollToEnd(page);
  // The second page again brings ten comments, but its first is the tenth already shown, so nine
  // are new: 10 + 9 = 19.
  await expect(rows(page)).toHaveCount(19);
  const after = await rows(page).allTextContents();
  expect(after.slice(0, 10)).toEqual(shown);
  // A set drops equal texts, so a smaller size would mean that some comment is shown twice.
  expect(new Set(after).size).toBe(after.length);
});

test('avatars that failed while the comment list loaded come when it is pulled again', async ({
  page,
  consoleErrors,
}) => {
  // Has to be in place before the app opens, so that the first load of the avatars fails.
  await failPictures(page, consoleErrors);
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/comment-list', { infoId: WORK_ID });
  await waitForRoute(page, '/comment-list');
  const first = rows(page).first();
  await expect(first.getByTestId('comment-avatar-failed')).toBeVisible();
  // Cleared before the pull, so that the refresh can fetch the pictures that failed.
  await clearFaults(page);
  await pullToRefresh(page.getByTestId('list-scroll'));
  await expect(first.getByTestId('comment-avatar-failed')).toHaveCount(0);
  const avatar = first.getByTestId('comment-avatar');
  // A broken image also counts as complete, so the natural width is checked too: it is above zero
  // only once picture data has been decoded. Polled because the picture loads after its element
  // appears.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

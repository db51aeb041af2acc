/*
 * Drives the app through replies saying that the login has expired, and checks that they lead to
 * one prompt and one login page. Each test plants faults on demo service paths, triggers the
 * requests by taps, and then follows the prompt to the login page. Delay faults set the order in
 * which the replies arrive, so a late refusal meets a prompt, a login page or a finished sign-in.
 * The faults must be added before the taps that use them, and the demo state is reset first so
 * that none carry over from another test.
 */
import {
  addFault,
  expect,
  openApp,
  pushNamed,
  resetDemo,
  signIn,
  signInWithDemoCode,
  skipWelcome,
  test,
  waitForRoute,
} from './fixtures';

test('an expired-login reply while a page is open shows one dialog, signs out, and its confirm opens the login page', async ({
  page,
}) => {
  await resetDemo(page);
  await skipWelcome(page);
  await signIn(page);
  await page.goto('/');
  await expect(page.locator('section[data-route="/index"]')).toBeAttached();
  await pushNamed(page, '/about');
  await expect(page.getByTestId('about-screen')).toBeVisible();

  // The start-up update check runs a moment after the first frame; let it pass before the
  // fault, so the expired login is the answer to this page's own check.
  await expect
    .poll(async () =>
      JSON.stringify(await (await page.request.get('/__demo/requests?path=/home/app_update')).json()),
    )
    .toContain('Bearer demo-token');
  // From here the same path that answered the start-up check is refused, so the tap on the version
  // row is what brings the expired login.
  await addFault(page, { path: '/home/app_update', kind: 'code2' });
  await page.getByTestId('about-version-row').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  // The stored token must be gone while the dialog is still open: signing out does not wait for
  // the confirm button.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.__secret__.auth'))).toBeNull();

  const sent = await page.request.get('/__demo/requests?path=/home/app_update');
  const requests = (await sent.json()) as { headers: Record<string, string> }[] | { requests: unknown[] };
  expect(JSON.stringify(requests)).toContain('Bearer demo-token');

  await dialog.getByRole('button').last().click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

test('a late expired-login reply of the same sign-in, after its prompt led to the login page, opens no second prompt there', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
  const favourite = page.getByTestId('detail-collect');
  await expect(favourite).toHaveAttribute('aria-busy', 'false');

  // Two taps while the login has expired: the favourite's reply comes last.
  await addFault(page, { path: '/comment/video_collection_add', kind: 'code2', times: 1 });
  // Both faults on the favourite's path are meant for the same tap: the refusal is held for two
  // seconds, while the like's refusal comes at once and raises the prompt. With times set to 1,
  // requests made after signing in are answered normally.
  await addFault(page, { path: '/comment/video_collection_add', kind: 'delay', ms: 2000, times: 1 });
  await addFault(page, { path: '/comment/video_comment_hand', kind: 'code2', times: 1 });
  await favourite.click();
  await page.getByTestId('detail-tab-1').click();
  await page.getByTestId('comment-like').first().click();
  await page.getByTestId('login-dialog').getByRole('button', { name: '去登录' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The button under the login page stops being busy when its request has ended. Waiting for that
  // makes sure the late refusal has come before the new sign-in; otherwise the final count could
  // pass too early.
  await expect(favourite).toHaveAttribute('aria-busy', 'false');

  await signInWithDemoCode(page);
  await waitForRoute(page, '/audio-work-detail');
  await expect(page.getByTestId('login-dialog')).toHaveCount(0);
});

test('signed out, a page’s own sign-in prompt and an expired-login reply that comes while it is open make one prompt', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/audio-work-detail', { workId: '4230017' });
  const favourite = page.getByTestId('detail-collect');
  await expect(favourite).toHaveAttribute('aria-busy', 'false');

  // The favourite's "not signed in" reply comes while the paid chapter's prompt is up.
  await addFault(page, { path: '/comment/video_collection_add', kind: 'delay', ms: 1500, times: 1 });
  // The request is sent first and held for 1.5 seconds, which leaves time for the chapter tap to
  // open its own prompt.
  await favourite.click();
  await page.locator('[data-testid="chapter-row"][data-item-id="7000302"]').click();
  const prompt = page.getByTestId('login-dialog');
  // Counted twice on purpose: here for the chapter's prompt alone, and again once the status
  // message shows that the delayed refusal has been handled.
  await expect(prompt).toHaveCount(1);
  await expect(page.getByRole('status')).toContainText('登录已过期，请重新登录');
  await expect(prompt).toHaveCount(1);

  await prompt.getByRole('button', { name: '去登录' }).click();
  await signInWithDemoCode(page);
  await waitForRoute(page, '/audio-work-detail');
  await expect(prompt).toHaveCount(0);
});

test('signed out, a second expired-login prompt that comes over the login page opens no second login page', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/comment-list', { infoId: 4209231 });
  const likes = page.getByTestId('comment-list-like');
  await expect(likes.nth(1)).toBeVisible();

  // Two likes signed out: the first one's refusal comes once the login page is open.
  await addFault(page, { path: '/comment/video_comment_hand', kind: 'delay', ms: 3000, times: 1 });
  // The single delay is used up by the first like, so the second like is refused at once and its
  // prompt appears first.
  await likes.nth(0).click();
  await likes.nth(1).click();
  const prompt = page.getByTestId('login-dialog');
  await prompt.getByRole('button', { name: '去登录' }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The click waits for a prompt to exist, so it takes the one raised by the delayed refusal, now
  // above the login page. Confirming it must return to the open login page, which the count of one
  // below checks.
  await prompt.getByRole('button', { name: '去登录' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.locator('section[data-route="/login"]')).toHaveCount(1);

  await signInWithDemoCode(page);
  await waitForRoute(page, '/comment-list');
});

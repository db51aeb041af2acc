/*
 * Checks the app's start, its dark scheme and how its stack of pages keeps in step with the
 * browser's history. Pages are pushed by name through the fixtures, then closed by the browser's
 * back, by a jump of several entries or by a button in the app. After each move a test looks at
 * the route sections in the document, since a covered page stays mounted and only a closed one is
 * gone.
 */
import { currentRouteName, expect, openApp, pushNamed, test, waitForRoute } from './fixtures';
import type { Page } from '@playwright/test';

test('the app opens right-to-left on its first page; a named route opens and back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ug');
  await expect(page.locator('section[data-route="/welcome"]')).toBeAttached();
  const consent = page.getByTestId('privacy-consent-dialog');
  await expect(consent).toBeVisible();

  await pushNamed(page, '/audio-work-detail', { workId: '42' });
  const detail = page.locator('section[data-route="/audio-work-detail"]');
  await expect(detail).toBeVisible();
  // Nothing here answers the consent; the page above only hides it, so it must be back once that
  // page closes.
  await expect(consent).toBeHidden();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(consent).toBeVisible();
});

test('the dark scheme applies when the phone prefers dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  // A custom property comes back as the stylesheet spells it, spaces and letter case included,
  // hence the trim and the lower case.
  const surface = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-surface').trim().toLowerCase(),
  );
  expect(surface).toBe('#121212');
});

/** A work's detail, the hot list and search, one over another. */
async function openThreePages(page: Page): Promise<void> {
  for (const [route, args] of [
    ['/audio-work-detail', { workId: '4209231' }],
    ['/hot', undefined],
    ['/search', undefined],
  ] as const) {
    // Each push waits for its route, so the entries always lie in this order, with search on top.
    await pushNamed(page, route, args);
    await waitForRoute(page, route);
  }
}

test('after a reload on a deep page, one back at the main tab leaves the app', async ({ page }) => {
  await page.goto('/?before');
  await openApp(page, 'ug');
  await openThreePages(page);
  await page.reload();
  await waitForRoute(page, '/index');

  // The entries of the pages open before the reload are stepped over, back to the page before.
  await page.goBack();
  await expect.poll(() => new URL(page.url()).search).toBe('?before');
});

test('a fragment typed onto the address closes no page, and back then goes through the pages as before', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
  await waitForRoute(page, '/audio-work-detail');
  await pushNamed(page, '/comment-list', { infoId: '4209231' });
  await waitForRoute(page, '/comment-list');

  // Only the fragment differs, so the document is not loaded again, but the browser gains an entry
  // that belongs to no page. The first back below must still close the comment list.
  await page.goto('/#comments');
  await expect(page.locator('section[data-route="/comment-list"]')).toBeVisible();
  await expect.poll(() => currentRouteName(page)).toBe('/comment-list');

  await page.goBack();
  await waitForRoute(page, '/audio-work-detail');
  await page.goBack();
  await waitForRoute(page, '/index');
});

test("going back several entries at once from the browser's history list closes as many pages", async ({
  page,
}) => {
  await openApp(page, 'ug');
  await openThreePages(page);

  // One jump over two entries has to close both search and the hot list; closing one page per
  // event would leave the hot list.
  await page.evaluate(() => history.go(-2));
  await waitForRoute(page, '/audio-work-detail');
  await expect(page.locator('section[data-route="/hot"]')).toHaveCount(0);
  await page.goBack();
  await waitForRoute(page, '/index');
});

test("after more pages than the browser keeps entries for, closed by its back and then in the app, the browser's back still closes the next page", async ({
  page,
}) => {
  await openApp(page, 'ug');
  // Chromium and Firefox keep 50 entries a tab and forget the oldest.
  const depth = 60;
  for (let i = 0; i < depth; i++) await pushNamed(page, '/about');
  const pages = page.locator('section[data-route="/about"]');
  await expect(pages).toHaveCount(depth);
  let left = depth;
  while (
    await page.evaluate(
      () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
    )
  ) {
    await page.goBack();
    await expect(pages).toHaveCount(--left);
  }
  // Fifty entries allow 49 steps back, which leaves 11 of the 60 pages. With none left, the loop
  // below would test nothing.
  expect(left).toBeGreaterThan(0);
  while (left > 0) {
    await pages.last().getByTestId('about-screen').getByRole('button').first().click();
    await expect(pages).toHaveCount(--left);
  }
  await waitForRoute(page, '/index');
  // Forward finds no page to open again.
  await page.goForward();
  await expect(pages).toHaveCount(0);

  // A page opened after all this needs an entry of its own again, or back would not close it.
  await pushNamed(page, '/hot');
  await waitForRoute(page, '/hot');
  await page.goBack();
  await waitForRoute(page, '/index');
  await expect(page.locator('section[data-route="/hot"]')).toHaveCount(0);
});

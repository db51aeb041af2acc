import { expect, pushNamed, test } from './fixtures';

test('the app opens right-to-left on its first page; a named route opens and back returns', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ug');
  const welcome = page.locator('[data-placeholder="WelcomeScreen"]');
  await expect(welcome).toBeVisible();

  await pushNamed(page, '/audio-work-detail', { workId: '42' });
  const detail = page.locator('[data-placeholder="AudioWorkDetailScreen"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('route-values')).toContainText('"workId": 42');
  await expect(welcome).toBeHidden();

  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(welcome).toBeVisible();
});

test('the dark scheme applies when the phone prefers dark', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/');
  const surface = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--color-surface').trim().toLowerCase(),
  );
  expect(surface).toBe('#121212');
});

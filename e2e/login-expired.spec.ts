import { addFault, expect, pushNamed, resetDemo, signIn, skipWelcome, test } from './fixtures';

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
  await addFault(page, { path: '/home/app_update', kind: 'code2' });
  await page.getByTestId('about-version-row').click();

  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.__secret__.auth'))).toBeNull();

  const sent = await page.request.get('/__demo/requests?path=/home/app_update');
  const requests = (await sent.json()) as { headers: Record<string, string> }[] | { requests: unknown[] };
  expect(JSON.stringify(requests)).toContain('Bearer demo-token');

  await dialog.getByRole('button').last().click();
  await expect(page.locator('section[data-route="/login"]')).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
});

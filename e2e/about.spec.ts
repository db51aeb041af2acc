/*
 * Drives the About page's update check in a browser against the demo service. Each test starts
 * from a reset service, sets the update answer where it needs one, then pushes the page and taps
 * the version row, so the mode is in force before that tap. The result is read from the dialog,
 * the status text and the browser's download events.
 */
import type { Page } from '@playwright/test';
import { expect, pushNamed, test } from './fixtures';

// Texts of the Uyghur tables (the app starts in Uyghur).
const LATEST_VERSION = 'ھازىر ئەڭ يېڭى نەشرىنى ئىشلىتىۋاتىسىز';
const UPDATE_NOW = 'ھازىرلا يېڭىلاش';
const LATER = 'كېيىن';
const DOWNLOAD_FAILED = 'يېڭىلاش بوغچىسىنى چۈشۈرۈش مەغلۇپ بولدى، سەل تۇرۇپ قايتا سىناڭ';

async function openAbout(page: Page): Promise<void> {
  await page.goto('/');
  // Whatever the first page shows (the consent dialog or a placeholder), the About page goes on top.
  await expect(
    page.locator('[data-testid="privacy-consent-dialog"], [data-placeholder="WelcomeScreen"]').first(),
  ).toBeVisible();
  await pushNamed(page, '/about');
  await expect(page.getByTestId('about-screen')).toBeVisible();
}

async function setUpdateMode(page: Page, mode: string): Promise<void> {
  const reply = await page.request.post('/__demo/update', { data: { mode } });
  expect(reply.ok()).toBe(true);
}

test.beforeEach(async ({ page }) => {
  const reply = await page.request.post('/__demo/reset');
  expect(reply.ok()).toBe(true);
});

test('About: the version row with no update shows the latest-version message', async ({ page }) => {
  await openAbout(page);
  await expect(page.getByTestId('about-version')).toHaveText(/^V\d+\.\d+\.\d+\+\d+$/);
  await page.getByTestId('about-version-row').click();
  await expect(page.getByRole('status')).toHaveText(LATEST_VERSION);
  // Checked after the status text has come: a count of zero would also pass while the reply was
  // still on its way.
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
});

test('a forced update shows one button, survives barrier and back, and saves the checked package', async ({
  page,
}) => {
  await setUpdateMode(page, 'forced');
  await openAbout(page);
  await page.getByTestId('about-version-row').click();

  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button')).toHaveText(UPDATE_NOW);
  await expect(dialog).toContainText('2.0.0+20');

  // A point in the corner, outside the dialog's box, so the tap lands on the barrier.
  await page.mouse.click(5, 5);
  await page.goBack();
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('about-screen')).toBeAttached();

  // The wait is set up before the tap; a download that began at once could otherwise be missed.
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: UPDATE_NOW }).click();
  // Version 2.0.0+20 gives this name, with an underscore in place of the plus sign.
  expect((await download).suggestedFilename()).toBe('morvat_2.0.0_20.apk');
  await expect(dialog).toHaveCount(0);
});

test('an update whose package does not match its digest is not offered', async ({ page }) => {
  await setUpdateMode(page, 'bad-digest');
  await openAbout(page);
  let downloads = 0;
  // Counting starts before the version row is tapped, so a package handed over at any later step
  // would show.
  page.on('download', () => downloads++);
  await page.getByTestId('about-version-row').click();
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog.getByRole('button', { name: LATER })).toBeVisible();
  await dialog.getByRole('button', { name: UPDATE_NOW }).click();
  await expect(page.getByRole('status')).toHaveText(DOWNLOAD_FAILED, { timeout: 15_000 });
  // Read once the failure text is up, when the attempt has ended; earlier, zero would prove
  // nothing.
  expect(downloads).toBe(0);
});

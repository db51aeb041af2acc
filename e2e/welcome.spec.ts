/*
 * Walks through the start of the app before the main tabs: consent, language choice, and what a
 * later start remembers of them. The tests load '/' directly and answer the dialogs themselves,
 * and a reload stands for closing the app and starting it again. One test makes the privacy page
 * fail once to try its retry, and the last group measures the buttons of two start-up dialogs. The
 * tests that change the demo service reset it first, and the last group also resets it at the end.
 */
import type { Page } from '@playwright/test';
import { addFault, expect, resetDemo, skipWelcome, test } from './fixtures';

const consentDialog = '[data-testid="privacy-consent-dialog"]';
const languageDialog = '[data-testid="language-dialog"]';
const indexPage = 'section[data-route="/index"]';

test('first start: consent with a readable agreement, the language choice, then the main tabs; the next start asks nothing', async ({
  page,
}) => {
  await page.goto('/');
  const consent = page.locator(consentDialog);
  await expect(consent).toBeVisible();
  await expect(consent.getByText('用户协议与隐私政策')).toBeVisible();

  // The privacy policy opens as a page over the dialog, sanitised: its script never runs.
  await consent.getByRole('button', { name: '《隐私政策》' }).click();
  // The document has its own first-level heading that contains the same words, so without exact
  // the locator would match two headings and fail.
  await expect(page.getByRole('heading', { level: 1, name: '隐私政策', exact: true })).toBeVisible();
  await expect(page.getByTestId('web-view-content').locator('h1')).toHaveText('墨瓦隐私政策');
  // Tapping the other agreement's name inside the document must not lead away: the same page
  // heading is expected again below.
  await page.getByTestId('web-view-content').getByText('《用户协议》').click();
  expect(
    await page.evaluate(() => (window as unknown as { __agreementScriptRan?: boolean }).__agreementScriptRan),
  ).toBeUndefined();
  await expect(page.getByRole('heading', { level: 1, name: '隐私政策', exact: true })).toBeVisible();

  await page.goBack();
  await expect(consent).toBeVisible();

  // Tapping beside the card answers nothing.
  await page.mouse.click(5, 5);
  await expect(consent).toBeVisible();

  await consent.getByRole('button', { name: '同意' }).click();
  const language = page.locator(languageDialog);
  await expect(language).toBeVisible();
  // Uyghur is preselected. Picking Chinese turns the dialog left-to-right at once, yet its confirm
  // button is still found by its Uyghur label.
  await expect(language.getByRole('radio', { name: 'ئۇيغۇرچە' })).toHaveAttribute('aria-checked', 'true');
  await language.getByRole('radio', { name: '中文' }).click();
  await expect(language).toHaveAttribute('dir', 'ltr');
  await language.getByRole('button', { name: 'جەزملەش' }).click();

  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('section[data-route="/welcome"]')).toHaveCount(0);

  // Both answers must have been stored, so neither dialog returns and the language stays Chinese.
  await page.reload();
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.locator(consentDialog)).toHaveCount(0);
  await expect(page.locator(languageDialog)).toHaveCount(0);
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
});

test('refusing consent closes the app; opening it again asks again', async ({ page }) => {
  await page.goto('/');
  await page.locator(consentDialog).getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByTestId('welcome-closed')).toBeVisible();
  await expect(page.locator(indexPage)).toHaveCount(0);

  // A refusal is not remembered as an answer, so the next start shows the dialog again.
  await page.reload();
  await expect(page.locator(consentDialog)).toBeVisible();
});

test('starting without a network reaches the main tabs the same way', async ({ page }) => {
  // Replaces the getter before any page code runs, on the reload too. Only what the browser
  // reports changes; requests still get through.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await page.goto('/');
  await page.locator(consentDialog).getByRole('button', { name: '同意' }).click();
  const language = page.locator(languageDialog);
  await expect(language).toBeVisible();
  // Closing the language dialog keeps Uyghur and still counts as shown.
  await page.mouse.click(5, 5);
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ug');

  await page.reload();
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.locator(languageDialog)).toHaveCount(0);
});

test('the privacy page shows its error after a failed load, and its retry loads it', async ({
  page,
  consoleErrors,
}) => {
  // Has to come before the load that fails, because the browser logs the 500 reply as a console
  // error.
  consoleErrors.allow(/status of 500/);
  await resetDemo(page);
  // times: 1 spends the fault on the first load, so the retry gets the real page.
  await addFault(page, { path: '/pages/privacy-policy-zh.html', kind: 'http', status: 500, times: 1 });
  await page.goto('/');
  await page.locator(consentDialog).getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.getByText(/^加载失败: /)).toBeVisible();
  await expect(page.getByTestId('web-view-content')).toHaveCount(0);
  // No language has been chosen yet, and the retry button carries its Uyghur label.
  await page.getByRole('button', { name: 'قايتا سىناش' }).click();
  await expect(page.getByTestId('web-view-content').locator('h1')).toHaveText('墨瓦隐私政策');
});

// The two buttons of a start-up dialog take half the row each, the outlined one and the filled one.
for (const [name, dialogId, open] of [
  ['the consent dialog', 'privacy-consent-dialog', async () => undefined],
  [
    'the update offer',
    'app-update-dialog',
    async (page: Page) => {
      expect((await page.request.post('/__demo/update', { data: { mode: 'optional' } })).ok()).toBe(true);
      await skipWelcome(page);
    },
  ],
] as const) {
  test(`${name} gives its two buttons the same width`, async ({ page }) => {
    await resetDemo(page);
    try {
      // Runs before the page loads, so the update offer is already waiting when the app starts;
      // the consent dialog needs no preparation.
      await open(page);
      await page.goto('/');
      const buttons = page.getByTestId(dialogId).getByRole('button');
      // evaluateAll does not wait, so the buttons must be on screen before they are measured.
      await expect(buttons.last()).toBeVisible();
      // The consent dialog's agreement links are buttons too; the last two are the answers.
      const widths = await buttons.evaluateAll((all) =>
        all.slice(-2).map((button) => button.getBoundingClientRect().width),
      );
      // One decimal place means a difference below 0.05 pixels: 150.02 and 150.04 pass, 150 and
      // 150.1 do not.
      expect(widths[0]).toBeCloseTo(widths[1], 1);
    } finally {
      // The update on offer would stand over the pages of the tests that follow.
      await resetDemo(page);
    }
  });
}

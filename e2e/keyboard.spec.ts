// A keyboard alone, as on a desktop browser: what a finger reaches, Tab, Enter, Space, the arrows
// and Escape reach too, and a screen reader hears what each control is.
import { expect, openApp, pushNamed, test, waitForRoute } from './fixtures';

const BACK = { ug: 'قايتىش', 'zh-CN': '返回' } as const;

for (const locale of ['ug', 'zh-CN'] as const) {
  test(`${locale}: the reader's pages turn and its menu opens from the keyboard`, async ({ page }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/epub-player', { workId: 4205940 });
    await waitForRoute(page, '/epub-player');
    const counter = page.getByTestId('reader-page-counter');
    await expect(counter).toHaveText(/^1\/\d+$/, { timeout: 20_000 });

    await page.keyboard.press('Tab');
    await expect(page.getByTestId('reader-pager')).toBeFocused();
    // The arrows do what a tap at that edge of the page does.
    await page.keyboard.press('ArrowRight');
    await expect(counter).toHaveText(/^2\//);
    await page.keyboard.press('ArrowLeft');
    await expect(counter).toHaveText(/^1\//);

    const back = page.getByRole('button', { name: BACK[locale], exact: true });
    await page.keyboard.press('Enter');
    await expect(back).toBeVisible();
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    await expect(back).toHaveCount(0);
  });
}

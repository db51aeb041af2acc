import { expect, resetDemo, skipWelcome, test } from './fixtures';

test('a tab page keeps its scroll position while another tab is shown', async ({ page }) => {
  await resetDemo(page); // no update offer left over from another test covering the bar
  await skipWelcome(page);
  await page.goto('/');
  const home = page.locator('[data-tab-index="0"]');
  await expect(home).toHaveAttribute('data-active', 'true');
  // The home placeholder is short: give it something to scroll.
  await home.evaluate((el) => {
    const tall = document.createElement('div');
    tall.style.height = '5000px';
    el.appendChild(tall);
    el.scrollTop = 1200;
  });

  await page.getByTestId('index-tab-1').click();
  await expect(page.locator('[data-tab-index="1"]')).toHaveAttribute('data-active', 'true');
  await page.getByTestId('index-tab-0').click();
  await expect(home).toHaveAttribute('data-active', 'true');
  expect(await home.evaluate((el) => el.scrollTop)).toBe(1200);
});

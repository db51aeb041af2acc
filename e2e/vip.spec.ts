/*
 * Checks what the VIP tab and the VIP sheet over a work show to signed-out users, ordinary users
 * and members, without buying anything. Every test starts from a reset demo service, opens the app
 * in one language and then reaches the membership offer through the tab bar or a work's membership
 * guide. Sign-in comes either from a token put into storage before the app starts or from the demo
 * code, and the two lead to different checks afterwards. Faults set on the service change its
 * replies, so they must be in place before the page loads again.
 */
import { expect, openApp, signInWithDemoCode, test, waitForRoute } from './fixtures';

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

/**
 * Waits for a package as well as the screen, because the packages may come after it; it therefore
 * fails where none are offered.
 */
async function openVipTab(page: import('@playwright/test').Page) {
  await page.getByTestId('index-tab-2').click();
  await expect(page.getByTestId('vip-screen')).toBeVisible();
  await expect(page.getByTestId('vip-package').first()).toBeVisible();
}

test('Uyghur, signed out: the sign-in row, both membership types, a package, help and the agreement', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await openVipTab(page);
  const screen = page.getByTestId('vip-screen');
  await expect(screen).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('vip-sign-in')).toBeVisible();
  // SVIP first, its first package in the bar; the agreement box starts ticked in Uyghur.
  await expect(page.getByTestId('vip-tab-svip')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('vip-bar-price')).toContainText('¥30');
  await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/vip-ug.png' });

  await page.getByTestId('vip-tab-vip').click();
  await expect(page.getByTestId('vip-package')).toHaveCount(5);
  // A two-line Uyghur title keeps both lines whole above the prices.
  await expect(page.getByTestId('vip-package-title')).toHaveCount(5);
  // all() does not wait for elements, so the count of 5 above has to be settled first. The
  // difference is the height of text that is cut off: one pixel is allowed for rounding, while a
  // hidden second line would be far more.
  for (const title of await page.getByTestId('vip-package-title').all()) {
    expect(await title.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
  }
  // The discount badge sits on the card's top left corner here too.
  const card = (await page.getByTestId('vip-package').first().boundingBox())!;
  const badge = (await page.getByTestId('vip-package-badge').first().boundingBox())!;
  // Compares the left edges only, in a right-to-left page where a mirrored badge would sit at the
  // card's other side.
  expect(Math.abs(badge.x - card.x)).toBeLessThan(1);
  await expect(page.getByTestId('vip-package').last()).toContainText('365 كۈن');
  await page.getByTestId('vip-package').nth(1).click();
  // The second package puts two amounts in the bar, and both must be there.
  await expect(page.getByTestId('vip-bar-price')).toContainText('¥18');
  await expect(page.getByTestId('vip-bar-price')).toContainText('¥30');

  // A help entry opens; the one with no text still turns its arrow.
  const help = page.getByTestId('vip-help').first();
  await help.getByRole('button').click();
  await expect(help).toContainText('ھەقسىز');
  // The box was ticked at the start, so one click unticks it. Opening the agreement through its
  // link afterwards must not tick it again.
  await page.getByTestId('vip-agreement').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('vip-agreement-link').click();
  await expect(page.locator('section[data-route]').last()).toBeVisible();
  await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'false');
});

test('Chinese, signed in as a member: the status chip and end time; without payment no bar', async ({
  page,
}) => {
  // An init script runs before the app's own code on every load, so the member is signed in from
  // the start and again after the reload below.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.__secret__.auth', 'demo-vip-token');
  });
  await openApp(page, 'zh-CN');
  await openVipTab(page);
  await expect(page.getByTestId('vip-screen')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('vip-status-chip')).toHaveText('VIP会员');
  await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/vip-zh.png' });

  // Turns show_pay into 0 in the replies for /vip; the page picks it up only when it loads again.
  expect(
    (
      await page.request.post('/__demo/faults', {
        data: { kind: 'retype', key: 'show_pay', value: 0, path: '/vip' },
      })
    ).ok(),
  ).toBe(true);
  await page.reload();
  // The helper waits for a package, which may never come without payment. Its failure is ignored
  // because the lines below make the real checks.
  await openVipTab(page).catch(() => undefined);
  await expect(page.getByTestId('vip-not-supported')).toBeVisible();
  await expect(page.getByTestId('vip-purchase-bar')).toHaveCount(0);
  await expect(page.getByTestId('vip-pay-wechat')).toHaveCount(0);
});

test('signing in from the VIP header with the demo code lands on home, and the VIP tab then shows the member', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openVipTab(page);
  await page.getByTestId('vip-sign-in').click();
  await signInWithDemoCode(page);
  // Signing in from the tab goes to the first tab, not back to VIP, hence the tap on the VIP tab
  // that follows.
  await expect(page.getByTestId('index-tab-0')).toHaveAttribute('aria-current', 'page');
  await page.getByTestId('index-tab-2').click();
  await expect(page.getByTestId('vip-user')).toBeVisible();
  await expect(page.getByTestId('vip-status-chip')).toHaveText('普通用户');
});

test('signing in from the VIP sheet over a work stays in the sheet, and back under the work the tab left is still shown', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await page.getByTestId('index-tab-1').click();
  // The locator is looked up anew at each use, so the same one finds the row again after coming
  // back from the work.
  const firstWork = page.getByTestId('category-tab-1').getByTestId('result-row').first();
  await firstWork.click();
  await waitForRoute(page, '/audio-work-detail');
  await page.getByTestId('membership-guide').getByRole('button').click();
  const sheet = page.getByTestId('vip-sheet');
  await sheet.getByTestId('vip-sign-in').click();
  await signInWithDemoCode(page);
  await expect(sheet.getByTestId('vip-user')).toBeVisible();

  // The sheet lies over the work, so it is closed first; going back then leaves the work itself.
  await sheet.getByTestId('vip-sheet-close').click();
  await page.goBack();
  await waitForRoute(page, '/index');
  await expect(page.getByTestId('index-tab-1')).toHaveAttribute('aria-current', 'page');
  await expect(firstWork).toBeVisible();
});

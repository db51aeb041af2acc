// A page whose code cannot be fetched (the service or the dev server gone) shows its failure view,
// with a retry that fetches the code again and back, instead of a blank page.
import { expect, expectInsideWidth, openApp, pushNamed, test, waitForRoute } from './fixtures';

test('a page whose code does not come shows retry and back; retry opens it once the code comes', async ({
  page,
  consoleErrors,
}) => {
  // The aborted script and the import that fails with it are reported in differing words, hence
  // the alternatives.
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|dynamically imported module/);
  await openApp(page, 'ug');
  // The star stands for whatever follows the page's name in the built file. The block has to be
  // set before the push, which is what asks for the code.
  await page.route('**/assets/about-*.js', (route) => route.abort('internetdisconnected'));

  await pushNamed(page, '/about');
  const failed = page.getByTestId('page-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toHaveAttribute('dir', 'rtl');
  await expectInsideWidth(failed);
  await page.screenshot({ path: 'test-results/page-failed-ug.png' });

  // unroute takes the same pattern as route did; until it is called, a retry would be aborted as
  // well.
  await page.unroute('**/assets/about-*.js');
  await page.getByTestId('page-failed-retry').click();
  await expect(page.getByTestId('about-screen')).toBeVisible();

  // Back from a page that failed leaves it.
  await page.route('**/assets/downloaded-works-screen-*.js', (route) => route.abort('internetdisconnected'));
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('page-failed')).toBeVisible();
  // Retry is found by its own test id, while back is taken as the first button of the view, so the
  // order of the buttons matters here.
  await page.getByTestId('page-failed').getByRole('button').first().click();
  // The about page opened by the retry is still underneath, so landing there and not on the index
  // shows that back removed the failed page alone.
  await waitForRoute(page, '/about');
});

test('a page whose code did not come at its last visit is fetched again when it is next opened', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|dynamically imported module/);
  await openApp(page, 'zh-CN');
  await page.route('**/assets/about-*.js', (route) => route.abort('internetdisconnected'));
  await pushNamed(page, '/about');
  await expect(page.getByTestId('page-failed')).toBeVisible();
  await page.getByTestId('page-failed').getByRole('button').first().click();
  await waitForRoute(page, '/index');

  // The connection is back: a new visit asks for the code again instead of failing at once.
  await page.unroute('**/assets/about-*.js');
  // No retry was pressed in this test: a failure remembered from the first visit would bring the
  // failure view up again here.
  await pushNamed(page, '/about');
  await expect(page.getByTestId('about-screen')).toBeVisible();
});

test('the VIP sheet whose code did not come opens the VIP page at retry once the code comes', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/Failed to load resource|net::ERR_|Failed to fetch|dynamically imported module/);
  // Set before the app opens, so the code is blocked even if it is asked for ahead of the tap.
  await page.route('**/assets/vip-screen-*.js', (route) => route.abort('connectionreset'));
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
  await page.getByTestId('membership-guide').getByRole('button').click();
  await expect(page.getByTestId('page-failed')).toBeVisible();

  await page.unroute('**/assets/vip-screen-*.js');
  await page.getByTestId('page-failed-retry').click();
  // The screen is looked up inside the sheet, so a VIP page opened on its own route would not
  // pass.
  await expect(page.getByTestId('vip-sheet').getByTestId('vip-screen')).toBeVisible();
});

/**
 * In each entry, code is the start of the built file's name, shown is the test id of the opened
 * page and back is the button's label in that language. The two entries cover one right-to-left
 * and one left-to-right waiting view.
 */
const slowPages = [
  {
    name: '/order-list',
    args: undefined,
    code: 'order-list-screen',
    shown: 'order-list',
    locale: 'ug',
    back: 'قايتىش',
  },
  {
    name: '/audio-work-detail',
    args: { workId: '4209231' },
    code: 'audio-work-detail-screen',
    shown: 'audio-work-detail',
    locale: 'zh-CN',
    back: '返回',
  },
] as const;

for (const { name, args, code, shown, locale, back } of slowPages) {
  test(`${name} (${locale}) whose code is slow to come shows back while it waits`, async ({ page }) => {
    await openApp(page, locale, { signedIn: true });
    // The page's code is held until the test lets it go: a stalled link.
    let release = () => {};
    // The function given to Promise runs at once, so release is already the real resolve when the
    // route handler starts to wait.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Every matching request waits on the same promise. Once it is resolved, held requests go on
    // and later ones pass straight through.
    await page.route(`**/assets/${code}-*.js`, async (route) => {
      await held;
      await route.continue();
    });

    await pushNamed(page, name, args);
    const waiting = page.getByTestId('page-loading');
    await expect(waiting).toBeVisible();
    await expect(waiting).toHaveAttribute('dir', locale === 'ug' ? 'rtl' : 'ltr');
    await expectInsideWidth(waiting);
    await waiting.getByRole('button', { name: back }).click();
    // The code is still held at this point, so back has to work without the page ever having
    // arrived.
    await waitForRoute(page, '/index');

    // Once the code comes, the page opens as usual.
    release();
    await pushNamed(page, name, args);
    await expect(page.getByTestId(shown)).toBeVisible();
  });
}

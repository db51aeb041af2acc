// The category page against the demo service: the audio tab of the main tabs' category page, chip
// taps that reload with the tapped values, the next page on scrolling, the reading tab loading when
// first shown, a work opening its detail page, the home page's "award" shortcut presetting pay
// type 1, the "/category" route's preset, and a reply of the wrong shape.
import type { Page } from '@playwright/test';
import { addFault, expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

type Sent = {
  type: string;
  order: string;
  pay_type: string;
  cat_type: string;
  page: string;
  pageSize: string;
};

/** The category requests the demo service has seen, oldest first. */
async function categoryRequests(page: Page): Promise<Sent[]> {
  const reply = await page.request.get('/__demo/requests?path=/home/category');
  const { requests } = (await reply.json()) as { requests: { query: Sent }[] };
  return requests.map((r) => r.query);
}

const lastSent = async (page: Page, type: string) =>
  (await categoryRequests(page)).filter((q) => q.type === type).at(-1);
const values = (q: Sent | undefined) => q && [q.order, q.pay_type, q.cat_type, q.page, q.pageSize];

const tab = (page: Page, type: 1 | 2) => page.getByTestId(`category-tab-${type}`);
/** The works the tab's list holds; only those near the screen are built. */
const works = (list: ReturnType<Page['getByTestId']>) => list.getByTestId('category-results');
/** The highlighted chip of each of the tab's three rows. */
async function highlights(page: Page, type: 1 | 2): Promise<number[]> {
  return Promise.all(
    ['category-order-row', 'category-cat-row', 'category-pay-row'].map((row) =>
      tab(page, type)
        .getByTestId(row)
        .getByRole('button')
        .evaluateAll((chips) => chips.findIndex((chip) => chip.getAttribute('aria-pressed') === 'true')),
    ),
  );
}
const chip = (page: Page, row: string, index: number) =>
  tab(page, 1).getByTestId(row).getByRole('button').nth(index);

async function openCategoryTab(page: Page): Promise<void> {
  await page.getByTestId('index-tab-1').click();
  await expect(page.locator('[data-tab-index="1"][data-active]')).toBeVisible();
  await expect(tab(page, 1).getByTestId('result-row').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

const TEXTS = {
  ug: {
    titles: ['ئاۋازلىق', 'خەتلىك'],
    noMore: 'باشقا مەزمۇن يوق',
    failed: 'تۈر مەزمۇنىنى يۈكلەش مەغلۇپ بولدى',
  },
  'zh-CN': { titles: ['听书', '看书'], noMore: '没有更多了', failed: '分类内容加载失败' },
} as const;

for (const locale of ['ug', 'zh-CN'] as const) {
  const rtl = locale === 'ug';
  test(`in ${locale}: chips reload with their values, scrolling pages on, the reading tab loads when shown, a work opens`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await openCategoryTab(page);
    const screen = page.getByTestId('category-screen');
    await expect(screen).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');
    await expect(screen.getByRole('tab')).toHaveText([...TEXTS[locale].titles]);

    // The first page sends zeros although the reply marks other chips, which are highlighted.
    expect(values(await lastSent(page, '1'))).toEqual(['0', '0', '0', '1', '10']);
    expect(await highlights(page, 1)).toEqual([2, 1, 2]);
    // The reading tab has not asked for anything yet.
    expect(await lastSent(page, '2')).toBeUndefined();

    // The cover sits at the reading start of its row.
    const row = tab(page, 1).getByTestId('result-row').first();
    const [rowBox, coverBox] = await Promise.all([
      row.boundingBox(),
      row.locator('img, span[data-state]').first().boundingBox(),
    ]);
    const coverCentre = coverBox!.x + coverBox!.width / 2;
    expect(
      rtl ? coverCentre > rowBox!.x + rowBox!.width / 2 : coverCentre < rowBox!.x + rowBox!.width / 2,
    ).toBe(true);
    await page.screenshot({ path: `test-results/category-${locale}.png` });

    // Near the end, page 2 of the same values.
    await tab(page, 1).evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['0', '0', '0', '2', '10']);
    await expect(works(tab(page, 1))).toHaveAttribute('data-count', '20');
    // Only the rows near the screen are built.
    expect(await tab(page, 1).getByTestId('result-row').count()).toBeLessThan(20);

    // A sort chip sends its value; a category chip its id; the list starts again from page 1.
    await tab(page, 1).evaluate((view) => view.scrollTo(0, 0));
    await chip(page, 'category-order-row', 1).click();
    await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['1', '0', '0', '1', '10']);
    await chip(page, 'category-cat-row', 2).click();
    await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['1', '0', '12', '1', '10']);
    await expect(works(tab(page, 1))).toHaveAttribute('data-count', '7');
    await expect(tab(page, 1).getByTestId('category-footer')).toHaveText(TEXTS[locale].noMore);
    // The reply marks other chips again; the rows show them, while the tapped values stay in force.
    expect(await highlights(page, 1)).toEqual([2, 1, 2]);

    await page.getByTestId('category-title-1').click();
    await expect(tab(page, 2).getByTestId('result-row').first()).toBeVisible();
    expect(values(await lastSent(page, '2'))).toEqual(['0', '0', '0', '1', '10']);
    await expect(tab(page, 1)).toHaveCount(0); // released while not shown
    await page.screenshot({ path: `test-results/category-${locale}-reading.png` });

    await tab(page, 2).getByTestId('result-row').first().click();
    await waitForRoute(page, '/read-work-detail');
  });
}

test('the home page\'s "award" shortcut shows the category page with pay type 1 sent and highlighted', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await openCategoryTab(page);
  await page.getByTestId('index-tab-0').click();
  await expect(page.locator('[data-tab-index="0"][data-active]')).toBeVisible();
  await page.waitForFunction(() => '__onCategoryTap' in window);

  await page.evaluate(() =>
    (window as unknown as { __onCategoryTap(key: string): void }).__onCategoryTap('award'),
  );
  await expect(page.locator('[data-tab-index="1"][data-active]')).toBeVisible();
  await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['0', '1', '0', '1', '10']);
  await expect(works(tab(page, 1))).toHaveAttribute('data-count', '9');
  await expect.poll(() => highlights(page, 1)).toEqual([2, 1, 1]);

  // Another pay chip sends its value, but the highlight returns to the preset's chip.
  await chip(page, 'category-pay-row', 3).click();
  await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['0', '3', '0', '1', '10']);
  await expect(works(tab(page, 1))).toHaveAttribute('data-count', '5');
  await expect.poll(() => highlights(page, 1)).toEqual([2, 1, 1]);

  // Back from the reading tab, the audio tab starts afresh with the preset.
  await page.getByTestId('category-title-1').click();
  await expect(tab(page, 2).getByTestId('result-row').first()).toBeVisible();
  await expect(tab(page, 1)).toHaveCount(0);
  await page.getByTestId('category-title-0').click();
  await expect.poll(async () => values(await lastSent(page, '1'))).toEqual(['0', '1', '0', '1', '10']);
});

test('"award" tapped before the category page\'s code has come still presets pay type 1', async ({
  page,
}) => {
  // The page's code is held back, as on a slow network, so the tap comes before anyone hears it.
  await page.route(/\/assets\/category-screen-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await openApp(page, 'ug');
  await expect(page.getByTestId('home-recommend-tab').getByTestId('work-card').first()).toBeVisible();
  // The list slides into place as it comes; the finger lands once the row stands still.
  const award = page.getByTestId('category-shortcut-award');
  const top = async () => (await award.boundingBox())?.y;
  await expect
    .poll(async () => {
      const before = await top();
      await page.waitForTimeout(100);
      return before === (await top());
    })
    .toBe(true);
  await award.click();
  await expect(page.locator('[data-tab-index="1"][data-active]')).toBeVisible();
  await expect(works(tab(page, 1))).toHaveAttribute('data-count', '9', { timeout: 10_000 });
  expect(values(await lastSent(page, '1'))).toEqual(['0', '1', '0', '1', '10']);
  await expect.poll(() => highlights(page, 1)).toEqual([2, 1, 1]);
});

test('"/category" with "initialPayType" 3 sends it and highlights its chip', async ({ page }) => {
  await openApp(page, 'zh-CN');
  // The main tabs' category page loads its first page too; the route's request comes after it.
  await expect.poll(() => lastSent(page, '1')).toBeDefined();
  await pushNamed(page, '/category', { initialPayType: 3 });
  await waitForRoute(page, '/category');
  const routeTab = page.getByTestId('category-tab-1').last();
  await expect(works(routeTab)).toHaveAttribute('data-count', '5');
  expect(values(await lastSent(page, '1'))).toEqual(['0', '3', '0', '1', '10']);
  await expect(routeTab.getByTestId('category-pay-row').getByRole('button').nth(3)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('a next page of the wrong shape shows the failure and keeps the list; the next scroll asks again', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await openCategoryTab(page);
  await addFault(page, { path: '/home/category', kind: 'retype', key: 'selected', value: 1, times: 1 });
  await tab(page, 1).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(page.getByText(TEXTS['zh-CN'].failed)).toBeVisible();
  await expect(works(tab(page, 1))).toHaveAttribute('data-count', '10');
  // The user scrolls back and, a frame later, to the end again.
  await tab(page, 1).evaluate(
    (view) =>
      new Promise((done) => {
        view.scrollTo(0, view.scrollHeight - view.clientHeight - 300);
        requestAnimationFrame(() => requestAnimationFrame(done));
      }),
  );
  await tab(page, 1).evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(works(tab(page, 1))).toHaveAttribute('data-count', '20');
  const pages = (await categoryRequests(page)).map((q) => q.page);
  expect(pages).toEqual(['1', '2', '2']);
});

import type { Page } from '@playwright/test';
import {
  addFault,
  expect,
  expectInsideWidth,
  openApp,
  pullToRefresh,
  pushNamed,
  test,
  textBox,
  waitForRoute,
} from './fixtures';

/** The developer page's collection: 25 works of every kind. */
const BIG_COLLECTION = 4198809;

const listCards = (page: Page) => page.getByTestId('toplam-list-card');
const workCards = (page: Page) => page.getByTestId('toplam-work-card');

async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

/** Scrolls the shown list to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // Covered pages stay mounted: the top page's list is the last one.
  // A little short of the end first, so that a list already at its end scrolls again.
  const list = page.getByTestId('toplam-scroll').last();
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight - view.clientHeight - 400));
  await page.waitForTimeout(50);
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

async function requestedPages(page: Page, apiPath: string): Promise<string[]> {
  const reply = await page.request.get(`/__demo/requests?path=${encodeURIComponent(apiPath)}`);
  const { requests } = (await reply.json()) as { requests: { query: Record<string, string> }[] };
  return requests.map((r) => (r.query.id === undefined ? r.query.page : `${r.query.id}:${r.query.page}`));
}

test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

test("Uyghur: the recommend tab's shortcut opens the list, right to left with stacked covers; a collection, its pages, a work and back with both lists kept", async ({
  page,
}) => {
  await openApp(page, 'ug');
  await page.getByTestId('category-shortcut-toplam-list').click();
  await waitForRoute(page, '/toplam-list');
  const list = page.getByTestId('toplam-list');
  await expect(listCards(page)).toHaveCount(10);
  await expect(list).toHaveAttribute('dir', 'rtl');
  await expect(list.getByTestId('toplam-title')).toHaveText('توپلاملار');
  await expect(list.locator('header')).toHaveAttribute('dir', 'ltr');

  // The first cover sits on top, 60 units from the start edge, which is the right one here.
  const first = listCards(page).first();
  await expect(first.getByTestId('toplam-card-title')).toHaveText('پۈتۈن ئائىلە ئاڭلايدىغان');
  await expect(first.getByTestId('toplam-card-detail')).toHaveText('جەمئىي 3 ئەسەر');
  const stack = await first.getByTestId('toplam-cover-stack').boundingBox();
  const top = await first.locator('[data-slot="0"]').boundingBox();
  const unit = 390 / 750;
  expect(stack!.x + stack!.width - (top!.x + top!.width)).toBeCloseTo(60 * unit, 0);
  await expect(first.locator('[data-slot="0"] img[data-loaded="true"]')).toBeVisible();
  for (const card of [first, listCards(page).nth(1)]) await expectInsideWidth(card);
  await page.screenshot({ path: 'test-results/toplam-list-ug.png' });

  // Paging: 10, 10, then the short page 3 ends it.
  await scrollToEnd(page);
  await expect(listCards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(listCards(page)).toHaveCount(23);
  await scrollToEnd(page);
  expect(await requestedPages(page, '/home/toplam')).toEqual(['1', '2', '3']);

  // The collection with 25 works opens with its title, ten at a time.
  await page.getByTestId('toplam-scroll').evaluate((view) => view.scrollTo(0, 0));
  await listCards(page).nth(1).click();
  await waitForRoute(page, '/toplam-detail');
  const detail = page.getByTestId('toplam-detail');
  await expect(detail.getByTestId('toplam-title')).toHaveText('كارۋان يولى');
  await expect(workCards(page)).toHaveCount(10);
  await expect(workCards(page).first().getByTestId('toplam-card-tag')).toHaveText('ئاۋازلىق');
  await expect(workCards(page).first().getByTestId('toplam-card-detail')).toHaveText('رومان');
  await expectInsideWidth(workCards(page).first());
  await page.screenshot({ path: 'test-results/toplam-detail-ug.png' });
  await scrollToEnd(page);
  await expect(workCards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(workCards(page)).toHaveCount(25);

  // A work opens its detail page; back returns to the 25 works, then to the 23 collections.
  await workCards(page).first().click();
  await waitForRoute(page, '/audio-work-detail');
  await expect(page.getByTestId('detail-title')).toHaveText('قۇملۇق ناخشىسى');
  await back(page, '/toplam-detail');
  await expect(workCards(page)).toHaveCount(25);
  await detail.getByTestId('toplam-back').click();
  await waitForRoute(page, '/toplam-list');
  await expect(listCards(page)).toHaveCount(23);
  expect(await requestedPages(page, '/home/toplam_detail')).toEqual([
    `${BIG_COLLECTION}:1`,
    `${BIG_COLLECTION}:2`,
    `${BIG_COLLECTION}:3`,
  ]);
});

test('Chinese: the home carousel opens its collection; left to right; pull-to-refresh empties at once; failures keep the list; odd ids and kinds', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 503/);
  await openApp(page, 'zh-CN');
  // The home carousel's collection opens with its title and its works.
  const carouselCard = page.getByTestId('toplam-section').getByTestId('toplam-card').nth(1);
  await carouselCard.scrollIntoViewIfNeeded();
  await carouselCard.click();
  await waitForRoute(page, '/toplam-detail');
  await expect(page.getByTestId('toplam-detail').getByTestId('toplam-title')).toHaveText('远方的路');
  await expect(workCards(page)).toHaveCount(4);
  await back(page, '/index');

  await page.getByTestId('category-shortcut-toplam-list').click();
  await waitForRoute(page, '/toplam-list');
  const list = page.getByTestId('toplam-list');
  await expect(listCards(page)).toHaveCount(10);
  await expect(list).toHaveAttribute('dir', 'ltr');
  await expect(list.getByTestId('toplam-title')).toHaveText('专题');
  // No "item_count" counts 0; no images leaves the block empty.
  await expect(listCards(page).nth(3).getByTestId('toplam-card-detail')).toHaveText('共0部');
  await expect(listCards(page).nth(6).getByTestId('toplam-page-cover')).toHaveCount(0);
  await expect(listCards(page).nth(1).getByTestId('toplam-page-cover')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/toplam-list-zh.png' });

  // A collection without any id says so and stays.
  await listCards(page).nth(5).click();
  await expect(page.getByRole('status')).toHaveText('专题信息错误');
  await waitForRoute(page, '/toplam-list');

  // A failed next page shows the service's message and keeps the ten; the next scroll asks again.
  await addFault(page, { path: '/home/toplam', kind: 'error', msg: '服务器繁忙', times: 1 });
  await scrollToEnd(page);
  await expect(page.getByRole('status')).toHaveText('服务器繁忙');
  await expect(listCards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(listCards(page)).toHaveCount(20);

  // The collection page: the list empties at once on a pull, the spinner row alone, then page 1.
  await page.getByTestId('toplam-scroll').evaluate((view) => view.scrollTo(0, 0));
  await listCards(page).nth(1).click();
  const detail = page.getByTestId('toplam-detail');
  await expect(detail.getByTestId('toplam-title')).toHaveText('商队之路');
  await expect(workCards(page)).toHaveCount(10);
  await page.screenshot({ path: 'test-results/toplam-detail-zh.png' });
  await addFault(page, { path: '/home/toplam_detail', kind: 'delay', ms: 1500, times: 1 });
  await pullToRefresh(page);
  await expect(workCards(page)).toHaveCount(0);
  await expect(detail.getByTestId('toplam-loading')).toBeVisible();
  await expect(workCards(page)).toHaveCount(10);

  // Kind "special" shows the reading label and the navigator's message; only "vid" still opens.
  const special = workCards(page).nth(7);
  await expect(special.getByTestId('toplam-card-tag')).toHaveText('阅读');
  await special.click();
  await expect(page.getByRole('status')).toHaveText('不支持的作品类型');
  await workCards(page).nth(3).click();
  await waitForRoute(page, '/read-work-detail');
  await expect(page.getByTestId('read-work-title')).toHaveText('喀什故事集');
  await back(page, '/toplam-detail');

  // A junk id opens collection 0: its request goes out and its failure shows, the default title above.
  await pushNamed(page, '/toplam-detail', { id: 'abc' });
  await expect(page.getByRole('status')).toHaveText('专题不存在');
  await expect(page.getByTestId('toplam-detail').last().getByTestId('toplam-title')).toHaveText('专题详情');
  expect((await requestedPages(page, '/home/toplam_detail')).at(-1)).toBe('0:1');

  // A transport failure of a next page shows the client's message and keeps what was shown.
  await back(page, '/toplam-detail');
  const shown = await workCards(page).count();
  await addFault(page, { path: '/home/toplam_detail', kind: 'http', status: 503, times: 1 });
  await scrollToEnd(page);
  await expect(page.getByRole('status')).toHaveText('服务器响应错误: 503');
  await expect(workCards(page)).toHaveCount(shown);
});

for (const { locale, title } of [
  { locale: 'ug' as const, title: 'سىناق توپلام ئىسمى ناھايىتى ئۇزۇن بولغان ھالەتتە قانداق كۆرۈنىدۇ' },
  { locale: 'zh-CN' as const, title: '一个非常非常长的合集标题用来检查顶栏是否会被截断显示' },
]) {
  test(`${locale}: a collection title too long for the bar is cut at its end, and its first words show`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await pushNamed(page, '/toplam-detail', { id: BIG_COLLECTION, titleUg: title, titleZh: title });
    await waitForRoute(page, '/toplam-detail');
    const heading = page.getByTestId('toplam-detail').getByTestId('toplam-title');
    await expect(heading).toHaveText(title);
    const box = (await heading.boundingBox())!;
    const first = await textBox(heading, title.slice(0, 4));
    expect(first.x).toBeGreaterThanOrEqual(box.x - 0.5);
    expect(first.x + first.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
  });
}

/*
 * Drives the order list in a browser against the demo service and checks what the user sees
 * together with which pages of orders were asked for. Most tests go through openOrders, which
 * waits for the Mine tab's preview request and then for the first twenty cards, so they start from
 * a settled list. The service's request log is shared by the helpers: requestedPages reads it
 * through ordersRequests and relies on the preview being its first entry. Faults and changed
 * replies have to be in place before the request they are meant for.
 */
import type { Page } from '@playwright/test';
import { clearFaults, expect, expectInsideWidth, openApp, pushNamed, test, waitForRoute } from './fixtures';

const cards = (page: Page) => page.getByTestId('order-card');

/** Scrolls the list to its end, as a finger would, until the footer reads `endText`. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  const list = page.getByTestId('order-list-scroll');
  const footer = page.getByTestId('order-list-footer');
  // The count comes first because textContent would wait for a missing footer until it times out;
  // without one the text is empty and the loop goes on.
  const footerText = async () => ((await footer.count()) > 0 ? await footer.textContent() : '');
  for (let i = 0; i < 6 && (await footerText()) !== endText; i++) {
    // Stopping 400 px short makes the next step a real move: a list already at its end fires no
    // scroll event when told to go there again. After six rounds the helper returns even if the
    // text never came, so callers check the footer or the cards themselves.
    await list.evaluate((view) => view.scrollTo(0, view.scrollHeight - view.clientHeight - 400));
    await page.waitForTimeout(50);
    await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await page.waitForTimeout(200);
  }
}

async function ordersRequests(page: Page): Promise<string[]> {
  const reply = await page.request.get(
    `/__demo/requests?path=${encodeURIComponent('/api.php/morvat_app/member/myorder')}`,
  );
  const { requests } = (await reply.json()) as { requests: { query: Record<string, string> }[] };
  return requests.map((r) => r.query.page);
}

/** The pages the order list asked for: the first request is the Mine tab's own preview. */
async function requestedPages(page: Page): Promise<string[]> {
  // The cut goes by position, since the preview and the list's first page both ask for page 1: a
  // log of 1, 1, 2, 3 gives 1, 2, 3.
  return (await ordersRequests(page)).slice(1);
}

async function openOrders(page: Page, locale: 'ug' | 'zh-CN'): Promise<void> {
  await openApp(page, locale, { signedIn: true });
  // The kept Mine tab loads its three-order preview at start; the list opens after it.
  await expect.poll(() => ordersRequests(page), { timeout: 15_000 }).toEqual(['1']);
  await pushNamed(page, '/order-list');
  await waitForRoute(page, '/order-list');
  await expect(cards(page)).toHaveCount(20);
}

test.beforeEach(async ({ page }) => {
  // openOrders waits for a log of exactly one request, so entries left by an earlier test would
  // make it time out.
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

test('Uyghur: right to left, pages to the end of 45 orders, every kind of row, a reading order opens the reading page', async ({
  page,
}) => {
  await openOrders(page, 'ug');
  const screen = page.getByTestId('order-list');
  await expect(screen).toHaveAttribute('dir', 'rtl');
  await expect(screen.locator('header')).toHaveAttribute('dir', 'ltr');
  await expect(screen.locator('h1')).toHaveText('زاكازلىرىم');

  // The price follows the amount; a number price keeps its digits.
  await expect(cards(page).first().getByTestId('order-price')).toHaveText('باھاسى: 1￥');
  await expect(cards(page).nth(4).getByTestId('order-price')).toHaveText('باھاسى: ھەقسىز');
  for (const kind of ['vip', 'Fm', 'Hatlik', 'other'])
    await expect(page.locator(`[data-testid="order-card"][data-kind="${kind}"]`).first()).toBeVisible();
  await expect(cards(page).first().getByTestId('order-badge')).toHaveText('ئاۋازلىق');
  // The badge sits at the end side: the left in right to left.
  const card = await cards(page).first().boundingBox();
  const badge = await cards(page).first().getByTestId('order-badge').boundingBox();
  // Both x values count from the left of the viewport whatever the text direction: in a card 360
  // wide, the badge has to start less than 180 from the card's left edge.
  expect(badge!.x - card!.x).toBeLessThan(card!.width / 2);
  await expectInsideWidth(cards(page).first());
  await page.screenshot({ path: 'test-results/order-list-ug.png' });

  await scrollToEnd(page, 'باشقا زاكاز يوق');
  await expect(cards(page)).toHaveCount(45);
  await expect(page.getByTestId('order-list-footer')).toHaveText('باشقا زاكاز يوق');
  // At twenty a page, 45 orders come as 20, 20 and 5. Exactly three entries also show that the end
  // was reached without asking for page 4.
  expect(await requestedPages(page)).toEqual(['1', '2', '3']);

  await page.locator('[data-testid="order-card"][data-kind="Hatlik"]').first().click();
  await waitForRoute(page, '/read-work-detail');
});

test('Chinese: left to right; a VIP order says what it is, an audio order without a work stays, one with a work opens its page', async ({
  page,
}) => {
  await openOrders(page, 'zh-CN');
  const screen = page.getByTestId('order-list');
  await expect(screen).toHaveAttribute('dir', 'ltr');
  await expect(screen.locator('h1')).toHaveText('我的订单');
  await expect(cards(page).nth(1).getByTestId('order-price')).toHaveText('价格：1.00￥');
  await page.screenshot({ path: 'test-results/order-list-zh.png' });

  await page.locator('[data-testid="order-card"][data-kind="vip"]').first().click();
  await expect(page.getByText('VIP订单记录')).toBeVisible();

  // The sixth order is an audio order without a work id.
  await cards(page).nth(5).click();
  // The route is the list's already, so waitForRoute alone would pass at once; the pause gives an
  // unwanted page time to open first.
  await page.waitForTimeout(300);
  await waitForRoute(page, '/order-list');

  await cards(page).first().click();
  await waitForRoute(page, '/audio-work-detail');
});

test('a reply without data shows the loading key as its message over the empty text', async ({ page }) => {
  await page.request.post('/__demo/faults', {
    data: { kind: 'error', code: 0, msg: null, path: '/api.php/morvat_app/member/myorder', times: 1 },
  });
  // openOrders does not fit here: it waits for twenty cards, and this list stays empty.
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/order-list');
  await waitForRoute(page, '/order-list');
  await expect(page.getByTestId('order-list-empty')).toHaveText('暂无订单');
  await expect(page.getByText('加载中...')).toBeVisible();
});

test('a next page that fails while the finger is at the very end is not asked again until the user scrolls', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/503/);
  await openOrders(page, 'ug');
  const path = '/api.php/morvat_app/member/myorder';
  // The delay keeps the loading line up long enough to be checked before the 503 takes it away.
  // Both faults are set after openOrders, so the first page still loads normally.
  await page.request.post('/__demo/faults', {
    data: [
      { kind: 'delay', ms: 1500, path },
      { kind: 'http', status: 503, path },
    ],
  });
  const list = page.getByTestId('order-list-scroll');
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(page.getByTestId('order-list-footer')).toHaveText('يۈكلىنىۋاتىدۇ...');
  // The finger goes on to the very end, the loading line included.
  await list.evaluate((view) => view.scrollTo(0, view.scrollHeight));
  await expect(page.getByRole('status').first()).toHaveText('服务器响应错误: 503');
  // The loading line has gone from the foot of the list; that alone asks for nothing more.
  expect(await requestedPages(page)).toEqual(['1', '2']);
  await clearFaults(page);
  await scrollToEnd(page, 'باشقا زاكاز يوق');
  await expect(cards(page)).toHaveCount(45);
  // Page 2 stands twice, once for the failed request and once for its repeat: the failure did not
  // move the list on to page 3.
  expect(await requestedPages(page)).toEqual(['1', '2', '2', '3']);
});

for (const locale of ['ug', 'zh-CN'] as const) {
  test(`${locale}: a long chapter name without blanks wraps inside its card`, async ({ page }) => {
    const name = 'B'.repeat(300);
    // The pattern also matches the preview request. Each reply is fetched from the service and
    // only then changed, so the request still reaches the log that openOrders waits on.
    await page.route(/\/member\/myorder/, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { list: Record<string, unknown>[] } };
      body.data.list[0].item_title = name;
      await route.fulfill({ response: reply, json: body });
    });
    await openOrders(page, locale);
    const card = cards(page).nth(0);
    const tag = card.getByText(name);
    await expectInsideWidth(tag);
    const [tagBox, cardBox] = [(await tag.boundingBox())!, (await card.boundingBox())!];
    // Both edges are checked because a line that does not wrap can leave the card on either side,
    // depending on the text direction. With a card at 16 and 343 wide, the name has to lie between
    // 16 and 359.
    expect(tagBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(tagBox.x + tagBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
  });
}

// The Alipay test page, reached only by pushing "/alipay-test": its Chinese texts in both
// languages, the test order paid in the demo cashier, and the order's number and amount shown.
import type { Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

/**
 * The fields of an order that the tests read from the demo service's state.
 */
interface DemoOrder {
  outTradeNo: string;
  price: string;
  paid: boolean;
}

/**
 * Reads the orders from the service itself, so payment is checked apart from what the page says.
 * The cast checks nothing at run time.
 */
async function demoOrders(page: Page): Promise<DemoOrder[]> {
  const state = (await (await page.request.get('/__demo/state')).json()) as { orders: DemoOrder[] };
  return state.orders;
}

/**
 * Needs an open app. Waiting for the result text means the page has finished its look for the
 * payment app before a test taps pay.
 */
async function openTestPage(page: Page): Promise<void> {
  await pushNamed(page, '/alipay-test');
  await waitForRoute(page, '/alipay-test');
  await expect(page.getByTestId('alipay-test-result')).toHaveText('支付宝已安装，可以使用支付功能');
}

for (const [locale, dir] of [
  ['ug', 'rtl'],
  ['zh-CN', 'ltr'],
] as const) {
  test(`${locale}: the test order is paid in the demo cashier and its number and amount show`, async ({
    page,
  }) => {
    await resetDemo(page);
    await openApp(page, locale);
    await openTestPage(page);
    const screen = page.getByTestId('alipay-test-screen');
    await expect(screen).toHaveAttribute('dir', dir);
    // The header keeps left to right in Uyghur too, although the screen around it is right to
    // left.
    await expect(screen.locator('header')).toHaveAttribute('dir', 'ltr');
    await expect(screen.getByRole('heading', { name: '支付宝支付测试' })).toHaveCount(2);
    await expect(screen).toContainText('2. 测试订单金额为 ¥10.0');

    await page.getByTestId('alipay-test-pay').click();
    const cashier = page.getByTestId('demo-cashier');
    await expect(cashier).toBeVisible();
    await expect(page.getByTestId('alipay-test-pay')).toHaveText('处理中...');
    // The cashier's last button pays; its first one cancels, as the next test uses it.
    await cashier.getByRole('button').last().click();

    const dialog = page.getByTestId('alipay-test-dialog');
    await expect(dialog).toBeVisible();
    const [order, ...others] = await demoOrders(page);
    // The empty rest shows that one tap made exactly one order. With no order at all, the first
    // value would be undefined and fail too.
    expect([order?.paid, others]).toEqual([true, []]);
    const text = `支付成功！\n订单号: ${order?.outTradeNo ?? ''}\n金额: ¥10.0`;
    await expect(dialog.getByRole('heading')).toHaveText('支付成功');
    // Playwright collapses whitespace when it compares with a string, so this checks the words and
    // their order, not the exact line breaks.
    await expect(page.getByTestId('alipay-test-result')).toHaveText(text, { useInnerText: true });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('alipay-test-pay')).toHaveText('发起支付宝支付');

    await page.getByTestId('alipay-test-back').click();
    await waitForRoute(page, '/index');
  });
}

test('a payment cancelled in the demo cashier pays nothing, and the button works again', async ({ page }) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  await openTestPage(page);
  await page.getByTestId('alipay-test-pay').click();
  await page.getByTestId('demo-cashier').getByRole('button').first().click();
  await expect(page.getByTestId('alipay-test-result')).toHaveText('支付已取消');
  await expect(page.getByTestId('alipay-test-dialog')).toHaveCount(0);
  // Cancelling leaves the order on the service, unpaid: the list holds one false, it is not empty.
  expect((await demoOrders(page)).map((order) => order.paid)).toEqual([false]);
  await page.getByTestId('alipay-test-pay').click();
  await expect(page.getByTestId('demo-cashier')).toBeVisible();
});

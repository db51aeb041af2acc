// Buying membership on the VIP tab against the demo service, in both languages: sign in with the
// demo code, accept the agreement through its prompt, pay SVIP with Alipay in the demo cashier
// (the header and the stored user record then say SVIP), then cancel a VIP payment by WeChat Pay.
import type { Page } from '@playwright/test';
import { expect, expectInsideWidth, openApp, signInWithDemoCode, test, waitForRoute } from './fixtures';

const texts = {
  ug: {
    dir: 'rtl',
    success: 'تۆلەش مۇۋەپپەقىيەتلىك بولدى',
    cancelled: 'تۆلەش بىكار قىلىندى',
    processing: 'تۆلەش بىر تەرەپ قىلىنىۋاتىدۇ',
    agree: 'قوشۇلىمەن',
    svip: 'SVIP ئەزا',
    // The date opens the Uyghur text and closes the Chinese one, so each pattern is anchored at
    // that end and leaves the words around it free.
    endText: (end: string) => new RegExp(`^${end}`),
  },
  'zh-CN': {
    dir: 'ltr',
    success: '支付成功',
    cancelled: '支付已取消',
    processing: '支付正在处理中',
    agree: '同意',
    svip: 'SVIP会员',
    endText: (end: string) => new RegExp(`${end}$`),
  },
} as const;

/** The end date the demo service gives a new 30-day membership bought today. */
function thirtyDaysOn(): string {
  // Cutting the ISO string to its date and parsing it gives midnight UTC, so adding 30 days of
  // 86,400,000 ms never meets a daylight saving shift. From 15 January the result is 14 February.
  const today = Date.parse(new Date().toISOString().slice(0, 10));
  return new Date(today + 30 * 86_400_000).toISOString().slice(0, 10);
}

/**
 * Starts signed out on the main tabs. Signing in leaves the VIP tab, so a caller that goes on
 * there has to select it again.
 */
async function signInWithCode(page: Page) {
  await page.getByTestId('index-tab-2').click();
  await expect(page.getByTestId('vip-screen')).toBeVisible();
  await page.getByTestId('vip-sign-in').click();
  await signInWithDemoCode(page);
}

/** The app in Chinese, signed in as the demo user, on the VIP tab with the user's header shown. */
async function openVipTabSignedIn(page: Page): Promise<void> {
  await openApp(page, 'zh-CN', { signedIn: true });
  await page.getByTestId('index-tab-2').click();
  await expect(page.getByTestId('vip-user')).toBeVisible();
}

/**
 * Reads the browser's storage anew on each call, which lets callers poll it; null means that no
 * record is stored.
 */
async function storedUserRecord(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_info'));
  return raw === null ? null : (JSON.parse(raw) as Record<string, unknown>);
}

// The tests compare the complete order list, so orders left by an earlier test would break them.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

for (const locale of ['ug', 'zh-CN'] as const) {
  const text = texts[locale];

  test(`${locale}: SVIP paid with Alipay in the demo cashier, then a WeChat Pay payment cancelled`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signInWithCode(page);
    await page.getByTestId('index-tab-2').click();
    const screen = page.getByTestId('vip-screen');
    await expect(screen).toHaveAttribute('dir', text.dir);
    await expect(page.getByTestId('vip-user')).toBeVisible();

    // SVIP, its first package (one month), Alipay; the agreement unticked so that buying asks for it.
    await page.getByTestId('vip-tab-svip').click();
    await page.getByTestId('vip-package').first().click();
    await page.getByTestId('vip-pay-alipay').click();
    const agreement = page.getByTestId('vip-agreement');
    // The box starts ticked in Uyghur and unticked in Chinese; reading it first brings both
    // languages to the same state, where a blind click would tick it in Chinese.
    if ((await agreement.getAttribute('aria-checked')) === 'true') {
      await agreement.click({ position: { x: 5, y: 5 } });
    }
    await expect(agreement).toHaveAttribute('aria-checked', 'false');
    // Buying with the box unticked must bring up the prompt instead of a payment.
    await page.getByTestId('vip-open').click();
    const prompt = page.getByTestId('login-dialog');
    await expect(prompt).toBeVisible();
    await prompt.getByRole('button', { name: text.agree }).click();
    await expect(prompt).toHaveCount(0);
    await expect(agreement).toHaveAttribute('aria-checked', 'true');
    // Agreeing only ticks the box: no order yet.
    await expect(page.getByTestId('demo-cashier')).toHaveCount(0);

    // The second tap is the one that creates the order, now that the agreement is accepted.
    await page.getByTestId('vip-open').click();
    const cashier = page.getByTestId('demo-cashier');
    await expect(cashier).toBeVisible();
    await expect(cashier).toContainText('demo payment — no money moves');
    // ¥30 is the price of the first SVIP package, chosen above.
    await expect(page.getByTestId('demo-cashier-amount')).toHaveText('¥30');
    await expect(page.getByTestId('demo-cashier-order')).toHaveText(/^VP\d+$/);
    await expectInsideWidth(cashier);
    await page.waitForTimeout(400); // the sheet has slid in
    await page.screenshot({ path: `test-results/vip-purchase-cashier-${locale}.png` });
    await page.getByTestId('demo-cashier-pay').click();

    await expect(page.getByText(text.success)).toBeVisible();
    await expect(page.getByTestId('vip-status-chip')).toHaveText(text.svip);
    await expect(page.getByTestId('vip-end-time')).toHaveText(text.endText(thirtyDaysOn()));
    await page.screenshot({ path: `test-results/vip-purchase-paid-${locale}.png` });

    // The Mine page under it loads the fresh user record and stores it, without a restart.
    await expect.poll(async () => (await storedUserRecord(page))?.svip_status).toBe('1');
    // The poll has already seen the new status in storage, and the end time belongs to the same
    // record, so one plain read is enough here.
    expect((await storedUserRecord(page))?.svip_end_time).toBe(thirtyDaysOn());
    await page.reload();

    // VIP by WeChat Pay, cancelled in the cashier: the message, and the bar can buy again.
    await page.getByTestId('index-tab-2').click();
    await page.getByTestId('vip-tab-vip').click();
    await page.getByTestId('vip-package').first().click();
    await page.getByTestId('vip-pay-wechat').click();
    // The reload started the page afresh: in Chinese the box starts unticked.
    if ((await agreement.getAttribute('aria-checked')) === 'false') {
      // Ticking the box beforehand keeps the prompt out of this second purchase; in Uyghur it is
      // ticked already and the click is skipped.
      await agreement.click({ position: { x: 5, y: 5 } });
    }
    await page.getByTestId('vip-open').click();
    await expect(cashier).toBeVisible();
    await page.getByTestId('demo-cashier-cancel').click();
    await expect(page.getByText(text.cancelled)).toBeVisible();
    // Buying again straight after a cancelled payment shows that the bar did not stay locked. It
    // also makes a further order.
    await page.getByTestId('vip-open').click();
    await expect(cashier).toBeVisible();
    await page.getByTestId('demo-cashier-cancel').click();

    const state = (await (await page.request.get('/__demo/state')).json()) as {
      vipOrders: { vipType: string; payType: number; status: string }[];
    };
    // One SVIP order paid by Alipay (payType 2) and two VIP orders by WeChat Pay (payType 1).
    // Cancelling in the cashier leaves an order pending rather than removing it, so both attempts
    // stay in the list.
    expect(state.vipOrders.map((o) => [o.vipType, o.payType, o.status])).toEqual([
      ['svip', 2, 'paid'],
      ['vip', 1, 'pending'],
      ['vip', 1, 'pending'],
    ]);
  });
}

test('a confirmation the service makes only later reads as processing, and the page shows it afterwards', async ({
  page,
}) => {
  // The delay has to be set before paying, so that the app asks about the order while the service
  // still holds back its confirmation.
  expect((await page.request.post('/__demo/pay/delay', { data: { seconds: 2 } })).ok()).toBe(true);
  await openVipTabSignedIn(page);
  await page.getByTestId('vip-agreement').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('vip-pay-alipay').click();
  await page.getByTestId('vip-open').click();
  await page.getByTestId('demo-cashier-pay').click();
  await expect(page.getByText(texts['zh-CN'].processing)).toBeVisible();
  // The payment is made but unconfirmed, so the header must still show an ordinary user.
  await expect(page.getByTestId('vip-status-chip')).toHaveText('普通用户');
  // Waits on the service's own state, not on the page: reloading before the order is paid could
  // fetch the old status again. The optional access covers an empty order list.
  await expect
    .poll(async () => {
      const state = (await (await page.request.get('/__demo/state')).json()) as {
        vipOrders: { status: string }[];
      };
      return state.vipOrders[0]?.status;
    })
    .toBe('paid');
  await page.reload();
  await page.getByTestId('index-tab-2').click();
  await expect(page.getByTestId('vip-status-chip')).toHaveText(texts['zh-CN'].svip);
});

test('Chinese, WeChat Pay: a tap on the bar while the paid membership is being confirmed opens no second payment', async ({
  page,
}) => {
  await openVipTabSignedIn(page);
  await page.getByTestId('vip-agreement').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'true');
  // The cashier is opened before the fault is set, so the single 4-second delay on /vip is spent
  // on the load after the payment and not on an earlier one.
  await page.getByTestId('vip-open').click();
  // The reload that confirms the payment is slow to come.
  expect(
    (
      await page.request.post('/__demo/faults', { data: { path: '/vip', kind: 'delay', ms: 4000, times: 1 } })
    ).ok(),
  ).toBe(true);
  await page.getByTestId('demo-cashier-pay').click();
  await expect(page.getByTestId('demo-cashier')).toHaveCount(0);
  // The loading header proves that the confirmation is still under way; the tap that follows has
  // to fall inside this time to test anything.
  await expect(page.getByTestId('vip-user-loading')).toBeVisible();
  await page.getByTestId('vip-open').click();

  await expect(page.getByText(texts['zh-CN'].success)).toBeVisible();
  await expect(page.getByTestId('vip-status-chip')).toHaveText(texts['zh-CN'].svip);
  await expect(page.getByTestId('demo-cashier')).toHaveCount(0);
  const state = (await (await page.request.get('/__demo/state')).json()) as {
    vipOrders: { payType: number; status: string }[];
  };
  // No way to pay was tapped, so payType 1 also shows that WeChat Pay is preselected. A second
  // order from the extra tap would lengthen the list.
  expect(state.vipOrders.map((o) => [o.payType, o.status])).toEqual([[1, 'paid']]);
});

for (const way of ['wechat', 'alipay'] as const) {
  test(`${way}: while the payment layer's code is still on its way no VIP tab is built without it; once it has come the tab pays through it`, async ({
    page,
  }) => {
    // The payment layer's code comes late, as on a slow link.
    let release: () => void = () => undefined;
    // The promise runs its executor at once, so release is the real resolver before any request
    // can be held; the empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Must be registered before the app is opened, or the script could load without being held.
    await page.route(`**/assets/demo-${way}-sdk-*.js`, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited yet: if the app waits for the payment code before it shows the tab, awaiting
    // here would block for good, since release comes only further down.
    const tabShown = openVipTabSignedIn(page);
    // Held until the VIP tab is up, or for a while when the app waits for the layer first.
    await Promise.race([tabShown, page.waitForTimeout(3000)]);
    release();
    // Now the tab has to appear in either case, and a failure while opening it surfaces here.
    await tabShown;

    await page.getByTestId(`vip-pay-${way}`).click();
    await page.getByTestId('vip-agreement').click({ position: { x: 5, y: 5 } });
    await expect(page.getByTestId('vip-agreement')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('vip-open').click();
    await expect(page.getByTestId('demo-cashier')).toBeVisible();
    await page.getByTestId('demo-cashier-pay').click();
    await expect(page.getByText(texts['zh-CN'].success)).toBeVisible();
    await expect(page.getByTestId('vip-status-chip')).toHaveText(texts['zh-CN'].svip);
  });
}

test('Uyghur: a VIP sheet closed while its order is slow opens no cashier later, and the sheet opened again pays', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await page.getByTestId('index-tab-1').click();
  await page.getByTestId('category-tab-1').getByTestId('result-row').first().click();
  await waitForRoute(page, '/audio-work-detail');
  const sheet = page.getByTestId('vip-sheet');
  // Fetches the list afresh on each call, so it can be polled while the delayed order is
  // outstanding.
  const orders = async () =>
    ((await (await page.request.get('/__demo/state')).json()) as { vipOrders: { status: string }[] })
      .vipOrders;

  await page.getByTestId('membership-guide').getByRole('button').click();
  await expect(sheet.getByTestId('vip-user')).toBeVisible();
  // times: 1 slows the first order only; the one made from the reopened sheet is answered without
  // this delay.
  await page.request.post('/__demo/faults', {
    data: { path: '/vip/add', kind: 'delay', ms: 3000, times: 1 },
  });
  // The agreement box starts ticked in Uyghur, so this tap orders at once. The sheet is closed
  // while the reply is still 3 seconds away.
  await sheet.getByTestId('vip-open').click();
  await sheet.getByTestId('vip-sheet-close').click();
  await expect(sheet).toHaveCount(0);

  await page.getByTestId('membership-guide').getByRole('button').click();
  await expect(sheet.getByTestId('vip-user')).toBeVisible();
  await sheet.getByTestId('vip-open').click();
  // Exactly one cashier, the one of the reopened sheet.
  await expect(page.getByTestId('demo-cashier')).toHaveCount(1);
  // The first order's reply has come.
  await expect.poll(async () => (await orders()).length).toBe(2);
  // Paying comes after both orders are on the service, so the late first one has had its chance to
  // open a cashier of its own.
  await page.getByTestId('demo-cashier-pay').click();

  await expect(page.getByText(texts.ug.success)).toBeVisible();
  // Paying closes the only cashier; one opened by the abandoned order would still be counted here.
  await expect(page.getByTestId('demo-cashier')).toHaveCount(0);
  // Sorted because the delay decides which order is listed first: one is paid, and the abandoned
  // one stays pending.
  expect((await orders()).map((o) => o.status).sort()).toEqual(['paid', 'pending']);
});

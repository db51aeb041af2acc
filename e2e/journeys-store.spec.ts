// The store as a buyer meets it, against the demo service and its demo cashier: two chapters bought
// in turn with Alipay and WeChat Pay, each playing at once, unlocked after a reload and listed among
// the orders; and the faults a purchase or a store page can meet on the way. No journey leaves a
// token, an order string, a prepay id or a "sign" in a log line or a message.
import type { Page, Response } from '@playwright/test';
import { expectShown, recordShownTexts, Secrets } from './journey-secrets';
import { signInBySms, storedToken } from './journey-sign-in';
import { addFault, audioState, expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

const WORK_ID = '4230017';
/** Three chapters of ¥2 (VIP ¥1) in a row. */
const [FIRST, SECOND, THIRD] = [7000302, 7000303, 7000304];
const TOKEN_KEY = 'CapacitorStorage.__secret__.auth';

/**
 * The row is found by the chapter's id and not by its position, so the locator keeps pointing at
 * the same chapter when the list is drawn again after a purchase or a reload.
 */
const row = (page: Page, itemId: number) =>
  page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);

async function openDetail(page: Page): Promise<void> {
  await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
  await waitForRoute(page, '/audio-work-detail');
  // Waiting for a row matters to the checks that a price is gone: a count of zero would also hold
  // on a list that has not been drawn yet.
  await expect(row(page, FIRST)).toBeVisible();
}

/**
 * What the service has recorded, as far as the tests read it. Purchases map a user's id to the
 * chapters bought, in order of purchase; payType is 2 for Alipay and 1 for WeChat Pay, as the
 * first journey checks.
 */
interface DemoState {
  purchases: Record<string, number[]>;
  chapterOrders: { itemId: number; payType: number; status: string }[];
  vipOrders: unknown[];
  memberships: Record<string, unknown>;
}

async function demoState(page: Page): Promise<DemoState> {
  // The request bypasses the app, so the tests can compare what the page shows with what the
  // service really recorded.
  return (await (await page.request.get('/__demo/state')).json()) as DemoState;
}

/** The chapter's row → the purchase dialog → direct purchase → the payment way → its order request. */
async function orderChapter(page: Page, itemId: number, way: 'alipay' | 'wechat') {
  await row(page, itemId).click();
  await page.getByTestId('chapter-purchase-directPurchase').click();
  await page.getByTestId(`payment-method-${way}`).click();
  // The wait begins before the click that sends the order, because a quick reply could otherwise
  // pass unnoticed. It is not awaited on this line: that would block the test, as nothing has been
  // sent yet.
  const ordered = page.waitForResponse((response) => response.url().includes('/detail/buy'));
  await page.getByTestId('payment-method-confirm').click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  return ordered;
}

/** From now on the cashier's "paid" waits at the demo service until `confirmLate` sends it again. */
async function holdConfirmations(page: Page): Promise<void> {
  // Ten minutes is far longer than a journey is meant to take, so the payment stays open at the
  // service until the test confirms it itself.
  expect((await page.request.post('/__demo/pay/delay', { data: { seconds: 600 } })).ok()).toBe(true);
}

/** The payment peer's late word on the order of this "/detail/buy" or "/vip/add" reply. */
async function confirmLate(page: Page, ordered: Response): Promise<void> {
  // The reply names its order in one of two fields, depending on the payment way, and the first
  // one present is sent back to confirm it.
  const { data } = (await ordered.json()) as { data: { orderString?: string; prepayid?: string } };
  // The delay goes back to zero first, so that the confirmation sent next is not held as well.
  expect((await page.request.post('/__demo/pay/delay', { data: { seconds: 0 } })).ok()).toBe(true);
  const confirmed = await page.request.post('/__demo/pay/confirm', {
    data: { order: data.orderString ?? data.prepayid },
  });
  expect(confirmed.ok()).toBe(true);
}

/** The VIP tab's first SVIP package ordered to be paid `way`; the "/vip/add" reply. */
async function orderSvip(page: Page, way: 'alipay' | 'wechat'): Promise<Response> {
  await page.getByTestId('index-tab-2').click();
  // The helper expects a user without membership and the SVIP tab already chosen. It picks no
  // package itself and orders the one the page has selected.
  await expect(page.getByTestId('vip-status-chip')).toHaveAttribute('data-chip', 'none');
  await expect(page.getByTestId('vip-tab-svip')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId(`vip-pay-${way}`).click();
  // The agreement is a toggle, so it is clicked just when it is not ticked yet; a click on a
  // ticked one would clear it and stand in the way of the order.
  if ((await page.getByTestId('vip-agreement').getAttribute('aria-checked')) !== 'true')
    await page.getByTestId('vip-agreement').click({ position: { x: 5, y: 5 } });
  const ordered = page.waitForResponse((response) => response.url().includes('/vip/add'));
  await page.getByTestId('vip-open').click();
  return ordered;
}

/** The same, paid in the demo cashier. */
async function buySvip(page: Page, way: 'alipay' | 'wechat', pay: string): Promise<Response> {
  // The reply is in hand before the cashier is used, so a caller can later confirm this very order
  // or register its secrets.
  const reply = await orderSvip(page, way);
  await page.getByTestId('demo-cashier').getByRole('button', { name: pay }).click();
  return reply;
}

/**
 * The paid message here is the one for chapters. The SVIP journeys bring their own, since the
 * Uyghur wording differs between the two.
 */
const texts = {
  ug: {
    dir: 'rtl',
    pay: 'تۆلەش',
    paid: 'پۇل تۆلەش مۇۋەپپەقىيەتلىك بولدى',
    first: '2-قىسىم',
    second: '3-قىسىم',
  },
  'zh-CN': { dir: 'ltr', pay: '支付', paid: '支付成功', first: '第2集', second: '第3集' },
} as const;

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
  // Recording is in place before a test opens the app, so that messages shown from the first load
  // on are covered when expectShown and the leak check come to look.
  await recordShownTexts(page);
});

for (const locale of ['ug', 'zh-CN'] as const) {
  const t = texts[locale];
  test(`${locale}: a chapter bought with Alipay, the next with WeChat Pay; each plays, stays unlocked after a reload and is among the orders and in the Mine preview`, async ({
    page,
    appLog,
  }) => {
    // The collection starts with the token, and each payment reply adds its own values as it
    // arrives. The check at the end looks for all of them.
    const secrets = new Secrets({ token: 'demo-token' });
    await openApp(page, locale, { signedIn: true });
    await openDetail(page);
    await expect(page.getByTestId('audio-work-detail')).toHaveAttribute('dir', t.dir);

    for (const [itemId, way, title] of [
      [FIRST, 'alipay', t.first],
      [SECOND, 'wechat', t.second],
    ] as const) {
      // The price is the sign of a chapter still for sale. It has to be there before the order, so
      // that its absence after paying shows a change.
      await expect(row(page, itemId).getByTestId('chapter-price')).toBeVisible();
      const ordered = await orderChapter(page, itemId, way);
      await secrets.addPaymentReply(ordered);
      const cashier = page.getByTestId('demo-cashier');
      await expect(cashier).toBeVisible();
      await page.screenshot({ path: `test-results/journey-store-cashier-${way}-${locale}.png` });
      await cashier.getByRole('button', { name: t.pay }).click();
      await expectShown(page, t.paid);
      // The row loses its price without a reload, and the same tap that opened the purchase dialog
      // before now leads to the player.
      await expect(row(page, itemId).getByTestId('chapter-price')).toHaveCount(0);

      // It plays at once.
      await row(page, itemId).click();
      await waitForRoute(page, '/mp3-player');
      await expect(page.getByTestId('mp3-chapter-title')).toContainText(title);
      // The source is polled because the player may set it after its page is on top. The end
      // anchor ties it to this chapter's own file.
      await expect
        .poll(async () => (await audioState(page)).src)
        .toMatch(new RegExp(`/media/chapters/${itemId}\\.mp3$`));
      await expect.poll(async () => (await audioState(page)).paused).toBe(false);
      // Playback is paused before leaving, so the playing state seen in the second round comes
      // from that round's chapter and not from this one.
      await page.getByTestId('mp3-play-pause').click();
      await page.getByTestId('mp3-back').click();
      await waitForRoute(page, '/audio-work-detail');
    }
    // One token and at least one value from each of the two payment replies make three. Fewer
    // would mean that the leak check has less to look for than it should.
    expect(secrets.size).toBeGreaterThanOrEqual(3);
    const state = await demoState(page);
    // The whole map is compared, so a chapter charged twice or booked to another user would fail
    // here.
    expect(state.purchases).toEqual({ '10001': [FIRST, SECOND] });
    expect(state.chapterOrders.map(({ itemId, payType, status }) => [itemId, payType, status])).toEqual([
      [FIRST, 2, 'paid'],
      [SECOND, 1, 'paid'],
    ]);

    // After a reload the two are unlocked, the next one still for sale.
    await page.reload();
    await waitForRoute(page, '/index');
    await openDetail(page);
    // The chapter still for sale is checked first: once its price is drawn, missing prices on the
    // other two rows mean unlocked and not merely unfinished.
    await expect(row(page, THIRD).getByTestId('chapter-price')).toBeVisible();
    for (const itemId of [FIRST, SECOND])
      await expect(row(page, itemId).getByTestId('chapter-price')).toHaveCount(0);

    // The order list leads with them, newest first.
    await pushNamed(page, '/order-list');
    await waitForRoute(page, '/order-list');
    const cards = page.getByTestId('order-card');
    await expect(cards.first()).toHaveAttribute('data-kind', 'Fm');
    // The chapter bought second stands first, which is the reverse of the order in the service's
    // state above.
    await expect(cards.nth(0)).toContainText(t.second);
    await expect(cards.nth(1)).toContainText(t.first);
    await page.screenshot({ path: `test-results/journey-store-orders-${locale}.png` });
    await page.goBack();
    await waitForRoute(page, '/audio-work-detail');
    await page.goBack();
    await waitForRoute(page, '/index');

    // The Mine page's purchases preview leads with them too.
    await page.getByTestId('index-tab-3').click();
    await page.getByTestId('mine-tab-2').click();
    const previews = page.getByTestId('mine-preview').getByTestId('order-card');
    await expect(previews.nth(0)).toContainText(t.second);
    await expect(previews.nth(1)).toContainText(t.first);
    await page.screenshot({ path: `test-results/journey-store-mine-orders-${locale}.png` });

    // The check comes last so that it covers the log lines and messages of the whole journey, the
    // reload and the order pages included.
    await secrets.expectNoneLeaked(page, appLog);
  });
}

for (const { locale, way, processing } of [
  {
    locale: 'ug' as const,
    way: 'alipay' as const,
    processing: 'پۇل تۆلەش بىر تەرەپ قىلىنىۋاتىدۇ، سەل تۇرۇپ كۆرۈڭ',
  },
  { locale: 'zh-CN' as const, way: 'wechat' as const, processing: '支付处理中，请稍后查看' },
]) {
  test(`${locale}, ${way}: a payment the service confirms late says it is processing; the next reload shows the chapter bought`, async ({
    page,
    appLog,
  }) => {
    const secrets = new Secrets({ token: 'demo-token' });
    await openApp(page, locale, { signedIn: true });
    await openDetail(page);
    // The hold has to be set before the payment, or the service could confirm it at once and the
    // processing message would not appear.
    await holdConfirmations(page);
    const ordered = await orderChapter(page, FIRST, way);
    await secrets.addPaymentReply(ordered);
    await page.getByTestId('demo-cashier').getByRole('button', { name: texts[locale].pay }).click();
    await expectShown(page, processing);
    // Paying in the cashier is not enough to unlock the chapter: as long as the service has no
    // confirmation, the row keeps its price and no purchase is recorded.
    await expect(row(page, FIRST).getByTestId('chapter-price')).toBeVisible();
    expect((await demoState(page)).purchases).toEqual({});

    await confirmLate(page, ordered);
    // The confirmation goes to the service and not to the page, so the app is started again and
    // the detail page opened anew to read the current terms.
    await page.reload();
    await waitForRoute(page, '/index');
    await openDetail(page);
    await expect(row(page, FIRST).getByTestId('chapter-price')).toHaveCount(0);
    await secrets.expectNoneLeaked(page, appLog);
  });
}

// The pairs are swapped against the chapter table above, so between the two tables each language
// meets both payment ways.
for (const { locale, way, processing } of [
  { locale: 'ug' as const, way: 'wechat' as const, processing: 'تۆلەش بىر تەرەپ قىلىنىۋاتىدۇ' },
  { locale: 'zh-CN' as const, way: 'alipay' as const, processing: '支付正在处理中' },
]) {
  test(`${locale}, ${way}: SVIP the service confirms late says it is processing; the VIP tab shows it after the next reload`, async ({
    page,
    appLog,
  }) => {
    const secrets = new Secrets({ token: 'demo-token' });
    await openApp(page, locale, { signedIn: true });
    await holdConfirmations(page);
    const ordered = await buySvip(page, way, texts[locale].pay);
    await secrets.addPaymentReply(ordered);
    await expectShown(page, processing);
    await expect(page.getByTestId('vip-status-chip')).toHaveAttribute('data-chip', 'none');
    // The open button works again while the payment is pending, so the page is not left waiting
    // for a confirmation that may come much later.
    await expect(page.getByTestId('vip-open')).toBeEnabled();

    await confirmLate(page, ordered);
    await page.reload();
    await waitForRoute(page, '/index');
    await page.getByTestId('index-tab-2').click();
    await expect(page.getByTestId('vip-status-chip')).toHaveAttribute('data-chip', 'svip');
    await expect(page.getByTestId('vip-end-time')).toBeVisible();
    await secrets.expectNoneLeaked(page, appLog);
  });
}

for (const { locale, way, paid, pill, next } of [
  {
    locale: 'ug' as const,
    way: 'alipay' as const,
    paid: 'تۆلەش مۇۋەپپەقىيەتلىك بولدى',
    pill: 'SVIP ئەزا',
    next: 'signing in again',
  },
  {
    locale: 'zh-CN' as const,
    way: 'wechat' as const,
    paid: '支付成功',
    pill: 'SVIP会员',
    next: 'profile change',
  },
]) {
  test(`${locale}, ${way}: SVIP bought on the VIP tab shows at once in its header and the Mine pill, still after ${next}; a paid chapter is free`, async ({
    page,
    appLog,
  }) => {
    const secrets = new Secrets({ token: 'demo-token' });
    await openApp(page, locale, { signedIn: true });
    // The Mine page has read the record before the purchase.
    await page.getByTestId('index-tab-3').click();
    await expect(page.getByTestId('mine-member-pill')).not.toHaveText(pill);

    await secrets.addPaymentReply(await buySvip(page, way, texts[locale].pay));
    await expectShown(page, paid);

    // The header at once, from the reloaded "/vip".
    const chip = page.getByTestId('vip-status-chip');
    await expect(chip).toHaveAttribute('data-chip', 'svip');
    await expect(chip).toContainText('SVIP');
    // The record is asked for directly with the token, which gives the end date to expect in the
    // header without computing it in the test.
    const record = (await (
      await page.request.get('/api.php/morvat_app/user/info', {
        headers: { Authorization: 'Bearer demo-token' },
      })
    ).json()) as { data: { svip_status: string; svip_end_time: string } };
    expect(record.data.svip_status).toBe('1');
    // The first ten characters are compared, which is the day without the clock: "2030-01-31
    // 12:00:00" would give "2030-01-31".
    await expect(page.getByTestId('vip-end-time')).toContainText(record.data.svip_end_time.slice(0, 10));
    await page.screenshot({ path: `test-results/journey-store-svip-${locale}.png` });

    // The Mine page reads the record again at once, and keeps it after the next step.
    await page.getByTestId('index-tab-3').click();
    await expect(page.getByTestId('mine-member-pill')).toHaveText(pill);
    // Both branches leave the Mine page and return to it, so the pill must come from a record that
    // still holds after the step. They meet again at the wait for the main tabs.
    if (next === 'profile change') {
      // Back from the profile page after a change.
      await page.getByTestId('mine-user-card').click();
      await waitForRoute(page, '/edit-user-info');
      await page.getByTestId('edit-user-info-email').click();
      await page.getByTestId('edit-email-field').fill('svip@example.com');
      await page.getByTestId('edit-email-save').click();
      // The profile page has to be on top again before going back, so that the step back leaves
      // the profile page itself.
      await waitForRoute(page, '/edit-user-info');
      await page.goBack();
    } else {
      // Signed out and in again.
      await page.getByTestId('mine-logout').click();
      await page.getByTestId('confirm-dialog-confirm').click();
      await page.getByTestId('mine-click-to-login').click();
      await signInBySms(page, secrets);
    }
    await waitForRoute(page, '/index');
    await expect(page.getByTestId('mine-member-pill')).toHaveText(pill);
    // Read after the branches, because signing in again may have stored another token than the one
    // the test began with.
    const token = await storedToken(page);

    // A paid chapter now comes with an SVIP member's terms: no price, and it plays.
    const detail = (await (
      await page.request.get(`/api.php/morvat_app/detail/detail?info-id=${WORK_ID}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { data: { item_list: { item_id: number; item_pay: unknown }[] } };
    // The price may come as a number or as text, and both 0 and "0" pass. A chapter missing from
    // the list gives NaN and fails, so its absence is not mistaken for free.
    expect(Number(detail.data.item_list.find((item) => item.item_id === FIRST)?.item_pay)).toBe(0);
    await openDetail(page);
    // Here prices are counted over the whole page, so a drawn row comes first; an empty list would
    // have no prices either.
    await expect(page.getByTestId('chapter-row').first()).toBeVisible();
    await expect(page.getByTestId('chapter-price')).toHaveCount(0);
    await row(page, FIRST).click();
    await waitForRoute(page, '/mp3-player');
    await expect
      .poll(async () => (await audioState(page)).src)
      .toMatch(new RegExp(`/media/chapters/${FIRST}\\.mp3$`));
    // The chapter plays by right of membership: no purchase has been booked for it.
    expect((await demoState(page)).purchases).toEqual({});
    await secrets.expectNoneLeaked(page, appLog);
  });
}

for (const { door, path, order } of [
  {
    door: 'a chapter',
    path: '/detail/buy',
    // Each entry stops after sending the order and does not touch the cashier, which must not open
    // here. The refused order still arrives as a response, so the wait inside the helper ends
    // normally.
    order: async (page: Page) => {
      await openDetail(page);
      await orderChapter(page, FIRST, 'alipay');
    },
  },
  { door: 'SVIP', path: '/vip/add', order: (page: Page) => orderSvip(page, 'wechat') },
]) {
  test(`a code-2 reply to the order of ${door}: one sign-in dialog, signed out, nothing charged`, async ({
    page,
    appLog,
  }) => {
    await openApp(page, 'ug', { signedIn: true });
    await addFault(page, { kind: 'code2', path, times: 1 });
    await order(page);
    await expect(page.getByTestId('login-dialog')).toHaveCount(1);
    // Nothing else comes up late: no second dialog and no cashier.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('login-dialog')).toHaveCount(1);
    await expect(page.getByTestId('demo-cashier')).toHaveCount(0);
    // The key is passed in as an argument because the function runs in the browser, where this
    // file's constants do not exist. Null means that the stored token has been removed.
    expect(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY)).toBeNull();
    // The two empty arrays match empty lists alone, so the refused request must not have left even
    // a pending order behind.
    expect(await demoState(page)).toMatchObject({
      purchases: {},
      chapterOrders: [],
      vipOrders: [],
      memberships: {},
    });
    await new Secrets({ token: 'demo-token' }).expectNoneLeaked(page, appLog);
  });
}

for (const way of ['alipay', 'wechat'] as const) {
  test(`${way}: a connection dropped during the order shows a failure and charges nothing; a second try goes through`, async ({
    page,
    consoleErrors,
    appLog,
  }) => {
    // The browser's own line for the cut request (the app's server forwards it as a 502).
    consoleErrors.allow(/Failed to load resource: the server responded with a status of 502/);
    await openApp(page, 'zh-CN', { signedIn: true });
    await openDetail(page);
    await addFault(page, { kind: 'drop', path: '/detail/buy', times: 1 });
    // The helper's wait still ends, since the cut connection reaches the page as a 502 response
    // and not as silence.
    await orderChapter(page, FIRST, way);
    await expectShown(page, '服务器响应错误: 502');
    await expect(page.getByTestId('demo-cashier')).toHaveCount(0);
    await expect(row(page, FIRST).getByTestId('chapter-price')).toBeVisible();
    // The service may have opened the order before the cut; it stays unpaid.
    const cut = await demoState(page);
    expect(cut.purchases).toEqual({});
    // Either outcome of the cut is accepted, no order or a pending one. An order in another state,
    // such as paid, would remain in the filtered list and fail the check.
    expect(cut.chapterOrders.filter((order) => order.status !== 'pending')).toEqual([]);

    const secrets = new Secrets({ token: 'demo-token' });
    // The fault was good for one request, so the same steps now reach the service. The chapter is
    // still for sale, which is why its row opens the purchase dialog again.
    await secrets.addPaymentReply(await orderChapter(page, FIRST, way));
    await page.getByTestId('demo-cashier').getByRole('button', { name: '支付' }).click();
    await expect(row(page, FIRST).getByTestId('chapter-price')).toHaveCount(0);
    // There may be two orders by now, but the chapter is booked once.
    expect((await demoState(page)).purchases).toEqual({ '10001': [FIRST] });
    await secrets.expectNoneLeaked(page, appLog);
  });
}

for (const { what, path, locale, open, message } of [
  {
    what: 'the VIP tab',
    path: '/vip',
    locale: 'ug' as const,
    // Run twice, before and after the reload, so it waits for the screen itself and not for its
    // content, which is missing the first time.
    open: async (page: Page) => {
      await page.getByTestId('index-tab-2').click();
      await expect(page.getByTestId('vip-screen')).toBeVisible();
    },
    message: '服务器响应错误: 200',
  },
  {
    what: 'the task centre',
    path: '/member/point_shop',
    locale: 'zh-CN' as const,
    open: async (page: Page) => {
      await pushNamed(page, '/task-center');
      await waitForRoute(page, '/task-center');
    },
    message: '服务器响应错误: 200',
  },
]) {
  test(`${what}: malformed JSON from "${path}" shows the failure, and the page loads once the reply is whole`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await addFault(page, { kind: 'malformed', path, times: 1 });
    await open(page);
    // The message names status 200 because the reply arrived with success and failed when its body
    // was parsed.
    await expectShown(page, message);
    // The last part of the path names the picture: "/vip" gives "vip" and "/member/point_shop"
    // gives "point_shop".
    await page.screenshot({ path: `test-results/journey-store-malformed-${path.split('/').pop()}.png` });
    await page.reload();
    await waitForRoute(page, '/index');
    await open(page);
    // The two pages show success differently: a package can be listed just from a reply that was
    // read, while the task centre is done when its loading view has gone.
    if (path === '/vip') await expect(page.getByTestId('vip-package').first()).toBeVisible();
    else await expect(page.getByTestId('task-center-loading')).toHaveCount(0);
  });
}

/*
 * Drives the app in a browser against a demo service and checks what a locked chapter offers, how
 * paying or signing in opens it, and that pages lying underneath pick up the change. The tests act
 * through test ids on the screen and, where the screen is not proof enough, read the service's own
 * record under /__demo. That record outlives a single page, so it is reset before each test. Order
 * matters in the helpers: the app is opened first, then the work's page, and a delay is added once
 * that page is shown.
 */
import type { Page } from '@playwright/test';
import {
  addFault,
  expect,
  expectInsideWidth,
  openApp,
  pushNamed,
  signInWithDemoCode,
  test,
  textBox,
} from './fixtures';

/**
 * The ids are strings because they are matched against route arguments and data-item-id
 * attributes. The service's record holds chapter ids as numbers, so the tests convert with
 * Number() before comparing.
 */
const WORK_ID = '4230017';
/**
 * This chapter can be bought either way: 1.0 with VIP or 2.0 directly.
 */
const BOTH_PRICES = '7000302';
/**
 * This chapter has a price for VIP members but no direct one, so its dialog offers memberships
 * alone.
 */
const VIP_PRICE_ONLY = '7000306';

/**
 * Callers run openApp first. Waiting for the page here lets them tap a row or add a fault straight
 * afterwards.
 */
async function openDetail(page: Page) {
  await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
}

/**
 * Finds a chapter by its id, not its place in the list. A locator is looked up afresh at each use,
 * so the same call also sees the row after the detail has reloaded.
 */
const row = (page: Page, itemId: string) =>
  page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);

/** Signed in, the chapter's direct purchase with Alipay chosen, the order's reply held back `ms`. */
async function chooseAlipayOverSlowOrder(page: Page, locale: 'ug' | 'zh-CN', itemId: string, ms: number) {
  await openApp(page, locale, { signedIn: true });
  await openDetail(page);
  // The delay is added after the detail has loaded and before anything is ordered. With times: 1
  // it is used up by the first matching request. The helper stops short of the confirm button,
  // because each caller taps that in its own way.
  await addFault(page, { path: '/detail/buy', kind: 'delay', ms, times: 1 });
  await row(page, itemId).click();
  await page.getByTestId('chapter-purchase-directPurchase').click();
  await page.getByTestId('payment-method-alipay').click();
}

/** In the VIP sheet: its first package paid with Alipay in the demo cashier, the sheet then closed. */
async function buyFirstPackageInSheet(page: Page, membership: string) {
  const sheet = page.getByTestId('vip-sheet');
  await sheet.getByTestId('vip-package').first().click();
  await sheet.getByTestId('vip-pay-alipay').click();
  const agreement = sheet.getByTestId('vip-agreement');
  // The box is a toggle, so it is tapped only when it reads unticked; a blind tap could take away
  // an agreement already given. The tap lands 5 pixels in from the top left corner instead of
  // Playwright's default, the centre.
  if ((await agreement.getAttribute('aria-checked')) === 'false') {
    await agreement.click({ position: { x: 5, y: 5 } });
  }
  await sheet.getByTestId('vip-open').click();
  await page.getByTestId('demo-cashier-pay').click();
  // The chip showing the new membership proves that the payment has taken effect. Closing the
  // sheet before that would let the caller look at the page too early.
  await expect(sheet.getByTestId('vip-status-chip')).toHaveText(membership);
  await page.getByTestId('vip-sheet-close').click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Asks the demo service how many detail requests it has recorded. The total includes those made
 * when the page was opened, so it is useful only as a difference between two readings.
 */
async function detailRequests(page: Page): Promise<number> {
  const reply = await page.request.get('/__demo/requests?path=/api.php/morvat_app/detail/detail');
  return ((await reply.json()) as { requests: unknown[] }).requests.length;
}

// Purchases and orders are compared exactly further down, so anything left over from an earlier
// test would break them.
test.beforeEach(async ({ page }) => {
  expect((await page.request.post('/__demo/reset')).ok()).toBe(true);
});

test('signed out, a paid chapter asks only for a sign-in', async ({ page }) => {
  await openApp(page, 'ug');
  await openDetail(page);
  await row(page, BOTH_PRICES).click();
  await expect(page.getByTestId('login-dialog')).toBeVisible();
  // Checked after the login dialog has appeared, when the tap has had its effect; earlier, a count
  // of zero would prove nothing.
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
});

test('Chinese: buy a chapter with Alipay in the demo cashier; it unlocks and plays', async ({ page }) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await openDetail(page);
  // The row's text is both prices run together: 1.0 behind the VIP label, then the direct price of
  // 2.0.
  await expect(row(page, BOTH_PRICES).getByTestId('chapter-price')).toHaveText('VIP ¥1.0¥2.0');
  await row(page, BOTH_PRICES).click();

  const dialog = page.getByTestId('chapter-purchase-dialog');
  await expect(dialog).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('chapter-purchase-message')).toHaveText(
    '直接购买2.0元，购买VIP后购买1.0元，SVIP本小程序所有内容免费',
  );
  await expect(page.getByTestId('chapter-purchase-directPurchase')).toHaveText('直接购买 ¥2.0');
  await expectInsideWidth(dialog);
  await page.screenshot({ path: 'test-results/chapter-purchase-zh.png' });

  await page.getByTestId('chapter-purchase-directPurchase').click();
  await page.getByTestId('payment-method-alipay').click();
  await page.getByTestId('payment-method-confirm').click();
  // The offer has to be gone before the cashier is used, so that paying does not lead back to a
  // dialog still selling the chapter.
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('demo-cashier').getByRole('button', { name: '支付' }).click();

  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(row(page, BOTH_PRICES).getByTestId('chapter-price')).toHaveCount(0);
  // The record is read once, without polling, so this must stay behind the success message.
  const state = (await (await page.request.get('/__demo/state')).json()) as {
    purchases: Record<string, number[]>;
    chapterOrders: { itemId: number; status: string; workType: string }[];
  };
  // Purchases are keyed by user id, with a list of chapter ids for each. toEqual also rules out a
  // second chapter or another buyer.
  expect(state.purchases).toEqual({ '10001': [Number(BOTH_PRICES)] });
  // toMatchObject ignores further fields of an order but still compares the array's length, so
  // exactly one order may exist.
  expect(state.chapterOrders).toMatchObject([
    { itemId: Number(BOTH_PRICES), status: 'paid', workType: 'Fm' },
  ]);

  // The same tap that opened the offer before now leads to the player.
  await row(page, BOTH_PRICES).click();
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
});

test('Uyghur: the back key leaves the busy cover up while the order is placed, so the cashier comes over its own chapter', async ({
  page,
}) => {
  // Two seconds leave room for the back key and for the tap below, which may use up to one second,
  // while the order is still unanswered.
  await chooseAlipayOverSlowOrder(page, 'ug', BOTH_PRICES, 2000);
  await page.getByTestId('payment-method-confirm').click();
  const cover = page.getByTestId('busy-barrier');
  await expect(cover).toBeVisible();

  await page.goBack();
  // A chapter tapped meanwhile would open its own offer under the cashier of the first.
  await row(page, '7000303')
    .click({ force: true, timeout: 1000 })
    .catch(() => undefined);
  // The tap above is forced past Playwright's checks and its failure is swallowed, since a blocked
  // tap is a good outcome. What counts is checked from here on: the cover is still up and the back
  // key has not left the page.
  await expect(cover).toBeVisible();
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();

  await expect(page.getByTestId('demo-cashier')).toBeVisible();
  await expect(cover).toHaveCount(0);
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
});

test('a double tap on the payment confirm buys the one chapter: the second tap opens no other chapter', async ({
  page,
}) => {
  const chapter = '7000303';
  // The reply is held for 600 ms so that the second tap of the pair falls while the order is still
  // pending.
  await chooseAlipayOverSlowOrder(page, 'zh-CN', chapter, 600);
  // Both taps land where the confirm button was, over the chapter list once the dialogs close.
  await page.getByTestId('payment-method-confirm').dblclick();

  await expect(page.getByTestId('demo-cashier')).toBeVisible();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  await expect(page.getByTestId('busy-barrier')).toHaveCount(0);
  await page.getByTestId('demo-cashier').getByRole('button', { name: '支付' }).click();

  await expect(page.getByText('支付成功')).toBeVisible();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  const state = (await (await page.request.get('/__demo/state')).json()) as {
    chapterOrders: { itemId: number; status: string }[];
  };
  // One entry in the array means that the double tap placed one order, for the chapter first
  // chosen.
  expect(state.chapterOrders).toMatchObject([{ itemId: Number(chapter), status: 'paid' }]);
});

test("a chapter bought in the player's list is no longer offered for sale on the detail page under it", async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openDetail(page);
  await expect(row(page, BOTH_PRICES).getByTestId('chapter-price')).toBeVisible();
  // The first chapter plays without a purchase, which is the way into the player and its list.
  await page.getByTestId('chapter-row').first().click();
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
  await page.getByTestId('mp3-playlist').click();
  // The index counts from zero, so this is the second chapter. It has to be the same one as
  // BOTH_PRICES, because the checks on the detail page look for that id.
  await page.locator('[data-testid="playlist-row"][data-index="1"]').click();
  await page.getByTestId('chapter-purchase-directPurchase').click();
  await page.getByTestId('payment-method-alipay').click();
  await page.getByTestId('payment-method-confirm').click();
  await page.getByTestId('demo-cashier-pay').click();
  await expect(page.getByText('پۇل تۆلەش مۇۋەپپەقىيەتلىك بولدى')).toBeVisible();

  await page.keyboard.press('Escape');
  await page.getByTestId('mp3-back').click();
  await expect(page.getByTestId('audio-work-detail')).toBeVisible();
  // The detail page was not opened again; it stayed under the player and must have learned of the
  // purchase there.
  await expect(row(page, BOTH_PRICES).getByTestId('chapter-price')).toHaveCount(0);
  await row(page, BOTH_PRICES).click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
});

test('Uyghur: the VIP button opens the VIP page in a sheet, and closing it reloads the detail', async ({
  page,
}) => {
  await openApp(page, 'ug', { signedIn: true });
  await openDetail(page);
  await row(page, VIP_PRICE_ONLY).click();
  const dialog = page.getByTestId('chapter-purchase-dialog');
  await expect(dialog).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('chapter-purchase-message')).toHaveText(
    'VIP سىتىۋالغاندىن كىيىن 1.5 يۈەن، SVIP سىتىۋالسىڭىز ئەپچاقتىقى بارلىق ئەسەر ھەقسىز.',
  );
  await expect(page.getByTestId('chapter-purchase-directPurchase')).toHaveCount(0);
  await expectInsideWidth(dialog);
  // The close button stands at the left in Uyghur.
  const card = (await dialog.boundingBox())!;
  // boundingBox gives null for an element that is not visible, hence the assertion. Both boxes use
  // the same page coordinates, so subtracting the card's x gives the distance from its left edge.
  const close = (await page.getByTestId('chapter-purchase-close').boundingBox())!;
  expect(close.x - card.x).toBeLessThan(card.width / 2);
  // The membership buttons read right to left too: "VIP" first, at the right.
  for (const type of ['purchaseVip', 'purchaseSvip']) {
    const button = page.getByTestId(`chapter-purchase-${type}`);
    const box = (await button.boundingBox())!;
    // Measures the word itself, not the button around it. For a button 120 wide starting at x 40,
    // the middle of the word must lie to the right of 100.
    const word = await textBox(button, type === 'purchaseVip' ? 'VIP' : 'SVIP');
    expect(word.x + word.width / 2).toBeGreaterThan(box.x + box.width / 2);
  }
  await page.screenshot({ path: 'test-results/chapter-purchase-ug.png' });

  // Read just before the sheet opens, so that loading the page is already counted and closing the
  // sheet accounts for the one request more.
  const before = await detailRequests(page);
  await page.getByTestId('chapter-purchase-purchaseVip').click();
  const sheet = page.getByTestId('vip-sheet');
  await expect(sheet.getByTestId('vip-screen')).toBeVisible();
  await expect(sheet).toHaveAttribute('dir', 'rtl');
  // Its close button stands at the left as well.
  const sheetBox = (await sheet.boundingBox())!;
  const sheetClose = (await page.getByTestId('vip-sheet-close').boundingBox())!;
  expect(sheetClose.x - sheetBox.x).toBeLessThan(sheetBox.width / 2);
  await page.screenshot({ path: 'test-results/chapter-purchase-vip-sheet-ug.png' });
  await page.getByTestId('vip-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  // Polled because the sheet can be gone before the reload has reached the service.
  await expect.poll(() => detailRequests(page)).toBe(before + 1);
});

test("Uyghur: a VIP who signs in from a locked chapter of the player's list finds it open there", async ({
  page,
}) => {
  // Opened signed out on purpose: the chapter must be locked first, and the sign-in must be what
  // unlocks it.
  await openApp(page, 'ug');
  await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
  await page.getByTestId('chapter-row').first().click();
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
  // The sixth chapter is free for VIP members.
  const freeForVip = page.locator('[data-testid="playlist-row"][data-index="5"]');
  await page.getByTestId('mp3-playlist').click();
  await expect(freeForVip.locator('[data-download-state="locked"]')).toBeVisible();
  await freeForVip.click();
  await page.getByTestId('login-dialog').locator('button').last().click();
  // The account behind this number has to be a VIP already, as nothing is bought in this test.
  await signInWithDemoCode(page, '13900000002');

  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
  // The list is opened again after the sign-in; the locator made earlier then finds the new row at
  // the same index.
  await page.getByTestId('mp3-playlist').click();
  await expect(freeForVip.locator('[data-download-state="locked"]')).toHaveCount(0);
  await freeForVip.click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  await expect(page.getByTestId('playlist-sheet')).toHaveCount(0);
  // Choosing a chapter closes the list, so it is opened once more to see which row is marked. The
  // empty string means that data-current is present without a value.
  await page.getByTestId('mp3-playlist').click();
  await expect(freeForVip).toHaveAttribute('data-current', '');
});

// Each pair gives a language and its wording for the membership, which the sheet, the Mine tab and
// the VIP tab must all show. The const assertion keeps the locale a literal type instead of a
// plain string.
for (const [locale, svip] of [
  ['ug', 'SVIP ئەزا'],
  ['zh-CN', 'SVIP会员'],
] as const) {
  test(`${locale}: SVIP bought from the detail's membership card opens its chapters, and the Mine and VIP tabs say SVIP`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await openDetail(page);
    // Makes sure there is a price to begin with, so that its absence after the purchase means
    // something.
    await expect(row(page, VIP_PRICE_ONLY).getByTestId('chapter-price')).toBeVisible();
    await page.getByTestId('membership-guide').getByRole('button').click();
    await expect(page.getByTestId('vip-sheet').getByTestId('vip-screen')).toBeVisible();
    await buyFirstPackageInSheet(page, svip);

    await expect(row(page, VIP_PRICE_ONLY).getByTestId('chapter-price')).toHaveCount(0);
    await page.goBack();
    await page.getByTestId('index-tab-3').click();
    await expect(page.getByTestId('mine-member-pill')).toHaveText(svip);
    await page.getByTestId('index-tab-2').click();
    // Narrowed to the VIP screen of the tab; the sheet used earlier has a chip with the same test
    // id.
    await expect(page.getByTestId('vip-screen').getByTestId('vip-status-chip')).toHaveText(svip);
  });
}

test("SVIP bought over a player, in a related work's player, opens the chapters of the player under it", async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
  await expect(page.getByTestId('mp3-chapter-title')).toBeVisible();
  const forSale = page.locator('[data-testid="playlist-row"][data-index="5"]');
  await page.getByTestId('mp3-playlist').click();
  await expect(forSale.locator('[data-download-state="locked"]')).toBeVisible();
  // The list is closed again so that the related works on the player beneath can be tapped.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('playlist-sheet')).toHaveCount(0);

  // The second related work has chapters for sale.
  await page.getByTestId('mp3-related-card').nth(1).click();
  // Both players stay in the document at once, one section each. The upper one comes last, so taps
  // meant for it go through players.last().
  const players = page.locator('section[data-route="/mp3-player"]');
  await expect(players).toHaveCount(2);
  await expect(players.last().getByTestId('mp3-chapter-title')).toBeVisible();
  await players.last().getByTestId('mp3-playlist').click();
  // Takes whichever row is locked first instead of a fixed index. The lower player's list was
  // closed, so the rows found belong to the upper player.
  await page.locator('[data-testid="playlist-row"]:has([data-download-state="locked"])').first().click();
  await page.getByTestId('chapter-purchase-purchaseSvip').click();
  await buyFirstPackageInSheet(page, 'SVIP会员');

  await page.goBack();
  // With one player left, the page-wide locators below point to the first player again without
  // doubt.
  await expect(players).toHaveCount(1);
  await page.getByTestId('mp3-playlist').click();
  // The membership was bought in the other player, so this one must have refreshed its locks by
  // itself.
  await expect(forSale.locator('[data-download-state="locked"]')).toHaveCount(0);
  await forSale.click();
  await expect(page.getByTestId('chapter-purchase-dialog')).toHaveCount(0);
  await page.getByTestId('mp3-playlist').click();
  await expect(forSale).toHaveAttribute('data-current', '');
});

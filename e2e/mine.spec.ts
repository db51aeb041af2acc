// The Mine tab end to end against the demo service, in both languages: a new user signs in with
// the demo code from the user card; a favourite, a chapter bought in the demo cashier and played
// show in the three previews; the language entry flips the page; logout takes the purchased and
// favourites previews away and keeps the phone's listening history; signing in again brings them back.
import type { Page } from '@playwright/test';
import {
  audioState,
  expect,
  expectInsideWidth,
  openApp,
  pushNamed,
  resetDemo,
  signInWithDemoCode,
  test,
  waitForRoute,
} from './fixtures';

/**
 * The first test favourites this work and buys one of its chapters; the last test opens it in the
 * player and buys the chapter in the second playlist row.
 */
const WORK_ID = '4230017';
/**
 * Item id of a chapter row of WORK_ID. The first test needs it unpaid at the start: the first
 * click on the row has to lead to the purchase, and the same click after paying has to start the
 * player.
 */
const BOTH_PRICES = '7000302';

/**
 * What the page is expected to show in each language. `other` holds the key of the opposite entry,
 * so `texts[t.other]` gives what must appear after switching; `as const` keeps that key a literal
 * type that can index this object. The nickname is the same in both entries and does not follow
 * the page language.
 */
const texts = {
  ug: {
    dir: 'rtl',
    other: 'zh-CN',
    clickToLogin: 'كىرىش ئۈچۈن چېكىڭ',
    nickname: 'سىناق ئىشلەتكۈچى',
    normal: 'ئادەتتىكى ئەزا',
    vipOpen: 'ئەزا بولۇش',
    switched: 'تىل ئالماشتۇرۇلدى',
    logoutSuccess: 'چېكىندىڭىز',
    noRecord: 'خاتىرە يوق',
    option: 'ئۇيغۇرچە',
  },
  'zh-CN': {
    dir: 'ltr',
    other: 'ug',
    clickToLogin: '点击登录',
    nickname: 'سىناق ئىشلەتكۈچى',
    normal: '普通会员',
    vipOpen: '立即开通',
    switched: '语言已切换',
    logoutSuccess: '已退出登录',
    noRecord: '暂无记录',
    option: '中文',
  },
} as const;

const mine = (page: Page) => page.getByTestId('mine-screen');
/**
 * Both attributes are needed: the test id is shared by the chapter rows, and the item id picks out
 * one of them.
 */
const row = (page: Page, itemId: string) =>
  page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);

/**
 * Waits for the screen itself, so callers can query the Mine tab straight after this returns.
 */
async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('index-tab-3').click();
  await expect(mine(page)).toBeVisible();
}

/** From the signed-out user card: the login page, the demo number and code, back on the Mine tab. */
async function signInFromCard(page: Page): Promise<void> {
  await page.getByTestId('mine-user-card').click();
  await signInWithDemoCode(page);
  // The checks that follow look at the Mine tab, so the helper returns only once the app is back
  // on the main route.
  await waitForRoute(page, '/index');
}

/** The requests of the account's own paths, oldest first. */
async function accountRequests(page: Page): Promise<{ seq: number; apiPath: string }[]> {
  const reply = await page.request.get('/__demo/requests');
  const { requests } = (await reply.json()) as { requests: { seq: number; apiPath: string | null }[] };
  // Entries without an API path are dropped, and the rest are matched by prefix and without regard
  // to case. `/comment/video_collection_add` therefore counts as an account request, while
  // `/detail/get_play_url` does not.
  return requests.flatMap((r) =>
    r.apiPath !== null && /^\/(user|member|login|comment\/video_collection)/i.test(r.apiPath)
      ? [{ seq: r.seq, apiPath: r.apiPath }]
      : [],
  );
}

/**
 * The label is the language's own name as the dialog lists it. Picking the radio is not enough,
 * the dialog's last button applies the choice, and waiting for the dialog to disappear keeps it
 * from covering the next click.
 */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('mine-entry-language').click();
  const dialog = page.getByTestId('language-dialog');
  await dialog.getByRole('radio', { name: label }).click();
  await dialog.getByRole('button').last().click();
  await expect(dialog).toHaveCount(0);
}

// One full run for each language; the locale at the front of the title keeps the two test names
// apart.
for (const locale of ['ug', 'zh-CN'] as const) {
  const t = texts[locale];

  test(`${locale}: sign in from the card, previews of a favourite, a bought and played chapter, language, logout and back`, async ({
    page,
  }) => {
    // Two sign-ins, a purchase, a playback and two language switches run in this one test, so it
    // gets its own limit of two minutes.
    test.setTimeout(120_000);
    // The exact counts further down, one history card and one favourite card, hold only when the
    // run starts from the demo's initial state.
    await resetDemo(page);
    await openApp(page, locale);
    await openMineTab(page);

    // A new user: the signed-out card and no logout row.
    await expect(mine(page)).toHaveAttribute('dir', t.dir);
    await expect(page.getByTestId('mine-click-to-login')).toHaveText(t.clickToLogin);
    await expect(page.getByTestId('mine-vip-button')).toHaveText(t.vipOpen);
    await expect(page.getByTestId('mine-logout')).toHaveCount(0);
    await page.screenshot({ path: `test-results/mine-signed-out-${locale}.png` });

    await signInFromCard(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText(t.nickname);
    await expect(page.getByTestId('mine-member-pill')).toHaveText(t.normal);
    await expect(page.getByTestId('mine-user-id')).toHaveText('ID: 10001');
    await expect(page.getByTestId('mine-logout')).toBeVisible();

    // A favourite, and a chapter bought in the demo cashier and played.
    await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
    await expect(page.getByTestId('audio-work-detail')).toBeVisible();
    // The title is read from the page instead of being written out, so the same comparison works
    // for the previews in either language.
    const workTitle = ((await page.getByTestId('detail-title').textContent()) ?? '').trim();
    await page.getByTestId('detail-collect').click();
    await expect(page.getByTestId('detail-collect')).toHaveAttribute('aria-pressed', 'true');
    // The chapter is still unpaid, so this click opens the purchase choice, not the player.
    await row(page, BOTH_PRICES).click();
    await page.getByTestId('chapter-purchase-directPurchase').click();
    await page.getByTestId('payment-method-alipay').click();
    await page.getByTestId('payment-method-confirm').click();
    await page.getByTestId('demo-cashier').getByRole('button').last().click();
    // The price disappearing from the row is the sign that the purchase has reached the page.
    // Without this wait the next click could land while the row still counts as unpaid.
    await expect(row(page, BOTH_PRICES).getByTestId('chapter-price')).toHaveCount(0);
    await row(page, BOTH_PRICES).click();
    await waitForRoute(page, '/mp3-player');
    await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
    await page.getByTestId('mp3-play-pause').click();
    // The button's state and the audio element are separate things, so the element itself is
    // polled until it has really stopped before the player is left.
    await expect.poll(async () => (await audioState(page)).paused).toBe(true);
    await page.getByTestId('mp3-back').click();
    await waitForRoute(page, '/audio-work-detail');
    // Two pages were pushed, the work detail and then the player. The player's own back button
    // closed the second, and the browser's back closes the first.
    await page.goBack();
    await waitForRoute(page, '/index');

    // Picking a preview rebuilds the page, and the previews are read again.
    await page.getByTestId('mine-tab-0').click();
    const historyCard = page.getByTestId('mine-history-card');
    await expect(historyCard).toHaveCount(1);
    await expect(historyCard).toContainText(workTitle);
    // How much was heard differs from run to run, so the pattern fixes the wording and leaves the
    // numbers open: "第3/18章 · 4%" would match, and text before or after it would not.
    await expect(historyCard.getByTestId('mine-history-progress')).toHaveText(
      locale === 'ug' ? /^\d+\/\d+ بۆلۈم · \d+%$/ : /^第\d+\/\d+章 · \d+%$/,
    );
    await page.getByTestId('mine-tab-1').click();
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(1);
    await expect(page.getByTestId('mine-favorite-card')).toContainText(workTitle);

    // The purchase comes first in the purchased preview, without a restart.
    await page.getByTestId('mine-tab-2').click();
    // The order just made has to be at the top, so the first card is checked and not merely one
    // somewhere in the list.
    const firstOrder = page.getByTestId('order-card').first();
    await expect(firstOrder).toContainText(workTitle);
    await expect(firstOrder.getByTestId('order-price')).toContainText('2.00￥');
    await expect(page.getByTestId('mine-more')).toBeVisible();
    await expectInsideWidth(firstOrder);
    await page.screenshot({ path: `test-results/mine-purchased-${locale}.png` });

    // The language entry flips the page and says so, also back again.
    const otherLabel = texts[t.other].option;
    // In the Uyghur run this picks 中文, expects `ltr` and the Chinese message, then picks ئۇيغۇرچە
    // and expects `rtl` and the Uyghur one. The message is thus expected in the language just
    // chosen, not the one being left.
    await chooseLanguage(page, otherLabel);
    await expect(mine(page)).toHaveAttribute('dir', texts[t.other].dir);
    await expect(page.getByRole('status')).toContainText(texts[t.other].switched);
    await chooseLanguage(page, t.option);
    await expect(mine(page)).toHaveAttribute('dir', t.dir);
    await expect(page.getByRole('status')).toContainText(t.switched);

    // Logout: no request, the row and the account's previews go, the phone's history stays.
    const lastSeq = (await accountRequests(page)).at(-1)?.seq ?? 0;
    await page.getByTestId('mine-logout').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog).toHaveAttribute('dir', t.dir);
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByRole('status')).toContainText(t.logoutSuccess);
    await expect(page.getByTestId('mine-logout')).toHaveCount(0);
    await expect(page.getByTestId('mine-click-to-login')).toBeVisible();
    // The purchased preview was the last one picked, so its cards must give way to the empty note
    // without another tab click.
    await expect(page.getByTestId('order-card')).toHaveCount(0);
    await expect(page.getByTestId('mine-preview-empty')).toContainText(t.noRecord);
    await page.getByTestId('mine-tab-1').click();
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(0);
    await page.getByTestId('mine-tab-0').click();
    await expect(page.getByTestId('mine-history-card')).toHaveCount(1);
    // `lastSeq` was read before the logout click, or is 0 when no account request was logged. If
    // it was 40, a request numbered 41 would remain here and fail the test. The two tab clicks
    // above fall in the same span, so showing the previews while signed out must not ask the
    // account's paths either.
    expect((await accountRequests(page)).filter((r) => r.seq > lastSeq)).toEqual([]);
    await page.screenshot({ path: `test-results/mine-logged-out-${locale}.png` });

    // Signing in again brings the account's previews back.
    await signInFromCard(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText(t.nickname);
    // The demo is not reset between logout and this sign-in, so the purchase and the favourite
    // made earlier in the run are what must return.
    await page.getByTestId('mine-tab-2').click();
    await expect(page.getByTestId('order-card').first()).toContainText(workTitle);
    await page.getByTestId('mine-tab-1').click();
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(1);
  });
}

test('a stored user record that is not readable leaves the page working and is replaced by the fresh one', async ({
  page,
}) => {
  await resetDemo(page);
  // An init script runs before the page's own scripts, so it has to be registered before `openApp`
  // for the app to find the record at startup. The text breaks off inside the object, which makes
  // `JSON.parse` throw.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_info', '{"uid": 10001, broken'));
  await openApp(page, 'zh-CN', { signedIn: true });
  await openMineTab(page);
  await expect(page.getByTestId('mine-nickname')).toHaveText(texts['zh-CN'].nickname);
  await expect(page.getByTestId('mine-user-id')).toHaveText('ID: 10001');
  // A missing record falls back to the empty string, which fails to parse just like the broken
  // one, so both read as "unreadable" and the poll goes on. The planted text has the uid as a
  // number; the string "10001" can only come from a record written afterwards.
  await expect
    .poll(() =>
      page.evaluate(() => {
        try {
          return (JSON.parse(localStorage.getItem('CapacitorStorage.user_info') ?? '') as { uid?: unknown })
            .uid;
        } catch {
          return 'unreadable';
        }
      }),
    )
    .toBe('10001');
});

test('a chapter heard while another tab showed is in the listening preview when the Mine tab shows again', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN', { signedIn: true });
  await openMineTab(page);
  // The listening preview has to be empty first; otherwise the single card at the end would not
  // prove that the new chapter arrived.
  await expect(page.getByTestId('mine-preview-empty')).toBeVisible();
  // Leaving for another tab makes the later `openMineTab` a return to a Mine tab that was shown
  // before.
  await page.getByTestId('index-tab-0').click();

  await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 1 });
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
  await page.getByTestId('mp3-play-pause').click();
  await expect.poll(async () => (await audioState(page)).paused).toBe(true);
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
  // The previews are read again at most once in 3 s; a listener takes longer than that.
  await page.waitForTimeout(3000);

  await openMineTab(page);
  await expect(page.getByTestId('mine-history-card')).toHaveCount(1);
});

// `before` and `after` are the numbers of favourite cards. `before` also decides whether a
// favourite is set up in advance, and each number is turned into the heart's pressed state.
for (const { what, before, after } of [
  { what: 'a work favourited', before: 0, after: 1 },
  { what: 'a favourite taken out', before: 1, after: 0 },
]) {
  test(`${what} in the player the centre button opened over the Mine tab shows in its favourites preview on the way back`, async ({
    page,
  }) => {
    await resetDemo(page);
    if (before) {
      // The favourite is put in through the service before the app opens, so the app meets it as
      // an existing one. Checking the reply makes a failed setup stop here and not at a later
      // count.
      const collected = await page.request.get(
        '/api.php/morvat_app/comment/video_collection_add?id=4225151',
        {
          headers: { Authorization: 'Bearer demo-token' },
        },
      );
      expect(collected.ok()).toBe(true);
    }
    await openApp(page, 'zh-CN', { signedIn: true });
    // A chapter started once, so the centre button opens its player.
    await pushNamed(page, '/mp3-player', { infoId: '4225151' });
    await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
    await page.getByTestId('mp3-back').click();
    await waitForRoute(page, '/index');
    await openMineTab(page);
    await page.getByTestId('mine-tab-1').click();
    // Settles the starting count, so the final count shows a change and not an old state.
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(before);

    await page.getByTestId('index-centre-button').click({ position: { x: 8, y: 8 } });
    const heart = page.getByTestId('mp3-collect');
    // For "a work favourited" this expects "false" and then "true" after the click; for "a
    // favourite taken out" the other way round.
    await expect(heart).toHaveAttribute('aria-pressed', String(before === 1));
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', String(after === 1));
    await page.getByTestId('mp3-back').click();
    await waitForRoute(page, '/index');

    // No tab is clicked after coming back, so the favourites preview that was left open has to
    // refresh by itself.
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(after);
  });
}

test('Uyghur: a chapter bought in the player the centre button opened over the Mine tab is in its purchased preview on the way back', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'ug', { signedIn: true });
  await pushNamed(page, '/mp3-player', { infoId: WORK_ID });
  await expect(page.getByTestId('mp3-play-pause')).toHaveAttribute('data-playing', '');
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');
  await openMineTab(page);
  await page.getByTestId('mine-tab-2').click();
  // A locator is evaluated each time it is used, so this one can expect no card before the
  // purchase and one card after it.
  const bought = page.getByTestId('mine-preview').getByTestId('order-card').filter({ hasText: 'يۇلتۇزلار' });
  // Waits for some order to show first. A count of zero taken while the list was still loading
  // would say nothing about this work.
  await expect(page.getByTestId('mine-preview').getByTestId('order-card').first()).toBeVisible();
  await expect(bought).toHaveCount(0);

  await page.getByTestId('index-centre-button').click({ position: { x: 8, y: 8 } });
  await page.getByTestId('mp3-playlist').click();
  // `nth` counts from zero, so this is the second playlist row. Its chapter is not yet bought, so
  // the click leads to the purchase choice.
  await page.getByTestId('playlist-row').nth(1).click();
  await page.getByTestId('chapter-purchase-directPurchase').click();
  await page.getByTestId('payment-method-alipay').click();
  await page.getByTestId('payment-method-confirm').click();
  await page.getByTestId('demo-cashier').getByRole('button', { name: 'تۆلەش' }).click();
  // The success message is awaited before leaving the player, so the return to the Mine tab
  // happens after the payment has gone through.
  await expect(page.getByRole('status')).toContainText('پۇل تۆلەش مۇۋەپپەقىيەتلىك بولدى');
  await page.getByTestId('mp3-back').click();
  await waitForRoute(page, '/index');

  await expect(bought).toHaveCount(1);
});

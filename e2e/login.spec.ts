// Signing in on "/login" against the demo service: SMS with the demo code, and WeChat through the
// demo stand-in's sheet (allow, deny), in both languages.
import type { Page } from '@playwright/test';
import { addFault, expect, openApp, resetDemo, signInWithDemoCode, test, waitForRoute } from './fixtures';

const DEMO_SMS_CODE = '246810';
/**
 * The key under which the token sits in localStorage. Reading it directly shows what would survive
 * a reload, not just what the running app remembers.
 */
const TOKEN_KEY = 'CapacitorStorage.__secret__.auth';

/**
 * Expected texts by app language. The keys match the locale names passed to openApp, so one test
 * body serves both languages.
 */
const texts = {
  ug: {
    dir: 'rtl',
    cancel: 'بىكار قىلىش',
    agree: 'قوشۇلىمەن',
    success: 'مۇۋەپپەقىيەتلىك كىردىڭىز',
    authFailed: 'WeChat ھوقۇق بېرىش مەغلۇپ بولدى',
  },
  'zh-CN': { dir: 'ltr', cancel: '取消', agree: '同意', success: '登录成功', authFailed: '微信授权失败' },
} as const;

/** Opens "/login" the way a caller that awaits its result does; the result lands in window.__loginResult. */
async function openLogin(page: Page): Promise<void> {
  // The block returns nothing and the navigation promise is marked void. If it were returned,
  // evaluate would wait for the login page to close, and the test could never fill it in.
  await page.evaluate(() => {
    const w = window as unknown as {
      __navigatorKey: { currentState: { pushNamed(name: string): Promise<unknown> } };
      __loginResult?: unknown;
    };
    // A page closed without a result is recorded as null, so undefined keeps meaning that the
    // login page has not closed yet.
    void w.__navigatorKey.currentState
      .pushNamed('/login')
      .then((result) => (w.__loginResult = result ?? null));
  });
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

const loginResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginResult?: unknown }).__loginResult);
/**
 * The function runs in the browser and cannot see this file's constants, so the key is handed over
 * as an argument.
 */
const storedToken = (page: Page) => page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);

for (const locale of ['ug', 'zh-CN'] as const) {
  const t = texts[locale];

  test.describe(`${locale}`, () => {
    // Each test starts signed out with "/login" already open over the app, in the language of its
    // group.
    test.beforeEach(async ({ page }) => {
      await resetDemo(page);
      await openApp(page, locale);
      await openLogin(page);
    });

    test('SMS: code, countdown, the agreement prompt, success, and the sign-in survives a reload', async ({
      page,
    }) => {
      const screen = page.getByTestId('login-screen');
      await expect(screen).toHaveAttribute('dir', t.dir);
      await expect(screen).toHaveAttribute('data-mode', 'wechat');
      // The page opens in WeChat mode, so the phone fields need this switch first.
      await page.getByTestId('login-mode-switch').click();
      await expect(screen).toHaveAttribute('data-mode', 'phone');
      // Phone number and code are typed left to right even when the page around them is Uyghur.
      for (const field of ['login-phone', 'login-code'])
        await expect(page.getByTestId(field)).toHaveAttribute('dir', 'ltr');

      // The blanks around the number are deliberate: the code request and the sign-in below must
      // both work with them.
      await page.getByTestId('login-phone').fill(' 13800000001 ');
      await page.getByTestId('login-get-code').click();
      // The countdown starts at 60 and may tick before the text is read, so the first three values
      // are accepted.
      await expect(page.getByTestId('login-get-code')).toHaveText(/^(60|59|58)s$/);
      await page.getByTestId('login-code').fill(DEMO_SMS_CODE);

      // The agreement box is still unticked, so this tap brings up the prompt instead of signing
      // in.
      await page.getByTestId('login-main').click();
      const prompt = page.getByTestId('login-dialog');
      await expect(prompt).toBeVisible();
      await expect(prompt).toHaveAttribute('dir', t.dir);
      // The button row stays left to right: cancel on the left, agree on the right.
      const cancel = prompt.getByRole('button', { name: t.cancel });
      const agree = prompt.getByRole('button', { name: t.agree });
      // The parent of the cancel button is the row itself. Its direction is checked as well as the
      // drawn positions, since both must hold in Uyghur too.
      await expect(cancel.locator('..')).toHaveAttribute('dir', 'ltr');
      expect((await cancel.boundingBox())!.x).toBeLessThan((await agree.boundingBox())!.x);
      await agree.click();
      await expect(prompt).toHaveCount(0);
      await expect(page.getByTestId('login-agree')).toBeChecked();
      // Agreeing ticks the box but does not sign in by itself: no token is stored yet, and the
      // main button has to be tapped again.
      expect(await storedToken(page)).toBeNull();

      await page.getByTestId('login-main').click();
      await expect(page.getByRole('status')).toContainText(t.success);
      // The button stays disabled between the success message and the closing of the page. This is
      // checked before the page is expected to be gone, because afterwards there is no button to
      // look at.
      await expect(page.getByTestId('login-main')).toBeDisabled();
      await expect.poll(() => loginResult(page)).toBe(true);
      await expect(page.getByTestId('login-screen')).toHaveCount(0);
      expect(await storedToken(page)).toMatch(/^demo-session-/);

      // A reload clears the window's memory, so the token and the signed-in state checked next can
      // come only from what was stored.
      await page.reload();
      await waitForRoute(page, '/index');
      expect(await storedToken(page)).toMatch(/^demo-session-/);
      // Signed in, the task icon goes straight to the task centre instead of asking to sign in.
      await page.getByTestId('home-task-center').click();
      await waitForRoute(page, '/task-center');
    });

    test('a sign-in refused with an empty message says "登录失败" and stays on the page', async ({
      page,
    }) => {
      // The fault answers one sign-in with an error whose message is empty. The same Chinese
      // fallback text is expected in both language groups.
      await addFault(page, { path: '/login/app_sms_login', kind: 'error', msg: '', times: 1 });
      // Ticking the box beforehand lets the main button go straight to the request, with no
      // agreement prompt in between.
      await page.getByTestId('login-agree').check();
      await page.getByTestId('login-mode-switch').click();
      await page.getByTestId('login-phone').fill('13800000001');
      await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
      await page.getByTestId('login-main').click();
      await expect(page.getByRole('status')).toContainText('登录失败');
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await storedToken(page)).toBeNull();
    });

    test('WeChat: the demo sheet denies, then allows', async ({ page }) => {
      await page.getByTestId('login-agree').check();

      await page.getByTestId('login-main').click();
      const sheet = page.getByTestId('demo-wechat-sheet');
      await expect(sheet).toBeVisible();
      // The sheet's first button denies and its last one allows.
      await sheet.locator('button').first().click();
      // Only the fixed part up to the colon is compared; the reason that follows is left open.
      await expect(page.getByRole('status')).toContainText(`${t.authFailed}: `);
      await expect(page.getByTestId('login-screen')).toBeVisible();
      expect(await storedToken(page)).toBeNull();

      // The second attempt is made on the same page with the box still ticked, so a denial must
      // leave the page ready for another try.
      await page.getByTestId('login-main').click();
      await expect(sheet).toBeVisible();
      await sheet.locator('button').last().click();
      await expect(page.getByRole('status')).toContainText(t.success);
      await expect.poll(() => loginResult(page)).toBe(true);
      expect(await storedToken(page)).toMatch(/^demo-session-/);
    });
  });
}

test('a browser store filled by works kept for offline play still takes a sign-in that lasts', async ({
  page,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  // What months of opened works leave: one detail copy each, up to the browser's limit.
  const copies = await page.evaluate(() => {
    // Each copy holds 300 chapters, large enough to fill the store in a reasonable number of
    // writes.
    const copy = JSON.stringify({
      info: { title: '作品' },
      item_list: Array.from({ length: 300 }, (_, i) => ({ item_id: i, item_title: `第${i + 1}集` })),
    });
    let n = 0;
    // Writes full copies until the browser refuses one, then halves the size and tries the same
    // key again. A refused 1000 characters becomes 500, then 250, and so on; at 1 the halving
    // gives 0 and ends the loop. This leaves practically no free space, where stopping at the
    // first refusal could leave room for a token.
    for (let size = copy.length; size > 0;) {
      try {
        localStorage.setItem(`CapacitorStorage.work_detail_${9000 + n}`, copy.slice(0, size));
        n++;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return n;
  });
  // Guards the set-up itself: a store that took few copies would not stand for the case being
  // tested.
  expect(copies).toBeGreaterThan(100);
  await openLogin(page);
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('login-agree').check();
  await page.getByTestId('login-main').click();
  await expect(page.getByRole('status')).toContainText(texts['zh-CN'].success);

  // After the reload the token has to come from the store, so it must have found room there
  // although the store was full.
  await page.reload();
  await waitForRoute(page, '/index');
  expect(await storedToken(page)).toMatch(/^demo-session-/);
});

test('with the browser store turned off the app starts, and a sign-in and a Chinese choice hold for the session', async ({
  page,
  appLog,
}) => {
  await resetDemo(page);
  // An init script runs before the page's own scripts, so the app never gets a working store, not
  // even during start-up.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      // Reading window.localStorage itself throws, before any getItem or setItem is reached. Code
      // that guards only those calls would still fail.
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  });
  await page.goto('/');
  // With no readable store there are no remembered answers, so the first-run dialogs are gone
  // through by hand.
  await page.getByTestId('privacy-consent-dialog').getByRole('button', { name: '同意' }).click();
  const language = page.getByTestId('language-dialog');
  await language.getByRole('radio', { name: '中文' }).click();
  // The confirm button is still found by its Uyghur label although Chinese has just been picked.
  await language.getByRole('button', { name: 'جەزملەش' }).click();
  await waitForRoute(page, '/index');

  await openLogin(page);
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('login-agree').check();
  await page.getByTestId('login-main').click();
  // The token cannot be looked up in this test, so success is judged by the result that the login
  // page returns.
  await expect.poll(() => loginResult(page)).toBe(true);
  await page.evaluate(() => {
    const key = (
      window as unknown as { __navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } } }
    ).__navigatorKey;
    void key.currentState.pushNamed('/mine');
  });
  await waitForRoute(page, '/mine');
  // The main tabs underneath can hold a user card as well; the last one belongs to the page just
  // pushed.
  await expect(page.getByTestId('mine-user-card').last()).toContainText('10001');
  const apiCalls = appLog.requestUrls.filter((url) => url.includes('/api.php/'));
  // The latest service request carries the chosen language, which shows that the choice is in use
  // without having been stored.
  expect(apiCalls.at(-1)).toContain('lang=zh');
});

test('a slow sign-in of a login page the user left does not replace the user who signed in after it', async ({
  page,
  appLog,
}) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  // The first sign-in's reply is held until the second sign-in has ended.
  let release!: () => void;
  // A promise's executor runs at once, so release and delivered are set before anything calls
  // them; the "!" in their declarations tells the compiler so.
  const held = new Promise<void>((resolve) => (release = resolve));
  let delivered!: () => void;
  const firstDelivered = new Promise<void>((resolve) => (delivered = resolve));
  let first = true;
  // Only the first sign-in is held. The flag is cleared before the first await, so a second
  // request arriving meanwhile passes straight through. The service has already answered the first
  // one by then; just the delivery to the app waits.
  await page.route('**/login/app_sms_login*', async (route) => {
    if (!first) return route.continue();
    first = false;
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
    delivered();
  });

  await page.getByTestId('index-tab-3').click();
  const card = page.getByTestId('mine-user-card');
  await card.click();
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill('13900000002');
  await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
  await page.getByTestId('login-agree').check();
  await page.getByTestId('login-main').click();
  // The disabled button shows that the sign-in is under way. Leaving earlier could mean that no
  // late reply ever comes.
  await expect(page.getByTestId('login-main')).toBeDisabled();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('login-screen')).toHaveCount(0);

  await card.click();
  // A different phone number signs in here, so the two users can be told apart by the ID on the
  // card.
  await signInWithDemoCode(page, '13800000001');
  await expect(card).toContainText('ID: 10001');

  release();
  await firstDelivered;
  const replies = () => appLog.lines.filter((line) => line.startsWith('登录响应:')).length;
  // Delivery to the browser does not mean that the app has dealt with the reply. Waiting for the
  // second logged response makes sure the late one was processed before the state is checked.
  await expect.poll(replies).toBe(2);
  // The reload makes the app rebuild the user from its store, which would reveal a late reply that
  // overwrote the saved user without changing the card.
  await page.reload();
  await waitForRoute(page, '/index');
  await page.getByTestId('index-tab-3').click();
  await expect(card).toContainText('ID: 10001');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe('10001');
});

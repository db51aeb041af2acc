// Journeys through the app core against the demo service, signed in as the demo user: the first
// run and a language switch from the developer page, an expired sign-in answered by two pages at
// once, and a detail page whose reply stalls or does not parse. After each journey, no console
// line holds the login token, although the requests carry it.
import type { Page } from '@playwright/test';
import {
  addFault,
  currentRouteName,
  expect,
  pushNamed,
  resetDemo,
  signIn,
  skipWelcome,
  test,
  type AppLog,
} from './fixtures';

const TOKEN = 'demo-token';
const WORK_ID = 4209231;
const OTHER_WORK_ID = 4225151;
const indexPage = 'section[data-route="/index"]';
const blankPage = 'section[data-route="/blank-test"]';
/** Letters of the Arabic script, in which Uyghur is written. */
const ARABIC_SCRIPT = /[\u0600-\u06FF]/;

const TAB_LABELS = {
  ug: ['باش بەت', 'تۈرلەر', 'ئەزالىق', 'مېنىڭ'],
  zh: ['首页', '分类', '会员', '我的'],
};

const BLANK_TEXTS = {
  ug: {
    welcome: 'مورۋاتقا خۇش كەپسىز',
    language: 'نۆۋەتتىكى تىل: ئۇيغۇرچە',
    test: 'سىناق كۇنۇپكىسى',
    toChinese: 'خەنزۇچىغا ئالماشتۇرۇش',
    toUyghur: 'ئۇيغۇرچىغا ئالماشتۇرۇش',
    switched: 'تىل ئالماشتۇرۇلدى',
    locale: 'Locale: ug',
  },
  zh: {
    welcome: '欢迎使用墨瓦',
    language: '当前语言：中文',
    test: '测试按钮',
    toChinese: '切换到中文',
    toUyghur: '切换到维吾尔语',
    switched: '语言已切换',
    locale: 'Locale: zh_CN',
  },
};

/**
 * The token went out with the requests (the service reads it from "auth"), and the app logged
 * them, but not one console line holds it.
 */
function expectTokenMasked(log: AppLog): void {
  expect(log.lines.filter((line) => line.includes(TOKEN))).toEqual([]);
  const apiUrls = log.requestUrls.filter((url) => url.includes('/api.php/'));
  expect(
    apiUrls.some((url) => new URL(url).searchParams.get('auth') === TOKEN),
    'a request carried the token',
  ).toBe(true);
  const requestLines = log.lines.filter((line) => line.startsWith('🌐 API Request:'));
  expect(requestLines.length, 'the app logged its requests').toBeGreaterThan(0);
  expect(requestLines.some((line) => line.includes('auth=***'))).toBe(true);
}

/** Goes back (the browser's back, as the phone's back button) until `route` is on top. */
async function backTo(page: Page, route: string): Promise<void> {
  for (let i = 0; i < 5 && (await currentRouteName(page)) !== route; i++) {
    await page.goBack();
  }
  await expect.poll(() => currentRouteName(page)).toBe(route);
}

async function expectTabLabels(page: Page, language: 'ug' | 'zh'): Promise<void> {
  const bar = page.getByTestId('index-bottom-bar');
  for (const label of TAB_LABELS[language]) {
    await expect(bar.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  // Home sits at the reading start: the right edge in Uyghur, the left edge in Chinese.
  const home = await page.getByTestId('index-tab-0').boundingBox();
  const category = await page.getByTestId('index-tab-1').boundingBox();
  expect(home && category).toBeTruthy();
  if (language === 'ug') expect(home!.x).toBeGreaterThan(category!.x);
  else expect(home!.x).toBeLessThan(category!.x);
  const text = await bar.innerText();
  if (language === 'zh') expect(text).not.toMatch(ARABIC_SCRIPT);
  else for (const label of TAB_LABELS.zh) expect(text).not.toContain(label);
}

async function expectDocument(page: Page, lang: string, dir: 'rtl' | 'ltr'): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', dir);
}

async function expectBlankTexts(page: Page, language: 'ug' | 'zh'): Promise<void> {
  const blank = page.getByTestId('blank-test-screen');
  const texts = BLANK_TEXTS[language];
  for (const text of [texts.welcome, texts.language])
    await expect(blank.getByText(text, { exact: true })).toBeVisible();
  for (const name of [texts.test, texts.toChinese, texts.toUyghur]) {
    await expect(blank.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('blank-test-locale')).toHaveText(texts.locale);
  // The page's own texts are all in the new language; the sample buttons are fixed Chinese labels.
  const other = BLANK_TEXTS[language === 'ug' ? 'zh' : 'ug'];
  const shown = await blank.innerText();
  for (const text of [other.welcome, other.language, other.test, other.toChinese, other.toUyghur]) {
    expect(shown).not.toContain(text);
  }
  if (language === 'zh') expect(shown).not.toMatch(ARABIC_SCRIPT);
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

test('first run: consent, the language choice and the main tabs; the developer page switches every text and the direction, and the choice lasts', async ({
  page,
  appLog,
}) => {
  await signIn(page);
  await page.goto('/');
  const consent = page.getByTestId('privacy-consent-dialog');
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意' }).click();
  const language = page.getByTestId('language-dialog');
  await expect(language.getByRole('radio', { name: 'ئۇيغۇرچە' })).toHaveAttribute('aria-checked', 'true');
  await language.getByRole('button', { name: 'جەزملەش' }).click();

  await expect(page.locator(indexPage)).toBeVisible();
  await expectDocument(page, 'ug', 'rtl');
  await expectTabLabels(page, 'ug');

  await pushNamed(page, '/blank-test');
  await expect(page.locator(blankPage)).toBeVisible();
  await expectBlankTexts(page, 'ug');
  await page.getByRole('button', { name: BLANK_TEXTS.ug.toChinese, exact: true }).click();
  await expectDocument(page, 'zh-CN', 'ltr');
  await expectBlankTexts(page, 'zh');
  await expect(page.getByRole('status').getByText(BLANK_TEXTS.zh.switched)).toBeVisible();
  await expect(page.getByTestId('blank-test-screen')).toHaveCSS('direction', 'ltr');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentLanguage'))).toBe('zh');

  // Three seconds after the page opened, its sample comment list comes up once on top of it.
  await expect(page.locator('section[data-route="/comment-list"]')).toHaveCount(1, { timeout: 6000 });
  await backTo(page, '/index');
  await expect(page.locator(indexPage)).toBeVisible();
  await expectTabLabels(page, 'zh');
  await expect(page.getByTestId('index-screen')).toHaveAttribute('dir', 'ltr');

  // The next start opens in Chinese, with no question asked.
  await page.reload();
  await expect(page.locator(indexPage)).toBeVisible();
  await expect(page.getByTestId('privacy-consent-dialog')).toHaveCount(0);
  await expectDocument(page, 'zh-CN', 'ltr');
  await expectTabLabels(page, 'zh');

  // And back to Uyghur from the developer page.
  await pushNamed(page, '/blank-test');
  await expectBlankTexts(page, 'zh');
  await page.getByRole('button', { name: BLANK_TEXTS.zh.toUyghur, exact: true }).click();
  await expectDocument(page, 'ug', 'rtl');
  await expectBlankTexts(page, 'ug');
  await expect(page.getByRole('status').getByText(BLANK_TEXTS.ug.switched)).toBeVisible();
  await backTo(page, '/index');
  await expectTabLabels(page, 'ug');
  await expect(page.getByTestId('index-screen')).toHaveAttribute('dir', 'rtl');

  expectTokenMasked(appLog);
});

test('two pages answered "login expired" together: one dialog, signed out, and none after it closes', async ({
  page,
  appLog,
}) => {
  await skipWelcome(page);
  await signIn(page);
  await page.goto('/');
  await expect(page.locator(indexPage)).toBeVisible();

  await addFault(page, { path: '/detail/detail', kind: 'code2' });
  // Two detail pages, each asking for its work, in the same moment.
  await page.evaluate(
    ([first, second]) => {
      const key = (
        window as unknown as {
          __navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        }
      ).__navigatorKey;
      for (const workId of [first, second]) {
        void key.currentState
          .pushNamed('/audio-work-detail', { arguments: { workId } })
          .catch(() => undefined);
      }
    },
    [WORK_ID, OTHER_WORK_ID] as const,
  );

  // Both replies have arrived and been handled: each page shows its not-found view.
  await expect(page.getByTestId('detail-not-found')).toHaveCount(2);
  const sent = (await (await page.request.get('/__demo/requests?path=/detail/detail')).json()) as {
    requests: { query: Record<string, string> }[];
  };
  expect(sent.requests.map((request) => request.query['info-id'])).toEqual([
    String(WORK_ID),
    String(OTHER_WORK_ID),
  ]);
  const dialog = page.getByTestId('login-dialog');
  await expect(dialog).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.__secret__.auth'))).toBeNull();
  expect(appLog.lines.filter((line) => line.startsWith('⚠️ 登录超时:'))).toHaveLength(2);

  await dialog.getByRole('button', { name: 'بىكار قىلىش' }).click();
  await expect(dialog).toHaveCount(0);
  // A second prompt held back behind the first would come up now.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(0);
  await expect(page.locator('section[data-route="/audio-work-detail"]').last()).toBeVisible();

  expectTokenMasked(appLog);
});

const detailFaults = [
  {
    what: 'stalls past the 10 s limit',
    fault: { kind: 'stall' },
    message: '网络请求超时，请检查网络连接',
    atLeastMs: 9_500,
    slow: true,
  },
  {
    what: 'is malformed JSON',
    fault: { kind: 'malformed' },
    message: '服务器响应错误: 200',
    atLeastMs: 0,
    slow: false,
  },
] as const;

for (const { what, fault, message, atLeastMs, slow } of detailFaults) {
  test(`a detail reply that ${what}: the page's error state, no crash, and its retry loads the work`, async ({
    page,
    appLog,
  }) => {
    test.setTimeout(90_000);
    await skipWelcome(page);
    await signIn(page);
    await page.goto('/');
    await expect(page.locator(indexPage)).toBeVisible();

    await addFault(page, { path: '/detail/detail', times: 1, ...fault });
    const opened = Date.now();
    await pushNamed(page, '/audio-work-detail', { workId: WORK_ID });
    // A stalled reply keeps the loading view up meanwhile.
    if (slow) await expect(page.getByTestId('detail-loading')).toBeVisible();
    const notFound = page.getByTestId('detail-not-found');
    await expect(notFound).toBeVisible({ timeout: 20_000 });
    // The client gave up at its own limit, not before.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(atLeastMs);
    await expect(notFound).toContainText('ئەسەر تېپىلمىدى');
    await expect(page.getByRole('status').getByText(message)).toBeVisible();

    await notFound.getByRole('button', { name: 'قايتا سىناش' }).click();
    await expect(page.getByTestId('detail-title')).toHaveText('قۇملۇق ناخشىسى');
    await expect(page.getByTestId('chapter-row')).toHaveCount(24);

    // The app is still whole: back on the main tabs, the bar answers.
    await backTo(page, '/index');
    await page.getByRole('button', { name: TAB_LABELS.ug[1], exact: true }).click();
    await expect(page.getByTestId('index-tab-1')).toHaveAttribute('aria-current', 'page');

    expectTokenMasked(appLog);
  });
}

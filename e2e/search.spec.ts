// The search page against the demo service, in both languages: from the home search bar to the
// history and the ranked recommendations, a search with blanks around its text, paging to the end,
// a result's detail page and back, and the history kept across a reload; the "more" link.
import type { Page } from '@playwright/test';
import { expect, openApp, resetDemo, test, waitForRoute } from './fixtures';

const TEXTS = {
  ug: { historyEmpty: 'ئىزدەش تارىخى يوق', noMore: 'باشقا مەزمۇن يوق', dir: 'rtl' },
  'zh-CN': { historyEmpty: '暂无搜索历史', noMore: '没有更多了', dir: 'ltr' },
} as const;

const cards = (page: Page) => page.getByTestId('search-card');

interface Recorded {
  query: Record<string, string>;
}

async function searchRequests(page: Page): Promise<[string, string][]> {
  const reply = await page.request.get('/__demo/requests?path=/home/search');
  const { requests } = (await reply.json()) as { requests: Recorded[] };
  return requests.map((r) => [r.query.search, r.query.page]);
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search-bar').click();
  await waitForRoute(page, '/search');
  await expect(page.getByTestId('search-screen')).toBeVisible();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('search-body').evaluate((body) => {
    body.scrollTop = body.scrollHeight;
  });
}

for (const locale of ['ug', 'zh-CN'] as const) {
  const texts = TEXTS[locale];

  test(`search in ${locale}: history, ranked recommendations, paged results, a detail and back`, async ({
    page,
  }, testInfo) => {
    await resetDemo(page);
    await openApp(page, locale);
    await openSearch(page);

    // Before any search: the empty history and ten ranked hot works.
    await expect(page.getByTestId('search-history')).toContainText(texts.historyEmpty);
    await expect(cards(page)).toHaveCount(10);
    const badges = page.getByTestId('search-rank-badge');
    await expect(badges).toHaveCount(10);
    await expect(badges.first()).toContainText('TOP.01');
    await expect(badges.last()).toContainText('TOP.10');
    await expect(page.getByTestId('search-body').locator('> div')).toHaveAttribute('dir', texts.dir);

    // The search glyph sits at the right of the box in both languages.
    const field = page.getByTestId('search-field');
    const fieldBox = (await field.boundingBox())!;
    const glyphBox = (await page.locator('form[role="search"] svg').boundingBox())!;
    expect(glyphBox.x).toBeGreaterThan(fieldBox.x + fieldBox.width - 1);
    await expect(field).toHaveAttribute('dir', texts.dir);
    await page.screenshot({ path: testInfo.outputPath(`search-recommend-${locale}.png`) });

    await field.fill('  abc  ');
    await field.press('Enter');
    await expect(cards(page)).toHaveCount(10);
    expect(await searchRequests(page)).toEqual([['abc', '1']]);
    await expect(page.getByTestId('search-history')).toHaveCount(0);
    await expect(page.getByTestId('search-rank-badge')).toHaveCount(0);
    await expect(field).not.toBeFocused();
    // The collection among the works shows neither score nor stars.
    await expect(cards(page).nth(1).getByTestId('search-card-score')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`search-results-${locale}.png`) });

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(14);
    await scrollToEnd(page);
    await expect(page.getByTestId('search-no-more')).toHaveText(texts.noMore);
    expect(await searchRequests(page)).toEqual([
      ['abc', '1'],
      ['abc', '2'],
      ['abc', '3'],
    ]);

    // A result opens its work's detail page, a collection its works; back shows the same results.
    await cards(page).first().click();
    await waitForRoute(page, '/audio-work-detail');
    await page.goBack();
    await waitForRoute(page, '/search');
    await expect(cards(page)).toHaveCount(14);
    await cards(page).nth(1).click();
    await waitForRoute(page, '/toplam-detail');
    await page.goBack();
    await waitForRoute(page, '/search');
    await expect(cards(page)).toHaveCount(14);

    // A new page each time: the history block is back, with "abc" first, also after a reload.
    await page.getByTestId('search-back').click();
    await waitForRoute(page, '/index');
    await openSearch(page);
    await expect(page.getByTestId('search-history-chip').first()).toHaveText('abc');
    await page.reload();
    await waitForRoute(page, '/index');
    await openSearch(page);
    await expect(page.getByTestId('search-history-chip')).toHaveText(['abc']);

    await page.getByTestId('search-more').click();
    await waitForRoute(page, '/hot');
  });
}

test('a blank query asks for a text and sends nothing; a failed search says so', async ({ page }) => {
  await resetDemo(page);
  await openApp(page, 'zh-CN');
  await openSearch(page);
  const field = page.getByTestId('search-field');
  await field.fill('   ');
  await field.press('Enter');
  await expect(page.getByText('请输入搜索内容')).toBeVisible();
  expect(await searchRequests(page)).toEqual([]);
  await expect(page.getByTestId('search-history')).toBeVisible();

  await page.request.post('/__demo/faults', { data: { path: '/home/search', kind: 'malformed', times: 1 } });
  await field.fill('商队');
  await field.press('Enter');
  await expect(page.getByText('搜索失败，请重试')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // The history chip searches again, and this time it answers.
  await page.getByTestId('search-back').click();
  await openSearch(page);
  await page.getByTestId('search-history-chip').first().click();
  await expect(field).toHaveValue('商队');
  await expect(cards(page)).toHaveCount(2);
});

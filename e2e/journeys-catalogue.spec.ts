// The catalogue as a user meets it: the home tab's first page failing and a pull loading it, a
// paged list asked for its next page once however often its end is reached, and the category page
// failing and recovering the same way.
import type { Page } from '@playwright/test';
import { addFault, expect, openApp, pullToRefresh, resetDemo, test } from './fixtures';

const TEXTS = {
  ug: {
    homeFailed: 'تور ئىلتىماسى مەغلۇپ بولدى، قايتا سىناڭ',
    categoryFailed: 'تۈر مەزمۇنىنى يۈكلەش مەغلۇپ بولدى',
  },
  'zh-CN': { homeFailed: '网络请求失败，请重试', categoryFailed: '分类内容加载失败' },
} as const;

async function requestedPages(page: Page, apiPath: string): Promise<string[]> {
  const reply = await page.request.get(`/__demo/requests?path=${encodeURIComponent(apiPath)}`);
  const { requests } = (await reply.json()) as { requests: { query: Record<string, string> }[] };
  return requests.map((r) => r.query.page ?? '');
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

// Unreadable JSON fails in the transport, whose message shows; a reply of the wrong shape is the
// page's own failure, with its own message.
const FAULTS = [
  { what: 'malformed JSON', kind: 'malformed', message: '服务器响应错误: 200' },
  { what: '"data" of the wrong shape', kind: 'wrong-data', message: null },
] as const;

for (const locale of ['ug', 'zh-CN'] as const) {
  for (const fault of FAULTS) {
    test(`${locale}: home with ${fault.what} says so; a pull loads the tab, and its end asks for page 2 once`, async ({
      page,
    }) => {
      await addFault(page, { kind: fault.kind, path: '/home/home_recommend_tab', times: 1 });
      await openApp(page, locale);
      await expect(page.getByRole('status')).toContainText(fault.message ?? TEXTS[locale].homeFailed);
      const tab = page.getByTestId('home-recommend-tab');
      await expect(tab.getByTestId('work-card')).toHaveCount(0);
      await pullToRefresh(page);
      await expect(tab.getByTestId('ranked-section')).toBeVisible();
      await expect(tab.getByTestId('work-card')).toHaveCount(10);

      // The end reached three times while the second page is on its way: one request for it, and
      // its works show once. The reply is held so that no scroll lands after it.
      await addFault(page, { kind: 'delay', ms: 1500, path: '/home/home_recommend_tab', times: 1 });
      const list = page.getByTestId('home-recommend-list');
      for (let i = 0; i < 3; i++)
        await list.evaluate((view, d) => view.scrollTo(0, view.scrollHeight - d), i);
      await expect(tab.getByTestId('work-card')).toHaveCount(20);
      expect((await requestedPages(page, '/home/home_recommend_tab')).filter((p) => p === '2')).toHaveLength(
        1,
      );
    });

    test(`${locale}: the category page with ${fault.what} shows its failure; a pull loads the page`, async ({
      page,
    }) => {
      await openApp(page, locale);
      await addFault(page, { kind: fault.kind, path: '/home/category', times: 1 });
      await page.getByTestId('index-tab-1').click();
      await expect(page.getByRole('status')).toContainText(fault.message ?? TEXTS[locale].categoryFailed);
      const tab = page.getByTestId('category-tab-1');
      await expect(tab.getByTestId('result-row')).toHaveCount(0);
      await pullToRefresh(page);
      await expect(tab.getByTestId('result-row').first()).toBeVisible();
    });
  }
}

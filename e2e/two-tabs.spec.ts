// The web build open in two tabs of one browser: they share the settings and the stored files,
// but the downloads database can be held by one tab only.
import type { Page } from '@playwright/test';
import { downloadFreeChapter, expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

const WORK_ID = '4225151';

async function openSecondTab(first: Page): Promise<Page> {
  const second = await first.context().newPage();
  await second.goto('/');
  await waitForRoute(second, '/index');
  return second;
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

test('Chinese: a second tab says the downloads are in the other tab instead of "no downloads"', async ({
  page,
}) => {
  await openApp(page, 'zh-CN');
  await downloadFreeChapter(page, WORK_ID);
  const second = await openSecondTab(page);

  await pushNamed(second, '/downloaded-works');
  await expect(second.getByTestId('downloaded-works-elsewhere')).toHaveText(
    '应用已在另一个窗口中打开，已下载的内容在那里显示；关闭那个窗口后重新加载本页即可查看',
  );
  await expect(second.getByTestId('downloaded-works-empty')).toHaveCount(0);

  // The first tab still lists its download; once it is closed, the second one reloaded does too.
  await pushNamed(page, '/downloaded-works');
  await expect(page.getByTestId('downloaded-work')).toHaveCount(1);
  await page.close();
  await second.reload();
  await waitForRoute(second, '/index');
  await pushNamed(second, '/downloaded-works');
  await expect(second.getByTestId('downloaded-work')).toHaveCount(1);
  await second.close();
});

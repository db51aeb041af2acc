// A Uyghur comment that opens with a Latin word reads right to left wherever comments are shown:
// the Latin word stays at its start, at the right.
import type { Locator, Page } from '@playwright/test';
import { expect, openApp, pushNamed, test, waitForRoute, rewriteReplyTexts } from './fixtures';

const COMMENT = 'VIP ئەزا بولۇپ ھەممىنى ئاڭلىدىم';

/** The service's replies, with every comment's text replaced by COMMENT. */
const uyghurComments = (page: Page) => rewriteReplyTexts(page, /^content$/, COMMENT);

/** Whether "VIP" is drawn right of the comment's last word, as the comment reads right to left. */
function latinWordFirst(comment: Locator): Promise<boolean> {
  return comment.evaluate((element, text) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode()) && !node.textContent?.includes(text));
    if (!node) return false;
    const start = node.textContent!.indexOf(text);
    const box = (from: number) => {
      const range = document.createRange();
      range.setStart(node, start + from);
      range.setEnd(node, start + from + 1);
      return range.getBoundingClientRect();
    };
    return box(0).left > box(text.length - 1).left;
  }, COMMENT);
}

const cases: { name: string; signedIn?: boolean; open(page: Page): Promise<Locator> }[] = [
  {
    name: "an audio work's comments tab",
    open: async (page) => {
      await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
      await page.getByTestId('detail-tab-1').click();
      return page.getByTestId('comment-row').first();
    },
  },
  {
    name: "a reading work's page",
    open: async (page) => {
      await pushNamed(page, '/read-work-detail', { workId: 4205940 });
      return page.getByTestId('read-work-comment').first();
    },
  },
  {
    name: 'the comment list',
    open: async (page) => {
      await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
      await page.getByTestId('mp3-comments').click();
      await waitForRoute(page, '/comment-list');
      return page.getByTestId('comment-list-content').first();
    },
  },
  {
    name: "the list of the user's comments",
    signedIn: true,
    open: async (page) => {
      await pushNamed(page, '/user-comment-list');
      return page.getByTestId('user-comment-content').first();
    },
  },
];

for (const { name, signedIn, open } of cases) {
  test(`ug: a Uyghur comment opening with "VIP" in ${name}`, async ({ page }) => {
    await uyghurComments(page);
    await openApp(page, 'ug', { signedIn });
    const comment = await open(page);
    await expect(comment).toContainText(COMMENT);
    expect(await latinWordFirst(comment)).toBe(true);
  });
}

// Names and titles in the other script, cut to one line on a right-to-left page: a Latin author or
// chapter title keeps its first letters in view and loses its end to the ellipsis.
import type { Locator, Page } from '@playwright/test';
import { downloadFreeChapter, expect, openApp, pushNamed, test, rewriteReplyTexts } from './fixtures';

const LATIN = 'Alexandra Konstantinopolskaya-Whitfield and the Translators of the Long Road';

/** The service's replies, with every author and chapter title replaced by a long Latin text. */
const latinNames = (page: Page) =>
  rewriteReplyTexts(page, /^(author_name(_ug|_zh)?|item_title(_ug|_zh)?)$/, LATIN);

/** Whether the first letter of the long text is drawn inside the element's box. */
function firstLetterShown(locator: Locator): Promise<boolean> {
  return locator.evaluate((element, latin) => {
    // The text may follow a label, in a text node of its own or not.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    let node: Node | null;
    while ((node = walker.nextNode()) && !node.textContent?.includes(latin));
    const at = node?.textContent?.indexOf(latin) ?? -1;
    if (!node || at < 0) return false;
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    const letter = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return letter.left >= box.left - 0.5 && letter.right <= box.right + 0.5;
  }, LATIN);
}

const cases: { name: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'the author tag of a category row',
    open: async (page) => {
      await pushNamed(page, '/category', { initialPayType: 0 });
      return page.getByTestId('result-tags').first().getByText(LATIN);
    },
  },
  {
    name: 'the author tag of a hot list card',
    open: async (page) => {
      await pushNamed(page, '/hot');
      return page.getByTestId('card-tags').first().getByText(LATIN);
    },
  },
  {
    name: "the reader's chapter title",
    open: async (page) => {
      await pushNamed(page, '/epub-player', { workId: 4205928 });
      await expect(page.getByTestId('reader-pager')).toBeVisible({ timeout: 20_000 });
      await page.mouse.click(195, 420);
      return page.getByTestId('reader-title');
    },
  },
  {
    name: "the author line of an audio work's page",
    open: async (page) => {
      await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
      return page.getByTestId('audio-work-author').getByText(LATIN);
    },
  },
  {
    name: "the author line of a reading work's page",
    open: async (page) => {
      await pushNamed(page, '/read-work-detail', { workId: 4205940 });
      return page.getByTestId('read-work-author').getByText(LATIN);
    },
  },
  {
    name: "a chapter row of the player's playlist",
    open: async (page) => {
      await pushNamed(page, '/mp3-player', { infoId: '4209231' });
      await page.getByTestId('mp3-playlist').click();
      return page.getByTestId('playlist-row').first().getByText(LATIN);
    },
  },
  {
    name: "a chapter row of a downloaded work's page",
    open: async (page) => {
      await downloadFreeChapter(page, '4225151');
      await pushNamed(page, '/downloaded-work-chapters', { workId: '4225151' });
      return page.getByTestId('downloaded-chapter').first().getByText(LATIN);
    },
  },
];

for (const { name, open } of cases) {
  test(`ug: ${name} keeps the start of a long Latin text`, async ({ page }) => {
    await latinNames(page);
    await openApp(page, 'ug');
    const text = await open(page);
    await expect(text).toContainText(LATIN);
    // Cut: the text is wider than its box.
    expect(await text.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    expect(await firstLetterShown(text)).toBe(true);
  });
}

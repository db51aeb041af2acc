// A work's title in Latin letters on the right-to-left catalogue pages reads in its own direction:
// its question mark stays at its end instead of jumping to its left.
import type { Locator, Page } from '@playwright/test';
import { downloadFreeChapter, expect, openApp, pushNamed, test, rewriteReplyTexts } from './fixtures';

/**
 * The measurement below relies on this text holding one capital "W", at index 0, and one "?", at
 * index 19, so that indexOf finds the two ends of the title.
 */
const TITLE = 'Who Moved My Cheese?';

/** The service's replies, with every work and collection title replaced by TITLE. */
const latinTitles = (page: Page) => rewriteReplyTexts(page, /^title(_ug|_zh)?$/, TITLE);

/** For each shown title: whether its "?" is drawn right of its "W", as it reads left to right. */
function questionMarkAtEnd(titles: Locator): Promise<boolean[]> {
  // evaluateAll takes the elements present at that moment and does not wait, so the caller must
  // first wait for a title. With no match it gives an empty list. Elements without a client rect,
  // such as those on a hidden page, are dropped because their characters have no position.
  return titles.evaluateAll((elements) =>
    elements
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        // Range offsets count characters only inside a text node, so the walker goes down to the
        // first one, however deeply the title's markup nests it.
        const node = document.createTreeWalker(element, NodeFilter.SHOW_TEXT).nextNode()!;
        // Measures a single character: box(0) covers offsets 0 to 1, which is the "W". An offset
        // of -1 from a failed indexOf makes setStart throw instead of giving a wrong answer.
        const box = (from: number) => {
          const range = document.createRange();
          range.setStart(node, from);
          range.setEnd(node, from + 1);
          return range.getBoundingClientRect();
        };
        const text = node.textContent ?? '';
        // In a right-to-left paragraph a closing "?" takes the paragraph's direction and is drawn
        // left of the "W", which gives false here. With the title's own direction it lies to the
        // right, which gives true.
        return box(text.indexOf('?')).left > box(text.indexOf('W')).left;
      }),
  );
}

/**
 * Each open() brings up one page and returns a locator for its titles. A locator is looked up when
 * used, so it may be returned before the rows have loaded.
 */
const cases: { name: string; signedIn?: boolean; open(page: Page): Promise<Locator> }[] = [
  {
    name: "the home page's ranked tiles, section cards, collections and further works",
    open: async (page) => {
      const cards = ['ranked-tile', 'section-card', 'toplam-card', 'featured-work', 'work-card'];
      const titles = page
        .getByTestId('home-screen')
        .locator(cards.map((card) => `[data-testid="${card}"]`).join(', '))
        .getByText(TITLE, { exact: true });
      await expect(titles.first()).toBeVisible();
      return titles;
    },
  },
  {
    name: 'the category rows',
    open: async (page) => {
      await pushNamed(page, '/category', { initialPayType: 0 });
      return page.getByTestId('result-title');
    },
  },
  {
    name: 'the hot list cards',
    open: async (page) => {
      await pushNamed(page, '/hot');
      return page.getByTestId('card-title');
    },
  },
  {
    name: 'the collection list cards',
    open: async (page) => {
      await pushNamed(page, '/toplam-list');
      return page.getByTestId('toplam-card-title');
    },
  },
  {
    name: "the player's work title and related works",
    // The work's own title can show before the related works have loaded. Waiting for the first
    // related card keeps the one-time measurement from missing that group.
    open: async (page) => {
      await pushNamed(page, '/mp3-player', { infoId: '4209231' });
      const titles = page.getByTestId('mp3-player').getByText(TITLE, { exact: true });
      await expect(page.getByTestId('mp3-related-card').first()).toBeVisible();
      return titles;
    },
  },
  {
    name: 'the search results',
    open: async (page) => {
      await pushNamed(page, '/search');
      await page.getByTestId('search-field').fill('abc');
      await page.getByTestId('search-field').press('Enter');
      return page.getByTestId('search-card-title');
    },
  },
  {
    name: "a reading work's detail page",
    open: async (page) => {
      await pushNamed(page, '/read-work-detail', { workId: 4205940 });
      return page.getByTestId('read-work-title');
    },
  },
  {
    name: "the list of the user's comments",
    signedIn: true,
    open: async (page) => {
      await pushNamed(page, '/user-comment-list');
      return page.getByTestId('user-comment-work').getByText(TITLE, { exact: true });
    },
  },
  {
    name: 'the downloaded works list',
    // The download comes before the page is opened, so the list already has a work to show when it
    // is built.
    open: async (page) => {
      await downloadFreeChapter(page, '4225151');
      await pushNamed(page, '/downloaded-works');
      return page.getByTestId('downloaded-work').getByText(TITLE, { exact: true });
    },
  },
  {
    name: "a downloaded work's page",
    open: async (page) => {
      await downloadFreeChapter(page, '4225151');
      await pushNamed(page, '/downloaded-work-chapters', { workId: '4225151' });
      return page.getByTestId('downloaded-chapters-header').getByText(TITLE, { exact: true });
    },
  },
];

for (const { name, signedIn, open } of cases) {
  test(`ug: a Latin title ending in "?" in ${name}`, async ({ page }) => {
    // The rewriting has to be in place before the app starts, or the first replies would bring the
    // real titles.
    await latinTitles(page);
    await openApp(page, 'ug', { signedIn });
    const titles = await open(page);
    // This check retries until the first title has arrived. It also proves the replacement took
    // effect for the cases that locate titles by test id alone.
    await expect(titles.first()).toHaveText(TITLE);
    const atEnd = await questionMarkAtEnd(titles);
    // every() is true for an empty list, so without this line a page showing no titles would pass.
    expect(atEnd.length).toBeGreaterThan(0);
    expect(atEnd.every(Boolean), `"?" at the end of each of ${atEnd.length} titles`).toBe(true);
  });
}

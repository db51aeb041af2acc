// Typing as phone keyboards and input methods do: a word that the input method is still building
// (pinyin letters before their characters), and the keyboard's own keys.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, test } from './fixtures';

/** Builds `letters` one by one as an input method's unfinished word, then commits `word`. */
async function compose(cdp: CDPSession, letters: string, word: string): Promise<void> {
  for (let i = 1; i <= letters.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  await cdp.send('Input.insertText', { text: word });
}

async function openCommentEditor(page: Page) {
  await pushNamed(page, '/audio-work-detail', { workId: '4209231' });
  await page.getByTestId('detail-tab-1').click();
  await page.getByTestId('rate-prompt').click();
  return page.getByTestId('comment-field');
}

test.beforeEach(async ({ page }) => {
  await resetDemo(page);
});

test('a pinyin word composed at the end of a nearly full comment comes out as its characters', async ({
  page,
}) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  const field = await openCommentEditor(page);
  const start = '好'.repeat(498);
  await field.fill(start);
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  // The letters run past the 500-character limit while the word is unfinished; its two characters fit.
  await compose(cdp, 'nihao', '你好');
  await expect.poll(async () => (await field.inputValue()).slice(start.length - 2)).toBe('好好你好');
  await cdp.detach();
});

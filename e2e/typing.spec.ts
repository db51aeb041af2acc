// Typing as phone keyboards and input methods do: a word that the input method is still building
// (pinyin letters before their characters), and the keyboard's own keys.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, pushNamed, resetDemo, test } from './fixtures';

/** Builds `letters` one by one as an input method's unfinished word, then commits `word`. */
async function compose(cdp: CDPSession, letters: string, word: string): Promise<void> {
  // For 'nihao' this sends n, ni, nih, niha and nihao: every update replaces the whole unfinished
  // word and keeps the caret behind its last letter.
  for (let i = 1; i <= letters.length; i++) {
    await cdp.send('Input.imeSetComposition', {
      text: letters.slice(0, i),
      selectionStart: i,
      selectionEnd: i,
    });
  }
  // The commit puts the finished word in place of the letters, so none of them may remain in the
  // field.
  await cdp.send('Input.insertText', { text: word });
}

/**
 * Needs the app open and signed in already; gives back the field's locator, so the caller decides
 * how to type into it.
 */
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
  // 498 characters plus the five letters make 503, over the limit; plus the two final characters
  // they make exactly 500.
  const start = '好'.repeat(498);
  await field.fill(start);
  await field.focus();
  const cdp = await page.context().newCDPSession(page);
  // The letters run past the 500-character limit while the word is unfinished; its two characters fit.
  await compose(cdp, 'nihao', '你好');
  // The slice starts at 496, so it shows the last two old characters and everything after them: a
  // leftover letter or a cut character would both change it.
  await expect.poll(async () => (await field.inputValue()).slice(start.length - 2)).toBe('好好你好');
  await cdp.detach();
});

/** The form fields of the requests the demo service took at `path`. */
async function sent(page: Page, path: string): Promise<Record<string, string>[]> {
  // Returns the whole list, so comparing it with a one-element array also proves that nothing was
  // sent twice.
  const reply = await page.request.get(`/__demo/requests?path=${path}`);
  const { requests } = (await reply.json()) as { requests: { body: { fields: Record<string, string> } }[] };
  return requests.map((r) => r.body.fields);
}

/** Opens `route` the way a caller that awaits its result does; the result lands in window.__result. */
async function openAwaited(page: Page, route: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([name, routeArgs]) => {
      const w = window as unknown as {
        __navigatorKey: { currentState: { pushNamed(n: string, o?: unknown): Promise<unknown> } };
        __result?: unknown;
      };
      // The promise is deliberately not returned: evaluate would otherwise wait until the route
      // closes, and the test could never type into it. A route closed without a value stores null,
      // which differs from undefined, the state before closing.
      void w.__navigatorKey.currentState
        .pushNamed(name, { arguments: routeArgs })
        .then((result) => (w.__result = result ?? null));
    },
    [route, args] as const,
  );
}

const awaitedResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { __result?: unknown }).__result);

test('the Go key on the SMS code signs in once; the Enter that picks an input method word does not', async ({
  page,
}) => {
  await openApp(page, 'ug');
  await openAwaited(page, '/login');
  await page.getByTestId('login-mode-switch').click();
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('login-agree').check();
  const code = page.getByTestId('login-code');
  await code.fill('246810');
  // A key press belongs to the input method if it has isComposing set or key code 229; each sign
  // is sent alone, so each must be enough by itself.
  await code.dispatchEvent('keydown', { key: 'Enter', isComposing: true });
  await code.dispatchEvent('keydown', { key: 'Enter', keyCode: 229 });
  // With the button enabled the form was ready to go, so the empty request list shows that the two
  // key presses were ignored, not that the form was incomplete.
  await expect(page.getByTestId('login-main')).toBeEnabled();
  expect(await sent(page, '/login/app_sms_login')).toEqual([]);

  // Two presses in a row: the second must not send the code again.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(() => awaitedResult(page)).toBe(true);
  expect(await sent(page, '/login/app_sms_login')).toEqual([{ phone: '13800000001', code: '246810' }]);
});

// Both typed values have spaces around them; the nickname also has one inside, which must survive:
// only the ends are trimmed.
for (const editor of [
  {
    route: '/edit-profile-nickname',
    args: { nickname: 'Ali' },
    id: 'edit-nickname',
    typed: '  ئەلى 7  ',
    path: '/user/nick_name_save',
    key: 'name',
  },
  {
    route: '/edit-profile-email',
    args: { email: '' },
    id: 'edit-email',
    typed: ' ali@example.com ',
    path: '/user/email_save',
    key: 'email',
  },
]) {
  test(`the Done key saves ${editor.route} once and closes it with the value`, async ({ page }) => {
    await openApp(page, 'ug', { signedIn: true });
    await openAwaited(page, editor.route, editor.args);
    const field = page.getByTestId(`${editor.id}-field`);
    await field.fill(editor.typed);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    // The caller gets the trimmed value, and the single saved request must carry the same one.
    await expect.poll(() => awaitedResult(page)).toBe(editor.typed.trim());
    expect(await sent(page, editor.path)).toEqual([{ [editor.key]: editor.typed.trim() }]);
  });
}

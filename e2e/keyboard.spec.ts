// A keyboard alone, as on a desktop browser: what a finger reaches, Tab, Enter, Space, the arrows
// and Escape reach too, and a screen reader hears what each control is.
import { currentRouteName, expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

/**
 * Accessible name of the back button per locale, matched with exact: true wherever it is used. The
 * keys are the locale codes passed to openApp, so a locale added to the loop below needs an entry
 * here too.
 */
const BACK = { ug: 'قايتىش', 'zh-CN': '返回' } as const;

for (const locale of ['ug', 'zh-CN'] as const) {
  test(`${locale}: the reader's pages turn and its menu opens from the keyboard`, async ({ page }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/epub-player', { workId: 4205940 });
    await waitForRoute(page, '/epub-player');
    const counter = page.getByTestId('reader-page-counter');
    // No key is pressed until the counter shows page 1 of a known total. The pattern takes "1/37"
    // but neither "11/37" nor a counter still without its total; the 20 seconds replace the
    // default wait for this check alone.
    await expect(counter).toHaveText(/^1\/\d+$/, { timeout: 20_000 });

    await page.keyboard.press('Tab');
    await expect(page.getByTestId('reader-pager')).toBeFocused();
    // The arrows do what a tap at that edge of the page does.
    await page.keyboard.press('ArrowRight');
    // Both locales run the same two keys, so ArrowRight must turn forward in the Uyghur run as
    // well, whereas the tab rows further down swap the arrow with the locale. The slash in the
    // pattern keeps "20/37" from passing as page 2.
    await expect(counter).toHaveText(/^2\//);
    await page.keyboard.press('ArrowLeft');
    await expect(counter).toHaveText(/^1\//);

    const back = page.getByRole('button', { name: BACK[locale], exact: true });
    await page.keyboard.press('Enter');
    await expect(back).toBeVisible();
    // The back button has to be the next stop after the pager, where the focus still is after
    // Enter opened the menu.
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
    // Space acts on whatever has the focus, so the test first steps back to the pager; pressed on
    // the back button it would activate that instead of closing the menu.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Space');
    // Role queries skip hidden elements, so a count of 0 holds whether the menu is removed or
    // merely hidden from the accessibility tree.
    await expect(back).toHaveCount(0);
  });
}

// Cards and rows drawn as buttons without being <button>s: each key a real button answers to.
const CARDS = [
  { from: 0, card: 'ranked-tile', key: 'Enter', route: '/audio-work-detail' },
  { from: 0, card: 'toplam-card', key: 'Space', route: '/toplam-detail' },
  { from: 0, card: 'work-card', key: 'Enter', route: /-work-detail$/ },
  { from: 3, card: 'mine-entry-downloads', key: 'Enter', route: '/downloaded-works' },
  { from: 3, card: 'mine-check-in', key: 'Space', route: '/task-center' },
  { from: '/user-comment-list', card: 'user-comment-work', key: 'Enter', route: /-work-detail$/ },
] as const;

// A number in from picks a tab of the index page, a string names a route to push; the typeof check
// below tells the two apart, so 0 still counts as a tab.
for (const { from, card, key, route } of CARDS) {
  test(`${card} opens with ${key}`, async ({ page }) => {
    await openApp(page, 'ug', { signedIn: true });
    if (typeof from === 'number') await page.getByTestId(`index-tab-${from}`).click();
    else await pushNamed(page, from);
    // The focus is set directly, so these cases test the key on the card and don't depend on how
    // many Tab stops come before it.
    await page.getByTestId(card).first().focus();
    await page.keyboard.press(key);
    // The route changes some time after the key, hence the polling. A string route is matched as a
    // substring, while the pattern accepts any route ending in "-work-detail", whichever kind of
    // work the first card holds.
    await expect.poll(() => currentRouteName(page)).toMatch(route);
  });
}

test('the VIP agreement box is ticked and unticked with Space', async ({ page }) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await page.getByTestId('index-tab-2').click();
  const box = page.getByRole('checkbox').filter({ has: page.getByText('会员服务协议') });
  // The starting state is read, not assumed: one Space must leave it and a second must restore it,
  // so the test works with a box that starts ticked or unticked.
  const before = await box.getAttribute('aria-checked');
  await box.focus();
  await page.keyboard.press('Space');
  await expect(box).not.toHaveAttribute('aria-checked', before ?? '');
  await page.keyboard.press('Space');
  await expect(box).toHaveAttribute('aria-checked', before ?? '');
});

// A like button shows a thumb and a count; a screen reader says what the count is of.
const LIKES = [
  {
    locale: 'ug',
    route: '/read-work-detail',
    args: { workId: 4205940 },
    commentsTab: null,
    like: 'ياقتۇرۇش',
  },
  { locale: 'zh-CN', route: '/comment-list', args: { infoId: 4209231 }, commentsTab: null, like: '点赞' },
  {
    locale: 'zh-CN',
    route: '/audio-work-detail',
    args: { workId: 4209231 },
    commentsTab: /^评论/,
    like: '点赞',
  },
] as const;

// commentsTab is the tab to open before the like buttons can be found, or null where the route
// shows them at once.
for (const { locale, route, args, commentsTab, like } of LIKES) {
  test(`${locale}: the like buttons of ${route} are named`, async ({ page }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, route, args);
    await waitForRoute(page, route);
    if (commentsTab) await page.getByRole('tab', { name: commentsTab }).click();
    // The name must be the word, a space and the count: "点赞 12" matches, a bare "12" does not. The
    // digits are left open so that the locator still finds the button after a press changes its
    // count. The backslash is doubled because the pattern is built from a template string.
    const likes = page.getByRole('button', { name: new RegExp(`^${like} \\d+$`) });
    await expect(likes.first()).toBeVisible();
    const pressed = await likes.first().getAttribute('aria-pressed');
    // A missing attribute comes back as null and fails here, so the flip expected below can rely
    // on exactly two values, true and false.
    expect(pressed).toMatch(/^(true|false)$/);
    await likes.first().focus();
    await page.keyboard.press('Enter');
    await expect(likes.first()).toHaveAttribute('aria-pressed', pressed === 'true' ? 'false' : 'true');
  });
}

// The reader's own panels: the focus goes in, Tab stays inside, Escape closes as a tap beside does.
const READER_PANELS = [
  { button: 'reader-menu-font', panel: '字体设置' },
  { button: 'reader-menu-catalog', panel: '目录' },
] as const;

for (const { button, panel } of READER_PANELS) {
  test(`the reader's ${panel} panel keeps the keyboard and closes with Escape`, async ({ page }) => {
    await openApp(page, 'zh-CN', { signedIn: true });
    await pushNamed(page, '/epub-player', { workId: 4205940 });
    await waitForRoute(page, '/epub-player');
    await expect(page.getByTestId('reader-page-counter')).toHaveText(/^1\//, { timeout: 20_000 });
    // Enter on the pager opens the reader's menu, which holds the panel buttons; the next focus
    // call waits for the button to exist.
    await page.getByTestId('reader-pager').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId(button).focus();
    await page.keyboard.press('Enter');

    const region = page.getByRole('region', { name: panel, exact: true });
    await expect(region).toBeVisible();
    // contains() is also true for the element itself, so focus on the region as a whole counts as
    // inside, not just focus on a control within it.
    const focusInside = () => region.evaluate((element) => element.contains(document.activeElement));
    // Polled because the focus may arrive a moment after the panel is visible; the Tab presses
    // below must start from inside.
    await expect.poll(focusInside).toBe(true);
    // Even rounds press Tab twice, odd rounds Shift+Tab and then Tab. Six rounds therefore make 12
    // presses and a net 6 steps forward (2, 0, 2, 0, 2, 0), trying both directions from different
    // stops.
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
      await page.keyboard.press('Tab');
      // A single reading without polling: focus that slips out and is pulled back later fails.
      expect(await focusInside()).toBe(true);
    }
    await page.keyboard.press('Escape');
    await expect(region).toHaveCount(0);
  });
}

test('the delete confirmation over my comments takes the focus and gives it back', async ({ page }) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/user-comment-list');
  await waitForRoute(page, '/user-comment-list');
  const remove = page.getByTestId('user-comment-delete').first();
  await remove.focus();
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('alertdialog', { name: '确定要删除这条评论吗？' });
  // The focus must land on the dialog itself and not on one of its buttons; the Tab count below
  // starts from there.
  await expect(dialog).toBeFocused();
  // With two stops, 取消 and then 删除, the presses go 取消, 删除, 取消, so the third one shows that the
  // focus wraps within the dialog. A further button in the dialog would change the number needed.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  // Cancelling leaves the card in place, so the focus can return to the very button that opened
  // the dialog.
  await expect(remove).toBeFocused();
});

// Deleting the last card takes away the button the focus came from; it goes to the next one left.
const DELETE_LAST = [
  { cards: 2, then: 'the new last card' },
  { cards: 1, then: 'the back button' },
] as const;

for (const { cards, then } of DELETE_LAST) {
  test(`deleting the last of ${cards} comments by keyboard leaves the focus on ${then}`, async ({ page }) => {
    await resetDemo(page);
    // A short list, whole in one reply.
    await page.route('**/comment/user_comment_list**', async (route) => {
      // The handler is registered before the app opens so that it catches the first list request.
      // It fetches the real reply, shortens its list and sends it on with the original status and
      // headers; the delete request doesn't match the pattern and passes untouched.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { comment_list: unknown[] } };
      body.data.comment_list = body.data.comment_list.slice(0, cards);
      await route.fulfill({ response: reply, json: body });
    });
    await openApp(page, 'zh-CN', { signedIn: true });
    await pushNamed(page, '/user-comment-list');
    await waitForRoute(page, '/user-comment-list');
    const removes = page.getByTestId('user-comment-delete');
    // Also checks the setup: slice() can shorten a list but not lengthen it, so a reply with fewer
    // comments than cards stops the test here.
    await expect(removes).toHaveCount(cards);
    await removes.last().focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: '确定要删除这条评论吗？' });
    await expect(dialog).toBeFocused();
    // press() focuses the button before sending Enter, so the number of Tab stops in the dialog
    // doesn't matter here.
    await dialog.getByRole('button', { name: '删除' }).press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(removes).toHaveCount(cards - 1);
    // The locator is resolved afresh, so last() now means the last of the remaining cards. With
    // cards = 2 one button is left and must have the focus; with cards = 1 none is left and the
    // back button takes it.
    await expect(
      cards > 1 ? removes.last() : page.getByRole('button', { name: BACK['zh-CN'], exact: true }),
    ).toBeFocused();
  });
}

test('first start by keyboard alone: consent, then the language, and the page takes its language', async ({
  page,
}) => {
  // Goes straight to the root instead of through openApp with a locale, because choosing the
  // language is part of what is tested.
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(consent).toBeFocused();
  // Its fixed Chinese texts are marked as Chinese on the Uyghur page.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ug');
  const agree = consent.getByRole('button', { name: '同意' });
  // closest() climbs from the button to the nearest element with a lang attribute. Without a mark
  // of its own in the dialog it would reach the html element and return "ug".
  expect(await agree.evaluate((button) => button.closest('[lang]')?.getAttribute('lang'))).toBe('zh-CN');
  // 同意 is the fourth stop counted from the dialog itself, so adding or removing a focusable
  // control before it changes this number.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
  await expect(agree).toBeFocused();
  await page.keyboard.press('Enter');

  const language = page.getByRole('dialog', { name: 'تىل تاللاش' });
  await expect(language).toBeFocused();
  // The options are one Tab stop, on the preselected one; an arrow moves to the other and takes it.
  await page.keyboard.press('Tab');
  await expect(language.getByRole('radio', { name: 'ئۇيغۇرچە' })).toBeFocused();
  await page.keyboard.press('ArrowDown');
  const chinese = language.getByRole('radio', { name: '中文' });
  await expect(chinese).toBeFocused();
  await expect(chinese).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  // No name is given, so the dialog must hold exactly one button: a locator matching several
  // elements fails this check.
  await expect(language.getByRole('button')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(language).toHaveCount(0);
  // The choice must reach the root element in the running page, since the test doesn't load it
  // again: both the language and the reading direction change.
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('back from a work, the keyboard is again on the card that opened it', async ({ page }) => {
  await openApp(page, 'ug', { signedIn: true });
  // The second tile is used on purpose of the check at the end: a page that simply put the focus
  // on its first tile would not pass.
  const tile = page.getByTestId('ranked-tile').nth(1);
  await tile.focus();
  await page.keyboard.press('Enter');
  await waitForRoute(page, '/audio-work-detail');
  await expect(page.getByTestId('detail-tab-0')).toBeVisible();
  // Moves the focus into the opened page, and the count below proves it is there. The return to
  // the tile is then a real restoration, not focus that had stayed on the tile all along.
  await page.keyboard.press('Tab');
  const focused = page.locator('section[data-route="/audio-work-detail"] :focus');
  await expect(focused).toHaveCount(1);

  await page.getByRole('button', { name: BACK.ug, exact: true }).focus();
  await page.keyboard.press('Enter');
  await waitForRoute(page, '/index');
  await expect(tile).toBeFocused();
});

// Tab scrolls a control into view; the bars floating over a list's foot must not hide it there.
const UNCOVERED = [
  { from: 3, route: null, name: 'چېكىنىش' },
  { from: 2, route: null, name: 'ئالاقىلىشىش' },
  { from: null, route: '/audio-work-detail', name: '5 5-قىسىم: يۇلتۇز خەرىتىسى' },
] as const;

// Exactly one of from and route is set in each row; the null one skips its step below.
for (const { from, route, name } of UNCOVERED) {
  test(`"${name}" reached with Tab is not under a bar`, async ({ page }) => {
    await openApp(page, 'ug', { signedIn: true });
    if (from !== null) await page.getByTestId(`index-tab-${from}`).click();
    if (route) {
      await pushNamed(page, route, { workId: 4209231 });
      await waitForRoute(page, route);
    }
    const control = page.getByRole('button', { name, exact: true });
    await expect(control).toBeAttached();
    const isFocused = () => control.evaluate((element) => element === document.activeElement);
    // Tab is pressed until the control has the focus, at most 80 times so that an unreachable
    // control can't loop forever. The check after the loop tells success from running out of
    // presses.
    for (let i = 0; i < 80 && !(await isFocused()); i++) await page.keyboard.press('Tab');
    expect(await isFocused()).toBe(true);
    const onTop = () =>
      control.evaluate((element) => {
        // Tests the centre of the control: a box at left 20, top 600, 100 wide and 40 high is
        // probed at (70, 620). Both calls use viewport coordinates, and a point outside the
        // viewport gives null, which counts as failure. A hit on a child such as a label counts as
        // the control; a hit on a bar lying over it does not.
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      });
    // Polled so that scrolling set off by the last Tab can settle before the result counts.
    await expect.poll(onTop).toBe(true);
  });
}

test('back from the privacy policy, the keyboard is again on its link in the consent dialog', async ({
  page,
}) => {
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  const link = consent.getByRole('button', { name: '《隐私政策》' });
  await link.focus();
  await page.keyboard.press('Enter');
  // exact matters here because the consent dialog's own title, 用户协议与隐私政策, contains this text.
  await expect(page.getByRole('heading', { level: 1, name: '隐私政策', exact: true })).toBeVisible();
  await page.goBack();
  await expect(link).toBeFocused();
});

test("the player's play button says what a press does, with no pressed state beside", async ({ page }) => {
  await openApp(page, 'zh-CN', { signedIn: true });
  await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
  await waitForRoute(page, '/mp3-player');
  // The player starts on opening, so the button is named 暂停 without any press: the name gives the
  // action a press would take, not the current state.
  const pause = page.getByRole('button', { name: '暂停', exact: true });
  await expect(pause).toBeVisible();
  // "Pause, pressed" would tell a screen reader user that it is paused.
  // Read once: the demo chapters are short, and a wait could see the play button of their end.
  expect(await page.getByRole('button', { name: '暂停', exact: true, pressed: true }).count()).toBe(0);
});

const SKIPS = [
  { locale: 'ug', names: ['15 سېكۇنت كەينىگە', '15 سېكۇنت ئالدىغا'] },
  { locale: 'zh-CN', names: ['后退15秒', '快进15秒'] },
] as const;

for (const { locale, names } of SKIPS) {
  test(`${locale}: the player's skip buttons are named in words`, async ({ page }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/mp3-player', { infoId: '4209231', startIndex: 0 });
    await waitForRoute(page, '/mp3-player');
    // The names hold both the direction and the number of seconds, so another skip length means
    // new names in both locales.
    for (const name of names) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  });
}

test('the VIP payment choice is one Tab stop whose arrows choose', async ({ page }) => {
  await openApp(page, 'ug', { signedIn: true });
  await page.getByTestId('index-tab-2').click();
  const group = page.getByRole('radiogroup', { name: 'تۆلەش ئۇسۇلى' });
  const radios = group.getByRole('radio');
  await expect(radios).toHaveCount(2);
  // The single tabindex of 0 is what makes the group one Tab stop; the other radio is reached by
  // arrow.
  await expect(group.locator('[tabindex="0"]')).toHaveCount(1);
  await group.locator('[aria-checked="true"]').focus();
  // The focused radio is remembered by its test id, because the :focus locator below is resolved
  // again after the arrow and must then find a different one.
  const before = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
  await page.keyboard.press('ArrowLeft');
  const focused = page.locator(`[data-testid]:focus`);
  await expect(focused).not.toHaveAttribute('data-testid', before ?? '');
  await expect(focused).toHaveAttribute('aria-checked', 'true');
  // Choosing one radio has to clear the other, so the total of checked radios stays at one.
  await expect(group.locator('[aria-checked="true"]')).toHaveCount(1);
});

// A text field reached by Tab shows a ring, in both themes; one tapped stays as drawn.
const FIELDS = [
  { route: '/login', args: undefined, field: '[data-testid="login-phone"]', scheme: 'light' },
  { route: '/search', args: undefined, field: '[data-testid="search-field"]', scheme: 'dark' },
  { route: '/edit-profile-nickname', args: { nickname: 'x' }, field: 'input', scheme: 'light' },
] as const;

for (const { route, args, field, scheme } of FIELDS) {
  test(`${route}: its field shows where the keyboard is (${scheme})`, async ({ page }) => {
    // Set before the app opens, so the page is drawn in this colour scheme from the start.
    await page.emulateMedia({ colorScheme: scheme });
    await openApp(page, 'ug', { signedIn: true });
    await pushNamed(page, route, args);
    await waitForRoute(page, route);
    if (route === '/login') await page.getByTestId('login-mode-switch').click();
    // Scoped to the route's own section because a selector as broad as "input" could also match a
    // field elsewhere in the document.
    const input = page.locator(`section[data-route="${route}"] ${field}`).first();
    // A field inside a box of its own rings the box.
    const ring = () =>
      input.evaluate(
        (element) => getComputedStyle(element.closest('[data-field-box]') ?? element).outlineStyle,
      );
    // The same field is focused twice, first by pointer and then by leaving with Shift+Tab and
    // coming back with Tab, so the way of arriving is what separates "none" from "solid".
    await input.click();
    await expect(input).toBeFocused();
    expect(await ring()).toBe('none');
    await page.keyboard.press('Shift+Tab');
    await expect(input).not.toBeFocused();
    await page.keyboard.press('Tab');
    await expect(input).toBeFocused();
    expect(await ring()).toBe('solid');
  });
}

// A row of tabs is one Tab stop, on the shown tab; the arrows move along it in the reading direction.
const TAB_ROWS = [
  { locale: 'ug', from: 0, route: null, args: undefined, key: 'ArrowLeft' },
  { locale: 'zh-CN', from: 2, route: null, args: undefined, key: 'ArrowRight' },
  { locale: 'ug', from: 3, route: null, args: undefined, key: 'ArrowLeft' },
  { locale: 'ug', from: null, route: '/audio-work-detail', args: { workId: 4209231 }, key: 'ArrowLeft' },
  { locale: 'zh-CN', from: null, route: '/hot', args: undefined, key: 'ArrowRight' },
  { locale: 'ug', from: null, route: '/category', args: { initialPayType: 0 }, key: 'ArrowLeft' },
] as const;

for (const { locale, from, route, args, key } of TAB_ROWS) {
  test(`${locale}: the tabs of ${route ?? `main tab ${from}`} are one Tab stop and ${key} moves on`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    if (from !== null) await page.getByTestId(`index-tab-${from}`).click();
    // A main tab is searched through the whole body, a pushed route only within its own section,
    // so that a tab row outside that section isn't picked.
    let scope = page.locator('body');
    if (route) {
      await pushNamed(page, route, args);
      await waitForRoute(page, route);
      scope = page.locator(`section[data-route="${route}"]`);
    }
    // The visibility filter comes before first(), otherwise a hidden tab row earlier in the
    // document could be chosen.
    const tabs = scope.getByRole('tablist').filter({ visible: true }).first().getByRole('tab');
    await expect(tabs.nth(1)).toBeVisible();
    const selected = tabs.and(page.locator('[aria-selected="true"]'));
    await expect(tabs.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
    // The position is counted among all children of the parent, yet used below as an index into
    // the tabs, so the tabs must come first in that parent with nothing between them. A selected
    // second tab gives start = 1, and the key must lead to nth(2); the selected tab therefore
    // can't be the last.
    const start = await selected.evaluate((tab) => [...tab.parentElement!.children].indexOf(tab));
    await selected.focus();
    await page.keyboard.press(key);
    await expect(tabs.nth(start + 1)).toBeFocused();
    await expect(tabs.nth(start + 1)).toHaveAttribute('aria-selected', 'true');
    // Checked again after the move, since the 0 has to pass from the old tab to the new one and
    // not be added to it.
    await expect(tabs.and(page.locator('[tabindex="0"]'))).toHaveCount(1);
  });
}

// The bar at the top of a page comes first to Tab and a screen reader, as it comes first to the eye.
const TOP_FIRST = [
  { route: '/user-comment-list', args: undefined },
  { route: '/comment-list', args: { infoId: 4209231 } },
  { route: '/mp3-player', args: { infoId: '4209231', startIndex: 0 } },
  { route: '/audio-work-detail', args: { workId: 4209231 } },
  { route: '/read-work-detail', args: { workId: 4205940 } },
  { route: '/task-center', args: undefined },
  { route: '/order-list', args: undefined },
  { route: '/toplam-list', args: undefined },
  { route: '/edit-profile-nickname', args: { nickname: 'x' } },
  { route: '/work-recommend', args: undefined },
] as const;

for (const { route, args } of TOP_FIRST) {
  test(`${route}: the first Tab reaches the back button`, async ({ page }) => {
    await openApp(page, 'zh-CN', { signedIn: true });
    await pushNamed(page, route, args);
    await waitForRoute(page, route);
    const shown = page.locator(`section[data-route="${route}"]`);
    const back = shown.getByRole('button', { name: BACK['zh-CN'], exact: true });
    await expect(back).toBeVisible();
    // Waits for a heading or tab besides the back button, so that Tab is pressed on a page whose
    // content is there to compete for the first stop. first() is needed because several elements
    // may match.
    await expect(shown.getByRole('heading').or(shown.getByRole('tab')).first()).toBeVisible();
    // No element is focused beforehand: the first stop is counted from wherever opening the route
    // left the keyboard.
    await page.keyboard.press('Tab');
    await expect(back).toBeFocused();
  });
}

// The account as a user meets it, against the demo service: signing in by SMS from a paid chapter's
// sign-in prompt and landing back there, by WeChat through the demo sheet, a work favourited in the
// player and taken out of the favourites, and a comment written on a detail page, seen in the
// work's list and as under review in my comments, then deleted. No journey leaves the token, the
// SMS code or the WeChat authorisation code in a log line or a message.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expectShown, recordShownTexts, Secrets } from './journey-secrets';
import { signInBySms, storedToken } from './journey-sign-in';
import { expect, openApp, pushNamed, resetDemo, test, waitForRoute } from './fixtures';

/** A VIP work whose second chapter must be bought. */
const PAID_WORK = '4230017';
/**
 * Compared as text with a row's `data-item-id`, so the number must be the id of a chapter in
 * PAID_WORK that the demo user has not bought. A bought one would not lead to the purchase dialog.
 */
const PAID_CHAPTER = 7000302;
const FAVOURITE_WORK = '4209231';
/**
 * Resolved from this spec's own folder, so the picture is found whatever directory the test run
 * starts in.
 */
const AVATAR = join(import.meta.dirname, 'avatar.png');

/**
 * Keyed by the locale handed to `openApp`. `nickname` and `comment` are typed in by the tests and
 * looked for afterwards; `dir` is compared with the screens' `dir` attribute; the other entries
 * are wording the app itself must show.
 */
const texts = {
  ug: {
    dir: 'rtl',
    signedIn: 'مۇۋەپپەقىيەتلىك كىردىڭىز',
    removed: 'ساقلانغانلاردىن چىقىرىلدى',
    saved: 'ساقلاندى',
    uploaded: 'باش سۈرەت يوللاندى',
    female: 'ئايال',
    nickname: 'يېڭى ئىسىم',
    empty: 'خاتىرە يوق',
    reviewing: 'تەكشۈرۈلۈۋاتىدۇ',
    comment: 'بۇ ئەسەر ماڭا بەك ياقتى، رەھمەت!',
  },
  'zh-CN': {
    dir: 'ltr',
    signedIn: '登录成功',
    removed: '已取消收藏',
    saved: '保存成功',
    uploaded: '头像上传成功',
    female: '女',
    nickname: '新的名字',
    empty: '暂无记录',
    reviewing: '审核中',
    comment: '这部作品写得真好，谢谢！',
  },
} as const;

/**
 * Builds a locator without looking anything up yet, so it can be called before the row exists and
 * again after a page change. For 7000302 it matches only an element carrying both the
 * `chapter-row` test id and `data-item-id="7000302"`.
 */
const chapterRow = (page: Page, itemId: number) =>
  page.locator(`[data-testid="chapter-row"][data-item-id="${itemId}"]`);

/**
 * `to` does not choose where to go: the browser history does, and the wait fails if that leads
 * elsewhere. Waiting here keeps the next step from acting on the page being left.
 */
async function back(page: Page, to: string): Promise<void> {
  await page.goBack();
  await waitForRoute(page, to);
}

/** Main tab 3. */
async function openMine(page: Page): Promise<void> {
  await page.getByTestId('index-tab-3').click();
  await expect(page.getByTestId('mine-screen')).toBeVisible();
}

/** "/user/info" as the service gives it to the stored sign-in. */
async function userRecord(page: Page, locale: 'ug' | 'zh-CN'): Promise<Record<string, string>> {
  // `page.request` does not send what is in localStorage, so the token is read from there and put
  // in the header by hand. Call this only once signed in; with no stored token the header would
  // read "Bearer null". The service's language code differs from the app's locale: "zh-CN" is
  // asked for as "zh".
  const reply = await page.request.get(
    `/api.php/morvat_app/user/info?lang=${locale === 'ug' ? 'ug' : 'zh'}`,
    {
      headers: { Authorization: `Bearer ${await storedToken(page)}` },
    },
  );
  // The cast checks nothing at run time. Callers compare the fields as strings, so a gender
  // arrives as '2', not 2.
  return ((await reply.json()) as { data: Record<string, string> }).data;
}

// Both steps come before a test opens the app. The tests count on the demo's starting state: the
// favourites journey, for one, expects exactly one card after adding one work, so a favourite left
// by the other locale's run would break it.
test.beforeEach(async ({ page }) => {
  await resetDemo(page);
  await recordShownTexts(page);
});

// Registers the three tests below once per language, six in all; the locale in each title keeps
// the names distinct.
for (const locale of ['ug', 'zh-CN'] as const) {
  const t = texts[locale];

  test(`${locale}: signed out, a paid chapter asks to sign in; by SMS, back on the work, the chapter offers its purchase and the Mine card holds the user`, async ({
    page,
    appLog,
  }) => {
    // Filled during the sign-in and checked at the very end, so the leak check also covers the
    // purchase dialog, the Mine page and the reload.
    const secrets = new Secrets();
    await openApp(page, locale);
    await pushNamed(page, '/audio-work-detail', { workId: PAID_WORK });
    await waitForRoute(page, '/audio-work-detail');
    await chapterRow(page, PAID_CHAPTER).click();
    const prompt = page.getByTestId('login-dialog');
    await expect(prompt).toHaveAttribute('dir', t.dir);
    // The prompt's last button is the one that leads to the login page. It is picked by position,
    // so a button added after it would change what this clicks.
    await prompt.locator('button').last().click();
    await waitForRoute(page, '/login');
    await expect(page.getByTestId('login-screen')).toHaveAttribute('dir', t.dir);
    await signInBySms(page, secrets);
    await expectShown(page, t.signedIn);
    // Also rules out a missing token, since `toMatch` fails on null.
    expect(await storedToken(page)).toMatch(/^demo-session-/);

    // Back where the user was: the same work, and the chapter now opens its purchase.
    await waitForRoute(page, '/audio-work-detail');
    // The same row is clicked again below, and this time it must bring up the purchase dialog; the
    // earlier prompt has to be gone first.
    await expect(page.getByTestId('login-dialog')).toHaveCount(0);
    await chapterRow(page, PAID_CHAPTER).click();
    await expect(page.getByTestId('chapter-purchase-dialog')).toBeVisible();
    await page.getByTestId('chapter-purchase-close').click();
    await page.screenshot({ path: `test-results/journey-account-sign-in-${locale}.png` });

    // The Mine card holds the record the service gives this sign-in.
    await back(page, '/index');
    await openMine(page);
    // The expected name and id are fetched with the token the page has just stored, so the card is
    // compared with this very user and not with fixed values.
    const record = await userRecord(page, locale);
    await expect(page.getByTestId('mine-user-card')).toHaveAttribute('data-signed-in', 'true');
    await expect(page.getByTestId('mine-nickname')).toHaveText(record.nickname);
    await expect(page.getByTestId('mine-user-id')).toContainText(record.uid);
    await expect(page.getByTestId('mine-screen')).toHaveAttribute('dir', t.dir);
    await page.screenshot({ path: `test-results/journey-account-mine-${locale}.png` });

    // The sign-in holds over a reload.
    await page.reload();
    await waitForRoute(page, '/index');
    expect(await storedToken(page)).toMatch(/^demo-session-/);
    await openMine(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText(record.nickname);
    await secrets.expectNoneLeaked(page, appLog);
  });

  test(`${locale}: the profile edited from the Mine card: every field and the avatar, on the Mine card at once and from "/user/info" after a reload`, async ({
    page,
  }) => {
    // Each save's message waits for the one before it to go.
    test.slow();
    await openApp(page, locale, { signedIn: true });
    await openMine(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText((await userRecord(page, locale)).nickname);
    await page.getByTestId('mine-user-card').click();
    await waitForRoute(page, '/edit-user-info');
    await expect(page.getByTestId('edit-user-info')).toHaveAttribute('dir', t.dir);

    // Saves one field and waits until its edit page has closed, so the next field is opened from
    // the profile page. It relies on the save buttons being named after the field: 'gender' clicks
    // `edit-gender-save`.
    const saveWith = async (field: string, message: string) => {
      await page.getByTestId(`edit-${field}-save`).click();
      await expectShown(page, message);
      await waitForRoute(page, '/edit-user-info');
    };
    await page.getByTestId('edit-user-info-nickname').click();
    await page.getByTestId('edit-nickname-field').fill(t.nickname);
    await saveWith('nickname', t.saved);
    await page.getByTestId('edit-user-info-gender').click();
    // Option 2 ties three values together: the service stores '2', and the profile page shows it
    // as `t.female`.
    await page.getByTestId('edit-gender-option-2').click();
    await saveWith('gender', t.saved);
    await page.getByTestId('edit-user-info-birthday').click();
    await page.getByTestId('edit-birthday-row').click();
    await page.getByTestId('date-picker-input').fill('1991-02-03');
    await page.getByTestId('date-picker-confirm').click();
    await saveWith('birthday', t.saved);
    await page.getByTestId('edit-user-info-email').click();
    await page.getByTestId('edit-email-field').fill('me@example.com');
    await saveWith('email', t.saved);
    await page.getByTestId('edit-user-info-avatar').click();
    // The wait is set up before the click that opens the chooser and awaited after it. Awaited
    // here it would hang, as nothing has opened a chooser yet; set up after the click it could
    // miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('edit-avatar-pick').click();
    await (await chooser).setFiles(AVATAR);
    await expectShown(page, t.uploaded);
    await waitForRoute(page, '/edit-user-info');
    const expected = [t.nickname, t.female, '1991-02-03', 'me@example.com'];
    // A function, so the page is read afresh on each call, before and after the reload.
    // `Promise.all` keeps the order of the field names, which `expected` must follow. `innerText`
    // reads once without waiting for a particular text.
    const shownValues = () =>
      Promise.all(
        ['nickname', 'gender', 'birthday', 'email'].map((field) =>
          page.getByTestId(`edit-user-info-${field}-value`).innerText(),
        ),
      );
    expect(await shownValues()).toEqual(expected);

    // Back on the Mine card at once: the new name and picture.
    await back(page, '/index');
    await expect(page.getByTestId('mine-nickname')).toHaveText(t.nickname);
    await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', /\/media\/uploads\//);
    await page.screenshot({ path: `test-results/journey-account-profile-mine-${locale}.png` });

    // After a reload the Mine page reads them from the service, and so does the profile page.
    await page.reload();
    await waitForRoute(page, '/index');
    await openMine(page);
    await expect(page.getByTestId('mine-nickname')).toHaveText(t.nickname);
    const record = await userRecord(page, locale);
    // The raw record holds the code '2' where the page shows a word, so `expected` cannot be
    // reused here.
    expect([record.nickname, record.gender, record.date_of_birth, record.email]).toEqual([
      t.nickname,
      '2',
      '1991-02-03',
      'me@example.com',
    ]);
    await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute('src', record.thumb);
    await page.getByTestId('mine-user-card').click();
    await waitForRoute(page, '/edit-user-info');
    // Retries until the reloaded page shows its data; `shownValues` on the next line reads only
    // once and could otherwise catch fields still empty.
    await expect(page.getByTestId('edit-user-info-email-value')).toHaveText('me@example.com');
    expect(await shownValues()).toEqual(expected);
  });

  test(`${locale}: a work favourited in the player is in the Mine preview and the favourites, opens from there and is taken out of both`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, '/mp3-player', { infoId: FAVOURITE_WORK, startIndex: 0 });
    await waitForRoute(page, '/mp3-player');
    const collect = page.getByTestId('mp3-collect');
    // `textContent` below does not wait for the work to load. An empty title would also make the
    // later `toContainText(title)` pass for any card.
    await expect(page.getByTestId('mp3-work-title')).not.toHaveText('');
    const title = ((await page.getByTestId('mp3-work-title').textContent()) ?? '').trim();
    // The button toggles, so the work must start out not favourited; otherwise the click would
    // remove it.
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    await collect.click();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('mp3-play-pause').click();
    await page.getByTestId('mp3-back').click();
    await waitForRoute(page, '/index');

    // The Mine page's favourites preview has it, and its "more" leads to the whole list.
    await openMine(page);
    await page.getByTestId('mine-tab-1').click();
    const preview = page.getByTestId('mine-favorite-card');
    await expect(preview).toHaveCount(1);
    await expect(preview).toContainText(title);
    await page.getByTestId('mine-more').click();
    await waitForRoute(page, '/collection-list');
    await back(page, '/index');

    await pushNamed(page, '/collection-list');
    await waitForRoute(page, '/collection-list');
    await expect(page.getByTestId('favorite-list')).toHaveAttribute('dir', t.dir);
    // Looked up anew at each use, so the same locator still serves after the trip to the detail
    // page and back.
    const card = page.getByTestId('favorite-card');
    await expect(card).toHaveCount(1);
    await expect(card.getByRole('heading')).toHaveText(title);
    await page.screenshot({ path: `test-results/journey-account-favourites-${locale}.png` });
    await card.click();
    await waitForRoute(page, '/audio-work-detail');
    await expect(page.getByTestId('detail-collect')).toHaveAttribute('aria-pressed', 'true');
    await back(page, '/collection-list');

    await card.getByTestId('favorite-remove').click();
    await page.getByTestId('confirm-dialog-confirm').click();
    await expect(page.getByRole('status')).toContainText(t.removed);
    await expect(page.getByTestId('list-empty')).toHaveText(t.empty);
    // The player sees it taken out too.
    await pushNamed(page, '/mp3-player', { infoId: FAVOURITE_WORK, startIndex: 0 });
    await waitForRoute(page, '/mp3-player');
    // The title is awaited first, so the unpressed state is read with the work loaded and not from
    // a button that has yet to learn its state.
    await expect(page.getByTestId('mp3-work-title')).toHaveText(title);
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    const state = (await (await page.request.get('/__demo/state')).json()) as {
      favourites: Record<string, unknown[]>;
    };
    // Asks the service itself, not just the screens. The lists under all keys are joined: `{ a:
    // [], b: [] }` gives `[]`, while one leftover work under any key fails the check.
    expect(Object.values(state.favourites).flat()).toEqual([]);
    // And the Mine page, when it next loads.
    await page.reload();
    await waitForRoute(page, '/index');
    await openMine(page);
    await page.getByTestId('mine-tab-1').click();
    // Waiting for the empty notice comes first because a count of 0 would pass at once on a
    // preview still loading.
    await expect(page.getByTestId('mine-preview-empty')).toBeVisible();
    await expect(page.getByTestId('mine-favorite-card')).toHaveCount(0);
  });
}

// Each language is paired with one kind of detail page, giving two tests and not four. `prompt` is
// the test id of the element that opens the comment dialog, which differs between the two pages.
for (const { locale, route, workId, prompt } of [
  { locale: 'ug' as const, route: '/audio-work-detail', workId: '4225151', prompt: 'rate-prompt' },
  { locale: 'zh-CN' as const, route: '/read-work-detail', workId: '4205940', prompt: 'read-work-rate' },
]) {
  const t = texts[locale];
  test(`${locale}: a comment written on "${route}" leads the work's comments and my comments, under review, until deleted`, async ({
    page,
  }) => {
    await openApp(page, locale, { signedIn: true });
    await pushNamed(page, route, { workId });
    await waitForRoute(page, route);
    // The audio page keeps its comment prompt behind its second tab; the reading page needs no
    // such step.
    if (route === '/audio-work-detail') await page.getByTestId('detail-tab-1').click();
    await page.getByTestId(prompt).click();
    const dialog = page.getByTestId('comment-dialog');
    await dialog.getByTestId('comment-field').fill(t.comment);
    await dialog.getByTestId('comment-send').click();
    // The lists are opened only once the dialog has closed after sending, so that they are not
    // loaded while the comment is still being written.
    await expect(dialog).toBeHidden();

    await pushNamed(page, '/comment-list', { infoId: workId });
    await waitForRoute(page, '/comment-list');
    await expect(page.getByTestId('comment-list')).toHaveAttribute('dir', t.dir);
    const rows = page.getByTestId('comment-list-row');
    await expect(rows.first().getByTestId('comment-list-content')).toHaveText(t.comment);
    await page.getByTestId('list-back').click();
    await waitForRoute(page, route);

    await pushNamed(page, '/user-comment-list');
    await waitForRoute(page, '/user-comment-list');
    const cards = page.getByTestId('user-comment-card');
    // The delete further down acts on the first card, so this check also makes sure that card is
    // the comment just written and not another one.
    await expect(cards.first().getByTestId('user-comment-content')).toHaveText(t.comment);
    await expect(cards.first().getByTestId('user-comment-badge')).toHaveText(t.reviewing);
    await page.screenshot({ path: `test-results/journey-account-my-comments-${locale}.png` });
    await cards.first().getByTestId('user-comment-delete').click();
    await page.getByTestId('user-comment-delete-confirm').click();
    await expect(page.getByTestId('user-comment-delete-layer')).toBeHidden();
    await expect(cards.first().getByTestId('user-comment-content')).not.toHaveText(t.comment);

    // Gone from the work's comments as well.
    await pushNamed(page, '/comment-list', { infoId: workId });
    await waitForRoute(page, '/comment-list');
    // A visible row shows the reopened list has loaded; without it the count of 0 below could pass
    // on a list still empty. The work therefore needs at least one other comment.
    await expect(rows.first()).toBeVisible();
    await expect(rows.filter({ hasText: t.comment })).toHaveCount(0);
  });
}

test('WeChat sign-in through the demo sheet: signed in, and the authorisation code is in no log line or message', async ({
  page,
  appLog,
}) => {
  const secrets = new Secrets();
  await openApp(page, 'zh-CN');
  await pushNamed(page, '/login');
  await waitForRoute(page, '/login');
  await page.getByTestId('login-agree').check();
  // Set up before the button is pressed but awaited only after the sheet's last button, so the
  // request is caught whenever it goes out in between.
  const signIn = page.waitForRequest((request) => request.url().includes('/login/app_morvat_wx_login'));
  await page.getByTestId('login-main').click();
  await page.getByTestId('demo-wechat-sheet').locator('button').last().click();
  secrets.addLoginRequest(await signIn);
  await expectShown(page, texts['zh-CN'].signedIn);
  // The token is read once, without retrying, so the sign-in must have finished and the login page
  // closed before that.
  await expect(page.getByTestId('login-screen')).toHaveCount(0);
  secrets.add('token', await storedToken(page));
  // The login request and the token must have yielded two secrets between them. Had the code not
  // been picked up from the request, the leak check would pass without ever looking for it.
  expect(secrets.size).toBe(2);
  await secrets.expectNoneLeaked(page, appLog);
});

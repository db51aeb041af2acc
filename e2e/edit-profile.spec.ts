// The profile page and its editors against the demo service, in both languages: every field
// changed (with the refusals first), an avatar uploaded through the browser's file chooser, the
// saved values read back from "/user/info" and on the Mine card; then the account cancelled after
// signing in by SMS. An avatar that failed on the Mine card comes with the record an edit brings.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { addFault, clearFaults, expect, openApp, resetDemo, test, waitForRoute } from './fixtures';

const DEMO_SMS_CODE = '246810';
const PHONE = '13800000001';
/**
 * Read twice in the SMS test: once to take the session token before the cancellation, once to see
 * the entry gone after it.
 */
const TOKEN_KEY = 'CapacitorStorage.__secret__.auth';
/**
 * Used both as a path for the file chooser and as bytes for the direct upload in the last test.
 */
const AVATAR = join(import.meta.dirname, 'avatar.png');
/**
 * Expected under both locales, so the stored name does not follow the interface language.
 */
const DEMO_NICKNAME = 'سىناق ئىشلەتكۈچى';

type Texts = Record<string, string>;
/**
 * Expectations come from the app's own translation files, so a reworded text needs no change here.
 * The cast is unchecked: a key missing from the JSON gives undefined despite the type.
 */
const translations = (locale: string): Texts =>
  JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'src', 'assets', 'translations', `${locale}.json`), 'utf8'),
  ) as Texts;

/**
 * What the translation files don't hold for each locale: the page direction, the service's
 * language code ('zh' for the locale 'zh-CN') and the refusal the service itself words.
 */
const service = {
  ug: {
    dir: 'rtl',
    lang: 'ug',
    notImage: 'پەقەت رەسىم يوللىغىلى بولىدۇ',
  },
  'zh-CN': { dir: 'ltr', lang: 'zh', notImage: '只能上传图片' },
} as const;

/** The Mine tab, its card once the record is in, and the profile page it opens. */
async function openProfile(page: Page, nickname: string): Promise<void> {
  await page.getByTestId('index-tab-3').click();
  // Waits for the loaded name before the card is tapped, so callers must pass the name the service
  // holds at that moment.
  await expect(page.getByTestId('mine-nickname')).toHaveText(nickname);
  await page.getByTestId('mine-user-card').click();
  await waitForRoute(page, '/edit-user-info');
}

async function userInfo(page: Page, token: string, lang: string) {
  // Goes straight to the service, so it shows what was stored and not what the app displays. The
  // token has to be passed in because a plain request does not pick it up from the page's
  // localStorage.
  const reply = await page.request.get(`/api.php/morvat_app/user/info?lang=${lang}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The outcome is in the body's code: the tests expect 1 for an accepted token and 2 for a
  // refused one. The record is optional, hence the data?. at the caller.
  return (await reply.json()) as { code: number; data?: Record<string, string> };
}

/** Saves through the editor's button and expects the message. */
async function save(page: Page, testId: string, message: string): Promise<void> {
  // Serves refusals and successes alike, since only the message is checked. Whether the editor
  // closed is left to the caller.
  await page.getByTestId(`${testId}-save`).click();
  await expect(page.getByRole('status')).toContainText(message);
  await page.getByRole('status').click(); // the next message shows at once
}

// The loop runs while tests are being collected, so each locale's translations are read once and
// shared by its two tests.
for (const locale of ['ug', 'zh-CN'] as const) {
  const tr = translations(locale);
  const s = service[locale];

  test.describe(locale, () => {
    test.beforeEach(async ({ page }) => {
      // Both tests change the demo account, one even cancels it. Without the reset the next test
      // would not find the starting nickname, gender and birthday.
      await resetDemo(page);
    });

    // One continuous journey: each editor is opened from the profile the previous one returned to,
    // and the checks on the Mine card, the VIP tab and the service rely on all the saves before
    // them.
    test('every field and the avatar are saved, refusals first, and read back from the service', async ({
      page,
    }) => {
      await openApp(page, locale, { signedIn: true });
      await openProfile(page, DEMO_NICKNAME);
      const profile = page.getByTestId('edit-user-info');
      await expect(profile).toHaveAttribute('dir', s.dir);
      // The header stays left to right even in Uyghur, where the page around it is right to left.
      // The xpath climbs from the back button to the header that holds it.
      await expect(page.getByTestId('edit-user-info-back').locator('xpath=ancestor::header')).toHaveAttribute(
        'dir',
        'ltr',
      );
      await expect(page.getByTestId('edit-user-info-title')).toHaveText(tr.mine_edit_profile_title);
      await expect(page.getByTestId('edit-user-info-gender-value')).toHaveText(tr.mine_edit_gender_male);
      await expect(page.getByTestId('edit-user-info-email-value')).toHaveAttribute('dir', 'ltr');
      await page.screenshot({ path: `test-results/edit-profile/${locale}-profile.png` });

      // Nickname: one character refused here; the 40 the field holds are saved, then a name trimmed.
      await page.getByTestId('edit-user-info-nickname').click();
      // A locator looks its element up on each use, so this one still works when the editor is
      // opened a second time below.
      const nickname = page.getByTestId('edit-nickname-field');
      // Any character will do: the stored name must have arrived before the test types over it.
      await expect(nickname).toHaveValue(/./);
      await page.screenshot({ path: `test-results/edit-profile/${locale}-nickname.png` });
      // Three characters as typed but one after trimming, so the refusal shows that outer spaces
      // don't count toward the minimum.
      await nickname.fill(' a ');
      await save(page, 'edit-nickname', tr.mine_edit_nickname_too_short);
      await nickname.fill('');
      // Typed key by key, as fill would set the value in one go. Of the 45 characters the last 5
      // find no room and 40 remain.
      await nickname.pressSequentially('x'.repeat(45));
      await expect(nickname).toHaveValue('x'.repeat(40));
      await save(page, 'edit-nickname', tr.mine_edit_save_success);
      await waitForRoute(page, '/edit-user-info');
      await expect(page.getByTestId('edit-user-info-nickname-value')).toHaveText('x'.repeat(40));
      await page.getByTestId('edit-user-info-nickname').click();
      await nickname.fill('  新名字 Ab  ');
      await save(page, 'edit-nickname', tr.mine_edit_save_success);
      await waitForRoute(page, '/edit-user-info');
      // toHaveText ignores outer whitespace itself, so the trimming is really proved by the exact
      // comparison with the service's record near the end of this test.
      await expect(page.getByTestId('edit-user-info-nickname-value')).toHaveText('新名字 Ab');

      // Gender.
      await page.getByTestId('edit-user-info-gender').click();
      // Option 1 is the male value shown on the profile. Option 2, chosen next, comes back from
      // the service as the string '2'.
      await expect(page.getByTestId('edit-gender-option-1')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('edit-gender-option-2').click();
      await page.screenshot({ path: `test-results/edit-profile/${locale}-gender.png` });
      await save(page, 'edit-gender', tr.mine_edit_save_success);
      await expect(page.getByTestId('edit-user-info-gender-value')).toHaveText(tr.mine_edit_gender_female);

      // Birthday: the picker opens on the stored day, within 1900 and today.
      await page.getByTestId('edit-user-info-birthday').click();
      await expect(page.getByTestId('edit-birthday-row')).toContainText('1995-05-20');
      await page.getByTestId('edit-birthday-row').click();
      const dateField = page.getByTestId('date-picker-input');
      await expect(dateField).toHaveValue('1995-05-20');
      await expect(dateField).toHaveAttribute('min', '1900-01-01');
      await page.screenshot({ path: `test-results/edit-profile/${locale}-date.png` });
      // Filled in year-month-day form whatever the locale. Confirming the picker only brings the
      // day into the editor's row; saving is a separate step.
      await dateField.fill('1991-02-03');
      await page.getByTestId('date-picker-confirm').click();
      await expect(page.getByTestId('edit-birthday-row')).toContainText('1991-02-03');
      await save(page, 'edit-birthday', tr.mine_edit_save_success);
      await expect(page.getByTestId('edit-user-info-birthday-value')).toHaveText('1991-02-03');

      // E-mail: no dot after the at sign is refused.
      await page.getByTestId('edit-user-info-email').click();
      const email = page.getByTestId('edit-email-field');
      await expect(email).toHaveAttribute('dir', 'ltr');
      await email.fill('me@example');
      await save(page, 'edit-email', tr.mine_edit_email_invalid);
      // The refused save left the editor open, so the same field is filled again. The outer spaces
      // must be gone from the stored address.
      await email.fill(' me@example.com ');
      await save(page, 'edit-email', tr.mine_edit_save_success);
      await expect(page.getByTestId('edit-user-info-email-value')).toHaveText('me@example.com');

      // Avatar: a file that is not a picture is refused by the service, then the fixture is taken.
      await page.getByTestId('edit-user-info-avatar').click();
      await expect(page.getByTestId('edit-avatar-preview')).toHaveAttribute('data-state', 'loaded');
      await page.screenshot({ path: `test-results/edit-profile/${locale}-avatar.png` });
      // The wait is set up before the click and awaited after it. Awaiting it here would block, as
      // nothing has opened the chooser yet, and starting it after the click could miss the event.
      let chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-avatar-pick').click();
      // Name and MIME type both claim a PNG while the bytes are plain text, so only a look at the
      // content can refuse it.
      await (
        await chooser
      ).setFiles({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
      await expect(page.getByRole('status')).toContainText(s.notImage);
      await page.getByRole('status').click();
      // A refused upload must leave the button usable for another try.
      await expect(page.getByTestId('edit-avatar-pick')).toBeEnabled();
      // The first promise is already settled, so the second chooser needs a wait of its own.
      chooser = page.waitForEvent('filechooser');
      await page.getByTestId('edit-avatar-pick').click();
      await (await chooser).setFiles(AVATAR);
      await expect(page.getByRole('status')).toContainText(tr.mine_edit_avatar_upload_success);
      await waitForRoute(page, '/edit-user-info');
      const picture = page.getByTestId('edit-user-info-avatar-picture').locator('img');
      await expect(picture).toHaveAttribute('src', /\/media\/uploads\//);
      // The address alone would also match a picture that failed to load; the state shows it
      // arrived.
      await expect(page.getByTestId('edit-user-info-avatar-picture')).toHaveAttribute('data-state', 'loaded');
      await page.screenshot({ path: `test-results/edit-profile/${locale}-profile-saved.png` });

      // The system's back closes the page with true, and the Mine card loads the record again.
      await page.goBack();
      await waitForRoute(page, '/index');
      await expect(page.getByTestId('mine-nickname')).toHaveText('新名字 Ab');
      await expect(page.getByTestId('mine-avatar').locator('img')).toHaveAttribute(
        'src',
        /\/media\/uploads\//,
      );
      await page.screenshot({ path: `test-results/edit-profile/${locale}-mine-updated.png` });
      // The VIP tab's header, loaded at start, shows the new name and picture too.
      await page.getByTestId('index-tab-2').click();
      const vipUser = page.getByTestId('vip-user');
      await expect(vipUser).toContainText('新名字 Ab');
      await expect(vipUser.locator('img')).toHaveAttribute('src', /\/media\/uploads\//);

      const { data } = await userInfo(page, 'demo-token', s.lang);
      // An exact comparison, so a stray space in the name or address would fail here. If the
      // request were refused, the four values would be undefined.
      expect([data?.nickname, data?.gender, data?.date_of_birth, data?.email]).toEqual([
        '新名字 Ab',
        '2',
        '1991-02-03',
        'me@example.com',
      ]);
      expect(data?.thumb).toMatch(/\/media\/uploads\//);
    });

    test('signed in by SMS, the account is cancelled after a confirmation and the app starts over signed out', async ({
      page,
      appLog,
    }) => {
      await openApp(page, locale);
      await page.evaluate(() => {
        const w = window as unknown as {
          __navigatorKey: { currentState: { pushNamed(n: string): Promise<unknown> } };
        };
        // The promise is dropped on purpose: evaluate waits for a promise it is given back, and
        // the test has to go on while the login page is open.
        void w.__navigatorKey.currentState.pushNamed('/login');
      });
      await page.getByTestId('login-mode-switch').click();
      await page.getByTestId('login-phone').fill(PHONE);
      await page.getByTestId('login-get-code').click();
      await page.getByTestId('login-code').fill(DEMO_SMS_CODE);
      await page.getByTestId('login-agree').check();
      await page.getByTestId('login-main').click();
      await waitForRoute(page, '/index');
      // Taken now because the cancellation empties the storage, and the old token is needed
      // afterwards to show that it is refused.
      const token = await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY);
      expect(token).toMatch(/^demo-session-/);

      await openProfile(page, DEMO_NICKNAME);
      // Tapping outside the alert dismisses it and sends nothing.
      await page.getByTestId('edit-user-info-cancel-account').click();
      const alert = page.getByTestId('confirm-dialog');
      await expect(alert).toContainText(tr.mine_account_cancel_confirm);
      await expect(alert.getByRole('button', { name: tr.mine_account_cancel_confirm_button })).toHaveCSS(
        'background-color',
        'rgb(229, 57, 53)',
      );
      await page.screenshot({ path: `test-results/edit-profile/${locale}-cancel-alert.png` });
      await page.mouse.click(5, 5);
      await expect(alert).toHaveCount(0);
      await page.getByTestId('edit-user-info-cancel-account').click();
      await alert.getByRole('button', { name: tr.mine_account_cancel_cancel }).click();
      await expect(alert).toHaveCount(0);
      // Covers both ways out, the tap outside and the cancel button, and so has to stand before
      // the alert is confirmed. Comparing with an empty list prints any offending address.
      expect(appLog.requestUrls.filter((url) => url.includes('/User/account_cancel'))).toEqual([]);

      await page.getByTestId('edit-user-info-cancel-account').click();
      await alert.getByRole('button', { name: tr.mine_account_cancel_confirm_button }).click();
      await expect(page.getByRole('status')).toContainText(tr.mine_account_cancel_success);
      await waitForRoute(page, '/index');
      // A single route left means the profile page is off the stack and back cannot return to it.
      expect(
        await page.evaluate(
          () =>
            (window as unknown as { __navigatorKey: { currentState: { routes: unknown[] } } }).__navigatorKey
              .currentState.routes.length,
        ),
      ).toBe(1);
      await expect(page.getByTestId('edit-user-info')).toHaveCount(0);
      const stored = await page.evaluate(
        (key) => [localStorage.getItem(key), localStorage.getItem('CapacitorStorage.user_id')],
        TOKEN_KEY,
      );
      // getItem gives null only for an absent key, so both entries must be removed, not merely
      // blanked.
      expect(stored).toEqual([null, null]);

      // The old token is refused; the same number signs up again.
      expect((await userInfo(page, token!, s.lang)).code).toBe(2);
      await page.getByTestId('index-tab-3').click();
      await expect(page.getByTestId('mine-click-to-login')).toBeVisible();
      const again = await page.request.post(`/api.php/morvat_app/login/app_sms_login?lang=${s.lang}`, {
        form: { phone: PHONE, code: DEMO_SMS_CODE },
      });
      const fresh = ((await again.json()) as { data: { auth: string } }).data.auth;
      expect((await userInfo(page, fresh, s.lang)).code).toBe(1);
    });
  });
}

// Stands outside the locale suites, so their beforeEach does not apply and it resets the demo
// itself.
test('an avatar that failed on the Mine card comes once a profile edit loads the record anew', async ({
  page,
  consoleErrors,
}) => {
  await resetDemo(page);
  // Uploaded past the app, so the record already points to a file under /media/uploads/, the path
  // the fault below covers, when the app first opens.
  const upload = await page.request.post('/api.php/morvat_app/user/avatar_upload', {
    headers: { Authorization: 'Bearer demo-token' },
    multipart: { media_data: { name: 'avatar.png', mimeType: 'image/png', buffer: readFileSync(AVATAR) } },
  });
  expect(((await upload.json()) as { code: number }).code).toBe(1);
  // The browser reports a picture answered with 503 as a console error, which is expected here.
  // Both this and the fault must be in place before the app opens and asks for the avatar.
  consoleErrors.allow(/503/);
  await addFault(page, { path: '/media/uploads/*', kind: 'http', status: 503 });
  await openApp(page, 'zh-CN', { signedIn: true });
  await page.getByTestId('index-tab-3').click();
  const avatar = page.getByTestId('mine-avatar');
  await expect(avatar).toHaveAttribute('data-state', 'failed');
  // Lifted only after the failure was seen. Earlier, the first load might have succeeded and left
  // nothing to recover from.
  await clearFaults(page);

  await page.getByTestId('mine-user-card').click();
  await waitForRoute(page, '/edit-user-info');
  await page.getByTestId('edit-user-info-nickname').click();
  // Only the name is edited, so the picture's recovery cannot be credited to a new upload.
  await page.getByTestId('edit-nickname-field').fill('新名字');
  await save(page, 'edit-nickname', translations('zh-CN').mine_edit_save_success);
  await waitForRoute(page, '/edit-user-info');
  await page.goBack();
  await waitForRoute(page, '/index');
  await expect(page.getByTestId('mine-nickname')).toHaveText('新名字');
  // Narrowed to the uploaded address, so a placeholder image in the same spot does not count.
  const picture = avatar.locator('img[src*="/media/uploads/"]');
  // complete is also true for a picture that failed, so the natural width has to be above 0 as
  // well. It is polled because loading may still be under way when the new name appears.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
});

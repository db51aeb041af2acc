// The profile's texts with the browser's layout: a nickname in either script keeps its trailing
// punctuation at its own end on the Uyghur and the Chinese pages, and the birthday editor's day
// stands at the start of its row, away from the chevron. The e-mail field keeps an address as it
// was typed.
import '../../../styles/index.css';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { setLocale, type AppLocale } from '../../../i18n/localisation';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { setScreenSize } from '../../../toolkit/design-units';
import { drawnText } from '../../../toolkit/testing/drawn-text';
import { EditProfileBirthdayScreen } from '../screens/edit-profile-birthday-screen';
import { EditProfileEmailScreen } from '../screens/edit-profile-email-screen';
import { EditProfileNicknameScreen } from '../screens/edit-profile-nickname-screen';
import { EditUserInfoScreen } from '../screens/edit-user-info-screen';
import { quietProfileAdapters } from '../testing/quiet-profile-adapters';
import type { MineScreenState } from '../screens/mine-screen-state';
import { MineUserCard } from './mine-sections';

// React warns about `act` calls unless this global flag is set, so it is switched on at module
// level, before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Both sizes must agree: the first sets the real browser viewport, the second tells the app's
// design units what screen to scale for. With different values the measured rectangles would come
// from a layout that no screen of that size shows.
beforeAll(async () => {
  await browserPage.viewport(390, 844);
  setScreenSize(390, 844);
});

/**
 * Shared by `show`, which fills it, and the clean-up below, so each test may call `show` once; a
 * second call would lose the first root without unmounting it.
 */
let root: Root | null = null;
// Unmounting comes before the body is emptied, so that effects clean up while their elements are
// still in the document. Resetting to null keeps a test that fails before rendering from
// unmounting an old root again.
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.replaceChildren();
});

/**
 * The locale is awaited before the first render so that no text is drawn in the previous test's
 * language. `routes` is spread after the default '/index', which lets a test replace the start
 * page itself; with `top` given, that page is pushed over the start page instead.
 */
async function show(locale: AppLocale, routes: Record<string, () => React.ReactNode>, top?: string) {
  await setLocale(locale);
  const host = document.createElement('div');
  host.dir = locale === 'ug' ? 'rtl' : 'ltr';
  document.body.append(host);
  root = createRoot(host);
  await act(async () =>
    root!.render(
      <Navigator
        routes={{ '/index': () => <p>index</p>, ...routes }}
        initialRoute="/index"
        backButton={null}
        browserHistory={false}
        showToasts={false}
      />,
    ),
  );
  // `void` drops what the push returns, so `act` does not wait for it. The poll then waits until
  // an element with a test id exists inside the route, as measuring earlier would find no element.
  if (top) {
    await act(async () => void navigatorKey.currentState!.pushNamed(top));
    // The editor pages load on demand.
    await expect.poll(() => document.querySelector(`[data-route="${top}"] [data-testid]`)).not.toBeNull();
  }
}

/** Where `text` is drawn inside the element with the test id. */
function drawn(testId: string, text: string): DOMRect {
  // Gives the rectangle of the text alone, not of its element, which may be much wider than the
  // words and would hide on which side they stand. The element must already exist.
  return drawnText(document.querySelector(`[data-testid="${testId}"]`)!, text);
}

const profileAdapters = quietProfileAdapters();

// A name in the other script than the page's: a Latin or Chinese one ends at its right, a Uyghur
// one at its left.
const cases: { locale: AppLocale; name: string; word: string; endsRight: boolean }[] = [
  { locale: 'ug', name: 'Ali (2)!', word: 'Ali', endsRight: true },
  { locale: 'ug', name: '新名字!', word: '新名字', endsRight: true },
  { locale: 'zh-CN', name: 'ئالىم!', word: 'ئالىم', endsRight: false },
];

describe.each(cases)('the nickname "$name" in $locale', ({ locale, name, word, endsRight }) => {
  // Compares the mark with the word by their drawn edges, allowing half a pixel for rounding. If
  // "Ali" ends at x = 200, the "!" must begin at 199.5 or later; laid out in the page's
  // right-to-left direction it would land to the left of the word and fail.
  const endsAtItsEnd = (testId: string) => {
    const mark = drawn(testId, '!');
    const body = drawn(testId, word);
    if (endsRight) expect(mark.left).toBeGreaterThanOrEqual(body.right - 0.5);
    else expect(mark.right).toBeLessThanOrEqual(body.left + 0.5);
  };

  it('keeps its punctuation at its end on the profile page', async () => {
    const user = new UserInfoModel({ uid: '1', nickname: name });
    await show(
      locale,
      { '/edit-user-info': () => <EditUserInfoScreen userInfo={user} adapters={profileAdapters} /> },
      '/edit-user-info',
    );
    endsAtItsEnd('edit-user-info-nickname-value');
  });

  it('keeps its punctuation at its end on the Mine card', async () => {
    // Only the members that `MineUserCard` reads are given, hence the cast through `unknown`. If
    // the card starts reading another one, it will be undefined here.
    const state = {
      isLoggedIn: true,
      userInfo: new UserInfoModel({ uid: '1', nickname: name }),
      onUserCardTap: async () => undefined,
    } as unknown as MineScreenState;
    await show(locale, { '/index': () => <MineUserCard state={state} isUg={locale === 'ug'} /> });
    endsAtItsEnd('mine-nickname');
  });

  it('is typed in its own direction, at the start side of the page', async () => {
    await show(
      locale,
      { '/edit-profile-nickname': () => <EditProfileNicknameScreen initialNickname={name} /> },
      '/edit-profile-nickname',
    );
    const field = document.querySelector<HTMLInputElement>('[data-testid="edit-nickname-field"]')!;
    // `:dir()` matches the direction the browser has resolved, so it also sees one derived from
    // the typed text, which reading the `dir` attribute would not show.
    const own = endsRight ? 'ltr' : 'rtl';
    expect(field.matches(`:dir(${own})`)).toBe(true);
    const align = getComputedStyle(field).textAlign;
    // `start` and `end` are relative to the field's own direction, so they are turned into a
    // physical side before comparing; `left` and `right` pass through unchanged. For "Ali (2)!" on
    // the Uyghur page the field is left to right, so `end` becomes right, the side where that page
    // starts.
    const side =
      { start: own === 'ltr' ? 'left' : 'right', end: own === 'ltr' ? 'right' : 'left' }[align] ?? align;
    expect(side).toBe(locale === 'ug' ? 'right' : 'left');
  });
});

it("the birthday editor's day stands at the start of its right-to-left row", async () => {
  await show(
    'ug',
    { '/edit-profile-birthday': () => <EditProfileBirthdayScreen initialDateOfBirth="1995-05-20" /> },
    '/edit-profile-birthday',
  );
  const row = document.querySelector('[data-testid="edit-birthday-row"]')!.getBoundingClientRect();
  // In a right-to-left row the start is the right half, so the left edge of the date must lie
  // beyond the middle. For a row from 20 with width 350, that is beyond 195.
  expect(drawn('edit-birthday-row', '1995-05-20').left).toBeGreaterThan(row.left + row.width / 2);
});

it('the e-mail field keeps an address with a Chinese domain as it was typed', async () => {
  await show(
    'zh-CN',
    { '/edit-profile-email': () => <EditProfileEmailScreen initialEmail="" /> },
    '/edit-profile-email',
  );
  const field = document.querySelector<HTMLInputElement>('[data-testid="edit-email-field"]')!;
  // Inserting through `execCommand` takes the browser's editing path and fires input events, as
  // typing does; assigning `value` would skip both. The domain is not ASCII because browsers may
  // rewrite such a domain to its ASCII form in fields of type email, which would change the text
  // under the user's cursor.
  field.focus();
  await act(async () => void document.execCommand('insertText', false, 'me@例子.中国'));
  expect(field.value).toBe('me@例子.中国');
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EditProfileGenderScreen } from '../features/mine/screens/edit-profile-gender-screen';
import { LanguageDialogView } from '../shared/widgets/dialogs/language-dialog';
import { PaymentMethodCard } from '../shared/widgets/dialogs/payment-method-dialog';
import { Navigator } from './navigator';
import { setLogSink } from '../core/utils/log';
import { type AppLocale, setLocale } from '../i18n/localisation';

// The log sink set in a test outlives its render, so it is put back to null along with the
// unmount.
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/**
 * Starts the editor on option 0 inside a real navigator; a null back button and no browser history
 * keep both from being connected.
 */
const gender = () => (
  <Navigator
    routes={{ '/': () => <EditProfileGenderScreen initialGender={0} /> }}
    backButton={null}
    browserHistory={false}
  />
);

// The app's option groups: one Tab stop each, and the arrows choose as a tap does, the left and
// right arrows following the reading direction.
describe.each<[string, AppLocale, () => ReactElement, [string, number][]]>([
  [
    'the language dialog',
    'zh-CN',
    () => <LanguageDialogView currentLanguage="zh" onConfirm={() => {}} />,
    [
      ['ArrowDown', 1],
      ['ArrowDown', 0],
    ],
  ],
  [
    'the payment dialog',
    'zh-CN',
    () => <PaymentMethodCard onChoose={() => {}} />,
    [
      ['ArrowRight', 1],
      ['ArrowLeft', 0],
    ],
  ],
  [
    'the gender editor, left to right',
    'zh-CN',
    gender,
    [
      ['ArrowLeft', 2],
      ['ArrowDown', 0],
      ['ArrowRight', 1],
    ],
  ],
  [
    'the gender editor, right to left',
    'ug',
    gender,
    [
      ['ArrowLeft', 1],
      ['ArrowUp', 0],
      ['ArrowRight', 2],
    ],
  ],
])('%s', (_name, locale, view, keys) => {
  it('is one Tab stop, on the chosen option, and the arrows move the choice', async () => {
    setLogSink(() => {});
    // The locale is set before the render because the expected indexes depend on direction: from
    // option 0, ArrowLeft wraps to 2 in zh-CN but goes to 1 in ug.
    await act(() => setLocale(locale));
    render(view());
    // Queried anew on each call, so the helpers below read the DOM as the last key left it.
    const radios = () => screen.getAllByRole('radio');
    const checked = () => radios().findIndex((radio) => radio.getAttribute('aria-checked') === 'true');
    const stops = () => radios().flatMap((radio, index) => (radio.tabIndex === 0 ? [index] : []));
    // With nothing chosen, checked() would be -1 and this fails, so each view must open with a
    // chosen option.
    expect(stops()).toEqual([checked()]);
    radios()[checked()].focus();
    // The keys run as one chain, each starting where the one before ended: 0, 2, 0, 1 for the
    // left-to-right editor.
    for (const [key, expected] of keys) {
      // Sent to whatever holds the focus, so a key that failed to move it would throw off the next
      // step too.
      await act(async () => fireEvent.keyDown(document.activeElement!, { key }));
      expect([checked(), radios().indexOf(document.activeElement as HTMLElement), stops()]).toEqual([
        expected,
        expected,
        [expected],
      ]);
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UserInfoModel } from '../../../core/models/user-info-model';
import { setLocale, t } from '../../../i18n/localisation';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { EditUserInfoScreen } from './edit-user-info-screen';
import { quietProfileAdapters } from '../testing/quiet-profile-adapters';

/**
 * Puts the profile page on top of an index page, with quiet adapters in place of the app's
 * services. The returned array gathers the flag given to each close call, so a test can see with
 * which result the page asked to be closed.
 */
function mount(userInfo: UserInfoModel) {
  const closed: boolean[] = [];
  const adapters = quietProfileAdapters({
    close: (changed) => closed.push(changed),
    // The brackets set texts translated through the adapters apart from those the screen takes
    // straight from t.
    translate: (key) => `<${key}>`,
  });
  render(
    <Navigator
      routes={{
        '/index': () => <p>index</p>,
        '/edit-user-info': () => <EditUserInfoScreen userInfo={userInfo} adapters={adapters} />,
      }}
      initialRoute="/index"
      backButton={null}
      browserHistory={false}
      showToasts={false}
    />,
  );
  // The void makes the callback return nothing, so act stays synchronous and the pushed page is
  // rendered when mount returns.
  act(() => void navigatorKey.currentState!.pushNamed('/edit-user-info'));
  return { closed };
}

const value = (row: string) => screen.getByTestId(`edit-user-info-${row}-value`);

// The direction checks rest on this locale: the page is expected to run right to left, its header
// and the e-mail value left to right.
beforeEach(() => setLocale('ug'));
// Without unmounting, the next test would find two elements under one test id, and getByTestId
// throws on more than one match.
afterEach(cleanup);

describe('EditUserInfoScreen', () => {
  it('shows placeholders for the empty values, the logo for no picture, and the address left to right', () => {
    // A gender number with an empty genderText must leave the row without a value, so its
    // placeholder is expected just as for the empty nickname.
    mount(new UserInfoModel({ nickname: '', gender: 5, genderText: '', email: 'a@b.cn' }));
    expect(screen.getByTestId('edit-user-info').getAttribute('dir')).toBe('rtl');
    expect(screen.getByTestId('edit-user-info-back').closest('header')?.getAttribute('dir')).toBe('ltr');
    for (const [row, text] of [
      ['nickname', 'mine_edit_not_set'],
      ['gender', 'mine_edit_select_gender'],
      ['birthday', 'mine_edit_select_birthday'],
    ]) {
      expect(value(row).textContent).toBe(t(text));
      expect(value(row).hasAttribute('data-placeholder')).toBe(true);
    }
    expect([value('email').textContent, value('email').getAttribute('dir')]).toEqual(['a@b.cn', 'ltr']);
    expect(value('email').hasAttribute('data-placeholder')).toBe(false);
    const picture = screen.getByTestId('edit-user-info-avatar-picture');
    expect(picture.querySelector('[data-testid="avatar-logo"]')).not.toBeNull();
    expect(picture.dataset.state).toBe('empty');
  });

  it('a picture that fails to load gives way to the logo', () => {
    mount(new UserInfoModel({ thumb: 'http://demo/gone.png' }));
    const picture = screen.getByTestId('edit-user-info-avatar-picture');
    expect(picture.querySelector('[data-testid="avatar-loading"]')).not.toBeNull();
    // jsdom does not fetch images by default, so the load failure has to be fired by hand on the
    // img element.
    fireEvent.error(picture.querySelector('img[src="http://demo/gone.png"]')!);
    expect(picture.querySelector('[data-testid="avatar-logo"]')).not.toBeNull();
  });

  it('the system back is turned into the page closing with its result', async () => {
    const { closed } = mount(new UserInfoModel());
    // The page's will-pop handler refuses the pop and calls goBack instead. Nothing was saved, so
    // close receives false, and as this close merely records the flag, the route is still the
    // current one afterwards.
    await act(() => navigatorKey.currentState!.maybePop());
    expect(closed).toEqual([false]);
    expect(navigatorKey.currentState!.currentRoute?.settings.name).toBe('/edit-user-info');
  });
});

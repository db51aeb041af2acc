// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBus } from '../../../core/events/event-bus';
import { setLogSink } from '../../../core/utils/log';
import { setLocale, t } from '../../../i18n/localisation';
import { FakeWeChatSdk, setWeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { setStatusBarStyleSink } from '../../../shared/widgets/page-status-bar';
import { Navigator } from '../../../toolkit/navigator';
import { toaster } from '../../../toolkit/toast';
import { LoginApiService } from '../services/login-api-service';
import { LoginScreen } from './login-screen';

/**
 * Settles the latest postForm call. It is assigned only when the page sends a request, so a test
 * has to click first.
 */
let answerCode: (value: unknown) => void;

beforeEach(() => {
  setLogSink(() => undefined);
  setStatusBarStyleSink(() => {});
  setWeChatSdk(new FakeWeChatSdk());
  LoginApiService.configure({
    api: {
      // Stays pending until the test answers, which keeps the sending state visible.
      postForm: () =>
        new Promise((resolve) => {
          answerCode = (value) => resolve(value as Record<string, unknown>);
        }),
    },
    storage: { saveAuthToken: async () => true, saveUserId: async () => true },
    bus: new EventBus(),
  });
});
// The SDK, sinks and locale are set through module-level setters and would carry over into the
// next test, so they are put back after the page is unmounted.
afterEach(async () => {
  cleanup();
  toaster.clear();
  setWeChatSdk(null);
  setLogSink(null);
  setStatusBarStyleSink(null);
  await setLocale('ug');
});

/**
 * Mounts the page through a real Navigator because LoginScreen takes its navigation from the
 * navigator context.
 */
function renderPage() {
  render(
    <Navigator
      routes={{ '/': () => <p>home</p>, '/login': () => <LoginScreen /> }}
      initialRoute="/login"
      backButton={null}
      browserHistory={false}
    />,
  );
}

describe('LoginScreen', () => {
  it.each([
    ['ug', 'rtl'],
    ['zh-CN', 'ltr'],
  ] as const)(
    'in %s the page runs %s, the fields left to right; the labels follow the mode',
    async (locale, dir) => {
      await act(() => setLocale(locale));
      renderPage();
      expect(screen.getByTestId('login-screen').getAttribute('dir')).toBe(dir);
      // In WeChat mode the main button uses the same key that the mode link uses in phone mode, so
      // the two expectations swap after the click.
      expect(screen.getByTestId('login-main').textContent).toBe(t('login_switch_to_wechat'));
      expect(screen.getByTestId('login-mode-switch').textContent).toBe(t('login_switch_to_phone'));
      expect(screen.getByText(t('login_wechat_title'))).toBeTruthy();

      fireEvent.click(screen.getByTestId('login-mode-switch'));
      expect(screen.getByTestId('login-main').textContent).toBe(t('login_button'));
      expect(screen.getByTestId('login-mode-switch').textContent).toBe(t('login_switch_to_wechat'));
      // Phone number and code keep their own direction, even inside the right-to-left page.
      for (const id of ['login-phone', 'login-code'])
        expect(screen.getByTestId(id).getAttribute('dir')).toBe('ltr');
      expect(screen.getByTestId<HTMLInputElement>('login-agree').checked).toBe(false);
    },
  );

  it('the get-code control shows the spinner while sending, then the seconds left', async () => {
    renderPage();
    fireEvent.click(screen.getByTestId('login-mode-switch'));
    fireEvent.change(screen.getByTestId('login-phone'), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByTestId('login-get-code'));
    expect(screen.getByTestId('login-get-code').textContent).toBe(t('login_loading'));
    expect(screen.getByTestId('login-get-code').querySelector('[role="progressbar"]')).not.toBeNull();

    // The async act lets the reply pass through the service and the state, and the page render
    // again, before the text is read.
    await act(async () => answerCode({ code: 1 }));
    expect(screen.getByTestId('login-get-code').textContent).toBe('60s');
    // The waiting form is plain text, so there is nothing to press until the countdown ends.
    expect(screen.getByTestId('login-get-code').tagName).not.toBe('BUTTON');
  });
});

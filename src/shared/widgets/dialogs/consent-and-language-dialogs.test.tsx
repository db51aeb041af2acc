// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../../i18n/localisation';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { setStatusBarStyleSink } from '../page-status-bar';
import { LanguageDialog } from './language-dialog';
import { PrivacyConsentDialog } from './privacy-consent-dialog';

/**
 * Lets one timer turn pass inside act, so queued promise steps and the renders they cause are
 * finished before the next check.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The navigator is read after render, because the key has a current state only once a Navigator is
 * mounted.
 */
function renderApp() {
  render(<Navigator routes={{ '/': () => <p>home</p> }} backButton={null} browserHistory={false} />);
  return navigatorKey.currentState!;
}

/**
 * Records a promise's outcome without awaiting it, so a test can also state that a dialog has not
 * answered yet. Only fulfilment is recorded; settled stays false for a pending promise.
 */
function watch<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(outcome, { settled: true, value }));
  return outcome;
}

/**
 * Looked up anew at each call, since the element exists only while a dialog is open.
 */
const barrier = () => document.querySelector('[data-barrier]')!;

// The fetch stub builds a new Response for each request, because a response body can be read only
// once. The status bar sink is replaced by one that does nothing.
beforeEach(() => {
  setStatusBarStyleSink(() => {});
  vi.stubGlobal(
    'fetch',
    vi.fn(
      async () =>
        new Response('<p>协议正文</p>', { headers: { 'content-type': 'text/html; charset=utf-8' } }),
    ),
  );
});
// The tree is unmounted first, while the stubs are still in place, and then the globals are
// restored.
afterEach(() => {
  cleanup();
  setStatusBarStyleSink(null);
  vi.unstubAllGlobals();
});

describe('PrivacyConsentDialog', () => {
  it('stays open on barrier, Escape and back; a link opens the document over it', async () => {
    const navigator = renderApp();
    let answer!: ReturnType<typeof watch<boolean>>;
    act(() => {
      answer = watch(PrivacyConsentDialog.show());
    });
    expect(screen.getByTestId('privacy-consent-dialog')).toBeTruthy();
    expect(screen.getByText(/欢迎使用墨瓦APP/).getAttribute('dir')).toBe('ltr');

    // Three ways of dismissing in a row, none of which may count as an answer.
    fireEvent.click(barrier());
    fireEvent.keyDown(document, { key: 'Escape' });
    await act(async () => {
      await navigator.maybePop();
    });
    // The outcome is recorded in a later promise step, so checking straight away would pass even
    // if the dialog had just been answered.
    await settle();
    expect(answer.settled).toBe(false);
    // The home page and the dialog.
    expect(navigator.routes).toHaveLength(2);

    // The document is pushed above the dialog, which stays in the stack unanswered; the text
    // awaited below comes from the fetch stub.
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    // The web page's code loads on first use: give a busy machine time.
    expect(
      await screen.findByRole('heading', { level: 1, name: '用户协议' }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(await screen.findByText('协议正文', undefined, { timeout: 5000 })).toBeTruthy();
    expect(navigator.currentRoute?.kind).toBe('page');

    // The same call that left the dialog alone now removes a route, because a page is on top.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(navigator.currentRoute?.kind).toBe('dialog');
    expect(answer.settled).toBe(false);

    // Refusing is an answer of its own: it settles with false and removes the dialog, leaving the
    // home route.
    fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
    await settle();
    expect(answer).toEqual({ settled: true, value: false });
    expect(navigator.routes).toHaveLength(1);
  });

  it('answers true on agree', async () => {
    renderApp();
    let answer!: Promise<boolean>;
    act(() => {
      answer = PrivacyConsentDialog.show();
    });
    // The promise is checked directly here, since the tap is expected to settle it.
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('LanguageDialog', () => {
  // The selection starts as the code passed in, so confirming without a tap returns "zh".
  it('confirms the preselected code untouched', async () => {
    renderApp();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = LanguageDialog.show('zh');
    });
    expect(screen.getByTestId('language-dialog').getAttribute('dir')).toBe('ltr');
    fireEvent.click(screen.getByRole('button', { name: t('confirm') }));
    await expect(choice).resolves.toBe('zh');
  });

  it('flips to right to left as soon as Uyghur is tapped, and yields it', async () => {
    renderApp();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = LanguageDialog.show('zh');
    });
    // The tap changes only the dialog's own selection. Its direction follows at once, while the
    // app's locale stays as it was, so the confirm button is still found by the same translated
    // label.
    fireEvent.click(screen.getByRole('radio', { name: 'ئۇيغۇرچە' }));
    const card = screen.getByTestId('language-dialog');
    expect(card.getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('radio', { name: /ئۇيغۇرچە/ }).getAttribute('aria-checked')).toBe('true');
    // Exactly one option may be checked, so the earlier choice must have been released.
    expect(screen.getByRole('radio', { name: '中文' }).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: t('confirm') }));
    await expect(choice).resolves.toBe('ug');
  });

  it('yields nothing when the barrier is tapped', async () => {
    renderApp();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = LanguageDialog.show('ug');
    });
    // Unlike the consent dialog, this one may be left without a choice; the caller gets undefined
    // and can tell that from a confirmed code.
    fireEvent.click(barrier());
    await settle();
    await expect(choice).resolves.toBeUndefined();
  });
});

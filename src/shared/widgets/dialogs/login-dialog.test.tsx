// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginDialog } from './login-dialog';
import { setLocale, t } from '../../../i18n/localisation';
import { mountDialogHost } from './dialog-test-host';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { setLogSink } from '../../../core/utils/log';

/** Opens the dialog; gives its (still pending) result inside an object, so awaiting this does not wait for it. */
async function open(onConfirm: () => unknown = () => {}, options = {}) {
  // Assigned inside the act callback, which the compiler can't follow, hence the definite
  // assignment mark.
  let result!: Promise<boolean | undefined>;
  await act(async () => {
    result = LoginDialog.show('请先登录', onConfirm, options);
  });
  return { result };
}

/**
 * Finds the first barrier in the document, which is enough where one dialog is open.
 */
const barrier = () => document.querySelector('[data-barrier]')!;

// Every test starts in Uyghur over a stack holding just the home page, so a route count of 1 means
// that no dialog is open.
beforeEach(() => mountDialogHost('ug'));

// The locale needs no reset here, although the last test changes it: the next mount sets it again.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setLogSink(null);
});

describe('LoginDialog.show', () => {
  it('shows the message, the default title and labels, over a black 50 % barrier that taps do not close', async () => {
    const { result } = await open();
    expect(screen.getByRole('heading').textContent).toBe(t('login_timeout_title'));
    expect(screen.getByText('请先登录')).toBeTruthy();
    expect(screen.getByRole('button', { name: t('go_to_login') })).toBeTruthy();
    // Read from the element's inline style, so the colour must be set there and not in a style
    // sheet.
    expect((barrier() as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.5)');

    // The card must survive this tap, and the cancel button below must still be able to answer.
    await act(async () => fireEvent.click(barrier()));
    expect(screen.queryByTestId('login-dialog')).not.toBeNull();

    // Cancel gives false, which differs from the undefined that going back gives.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('cancel') })));
    await expect(result).resolves.toBe(false);
    expect(screen.queryByTestId('login-dialog')).toBeNull();
  });

  it('confirm closes the card with true first, then runs the action once', async () => {
    // Notes the number of routes at the moment the action runs. With the card still open it would
    // be 2; the expected [1] proves that the card had gone first, so an action that navigates
    // starts from the page below.
    const stackWhenRun: number[] = [];
    const onConfirm = vi.fn(() => stackWhenRun.push(navigatorKey.currentState!.routes.length));
    const { result } = await open(onConfirm, { confirmText: 'OK', title: 'T', cancelText: 'No' });
    expect(screen.getByRole('heading').textContent).toBe('T');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
    await expect(result).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(stackWhenRun).toEqual([1]);
  });

  it('back closes it with no result and without running the action', async () => {
    const onConfirm = vi.fn();
    const { result } = await open(onConfirm);
    // Goes through the navigator rather than a button, as a back press does, so neither true nor
    // false is given.
    await act(async () => {
      await navigatorKey.currentState!.maybePop();
    });
    await expect(result).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('while a sign-in prompt is open a second is not drawn and answers none; a titled confirmation still is', async () => {
    const first = await open();
    // Its result settles without any tap, so a caller held back this way is not left waiting for
    // the first prompt.
    const second = await open();
    await expect(second.result).resolves.toBeUndefined();
    expect(screen.getAllByTestId('login-dialog')).toHaveLength(1);

    // With its own title and confirm label this one is drawn above the open prompt, giving two
    // cards.
    await open(() => {}, { title: 'T', confirmText: 'OK' });
    expect(screen.getAllByTestId('login-dialog')).toHaveLength(2);
    // The upper card has to go first: with two cards open the lookup of the cancel button below
    // could match twice, and getByRole throws on that.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'OK' })));

    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('cancel') })));
    await expect(first.result).resolves.toBe(false);
    // Closed, it no longer holds the next one back.
    await open();
    // A prompt still held back would leave no card at all, so the count of 1 shows that closing
    // the first one freed the place.
    expect(screen.getAllByTestId('login-dialog')).toHaveLength(1);
  });

  // The rejection is created only when the action is called, after confirm. The answer stays true,
  // since it tells what the user pressed and not how the action ended.
  it('an action that fails after confirm does not break the dialog result', async () => {
    const { result } = await open(() => Promise.reject(new Error('login page missing')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('go_to_login') })));
    await expect(result).resolves.toBe(true);
  });

  it('the privacy link opens the policy page above the card; back finds the card still open', async () => {
    // Serves the policy page locally; the test needs the page route, not its real text.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('<p>policy text</p>', { headers: { 'Content-Type': 'text/html' } })),
    );
    const { result } = await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('privacy_policy_link') })));
    // The web page's code loads on first use: give a busy machine time.
    await vi.waitFor(
      () => expect(navigatorKey.currentState!.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']),
      { timeout: 5000 },
    );
    // Back removes only the topmost route, the policy page, and must not answer the card beneath
    // it.
    await act(async () => {
      await navigatorKey.currentState!.maybePop();
    });
    expect(navigatorKey.currentState!.routes.map((r) => r.kind)).toEqual(['page', 'dialog']);
    expect(screen.queryByTestId('login-dialog')).not.toBeNull();
    // A promise that had already settled would run this callback in the next microtask, before the
    // test resumes from the await below. No call by then means that the card is still waiting for
    // its answer.
    const settled = vi.fn();
    void result.then(settled);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
  });

  it.each([
    ['ug', 'rtl'],
    ['zh-CN', 'ltr'],
  ] as const)('in %s the texts run %s while cancel stays left of confirm', async (locale, direction) => {
    // The host was mounted in Uyghur, so the change runs inside act to let the mounted tree
    // re-render before the dialog opens.
    await act(() => setLocale(locale));
    await open();
    const card = screen.getByTestId('login-dialog');
    expect(card.getAttribute('dir')).toBe(direction);
    // The buttons sit directly in a row that is fixed left to right, so their document order is
    // their order on screen even when the card around them runs right to left.
    const buttons = [...card.querySelectorAll('[dir="ltr"] > button')].map((b) => b.textContent);
    expect(buttons).toEqual([t('cancel'), t('go_to_login')]);
    // Pins the literal label for each locale. The check above compares translations with
    // translations and would pass even if the language had not changed.
    expect(t('go_to_login')).toBe(locale === 'ug' ? 'كىرىش' : '去登录');
  });
});

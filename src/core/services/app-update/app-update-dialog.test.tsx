// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLocale, t } from '../../../i18n/localisation';
import { Navigator } from '../../../toolkit/navigator';
import { navigatorKey } from '../../../toolkit/navigator-key';
import { AppUpdateDialog } from './app-update-dialog';
import { AppUpdateInfo } from './app-update-info';

/**
 * A zero-delay timer runs after the promise callbacks already queued, and act applies the state
 * updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * The empty title and notes make the card use its fallback texts.
 */
function update(forceUpdate: boolean, title = '', releaseNotes = ''): AppUpdateInfo {
  return new AppUpdateInfo(true, forceUpdate, '', 'android', '2.0.0', 20, title, releaseNotes);
}

/**
 * The Navigator is rendered first because show needs the context it puts in navigatorKey. The
 * returned object is filled in later, when the dialog's promise resolves.
 */
function open(info: AppUpdateInfo) {
  render(<Navigator routes={{ '/': () => <p>home</p> }} backButton={null} browserHistory={false} />);
  // The settled flag tells a dialog that is still open from one closed with undefined.
  const outcome: { settled: boolean; value?: boolean } = { settled: false };
  act(() => {
    void AppUpdateDialog.show(navigatorKey.currentContext, info).then((value) =>
      Object.assign(outcome, { settled: true, value }),
    );
  });
  return outcome;
}

/**
 * The query form gives null for a missing dialog instead of throwing, so its absence can be
 * asserted.
 */
const dialog = () => screen.queryByTestId('app-update-dialog');
const barrier = () => document.querySelector('[data-barrier]')!;

// The locale outlives a test, so the Chinese case would otherwise carry over to cases that expect
// Uyghur.
afterEach(async () => {
  cleanup();
  await setLocale('ug');
});

describe('AppUpdateDialog', () => {
  it('a forced update has only "update now" and stays through barrier, Escape and back', async () => {
    const outcome = open(update(true));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([t('app_update_now')]);

    fireEvent.click(barrier());
    fireEvent.keyDown(document, { key: 'Escape' });
    let handled = false;
    await act(async () => {
      handled = await navigatorKey.currentState!.maybePop();
    });
    await settle();
    // A refused back still counts as handled, although the dialog stays open.
    expect(handled).toBe(true);
    expect(dialog()).not.toBeNull();
    expect(outcome.settled).toBe(false);

    // After the three refused dismissals the button must still close the dialog, and with true.
    fireEvent.click(screen.getByRole('button', { name: t('app_update_now') }));
    await settle();
    expect(outcome).toEqual({ settled: true, value: true });
    expect(dialog()).toBeNull();
  });

  // Barrier and back answer undefined, which keeps a dismissal apart from the false of "later".
  it.each<[string, boolean | undefined, () => void]>([
    ['"later"', false, () => fireEvent.click(screen.getByRole('button', { name: t('app_update_later') }))],
    ['"update now"', true, () => fireEvent.click(screen.getByRole('button', { name: t('app_update_now') }))],
    ['the barrier', undefined, () => fireEvent.click(barrier())],
    ['back', undefined, () => void navigatorKey.currentState!.maybePop()],
  ])('an optional update closed by %s answers %s', async (_, value, close) => {
    const outcome = open(update(false));
    act(close);
    await settle();
    expect(outcome).toEqual({ settled: true, value });
  });

  it('shows the fallback title and notes, the version, and keeps the buttons left to right in Uyghur', () => {
    open(update(false));
    const card = dialog()!;
    expect(card.getAttribute('dir')).toBe('rtl');
    expect(screen.getByRole('heading').textContent).toBe(t('app_update_found_title'));
    // The version shown joins the name "2.0.0" and the build number 20 from update().
    expect(card.textContent).toContain(`${t('app_update_version_label')} 2.0.0+20`);
    expect(card.textContent).toContain(t('app_update_default_notes'));
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual([t('app_update_later'), t('app_update_now')]);
    // The card is right to left here, so without its own direction the button row would be
    // mirrored; the order of elements checked above would not reveal that.
    expect(buttons[0].parentElement!.getAttribute('dir')).toBe('ltr');
  });

  it('shows the service title and notes, left to right in Chinese', async () => {
    await setLocale('zh-CN');
    // A title and notes from the service replace the fallbacks, and "2.0" in this title is plain
    // text, unrelated to the version line.
    open(update(false, '发现新版本 2.0', '1. 修复问题'));
    expect(dialog()!.getAttribute('dir')).toBe('ltr');
    expect(screen.getByRole('heading').textContent).toBe('发现新版本 2.0');
    expect(dialog()!.textContent).toContain('1. 修复问题');
  });
});

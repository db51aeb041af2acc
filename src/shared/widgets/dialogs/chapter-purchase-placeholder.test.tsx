// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { setLocale, t } from '../../../i18n/localisation';
import { mountDialogHost } from './dialog-test-host';
import { ChapterPurchaseDialog } from './chapter-purchase-placeholder';

/**
 * Takes both ways through the purchase door in a mounted dialog host, with the sign-in state
 * passed as an option instead of read from storage. Each test starts show, clicks the one button
 * that ends the dialog, and then waits for the promise. The locale is set back afterwards so that
 * other tests do not inherit this one.
 */
const chapter = { itemId: 7000106, itemPrice: 1, itemVipPrice: 0, itemPay: 1 };

beforeEach(() => mountDialogHost('zh-CN'));

afterEach(async () => {
  cleanup();
  setLogSink(null);
  await setLocale('ug');
});

describe('ChapterPurchaseDialog.show (until the store exists)', () => {
  it('asks a guest to sign in; confirm opens the login page; the callback never runs', async () => {
    const onPurchased = vi.fn();
    let closed!: Promise<void>;
    await act(async () => {
      // Kept rather than awaited, because it settles only after the click further down; awaiting
      // it here would hang the test.
      closed = ChapterPurchaseDialog.show(chapter, onPurchased, { isLoggedIn: () => false });
    });
    expect(screen.getByText(t('login_required_message'))).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('go_to_login') })));
    await closed;
    // Shows that confirming really pushed the login route, not merely closed the prompt.
    expect(screen.getByText('login page')).toBeTruthy();
    expect(onPurchased).not.toHaveBeenCalled();
  });

  it('tells a signed-in user that buying is not available yet', async () => {
    const onPurchased = vi.fn();
    let closed!: Promise<void>;
    await act(async () => {
      closed = ChapterPurchaseDialog.show(chapter, onPurchased, { isLoggedIn: () => true });
    });
    expect(screen.getByTestId('purchase-not-available').textContent).toContain(t('purchase_not_available'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: t('confirm') })));
    await closed;
    expect(screen.queryByTestId('purchase-not-available')).toBeNull();
    // Confirming the note only closes it; it does not count as a purchase.
    expect(onPurchased).not.toHaveBeenCalled();
  });
});

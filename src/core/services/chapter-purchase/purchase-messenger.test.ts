/*
 * Calls each messenger method in turn and checks the text, colour and duration of the toast the
 * shared toaster then holds, with no page rendered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { toaster } from '../../../toolkit/toast';
import { appPurchaseMessenger, ERROR_COLOR, SUCCESS_COLOR } from './purchase-messenger';

// The toaster outlives a single case, so a toast left in it could be read by the next one.
afterEach(() => toaster.clear());

describe('appPurchaseMessenger', () => {
  it.each([
    ['showError', ERROR_COLOR, 3000],
    ['showSuccess', SUCCESS_COLOR, 2000],
    ['showInfo', undefined, 2000],
  ] as const)('%s reaches the app-wide toasts, whatever page is still open', (kind, color, duration) => {
    appPurchaseMessenger[kind]('支付成功');
    expect(toaster.current).toMatchObject({ message: '支付成功', backgroundColor: color, duration });
  });
});

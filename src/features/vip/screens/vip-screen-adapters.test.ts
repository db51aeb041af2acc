import { afterEach, describe, expect, it } from 'vitest';
import { ERROR_COLOR, SUCCESS_COLOR } from '../../../core/services/chapter-purchase/purchase-messenger';
import { DEFAULT_TOAST_DURATION, toaster } from '../../../toolkit/toast';
import { createVipScreenAdapters } from './vip-screen';

afterEach(() => toaster.clear());

describe("the VIP page's purchase messages", () => {
  // The chapter purchase's messages are shorter; the VIP page's last as long as its other messages.
  it.each([
    ['showError', ERROR_COLOR],
    ['showSuccess', SUCCESS_COLOR],
    ['showInfo', undefined],
  ] as const)('%s shows for the default time', (kind, color) => {
    createVipScreenAdapters(null).payments.messenger[kind]('支付异常: Exception: 支付订单数据为空');
    expect(toaster.current).toMatchObject({ backgroundColor: color, duration: DEFAULT_TOAST_DURATION });
  });
});

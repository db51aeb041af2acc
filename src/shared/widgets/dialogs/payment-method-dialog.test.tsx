// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setLogSink } from '../../../core/utils/log';
import { mountDialogHost } from './dialog-test-host';
import { PaymentMethodDialog } from './payment-method-dialog';

// Some cases leave their dialog unanswered, so the rendered tree is taken down after every test,
// before the next one searches the screen by test id.
afterEach(() => {
  cleanup();
  setLogSink(null);
});

/** Opens the dialog and clicks through `steps` (test ids, or "barrier" for a tap outside). */
async function choose(steps: string[]): Promise<number | undefined> {
  // The promise is kept, not awaited, inside act: it settles only once a later click answers the
  // dialog, so waiting for it there would hang.
  let result!: Promise<number | undefined>;
  await act(async () => {
    result = PaymentMethodDialog.show();
  });
  // Each step is looked up when its turn comes and clicked in its own act, so the choice made by
  // one click is rendered before the next click reads it.
  for (const step of steps) {
    const target = step === 'barrier' ? document.querySelector('[data-barrier]')! : screen.getByTestId(step);
    await act(async () => fireEvent.click(target));
  }
  return result;
}

describe('PaymentMethodDialog', () => {
  // In the last row the click on the card must leave the dialog open, or the confirm button would
  // be gone and 1 could not come back.
  it.each<[string, string[], number | undefined]>([
    ['confirm untouched gives WeChat Pay', ['payment-method-confirm'], 1],
    ['Alipay then confirm gives Alipay', ['payment-method-alipay', 'payment-method-confirm'], 2],
    ['Alipay then close gives nothing', ['payment-method-alipay', 'payment-method-close'], undefined],
    ['Alipay then cancel gives nothing', ['payment-method-alipay', 'payment-method-cancel'], undefined],
    ['Alipay then a tap outside gives nothing', ['payment-method-alipay', 'barrier'], undefined],
    ['a tap on the card does nothing', ['payment-method-dialog', 'payment-method-confirm'], 1],
  ])('%s', async (_name, steps, payType) => {
    await mountDialogHost('zh-CN');
    expect(await choose(steps)).toBe(payType);
  });

  it.each([
    ['ug', 'rtl', 'تۆلەش ئۇسۇلى تاللاڭ', 'ئالىپاي'],
    ['zh-CN', 'ltr', '选择支付方式', '支付宝支付'],
  ] as const)('in %s reads %s with its own texts', async (locale, dir, title, alipay) => {
    await mountDialogHost(locale);
    // The answer is dropped on purpose: this test reads the open card and never closes it.
    await act(async () => {
      void PaymentMethodDialog.show();
    });
    const card = screen.getByTestId('payment-method-dialog');
    expect([card.getAttribute('dir'), screen.getByRole('heading').textContent]).toEqual([dir, title]);
    expect(screen.getByTestId('payment-method-alipay').textContent).toBe(alipay);
  });
});

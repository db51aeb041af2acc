// The choice between WeChat Pay (1) and Alipay (2) before a purchase. Inline texts in both
// languages; the close button sits at the card's top right in both.
import { useState } from 'react';
import { isUyghur } from '../../../i18n/localisation';
import { useIsUg } from '../../../i18n/localisation-react';
import { showDialog } from '../../../toolkit/dialogs';
import type { NavigatorContext } from '../../../toolkit/navigator-key';
import { moveInGroup, groupTabIndex } from '../../../toolkit/option-group';
import { PaymentOptionTile } from '../payment-option/payment-option-tile';
import { CloseCrossIcon } from '../icons/glyphs';
import styles from './payment-method-dialog.module.css';

/** The store's own choice of payment; the pay-type numbers below are what the service is sent. */
export enum PaymentMethod {
  wechat = 'wechat',
  alipay = 'alipay',
}

export const PAY_TYPE_WECHAT = 1;
export const PAY_TYPE_ALIPAY = 2;
/**
 * The union of the two literals 1 and 2, so the compiler refuses any other number as a choice or
 * an answer.
 */
export type PayType = typeof PAY_TYPE_WECHAT | typeof PAY_TYPE_ALIPAY;

/**
 * Both languages need the same keys, since the card picks one entry and then reads its fields
 * without a fallback.
 */
const TEXTS = {
  zh: {
    title: '选择支付方式',
    wechat: '微信支付',
    alipay: '支付宝支付',
    cancel: '取消',
    confirm: '确认',
    close: '关闭',
  },
  ug: {
    title: 'تۆلەش ئۇسۇلى تاللاڭ',
    wechat: 'ئۈندىدار',
    alipay: 'ئالىپاي',
    cancel: 'بىكار قىلىش',
    confirm: 'جەزملەشتۈرۈش',
    close: 'تاقاش',
  },
};

export interface PaymentMethodCardProps {
  /**
   * Called with undefined by the close and cancel buttons and with the current choice by confirm.
   * Picking a tile does not call it, so a choice alone never answers the dialog.
   */
  onChoose: (payType: PayType | undefined) => void;
}

export function PaymentMethodCard({ onChoose }: PaymentMethodCardProps) {
  const ug = useIsUg();
  const texts = TEXTS[ug ? 'ug' : 'zh'];
  // Starting with a real value means confirm needs no empty case: pressed at once it gives 1, and
  // after a tap on the Alipay tile it gives 2.
  const [choice, setChoice] = useState<PayType>(PAY_TYPE_WECHAT);
  // The order here is the order on screen and also the index used for keyboard focus: with Alipay
  // chosen, findIndex gives 1, which groupTabIndex compares against for each tile. "as const"
  // keeps the types as the literals 1 and 2, which setChoice requires. The kind also ends the test
  // id, as in payment-method-alipay.
  const tiles = [
    { type: PAY_TYPE_WECHAT, label: texts.wechat, kind: 'wechat' },
    { type: PAY_TYPE_ALIPAY, label: texts.alipay, kind: 'alipay' },
  ] as const;
  // The direction is set on the card itself, from the same flag that picks the texts. The key
  // handler sits on the radio group alone, so keys pressed on the close, cancel and confirm
  // buttons do not pass through moveInGroup.
  return (
    <div className={styles.card} dir={ug ? 'rtl' : 'ltr'} data-testid="payment-method-dialog">
      <button
        type="button"
        className={styles.close}
        aria-label={texts.close}
        onClick={() => onChoose(undefined)}
        data-testid="payment-method-close"
      >
        <CloseCrossIcon className={styles.closeIcon} />
      </button>
      <h2 className={styles.title}>{texts.title}</h2>
      <div className={styles.options} role="radiogroup" aria-label={texts.title} onKeyDown={moveInGroup}>
        {tiles.map(({ type, label, kind }, index) => (
          <PaymentOptionTile
            key={type}
            kind={kind}
            label={label}
            checked={choice === type}
            onSelect={() => setChoice(type)}
            tabIndex={groupTabIndex(
              index,
              tiles.findIndex((tile) => tile.type === choice),
            )}
            className={styles.tile}
            testId={`payment-method-${kind}`}
          />
        ))}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => onChoose(undefined)}
          data-testid="payment-method-cancel"
        >
          {texts.cancel}
        </button>
        <button
          type="button"
          className={styles.confirm}
          onClick={() => onChoose(choice)}
          data-testid="payment-method-confirm"
        >
          {texts.confirm}
        </button>
      </div>
    </div>
  );
}

export const PaymentMethodDialog = {
  /** Resolves with 1 (WeChat Pay) or 2 (Alipay), or undefined when the user leaves without confirming. */
  show(context?: NavigatorContext | null): Promise<PayType | undefined> {
    // The card's answer goes straight to close, and the final step turns a null into undefined, so
    // callers have one value to test for "no payment chosen"; 1 and 2 pass unchanged. The label is
    // read through isUyghur rather than useIsUg because this runs outside rendering, where hooks
    // cannot be called.
    return showDialog<PayType | undefined>(
      (close) => <PaymentMethodCard onChoose={(type) => close(type)} />,
      {
        barrierColor: 'rgba(0, 0, 0, 0.5)',
        barrierDismissible: true,
        context,
        ariaLabel: TEXTS[isUyghur() ? 'ug' : 'zh'].title,
      },
    ).then((type) => type ?? undefined);
  },
};

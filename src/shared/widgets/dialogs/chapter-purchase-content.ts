// What the purchase dialog says and offers for a chapter: the scenario and its message and buttons.
import { formatAmount } from '../../../core/utils/format-amount';
import type { PurchasableChapter } from '../../../core/services/chapter-purchase/purchasable-chapter';
import { t } from '../../../i18n/localisation';

/**
 * Turns a chapter's prices and the user's VIP state into one scenario, and that scenario into a
 * message with its buttons. resolveScenario decides first, and buildContent then trusts its answer
 * without looking at the prices again except to print them. Button amounts stay numbers until
 * buttonText formats them for drawing. The title and the unavailable mark depend on the scenario
 * alone.
 */
export enum PurchaseScenario {
  normalUserWithBothPrices = 'normalUserWithBothPrices',
  normalUserWithNormalPriceVipFree = 'normalUserWithNormalPriceVipFree',
  normalUserWithVipPriceOnly = 'normalUserWithVipPriceOnly',
  normalUserVipFree = 'normalUserVipFree',
  vipUserWithPrice = 'vipUserWithPrice',
  vipUserFree = 'vipUserFree',
  paymentUnavailable = 'paymentUnavailable',
  iosPaymentUnavailable = 'iosPaymentUnavailable',
}

/**
 * The type picks the label here and the action in the dialog, where it also serves as the React
 * key, so one content must not hold the same type twice.
 */
export enum PurchaseButtonType {
  directPurchase = 'directPurchase',
  purchaseVip = 'purchaseVip',
  purchaseSvip = 'purchaseSvip',
  purchaseWork = 'purchaseWork',
}

export interface PurchaseButtonConfig {
  readonly type: PurchaseButtonType;
  readonly label: string;
  /**
   * Left out on the membership buttons, which then show their label alone.
   */
  readonly amount?: number;
}

export interface PurchaseDialogContent {
  readonly message: string;
  /**
   * Drawn in this order; empty when the scenario offers nothing to buy.
   */
  readonly buttons: readonly PurchaseButtonConfig[];
}

/** A chapter that cannot be bought here is unavailable whatever its prices. */
export function resolveScenario(chapter: PurchasableChapter, isVip: boolean): PurchaseScenario {
  if (!chapter.isPurchasable) return PurchaseScenario.paymentUnavailable;
  // Zero and negative prices both count as no price, so -1 leads to the same scenario as 0.
  const hasPrice = chapter.price > 0;
  const hasVipPrice = chapter.vipPrice > 0;
  // A VIP's scenario ignores the normal price: price 3 with VIP price 0 is free, while price 0
  // with VIP price 1.5 still has to be paid.
  if (isVip) return hasVipPrice ? PurchaseScenario.vipUserWithPrice : PurchaseScenario.vipUserFree;
  if (hasPrice) {
    return hasVipPrice
      ? PurchaseScenario.normalUserWithBothPrices
      : PurchaseScenario.normalUserWithNormalPriceVipFree;
  }
  // Without a normal price there is no direct purchase: price 0 with VIP price 1.5 offers only the
  // memberships.
  return hasVipPrice ? PurchaseScenario.normalUserWithVipPriceOnly : PurchaseScenario.normalUserVipFree;
}

/**
 * Typed as a Record over the enum, so a new button type without both labels does not compile.
 */
const LABELS: Record<PurchaseButtonType, { zh: string; ug: string }> = {
  directPurchase: { zh: '直接购买', ug: 'بىۋاستە سىتىۋىلىش' },
  purchaseVip: { zh: '购买VIP', ug: 'VIP سىتىۋىلىش' },
  purchaseSvip: { zh: '购买SVIP', ug: 'SVIP سىتىۋىلىش' },
  purchaseWork: { zh: '购买作品', ug: 'ئەسەر سىتىۋىلىش' },
};

/**
 * Closes the message of each scenario that has an SVIP button.
 */
const SVIP_ZH = 'SVIP本小程序所有内容免费';
const SVIP_UG = 'SVIP سىتىۋالسىڭىز ئەپچاقتىقى بارلىق ئەسەر ھەقسىز.';

function button(type: PurchaseButtonType, isUg: boolean, amount?: number): PurchaseButtonConfig {
  const label = LABELS[type][isUg ? 'ug' : 'zh'];
  // Without an amount the key is absent rather than set to undefined.
  return amount === undefined ? { type, label } : { type, label, amount };
}

export function buildContent(
  scenario: PurchaseScenario,
  chapter: PurchasableChapter,
  isUg: boolean,
): PurchaseDialogContent {
  const p = formatAmount(chapter.price);
  const v = formatAmount(chapter.vipPrice);
  const vip = button(PurchaseButtonType.purchaseVip, isUg);
  const svip = button(PurchaseButtonType.purchaseSvip, isUg);
  // A function, so this button is built only in the two scenarios that have a normal price.
  const direct = () => button(PurchaseButtonType.directPurchase, isUg, chapter.price);
  // There is no default case: with strict null checks, a scenario added to the enum but not here
  // becomes a compile error instead of an undefined content.
  switch (scenario) {
    case PurchaseScenario.normalUserWithBothPrices:
      return {
        message: isUg
          ? `بىۋاستە سىتىۋالسىڭىز ${p} يۈەن، VIP سىتىۋالغاندىن كىيىن ${v} يۈەن، ${SVIP_UG}`
          : `直接购买${p}元，购买VIP后购买${v}元，${SVIP_ZH}`,
        buttons: [direct(), vip, svip],
      };
    case PurchaseScenario.normalUserWithNormalPriceVipFree:
      return {
        message: isUg
          ? `بىۋاستە سىتىۋالسىڭىز ${p} يۈەن، VIP سىتىۋالغاندىن كىيىن ھەقسىز، ${SVIP_UG}`
          : `直接购买${p}元，购买VIP后免费，${SVIP_ZH}`,
        buttons: [direct(), vip, svip],
      };
    case PurchaseScenario.normalUserWithVipPriceOnly:
      return {
        message: isUg ? `VIP سىتىۋالغاندىن كىيىن ${v} يۈەن، ${SVIP_UG}` : `购买VIP后${v}元，${SVIP_ZH}`,
        buttons: [vip, svip],
      };
    case PurchaseScenario.normalUserVipFree:
      return {
        message: isUg ? `VIP سىتىۋالغاندىن كىيىن ھەقسىز، ${SVIP_UG}` : `购买VIP后免费，${SVIP_ZH}`,
        buttons: [vip, svip],
      };
    // The work button carries the VIP price, since that is what a VIP pays: prices 3 and 1.5 give
    // a button showing 1.5. The amount is only for display; the purchase itself is asked for by
    // item id.
    case PurchaseScenario.vipUserWithPrice:
      return {
        message: isUg ? `VIP ئېتىبار باھا ${v} يۈەن، ${SVIP_UG}` : `本作品VIP会员价${v}元，${SVIP_ZH}`,
        buttons: [button(PurchaseButtonType.purchaseWork, isUg, chapter.vipPrice), svip],
      };
    case PurchaseScenario.vipUserFree:
      return { message: isUg ? 'بۇ ئەسەر VIP ئەزالارغا ھەقسىز' : '本作品对VIP会员免费', buttons: [] };
    case PurchaseScenario.paymentUnavailable:
      return { message: t('chapter_payment_unavailable_message'), buttons: [] };
    case PurchaseScenario.iosPaymentUnavailable:
      return { message: t('chapter_ios_payment_unavailable_message'), buttons: [] };
  }
}

/** A button's text: the amount only when above 0 ("直接购买 ¥3.0", "¥3.0 بىۋاستە سىتىۋىلىش"). */
export function buttonText(config: PurchaseButtonConfig, isUg: boolean): string {
  // Written as a negated comparison so that NaN also falls back to the bare label; a check for
  // amount <= 0 would let it through.
  if (config.amount === undefined || !(config.amount > 0)) return config.label;
  const amount = formatAmount(config.amount);
  return isUg ? `¥${amount} ${config.label}` : `${config.label} ¥${amount}`;
}

export function isUnavailable(scenario: PurchaseScenario): boolean {
  return (
    scenario === PurchaseScenario.paymentUnavailable || scenario === PurchaseScenario.iosPaymentUnavailable
  );
}

/**
 * Gives a localisation key, not text; the dialog translates it for both its heading and its aria
 * label.
 */
export function titleKeyOf(scenario: PurchaseScenario): string {
  if (scenario === PurchaseScenario.paymentUnavailable) return 'chapter_payment_unavailable';
  if (scenario === PurchaseScenario.iosPaymentUnavailable) return 'chapter_ios_payment_unavailable';
  return 'chapter_paid_content';
}

// Buys one chapter: the order at the content service, the payment through WeChat Pay or Alipay, and
// the short messages of each outcome. Nothing is unlocked here: after a payment the caller's
// `onSuccess` reloads from the service, and its answer decides whether the payment is reported done.
import { config } from '../../../config';
import { ApiException } from '../../network/api-exception';
import { ApiClient } from '../../network/api-client';
import { refusalMessage } from '../../network/api-response';
import { asMap, isLosslessNumber, scalarToText, type JsonMap } from '../../utils/json';
import { log } from '../../utils/log';
import { PlainError } from '../../utils/plain-error';
import { t } from '../../../i18n/localisation';
import { ALIPAY_RESULT_UNKNOWN, createAlipaySdk, type AlipaySdk } from '../../../platform/alipay/alipay-sdk';
import { weChatSdk, type WeChatPayRequest, type WeChatSdk } from '../../../platform/wechat/wechat-sdk';
import { weChatPaySlot, type WeChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import { systemClock, type Clock } from '../global-audio-player/clock';
import { PAY_TYPE_ALIPAY, PAY_TYPE_WECHAT } from '../../../shared/widgets/dialogs/payment-method-dialog';
import { showBusyBarrier } from '../../../shared/widgets/dialogs/busy-barrier';
import { ChapterPaidEvent } from '../../../events/app-events';
import { eventBus, type EventBus } from '../../events/event-bus';
import { appPurchaseMessenger, type PurchaseMessenger } from './purchase-messenger';

const TAG = 'ChapterPurchase';
export const BUY_PATH = '/detail/buy';
export const WECHAT_PAY_WAIT_MS = 60_000;

/**
 * What a caller's reload answers: true when the service now shows the chapter bought. Anything
 * else (false, nothing) counts as not yet confirmed.
 */
export type PurchaseSuccessCallback = () => unknown;

export type PurchaseOutcomeKey =
  | 'chapter_purchase_success'
  | 'chapter_payment_processing'
  | 'chapter_payment_failed'
  | 'chapter_purchase_failed';

export interface PurchaseResult {
  /** The outcome key; null for a refused or failed request. */
  readonly outcome: PurchaseOutcomeKey | null;
  /** Its translated text. */
  readonly message: string | null;
  /** Whether the caller's reload was asked for. */
  readonly reloaded: boolean;
}

/** What a payment through an SDK came to. */
export type PaymentOutcome = 'paid' | 'processing' | 'notPaid';

export interface ChapterPurchaseDeps {
  postForm(path: string, fields: Record<string, string>): Promise<unknown>;
  weChat(): WeChatSdk;
  alipay(): AlipaySdk;
  messenger: PurchaseMessenger;
  clock: Clock;
  weChatAppId: string;
  /** The app's one holder of the pending WeChat payment. */
  paySlot: WeChatPaySlot;
  /** Covers the screen while the order is asked for; gives what takes the cover away. */
  showBusy(): () => void;
  /** Where `ChapterPaidEvent` goes. */
  bus: EventBus;
}

function defaultDeps(): ChapterPurchaseDeps {
  return {
    postForm: (path, fields) => ApiClient.instance.postForm(path, fields),
    weChat: weChatSdk,
    alipay: createAlipaySdk,
    messenger: appPurchaseMessenger,
    clock: systemClock,
    weChatAppId: config.wechatAppId,
    paySlot: weChatPaySlot,
    showBusy: showBusyBarrier,
    bus: eventBus,
  };
}

/** A failure's own text: an ApiException's message, "Exception: ..." for a PlainError. */
export function textForm(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** Success of a store reply: "code" is the number 1 (a text "1" is a refusal). */
export function isCodeOne(code: unknown): boolean {
  return (isLosslessNumber(code) || typeof code === 'number') && Number(code.valueOf()) === 1;
}

/** "timestamp" as a decimal integer; anything else is 0. */
function timeStampOf(value: unknown): number {
  const text = scalarToText(value) ?? '0';
  return /^[+-]?\d+$/.test(text.trim()) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** The WeChat Pay request of the reply's "data": each present value in its text form. */
export function weChatPayRequestOf(data: JsonMap, appIdSetting: string): WeChatPayRequest {
  const text = (key: string) => scalarToText(data[key]) ?? '';
  const appId = text('appid');
  return {
    appId: appId !== '' ? appId : appIdSetting,
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: scalarToText(data.package) ?? 'Sign=WXPay',
    nonceStr: text('noncestr'),
    timeStamp: timeStampOf(data.timestamp),
    sign: text('sign'),
  };
}

export class ChapterPurchaseService {
  private static _instance: ChapterPurchaseService | null = null;

  static get instance(): ChapterPurchaseService {
    ChapterPurchaseService._instance ??= new ChapterPurchaseService();
    return ChapterPurchaseService._instance;
  }

  private readonly deps: ChapterPurchaseDeps;

  constructor(deps: Partial<ChapterPurchaseDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  showError(text: string): void {
    this.deps.messenger.showError(text);
  }

  showSuccess(text: string): void {
    this.deps.messenger.showSuccess(text);
  }

  showInfo(text: string): void {
    this.deps.messenger.showInfo(text);
  }

  /**
   * Orders the chapter and pays for it. Most outcomes end in a message or a reload; an order reply
   * without "data", or with an order string for a pay type that is neither, only gives its exit.
   */
  async purchaseChapter(
    itemId: number,
    onSuccess: PurchaseSuccessCallback,
    payType: number,
  ): Promise<PurchaseResult> {
    log(TAG, `📦 开始购买章节: itemId=${itemId}, payType=${payType}`);
    try {
      // The dialogs that led here have just closed: until the order is in, a second tap (or a
      // tap on another chapter) must not reach the page.
      const hideBusy = this.deps.showBusy();
      let answer: unknown;
      try {
        answer = await this.deps.postForm(BUY_PATH, { item_id: String(itemId), pay_type: String(payType) });
      } finally {
        hideBusy();
      }
      const reply = asMap(answer);
      // The reply may carry an order string or prepay data: only its shape is logged.
      log(TAG, '📦 购买API响应: code=', reply?.code, ', msg=', reply?.msg);
      if (!reply) throw new PlainError(t('chapter_purchase_failed'));
      if (!isCodeOne(reply.code)) {
        throw new PlainError(refusalMessage(reply.msg, t('chapter_purchase_failed')));
      }
      const rawData = reply.data;
      if (rawData === undefined || rawData === null) {
        log(TAG, '📦 订单数据: 无');
        return this.exit('chapter_purchase_failed', false);
      }
      const data = asMap(rawData);
      if (!data) throw new PlainError(t('chapter_purchase_failed'));
      log(TAG, '📦 订单数据: keys=', Object.keys(data).join(','));

      if (payType === PAY_TYPE_WECHAT) {
        log(TAG, '📦 开始微信支付');
        return this.afterPayment(itemId, await this.payWithWeChat(data), onSuccess);
      }
      const orderString = data.orderString;
      if (orderString === undefined || orderString === null || orderString === '') {
        // A reply without an order string has not been paid for: never reported as bought, and
        // an empty one would send the user to a cashier with nothing to pay.
        this.showError(t('chapter_purchase_failed'));
        return this.exit('chapter_purchase_failed', false);
      }
      if (typeof orderString !== 'string') throw new PlainError(t('chapter_purchase_failed'));
      log(TAG, '📦 支付订单字符串: 已收到, 长度=', orderString.length);
      if (payType !== PAY_TYPE_ALIPAY) return this.exit('chapter_purchase_failed', false);
      return this.afterPayment(itemId, await this.payWithAlipay(orderString), onSuccess);
    } catch (error) {
      if (error instanceof ApiException) log(TAG, '❌ 购买API异常: ', error.message);
      else log(TAG, '❌ 购买异常: ', textForm(error));
      this.showError(textForm(error));
      return { outcome: null, message: null, reloaded: false };
    }
  }

  /** After a payment: the caller reloads first, and only its answer makes the payment "done". */
  private async afterPayment(
    itemId: number,
    outcome: PaymentOutcome,
    onSuccess: PurchaseSuccessCallback,
  ): Promise<PurchaseResult> {
    if (outcome === 'notPaid') return this.exit('chapter_payment_failed', false);
    let confirmed = false;
    try {
      confirmed = (await onSuccess()) === true;
    } catch (error) {
      log(TAG, '❌ 购买后刷新失败: ', textForm(error));
    }
    this.deps.bus.fire(new ChapterPaidEvent(itemId));
    if (outcome === 'paid' && confirmed) {
      this.showSuccess(t('chapter_payment_success'));
      return this.exit('chapter_purchase_success', true);
    }
    this.showInfo(t('chapter_payment_processing'));
    return this.exit('chapter_payment_processing', true);
  }

  private exit(outcome: PurchaseOutcomeKey, reloaded: boolean): PurchaseResult {
    return { outcome, message: t(outcome), reloaded };
  }

  /** One Alipay payment, with a new SDK handle. Shows the messages of a payment that did not go through. */
  async payWithAlipay(orderString: string): Promise<PaymentOutcome> {
    try {
      log(TAG, '💰 开始支付宝支付');
      const result = await this.deps.alipay().pay(orderString);
      log(TAG, '💰 支付结果: resultStatus=', result.resultStatus, ', memo=', result.memo);
      if (Object.keys(result).length === 0) throw new PlainError(t('chapter_payment_result_empty'));
      switch (result.resultStatus) {
        case '9000':
          log(TAG, '✅ 支付成功');
          return 'paid';
        case '8000':
        case ALIPAY_RESULT_UNKNOWN:
          // 6004 may have been paid: the caller's reload finds out.
          log(TAG, '⏳ 支付处理中');
          return 'processing';
        case '6001':
          log(TAG, '❌ 用户取消支付');
          this.showInfo(t('chapter_payment_cancelled'));
          return 'notPaid';
        default:
          log(TAG, '❌ 支付失败: ', result.resultStatus);
          this.showError(refusalMessage(result.memo, t('chapter_payment_failed')));
          return 'notPaid';
      }
    } catch (error) {
      log(TAG, '❌ 支付宝支付异常: ', textForm(error));
      this.showError(textForm(error));
      return 'notPaid';
    }
  }

  /** One WeChat payment: the first pay response within 60 s settles it; a time-out is "processing". */
  async payWithWeChat(data: JsonMap): Promise<PaymentOutcome> {
    let cancel: (() => void) | null = null;
    let timer: unknown = null;
    const payer = {};
    try {
      log(TAG, '💰 开始微信支付');
      const request = weChatPayRequestOf(data, this.deps.weChatAppId);
      log(TAG, `📦 微信支付参数: appId=${request.appId}, partnerId=${request.partnerId}`);
      if (request.prepayId === '') {
        this.showError('获取微信支付参数失败');
        return 'notPaid';
      }
      const sdk = this.deps.weChat();
      if (!(await sdk.isInstalled())) {
        log(TAG, '❌ 微信未安装');
        this.showError(t('login_wechat_not_installed'));
        return 'notPaid';
      }
      let settle: (outcome: PaymentOutcome) => void = () => undefined;
      const settled = new Promise<PaymentOutcome>((resolve) => {
        settle = resolve;
      });
      cancel = sdk.handle().subscribe((response) => {
        if (response.kind !== 'pay' || !this.deps.paySlot.holds(payer)) return;
        settle(response.errCode === 0 ? 'paid' : 'notPaid');
      });
      // Held from the request on: WeChat may answer before the call itself returns.
      this.deps.paySlot.take(payer, 'chapter');
      if (!(await sdk.pay(request))) {
        log(TAG, '❌ 调起微信支付失败（微信已安装但 sendReq 返回 false，可能是签名或参数问题）');
        this.showError('调起微信支付失败，请检查微信开放平台签名配置');
        return 'notPaid';
      }
      timer = this.deps.clock.setTimeout(() => settle('processing'), WECHAT_PAY_WAIT_MS);
      const outcome = await settled;
      if (outcome === 'notPaid') this.showInfo(t('chapter_payment_cancelled'));
      return outcome;
    } catch (error) {
      log(TAG, '❌ 微信支付异常: ', textForm(error));
      this.showError(textForm(error));
      return 'notPaid';
    } finally {
      if (timer !== null) this.deps.clock.clearTimeout(timer);
      this.deps.paySlot.release(payer);
      cancel?.();
    }
  }
}

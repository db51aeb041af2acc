// The buy action of the VIP page: the checks before an order, the order at "/vip/add", and the
// payment through WeChat Pay or Alipay. WeChat's 0 and Alipay's "9000" only mean that the payment
// reached the provider: the page then reloads "/vip" and calls the purchase done only when the
// service shows the membership. Nothing is granted here, nothing is stored on the device.
import {
  isCodeOne,
  WECHAT_PAY_WAIT_MS,
  weChatPayRequestOf,
} from '../../../core/services/chapter-purchase/chapter-purchase-service';
import { refusalMessage } from '../../../core/network/api-response';
import type { PurchaseMessenger } from '../../../core/services/chapter-purchase/purchase-messenger';
import type { Clock } from '../../../core/services/global-audio-player/clock';
import { asMap, scalarToText } from '../../../core/utils/json';
import { log } from '../../../core/utils/log';
import { PlainError } from '../../../core/utils/plain-error';
import { ALIPAY_RESULT_UNKNOWN, type AlipaySdk } from '../../../platform/alipay/alipay-sdk';
import type { WeChatPaySlot } from '../../../platform/wechat/wechat-pay-slot';
import type { WeChatResponse } from '../../../platform/wechat/wechat-responses';
import type { WeChatSdk } from '../../../platform/wechat/wechat-sdk';
import {
  PAY_TYPE_ALIPAY,
  PAY_TYPE_WECHAT,
  PaymentMethod,
} from '../../../shared/widgets/dialogs/payment-method-dialog';
import type { MembershipType, VipUserInfo } from '../models/vip-models';
import {
  ORDER_DATA_EMPTY,
  ORDER_DATA_INVALID,
  ORDER_FAILED,
  ORDER_STRING_EMPTY,
  ORDER_STRING_INVALID,
  vipPaymentText,
  type VipPaymentText,
} from './vip-payment-texts';

const TAG = 'VipPurchase';
export const VIP_ADD_PATH = '/vip/add';

/** What the purchase reads and changes of its page. */
export interface VipPurchaseHost {
  readonly mounted: boolean;
  readonly isLoggedIn: boolean;
  readonly selectedPackageId: number | undefined;
  readonly membershipType: MembershipType;
  readonly selectedPaymentMethod: PaymentMethod;
  readonly agreementAccepted: boolean;
  readonly isPurchasing: boolean;
  readonly userInfo: VipUserInfo | undefined;
  setPurchasing(value: boolean): void;
  acceptAgreement(): void;
  loadVipPackages(): Promise<void>;
  /** Tells the other pages, after the reload that follows a payment. */
  announceMembershipPaid(): void;
  pushNamed(name: string): Promise<unknown>;
}

export interface VipLoginDialogOptions {
  title?: string;
  cancelText?: string;
  confirmText?: string;
}

export interface VipPaymentAdapters {
  postForm(path: string, fields: Record<string, string>): Promise<unknown>;
  /** The page's own WeChat handle and Alipay handle. */
  weChat: WeChatSdk;
  alipay: AlipaySdk;
  /** The app's one holder of the pending WeChat payment. */
  paySlot: WeChatPaySlot;
  clock: Clock;
  weChatAppId: string;
  messenger: PurchaseMessenger;
  /** Resolves once the dialog is closed. */
  showLoginDialog(
    message: string,
    onConfirm: () => unknown,
    options?: VipLoginDialogOptions,
  ): Promise<unknown>;
  translate(key: string): string;
  isUyghur(): boolean;
}

/** The bought type's membership as the page saw it: whose, held or not, and until when; unknown without a user. */
interface HeldMembership {
  known: boolean;
  uid: string;
  held: boolean;
  end: string;
}

function heldMembership(info: VipUserInfo | undefined, type: MembershipType): HeldMembership {
  if (!info) return { known: false, uid: '', held: false, end: '' };
  return type === 'svip'
    ? { known: true, uid: info.uid, held: info.isSvip, end: info.svipEndTime }
    : { known: true, uid: info.uid, held: info.isVip, end: info.vipEndTime };
}

/**
 * A failure's own text form, as the messages show it: "Exception: ..." for a plain error, the
 * whole "ApiException(message: ..., code: ..., statusCode: ...)" for the API layer's.
 */
function failureText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

interface PendingWeChatPayment {
  type: MembershipType;
  before: HeldMembership;
  timer: unknown;
}

export class VipPurchase {
  #pending: PendingWeChatPayment | null = null;
  #starting = false;
  #cancelResponses: (() => void) | null = null;

  constructor(
    private readonly host: VipPurchaseHost,
    private readonly adapters: VipPaymentAdapters,
  ) {}

  private text(key: VipPaymentText): string {
    return vipPaymentText(key, this.adapters.isUyghur());
  }

  /** Registers the page's WeChat listener once; `dispose` cancels it. */
  listenWeChatPayment(): void {
    this.#cancelResponses ??= this.adapters.weChat
      .handle()
      .subscribe((response) => this.onWeChatPaymentResponse(response));
  }

  /** The page is gone: its listener ends and a WeChat payment it waited for is given up. */
  dispose(): void {
    this.#cancelResponses?.();
    this.#cancelResponses = null;
    this.endWeChatWait();
  }

  async handlePurchase(): Promise<void> {
    const { host } = this;
    if (!host.isLoggedIn) {
      await this.adapters.showLoginDialog(this.adapters.translate('login_required_message'), () =>
        this.openLoginThenReload(),
      );
      return;
    }
    if (host.selectedPackageId === undefined) {
      this.adapters.messenger.showInfo(this.text('chooseType'));
      return;
    }
    if (host.isPurchasing || this.#starting) return;
    if (!(await this.ensureAgreementAccepted())) return;
    if (host.selectedPaymentMethod === PaymentMethod.alipay) await this.payWithAlipay();
    else await this.payWithWeChat();
  }

  async openLoginThenReload(): Promise<void> {
    const result = await this.host.pushNamed('/login');
    if (result === true && this.host.mounted) await this.host.loadVipPackages();
  }

  /** True when accepted; otherwise asks, and a confirm only ticks the box: the user taps buy again. */
  async ensureAgreementAccepted(): Promise<boolean> {
    if (this.host.agreementAccepted) return true;
    const { translate } = this.adapters;
    await this.adapters.showLoginDialog(
      translate('vip_agree_first'),
      () => {
        if (this.host.mounted) this.host.acceptAgreement();
      },
      {
        title: translate('agreement_dialog_title'),
        cancelText: translate('cancel'),
        confirmText: translate('agree'),
      },
    );
    return false;
  }

  /** Orders and checks the reply; gives the reply's "data" object. */
  private async order(packageId: number, payType: number): Promise<Record<string, unknown>> {
    const channel = `【${payType === PAY_TYPE_WECHAT ? '微信支付' : '支付宝支付'}】`;
    log(TAG, `${channel}请求后端创建订单: ${VIP_ADD_PATH}`);
    const reply = asMap(
      await this.adapters.postForm(VIP_ADD_PATH, {
        id: String(packageId),
        type: String(payType),
        vip_type: this.host.membershipType,
      }),
    );
    // Only the code: the data holds the signature and the order string.
    const code = scalarToText(reply?.code) ?? String(reply?.code);
    log(TAG, `${channel}后端响应: code=${code}`);
    if (!reply || !isCodeOne(reply.code)) {
      log(TAG, `${channel}后端返回非成功状态码: ${code}`);
      throw new PlainError(refusalMessage(reply?.msg, ORDER_FAILED));
    }
    if (reply.data === undefined || reply.data === null) {
      log(TAG, `${channel}后端返回的 data 为空`);
      throw new PlainError(ORDER_DATA_EMPTY);
    }
    const data = asMap(reply.data);
    if (!data) throw new PlainError(ORDER_DATA_INVALID);
    return data;
  }

  async payWithWeChat(): Promise<void> {
    const { host, adapters } = this;
    const packageId = host.selectedPackageId;
    if (packageId === undefined) return;
    const type = host.membershipType;
    log(TAG, `【微信支付】开始处理, packageId=${packageId}, membershipType=${type}`);
    const before = heldMembership(host.userInfo, type);
    this.#starting = true;
    try {
      const installed = await adapters.weChat.isInstalled();
      log(TAG, '【微信支付】微信安装状态: ', installed);
      if (installed !== true) {
        if (host.mounted) {
          host.setPurchasing(false);
          adapters.messenger.showError(adapters.translate('login_wechat_not_installed'));
        }
        return;
      }
      host.setPurchasing(true);
      const data = await this.order(packageId, PAY_TYPE_WECHAT);
      // Left while the order was made: no cashier over a later page, and the slot stays another's.
      if (!host.mounted) return;
      const request = weChatPayRequestOf(data, adapters.weChatAppId);
      log(TAG, `【微信支付】调起支付, packageId=${packageId}`);
      // The wait starts with the request: WeChat may answer before the call itself returns.
      this.startWeChatWait(type, before, packageId);
      const launched = await adapters.weChat.pay(request);
      log(TAG, '【微信支付】调起结果: ', launched);
      if (launched !== true) {
        this.endWeChatWait();
        log(TAG, '【微信支付】调起失败（微信已安装，可能是签名或参数问题）');
        if (host.mounted) {
          host.setPurchasing(false);
          adapters.messenger.showError(this.text('launchRefused'));
        }
      }
    } catch (error) {
      this.endWeChatWait();
      log(TAG, '【微信支付】异常: ', failureText(error));
      if (host.mounted) {
        host.setPurchasing(false);
        adapters.messenger.showError(this.text('failurePrefix') + failureText(error));
      }
    } finally {
      this.#starting = false;
    }
  }

  /** Takes the app's slot and bounds the wait; the outcome comes as a pay response or the bound. */
  private startWeChatWait(type: MembershipType, before: HeldMembership, packageId: number): void {
    this.endWeChatWait();
    this.adapters.paySlot.take(this, `vip:${packageId}`);
    const timer = this.adapters.clock.setTimeout(() => this.onWeChatWaitBound(), WECHAT_PAY_WAIT_MS);
    this.#pending = { type, before, timer };
  }

  /** Ends this page's wait for a WeChat response: its timer, and the slot if it still holds it. */
  private endWeChatWait(): PendingWeChatPayment | null {
    const pending = this.#pending;
    this.#pending = null;
    if (pending) this.adapters.clock.clearTimeout(pending.timer);
    this.adapters.paySlot.release(this);
    return pending;
  }

  private onWeChatWaitBound(): void {
    if (!this.#pending) return;
    log(TAG, '【微信支付】等待支付回调超时');
    const pending = this.endWeChatWait();
    if (!pending || !this.host.mounted) return;
    this.host.setPurchasing(false);
    const { messenger, translate } = this.adapters;
    messenger.showInfo(translate('vip_payment_processing'));
    // WeChat's answer may be lost on the way back while the payment went through: the reload
    // tells the other pages too, and says so when the service shows it.
    void this.reportWhenConfirmed(pending.type, pending.before, {
      paid: () => translate('vip_payment_success'),
    }).catch((error: unknown) => log(TAG, '【微信支付】确认异常: ', failureText(error)));
  }

  onWeChatPaymentResponse(response: WeChatResponse): void {
    if (response.kind !== 'pay') {
      log(TAG, '【微信支付】收到非支付回调: ', response.kind);
      return;
    }
    const code = response.errCode;
    log(TAG, `【微信支付回调】errCode=${String(code)}, isSuccessful=${String(code === 0)}`);
    // Only the holder of the app's slot acts: the response may be another page's payment.
    if (!this.#pending || !this.adapters.paySlot.holds(this) || !this.host.isPurchasing) return;
    if (!this.host.mounted) {
      log(TAG, '【微信支付回调】页面已销毁，忽略回调');
      return;
    }
    const pending = this.endWeChatWait();
    if (!pending) return;
    const { messenger, translate } = this.adapters;
    if (code === 0) {
      log(TAG, '【微信支付】已提交，等待服务确认');
      // The bar stays busy until the reload has said whether it went through, as on the Alipay
      // path: a tap meanwhile would start a second payment of what was just paid.
      void this.reportWhenConfirmed(pending.type, pending.before, {
        paid: () => translate('vip_payment_success'),
        processing: () => translate('vip_payment_processing'),
      })
        .catch((error: unknown) => log(TAG, '【微信支付】确认异常: ', failureText(error)))
        .finally(() => {
          if (this.host.mounted) this.host.setPurchasing(false);
        });
      return;
    }
    this.host.setPurchasing(false);
    if (code === -2) {
      log(TAG, '【微信支付】用户取消支付');
      messenger.showInfo(translate('vip_payment_cancelled'));
    } else {
      log(TAG, `【微信支付】支付失败: errCode=${String(code)}`);
      const errStr = typeof response.errStr === 'string' ? response.errStr : '';
      messenger.showError(translate('vip_payment_failed') + errStr);
    }
  }

  /** After the provider took the payment: reload, then "done" only if the service shows it. */
  private async reportWhenConfirmed(
    type: MembershipType,
    before: HeldMembership,
    /** Without a processing text, an unconfirmed payment shows nothing more. */
    texts: { paid: () => string; processing?: () => string },
  ): Promise<void> {
    try {
      await this.host.loadVipPackages();
    } catch (error) {
      log(TAG, '购买后刷新失败: ', failureText(error));
    }
    this.host.announceMembershipPaid();
    if (!this.host.mounted) return;
    const after = heldMembership(this.host.userInfo, type);
    // Without the membership from before, one held now may be older than this payment; one of
    // another user signed in meanwhile says nothing of it.
    const confirmed =
      before.known && after.uid === before.uid && after.held && (!before.held || after.end !== before.end);
    log(TAG, `服务确认: ${String(confirmed)}`);
    if (confirmed) this.adapters.messenger.showSuccess(texts.paid());
    else if (texts.processing) this.adapters.messenger.showInfo(texts.processing());
  }

  async payWithAlipay(): Promise<void> {
    const { host, adapters } = this;
    const packageId = host.selectedPackageId;
    if (packageId === undefined) return;
    const type = host.membershipType;
    log(TAG, `【支付宝支付】开始处理, packageId=${packageId}, membershipType=${type}`);
    const before = heldMembership(host.userInfo, type);
    host.setPurchasing(true);
    try {
      const data = await this.order(packageId, PAY_TYPE_ALIPAY);
      if (!host.mounted) return;
      const orderString = data.orderString;
      if (orderString === undefined || orderString === null || orderString === '')
        throw new PlainError(ORDER_STRING_EMPTY);
      if (typeof orderString !== 'string') throw new PlainError(ORDER_STRING_INVALID);
      const result = await adapters.alipay.pay(orderString);
      const status = scalarToText(result.resultStatus);
      log(TAG, '支付结果: resultStatus=', status ?? 'null');
      if (Object.keys(result).length === 0 || !host.mounted) return;
      const { messenger } = adapters;
      switch (status) {
        // Still being settled, or an outcome Alipay could not learn (it may have been paid):
        // like a success, only the service's word after a reload says whether it went through.
        case '9000':
        case '8000':
        case ALIPAY_RESULT_UNKNOWN:
          await this.reportWhenConfirmed(type, before, {
            paid: () => this.text('paid'),
            processing: () => this.text('processing'),
          });
          break;
        case '6001':
          messenger.showInfo(this.text('cancelled'));
          break;
        default: {
          const memo = typeof result.memo === 'string' ? result.memo : '';
          messenger.showError(this.text('failedPrefix') + memo);
        }
      }
    } catch (error) {
      log(TAG, '支付异常: ', failureText(error));
      try {
        if (host.mounted) adapters.messenger.showError(this.text('failurePrefix') + failureText(error));
      } catch (shown) {
        log(TAG, '支付异常提示失败: ', failureText(shown));
      }
    } finally {
      if (host.mounted) host.setPurchasing(false);
    }
  }
}

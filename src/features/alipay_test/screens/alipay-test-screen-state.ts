// The developer page that buys one fixed test order through Alipay and writes every step as text.
// All texts are inline Chinese in both languages. The order number and amount shown after a
// payment come from the content service's order, never from Alipay's answer.
import { ApiException } from '../../../core/network/api-exception';
import { replyCodeOf } from '../../../core/network/api-response';
import { type JsonMap, asMap, readScalarAsText, toText } from '../../../core/utils/json';
import { MASK, log } from '../../../core/utils/log';
import type { AlipayResult, AlipaySdk } from '../../../platform/alipay/alipay-sdk';
import { ChangeNotifier } from '../../../toolkit/change-notifier';

export const ALIPAY_TEST_ORDER_PATH = '/vip/add_zhifubao';
/** The fixed test order: package 7, paid with Alipay (pay type 2). */
export const ALIPAY_TEST_ORDER_FORM = { id: '7', type: '2' } as const;

const TAG = 'AlipayTest';

/** What the page needs of the API client. */
export interface AlipayTestApi {
  postForm(path: string, data?: Record<string, unknown>): Promise<JsonMap>;
}

export interface AlipayTestAdapters {
  api: AlipayTestApi;
  alipay: AlipaySdk;
  showResultDialog(title: string, text: string): Promise<void>;
  goBack(): void;
}

/** The failure's own text, as the page shows it after a colon. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export class AlipayTestScreenState extends ChangeNotifier {
  isProcessing = false;
  resultText = '';
  // Covers a whole tap, including the moment between fetching the order and paying it.
  private running = false;
  private mounted = false;
  private checked = false;

  constructor(private readonly adapters: AlipayTestAdapters) {
    super();
  }

  /** The page is on screen: the installed test runs once, on the first mount. */
  mount(): void {
    this.mounted = true;
    if (this.checked) return;
    this.checked = true;
    void this.checkAlipayInstalled();
  }

  /** The page is gone: a step still running finishes without touching it or opening dialogs. */
  unmount(): void {
    this.mounted = false;
  }

  private update(change: Partial<Pick<AlipayTestScreenState, 'isProcessing' | 'resultText'>>): void {
    if (this.isDisposed) return;
    Object.assign(this, change);
    this.notifyListeners();
  }

  async checkAlipayInstalled(): Promise<void> {
    try {
      const installed = await this.adapters.alipay.isInstalled();
      log(TAG, '支付宝是否已安装: ', installed);
      this.update({
        resultText: installed ? '支付宝已安装，可以使用支付功能' : '支付宝未安装，将使用网页支付',
      });
    } catch (error) {
      log(TAG, '初始化支付宝失败: ', error);
      this.update({ resultText: '初始化失败: ' + failureText(error) });
    }
  }

  /** The order's "data" object, or undefined; `resultText` tells why when there is none. */
  async fetchTestOrder(): Promise<JsonMap | undefined> {
    this.update({ isProcessing: true, resultText: '正在获取支付订单...' });
    try {
      const reply = await this.adapters.api.postForm(ALIPAY_TEST_ORDER_PATH, { ...ALIPAY_TEST_ORDER_FORM });
      if (replyCodeOf(reply) === 1) {
        this.update({ resultText: '订单获取成功' });
        return asMap(reply.data);
      }
      this.update({ resultText: '订单获取失败: ' + readScalarAsText(reply, 'msg', '') });
      return undefined;
    } catch (error) {
      this.update({
        resultText:
          error instanceof ApiException ? '请求异常: ' + error.message : '未知错误: ' + failureText(error),
      });
      return undefined;
    } finally {
      this.update({ isProcessing: false });
    }
  }

  async startAlipayPayment(): Promise<void> {
    if (this.isProcessing || this.running) return;
    this.running = true;
    try {
      await this.payTestOrder();
    } finally {
      this.running = false;
      this.update({ isProcessing: false });
    }
  }

  private async payTestOrder(): Promise<void> {
    const order = await this.fetchTestOrder();
    if (!order) return;
    const orderString = toText(order.orderString);
    if (!orderString) {
      this.update({ resultText: '订单信息为空' });
      return;
    }
    this.update({ isProcessing: true, resultText: '正在启动支付宝支付...' });
    let result: AlipayResult;
    try {
      result = await this.adapters.alipay.pay(orderString);
    } catch (error) {
      log(TAG, '支付异常: ', error);
      const text = '支付异常: ' + failureText(error);
      this.update({ resultText: text });
      void this.showResultDialog('支付异常', text);
      return;
    }
    // The map's "result" is the signed trade reply, whose sign no log line may hold.
    log(TAG, '支付结果: ', 'result' in result ? { ...result, result: MASK } : result);
    await this.showOutcome(result, order);
  }

  private async showOutcome(result: AlipayResult, order: JsonMap): Promise<void> {
    if (Object.keys(result).length === 0) {
      this.update({ resultText: '支付返回结果为空' });
      return;
    }
    const status = textOf(result.resultStatus);
    const memo = textOf(result.memo);
    const [text, dialogTitle] = ((): [string, string | null] => {
      switch (status) {
        case '9000':
          return [
            '支付成功！\n订单号: ' +
              readScalarAsText(order, 'out_trade_no', '') +
              '\n金额: ¥' +
              readScalarAsText(order, 'price', ''),
            '支付成功',
          ];
        case '8000':
          return ['支付正在处理中，请稍后查询订单状态', null];
        case '6001':
          return ['支付已取消', null];
        case '6002':
          return ['网络连接出错，请检查网络设置', null];
        case '4000':
          return ['支付失败: ' + (memo || '未知错误'), '支付失败'];
        default:
          return ['支付异常: ' + status + ' - ' + memo, '支付异常'];
      }
    })();
    this.update({ resultText: text });
    if (dialogTitle) void this.showResultDialog(dialogTitle, text);
  }

  async showResultDialog(title: string, text: string): Promise<void> {
    if (!this.mounted) return;
    try {
      await this.adapters.showResultDialog(title, text);
    } catch (error) {
      log(TAG, '结果对话框打开失败: ', error);
    }
  }

  goBack(): void {
    this.adapters.goBack();
  }
}

/** A text value of the result map; anything else (absent included) reads as empty. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

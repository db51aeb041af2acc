// A stand-in for the Alipay app in demo and end-to-end builds only: the demo cashier pays the order.
import { askDemoCashier, confirmDemoPayment } from '../demo-cashier/demo-cashier';
import type { AlipayResult, AlipaySdk } from './alipay-sdk';

export class DemoAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    if ((await askDemoCashier()) === 'cancel') return { resultStatus: '6001', memo: '用户取消（演示）' };
    if (!(await confirmDemoPayment(orderString)))
      return { resultStatus: '4000', memo: '订单支付失败（演示）' };
    return { resultStatus: '9000', memo: '' };
  }
}

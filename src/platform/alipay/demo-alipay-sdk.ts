// A stand-in for the Alipay app in demo and end-to-end builds only: the demo cashier pays the order,
// cancels it, fails it, or leaves it pending.
import { askDemoCashier, confirmDemoPayment } from '../demo-cashier/demo-cashier';
import type { AlipayResult, AlipaySdk } from './alipay-sdk';

const FAILED: AlipayResult = { resultStatus: '4000', memo: '订单支付失败（演示）' };

export class DemoAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return true;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    switch (await askDemoCashier(orderString)) {
      case 'cancel':
        return { resultStatus: '6001', memo: '用户取消（演示）' };
      case 'fail':
        return FAILED;
      case 'pending':
        return { resultStatus: '8000', memo: '支付处理中（演示）' };
      case 'pay':
        return (await confirmDemoPayment(orderString)) ? { resultStatus: '9000', memo: '' } : FAILED;
    }
  }
}

// Our own thin layer over the Alipay SDK: an installed test and payment by a signed order string.
// The native SDK is not bundled in this build; on the web nothing can pay, and `pay` says so by
// rejecting (an empty result map means something else to every caller).
import { t } from '../../i18n/localisation';

/** What a payment hands back: texts keyed by name; callers read only "resultStatus" and "memo". */
export type AlipayResult = Readonly<Record<string, string>>;

/** Alipay's "6004": it could not learn the outcome, and the order may well have been paid. */
export const ALIPAY_RESULT_UNKNOWN = '6004';

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays the order string in the production environment; resolves once the user is back. */
  pay(orderString: string): Promise<AlipayResult>;
}

/** Every caller shows a failed payment's text form: this one is the user's own language alone. */
export class AlipayUnavailableError extends Error {
  override readonly name = 'AlipayUnavailableError';
  constructor() {
    super(t('alipay_unavailable'));
  }

  override toString(): string {
    return this.message;
  }
}

export class WebAlipaySdk implements AlipaySdk {
  async isInstalled(): Promise<boolean> {
    return false;
  }

  async pay(_orderString: string): Promise<AlipayResult> {
    throw new AlipayUnavailableError();
  }
}

/** Test double: records the order strings and answers with a scripted result or failure. */
export class FakeAlipaySdk implements AlipaySdk {
  readonly orders: string[] = [];
  installed = true;
  result: AlipayResult | Error = { resultStatus: '9000', memo: '' };

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(orderString: string): Promise<AlipayResult> {
    this.orders.push(orderString);
    if (this.result instanceof Error) throw this.result;
    return this.result;
  }
}

let factory: () => AlipaySdk = () => new WebAlipaySdk();

/** A new handle; the chapter purchase makes one per payment, the VIP and test pages one per page. */
export function createAlipaySdk(): AlipaySdk {
  return factory();
}

/** Replaces what `createAlipaySdk` makes (the demo cashier, tests). */
export function setAlipaySdkFactory(make: (() => AlipaySdk) | null): void {
  factory = make ?? (() => new WebAlipaySdk());
}

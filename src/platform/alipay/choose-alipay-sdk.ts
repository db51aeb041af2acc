// Picks what `createAlipaySdk` makes, once at start-up: the demo stand-in when the build asks for it
// (VITE_DEMO_SDKS=1), loaded only then so a default build holds no demo code.
import { setAlipaySdkFactory } from './alipay-sdk';

export async function chooseAlipaySdk(): Promise<void> {
  if (import.meta.env.VITE_DEMO_SDKS === '1') {
    const { DemoAlipaySdk } = await import('./demo-alipay-sdk');
    setAlipaySdkFactory(() => new DemoAlipaySdk());
  }
}
